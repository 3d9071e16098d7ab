import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { getSeenIds, hasUnseen, loadNotifications } from '@/features/notifications/notifications';
import { queryKeys } from '@/services/query/keys';

/**
 * The bell's marker: checked each time the screen gains focus and when the token changes while it
 * has focus. Losing the focus calls a running check off, so its answer never lands; a failed check
 * leaves the marker as it was. With `active` false nothing is checked yet (the web's home tab waits
 * for its first paint); the check runs when it turns true.
 */
export function useUnseenNotifications(token: string | null, active = true): boolean {
  const client = useQueryClient();
  const queryKey = queryKeys.notifications.unseen(token);
  const check = useQuery({
    queryKey,
    queryFn: async () => {
      const [items, seen] = await Promise.all([loadNotifications(token), getSeenIds()]);
      return hasUnseen(items, seen);
    },
    // Run on focus only (below), never on mount or by the cache's own schedule.
    enabled: false,
    placeholderData: keepPreviousData,
  });

  const { refetch } = check;
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      void refetch();
      return () => void client.cancelQueries({ queryKey: queryKeys.notifications.unseen(token), exact: true });
    }, [active, client, refetch, token]),
  );

  return check.data ?? false;
}
