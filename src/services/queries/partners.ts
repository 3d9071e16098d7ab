import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type { CouponBody } from '@/features/partners/couponForm';
import { readDashboard, readInfluencersReport, readSyncStatus, readToken } from '@/features/partners/records';
import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';
import { isRecord, readText } from '@/services/records';

/** While a sync runs, its status is read this often. */
export const SYNC_POLL_MS = 5000;

type Token = string | null;
/** Told of a read's failure for the token it was asked with (not of a read called off). */
type OnFailure = (error: unknown, token: string) => void;

/** A read for the token, whose failure is told unless the read was called off. */
function reporting<T>(token: Token, ask: (token: string, signal: AbortSignal) => Promise<T>, onFailure?: OnFailure) {
  return async ({ signal }: { signal: AbortSignal }): Promise<T> => {
    const t = token!;
    try {
      return await ask(t, signal);
    } catch (e) {
      if (!signal.aborted) onFailure?.(e, t);
      throw e;
    }
  };
}

// The consoles' reads are keyed on the partner's token: a reply for a token that is no longer held
// never reaches the screen, and nothing is kept once the screen or the token is gone. Without a
// token nothing is asked.
export const partnerQueries = {
  /** The administrator's coupon report. */
  influencers: (token: Token, onFailure?: OnFailure) =>
    queryOptions({
      queryKey: queryKeys.admin.influencers(token),
      queryFn: reporting(token, async (t, signal) => readInfluencersReport(await api.getAdminInfluencers(t, { signal })), onFailure),
      enabled: token !== null,
      gcTime: 0,
    }),

  /** The back-office sync status, read every SYNC_POLL_MS while it says running. */
  sync: (token: Token) =>
    queryOptions({
      queryKey: queryKeys.admin.sync(token),
      queryFn: async ({ signal }) => readSyncStatus(await api.getAdminSyncStatus(token!, { signal })),
      enabled: token !== null,
      gcTime: 0,
      refetchInterval: (query) => (query.state.data?.running ? SYNC_POLL_MS : false),
      refetchIntervalInBackground: true,
    }),

  /** The influencer's dashboard. */
  dashboard: (token: Token, onFailure?: OnFailure) =>
    queryOptions({
      queryKey: queryKeys.influencer(token),
      queryFn: reporting(token, async (t, signal) => readDashboard(await api.getInfluencerDashboard(t, { signal })), onFailure),
      enabled: token !== null,
      gcTime: 0,
    }),
};

export const partnerMutations = {
  /** The administrator's password for a token. */
  adminLogin: () => mutationOptions({ mutationFn: async (typed: string) => readToken(await api.adminLogin(typed)) }),

  /** The influencer's phone and code for a token. */
  influencerLogin: () =>
    mutationOptions({ mutationFn: async (body: { phone: string; code: string }) => readToken(await api.influencerLogin(body)) }),

  createCoupon: () =>
    mutationOptions({ mutationFn: ({ token, body }: { token: string; body: CouponBody }) => api.adminCreateCoupon(token, body) }),

  /** Starts a back-office sync; gives the reply's message. */
  startSync: () =>
    mutationOptions({
      mutationFn: async (token: string) => {
        const reply = await api.adminSyncNow(token);
        return readText(isRecord(reply) ? reply.message : undefined) ?? '';
      },
    }),
};
