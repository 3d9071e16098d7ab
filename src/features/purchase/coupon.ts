import { isRecord, readNumber, readText } from '@/services/records';

// The checkout form's coupon check: a percentage for a code. Whatever the HTTP status, a reply
// whose `valid` is true accepts the code; any other reply refuses it with the reply's message.

export interface CouponResult {
  accepted: boolean;
  percent: number;
  message: string;
}

export const COUPON_CHECK_FAILED = 'حدث خطأ في التحقق من الكود';

export function readCouponReply(reply: unknown): CouponResult {
  const data = isRecord(reply) ? reply : {};
  const message = readText(data.message) ?? '';
  if (data.valid === true) return { accepted: true, percent: Math.max(0, readNumber(data.discount_percent) ?? 0), message };
  return { accepted: false, percent: 0, message };
}

/** A check that could not be made (no connection, an unreadable reply). */
export const FAILED_COUPON: Readonly<CouponResult> = { accepted: false, percent: 0, message: COUPON_CHECK_FAILED };
