import { PAYMENT_ORIGINS } from '@/config';
import { originOf, originsOf } from '@/lib/origin';

// What the payment page may load and what it listens to. The gateway's page is loaded only from
// an allowed origin (the backend's, and the gateway origins of the deployment's settings), and its
// end is taken only from that page: a message from that frame and from an allowed origin, naming
// the checkout this page was opened for, or a navigation to the backend's result address.

export const RESULT_PATH = '/api/payments/hyperpay/result/';

/** The allowed origins of payment pages. */
export const paymentOrigins = (): string[] => originsOf(PAYMENT_ORIGINS);

export function isAllowedPaymentOrigin(origin: unknown, allowed: readonly string[] = paymentOrigins()): boolean {
  const o = originOf(origin);
  return o !== null && allowed.includes(o);
}

/** The page address to load, or "" when there is none or it is not on an allowed origin. */
export function loadablePaymentUrl(widgetUrl: unknown, allowed: readonly string[] = paymentOrigins()): string {
  if (typeof widgetUrl !== 'string' || widgetUrl.trim() === '') return '';
  return isAllowedPaymentOrigin(widgetUrl, allowed) ? widgetUrl.trim() : '';
}

/** A navigation of the page to the backend's result address ends the payment. */
export function isResultAddress(address: unknown): boolean {
  return typeof address === 'string' && address.includes(RESULT_PATH);
}

/** The checkout id a page message names: a JSON object text with a non-empty `checkout_id`; else null. */
export function messageCheckoutId(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const id = (parsed as { checkout_id?: unknown }).checkout_id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export interface PageMessage {
  /** The message's text. */
  data: unknown;
  /** The sender's origin (the web's `event.origin`), or the sending page's address (the web view's `url`). */
  origin: unknown;
  /** The message came from the payment frame itself (on the web, `event.source === frame.contentWindow`). */
  fromFrame: boolean;
}

/** Whether a page message ends the payment of `checkoutId`. */
export function isCompletionMessage(message: PageMessage, checkoutId: string, allowed: readonly string[] = paymentOrigins()): boolean {
  if (!message.fromFrame || !checkoutId) return false;
  if (!isAllowedPaymentOrigin(message.origin, allowed)) return false;
  return messageCheckoutId(message.data) === checkoutId;
}
