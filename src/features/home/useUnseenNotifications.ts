import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { getSeenIds, hasUnseen, loadNotifications } from '@/features/notifications/notifications';

/**
 * The bell's marker: recomputed each time the screen gains focus and when the token changes while
 * it has focus. An answer that arrives after the focus was lost (or the token changed) is dropped.
 */
export function useUnseenNotifications(token: string | null): boolean {
  const [unseen, setUnseen] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      Promise.all([loadNotifications(token), getSeenIds()])
        .then(([items, seen]) => {
          if (active) setUnseen(hasUnseen(items, seen));
        })
        .catch(() => {
          // The marker keeps its last value; nothing is shown for a failed check.
        });
      return () => {
        active = false;
      };
    }, [token]),
  );

  return unseen;
}
