import { queryOptions } from '@tanstack/react-query';

import { readTransactions } from '@/features/loyalty/tiers';
import { api } from '@/services/api';
import { ApiError } from '@/services/errors';
import { queryKeys } from '@/services/query/keys';
import { isRecord } from '@/services/records';

/**
 * The customer record and the points history, asked for together. The history may fail on its own
 * (it then reads as empty); a failed or unreadable record fails the load, which changes nothing.
 */
async function loadLoyalty(token: string, signal: AbortSignal) {
  const [me, history] = await Promise.allSettled([api.getMe(token, { signal }), api.getLoyaltyTransactions(token, { signal })]);
  if (me.status === 'rejected') throw me.reason;
  if (!isRecord(me.value)) throw new ApiError('bad-data', 'the customer record is not an object');
  return { me: me.value, transactions: history.status === 'fulfilled' ? readTransactions(history.value) : [] };
}

export const loyaltyQueries = {
  /** Points, tier and history of the token's customer; nothing is asked while `ready` is false or signed out. */
  standing: (token: string | null, ready = true) =>
    queryOptions({
      queryKey: queryKeys.loyalty(token),
      queryFn: ({ signal }) => loadLoyalty(token as string, signal),
      enabled: ready && Boolean(token),
      gcTime: 0,
    }),
};
