/*
 * Drives the coupon check through a test query client with two codes in turn: one whose request
 * rejects, one that gets an answer. In both cases the query resolves to a coupon result.
 */
import { COUPON_CHECK_FAILED } from '@/features/purchase/coupon';
import { direct } from '@/services/direct';
import { createTestQueryClient } from '@/services/query/testing';

import { couponQueries } from './coupons';

afterEach(() => jest.restoreAllMocks());

it('checks the code of its key, and a check that could not be made refuses the code with its message', async () => {
  const { client } = createTestQueryClient();
  const validate = jest.spyOn(direct, 'validateCoupon').mockRejectedValueOnce(new Error('offline'));
  await expect(client.fetchQuery(couponQueries.check('NOOR10', true))).resolves.toEqual({ accepted: false, percent: 0, message: COUPON_CHECK_FAILED });
  expect(validate).toHaveBeenCalledWith('NOOR10', expect.anything());

  // The verdict comes from the body alone: `valid: true` accepts the code at 10 percent despite
  // `ok: false` and status 400.
  validate.mockResolvedValueOnce({ ok: false, status: 400, data: { valid: true, discount_percent: 10 } });
  await expect(client.fetchQuery(couponQueries.check('MIRA15', true))).resolves.toMatchObject({ accepted: true, percent: 10 });
  expect(validate).toHaveBeenLastCalledWith('MIRA15', expect.anything());
});
