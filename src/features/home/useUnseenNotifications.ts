import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { notificationQueries } from '@/services/queries/notifications';

/**
 * The bell's marker: checked each time the screen gains focus and when the token changes while it
 * has focus. Losing the focus calls a running check off, so its answer never lands; a failed check
 * leaves the marker as it was. With `active` false nothing is checked yet (the web's home tab waits
 * for its first paint); the check runs when it turns true.
 */
export function useUnseenNotifications(token: string | null, active = true): boolean {
  const client = useQueryClient();
  // Run on focus only (below), never on mount or by the cache's own schedule.
  const check = useQuery(notificationQueries.unseen(token));

  const { refetch } = check;
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      void refetch();
      return () => void client.cancelQueries({ queryKey: notificationQueries.unseen(token).queryKey, exact: true });
    }, [active, client, refetch, token]),
  );

  return check.data ?? false;
}
