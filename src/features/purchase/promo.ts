import { API_TIMEOUT_MS } from '@/services/http';
import { direct } from '@/services/direct';
import { isRecord, readNumber, readText } from '@/services/records';

// The cart's promo-code check. The backend answers an amount for the subtotal sent; whatever the
// HTTP status, a reply whose `valid` is true grants it and any other reply refuses the code.

export interface PromoOutcome {
  /** The promo discount from now on (0 unless granted). */
  discount: number;
  alert: { title: string; message: string };
}

export const PROMO_APPLIED = { title: 'تم!', message: 'تم تطبيق كود الخصم بنجاح' } as const;
export const PROMO_INVALID_TITLE = 'كود غير صالح';
export const PROMO_INVALID_FALLBACK = 'الرجاء التحقق من كود الخصم';
export const PROMO_FAILED = { title: 'خطأ', message: 'تعذر التحقق من الكود. حاولي مجدداً' } as const;

/** What a promo reply means. */
export function readPromoReply(reply: unknown): PromoOutcome {
  const data = isRecord(reply) ? reply : {};
  if (data.valid === true) {
    return { discount: Math.max(0, readNumber(data.discount_amount) ?? 0), alert: { ...PROMO_APPLIED } };
  }
  const message = readText(data.message)?.trim() ? (readText(data.message) as string) : PROMO_INVALID_FALLBACK;
  return { discount: 0, alert: { title: PROMO_INVALID_TITLE, message } };
}

/**
 * Checks a promo code for a subtotal; null when the code is blank (nothing is sent). A request
 * that fails or a reply that cannot be read gives the failure outcome, never an exception.
 */
export async function checkPromo(code: string, subtotal: number): Promise<PromoOutcome | null> {
  if (code.trim() === '') return null;
  try {
    const reply = await direct.validateCartCoupon(code, subtotal, { timeoutMs: API_TIMEOUT_MS });
    return readPromoReply(reply.data);
  } catch {
    return { discount: 0, alert: { ...PROMO_FAILED } };
  }
}
