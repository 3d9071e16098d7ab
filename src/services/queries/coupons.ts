import { queryOptions } from '@tanstack/react-query';

import { FAILED_COUPON, readCouponReply, type CouponResult } from '@/features/purchase/coupon';
import { direct } from '@/services/direct';
import { API_TIMEOUT_MS } from '@/services/http';
import { queryKeys } from '@/services/query/keys';

export const couponQueries = {
  /**
   * The checkout's check of a code, keyed on the code as it stands in the field: a reply for a code
   * that is no longer there is never shown. A failed check is a refused code with its message
   * (a check called off stays a failure of the query). It runs only once `asked`.
   */
  check: (code: string, asked: boolean) =>
    queryOptions({
      queryKey: queryKeys.checkoutCoupon(code),
      queryFn: async ({ queryKey, signal }): Promise<CouponResult> => {
        try {
          const reply = await direct.validateCoupon(queryKey[2], { signal, timeoutMs: API_TIMEOUT_MS });
          return readCouponReply(reply.data);
        } catch (e) {
          if (signal.aborted) throw e;
          return FAILED_COUPON;
        }
      },
      enabled: asked,
      gcTime: 0,
    }),
};
