import { COUPON_FIELDS_MISSING, PERCENT_RANGE } from './texts';

/** The coupon form's fields, all as typed. */
export interface CouponForm {
  code: string;
  influencer_name: string;
  influencer_phone: string;
  discount_percent: string;
  commission_percent: string;
}

export const EMPTY_COUPON_FORM: CouponForm = {
  code: '',
  influencer_name: '',
  influencer_phone: '',
  discount_percent: '10',
  commission_percent: '5',
};

export interface CouponBody {
  code: string;
  influencer_name: string;
  influencer_phone: string;
  discount_percent: number;
  commission_percent: number;
}

export type CouponCheck = { ok: true; body: CouponBody } | { ok: false; error: string };

const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A percentage field as a number: blank counts as 0, fractions are accepted, and Arabic-Indic
 * digits (what an Arabic keypad types) read as their values. Anything else, hexadecimal and
 * exponent forms included, is not a number (NaN).
 */
export function parsePercent(value: string): number {
  const plain = value
    .trim()
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .replace('\u066B', '.');
  if (plain === '') return 0;
  return DECIMAL.test(plain) ? Number(plain) : NaN;
}

const inRange = (n: number) => Number.isFinite(n) && n >= 0 && n <= 90;

/** Checks the form in its fixed order and gives the request body: trimmed texts, numbers. */
export function validateCouponForm(form: CouponForm): CouponCheck {
  const code = form.code.trim();
  const name = form.influencer_name.trim();
  const phone = form.influencer_phone.trim();
  if (code === '' || name === '' || phone === '') return { ok: false, error: COUPON_FIELDS_MISSING };
  const discount = parsePercent(form.discount_percent);
  const commission = parsePercent(form.commission_percent);
  if (!inRange(discount) || !inRange(commission)) return { ok: false, error: PERCENT_RANGE };
  // "-0" is accepted as 0 and sent as 0.
  return {
    ok: true,
    body: { code, influencer_name: name, influencer_phone: phone, discount_percent: discount + 0, commission_percent: commission + 0 },
  };
}
