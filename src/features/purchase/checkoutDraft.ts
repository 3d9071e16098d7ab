import { isRecord, readText } from '@/services/records';
import type { CartItem } from '@/store/types';

import { EMPTY_CHECKOUT_FORM, type CheckoutForm, type PaymentMethod } from './checkoutForm';

// The checkout form kept while the card payment page is open. On the web the browser's Back
// button can bring the checkout back as a new screen; it then starts from this draft instead of an
// empty form. The draft belongs to one cart: once the cart is another (paid and emptied, changed),
// it is dropped. It lives for the browser tab only (session storage), and in memory on phones,
// where the form stays under the payment page anyway.

export interface CheckoutDraft {
  form: CheckoutForm;
  paymentMethod: PaymentMethod;
  couponCode: string;
  /** A coupon check had been asked for the code. */
  couponAsked: boolean;
}

const KEY = 'miravel.checkout-draft';

let memory: string | null = null;
const store = {
  get(): string | null {
    try {
      return typeof sessionStorage === 'undefined' ? memory : sessionStorage.getItem(KEY);
    } catch {
      return memory;
    }
  },
  set(value: string | null) {
    memory = value;
    try {
      if (typeof sessionStorage === 'undefined') return;
      if (value === null) sessionStorage.removeItem(KEY);
      else sessionStorage.setItem(KEY, value);
    } catch {
      // Storage refused (private mode, full): the draft stays in memory only.
    }
  },
};

/** The cart a draft belongs to: its lines and their quantities, in order. */
export function cartSignature(cart: readonly CartItem[]): string {
  return JSON.stringify(cart.map((line) => [line?.id ?? null, line?.quantity ?? null]));
}

export function saveCheckoutDraft(draft: CheckoutDraft, cart: readonly CartItem[]): void {
  store.set(JSON.stringify({ ...draft, cart: cartSignature(cart) }));
}

export function dropCheckoutDraft(): void {
  store.set(null);
}

/** The draft kept for this cart, read field by field; null when there is none (or for another cart). */
export function readCheckoutDraft(cart: readonly CartItem[]): CheckoutDraft | null {
  const raw = store.get();
  if (raw === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(json) || json.cart !== cartSignature(cart)) return null;
  const saved = isRecord(json.form) ? json.form : {};
  const form = { ...EMPTY_CHECKOUT_FORM };
  for (const field of Object.keys(form) as (keyof CheckoutForm)[]) form[field] = readText(saved[field]) ?? '';
  return {
    form,
    paymentMethod: json.paymentMethod === 'card' ? 'card' : 'cash',
    couponCode: readText(json.couponCode) ?? '',
    couponAsked: json.couponAsked === true,
  };
}
