import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { profileQueries } from '@/services/queries/profile';
import { isRecord } from '@/services/records';
import { useStore } from '@/store/useStore';

/**
 * Reads the customer record again for every token the screen sees, and lays the reply over the
 * stored record. The query is keyed on the token: a reply that arrives after a sign-out or for an
 * earlier account lands under its own key and is never applied, so it cannot bring back a
 * customer who has signed out. A failure leaves the stored record as it is.
 */
export function useProfileRefresh(): void {
  const token = useStore((s) => s.token);
  const me = useQuery(profileQueries.me(token));

  const { data, dataUpdatedAt } = me;
  useEffect(() => {
    if (!token || !isRecord(data)) return;
    const state = useStore.getState();
    if (state.token !== token) return;
    state.setUser({ ...(state.user ?? {}), ...data });
  }, [data, dataUpdatedAt, token]);
}
