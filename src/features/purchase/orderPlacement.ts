import { shortOrderNumber } from '@/lib/orderNumber';
import { API_TIMEOUT_MS } from '@/services/http';
import { direct } from '@/services/direct';
import { logError } from '@/services/errors';
import { isRecord, readNumber, readText } from '@/services/records';

import type { OrderRequest, PaymentMethod } from './checkoutForm';

// Sending the checkout form's order: cash orders are created at once, card orders are prepared
// and handed to the payment page. Each outcome is what the screen does next.

export interface PaymentRouteParams {
  checkout_id: string;
  widget_url: string;
  amount: string;
  currency: string;
  [param: string]: string;
}

export type PlacementOutcome =
  | { kind: 'placed'; orderNumber: string }
  | { kind: 'pay'; params: PaymentRouteParams }
  | { kind: 'alert'; title: string; message: string };

export const PREPARE_FAILED_TITLE = 'تعذّر تجهيز الدفع';
export const PREPARE_FAILED_FALLBACK = 'حدث خطأ. حاول مرة أخرى أو اختر الدفع نقداً.';
export const ORDER_FAILED_TITLE = 'خطأ';
export const ORDER_FAILED_FALLBACK = 'حدث خطأ في إتمام الطلب';
export const CONNECTION_FAILED = 'حدث خطأ في الاتصال. يرجى المحاولة مرة أخرى';

const filled = (value: unknown): string | undefined => {
  const t = readText(value);
  return t && t.trim() !== '' ? t : undefined;
};

/** What a prepare reply means: the payment page's parameters, or the alert to show. */
export function readPrepareReply(ok: boolean, reply: unknown): PlacementOutcome {
  const data = isRecord(reply) ? reply : {};
  if (ok && data.success === true) {
    const amount = readNumber(data.amount);
    return {
      kind: 'pay',
      params: {
        checkout_id: readText(data.checkout_id) ?? '',
        widget_url: readText(data.widget_url) ?? '',
        amount: amount === undefined ? '' : String(amount),
        currency: readText(data.currency) ?? '',
      },
    };
  }
  return { kind: 'alert', title: PREPARE_FAILED_TITLE, message: filled(data.detail) ?? PREPARE_FAILED_FALLBACK };
}

/** What a cash order reply means (its status is not looked at). A success without an order id has no number. */
export function readCashReply(reply: unknown): PlacementOutcome {
  const data = isRecord(reply) ? reply : {};
  if (data.success === true) {
    const order = isRecord(data.order) ? data.order : {};
    return { kind: 'placed', orderNumber: shortOrderNumber(order.id) };
  }
  return { kind: 'alert', title: ORDER_FAILED_TITLE, message: filled(data.message) ?? ORDER_FAILED_FALLBACK };
}

function newAttemptKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const part = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}-${part()}-${part()}`;
}

// The submission attempt still waiting for a reply: its order as sent and its Idempotency-Key.
// When no reply came (the connection dropped, the time-out passed), the order may still have been
// placed; sending the same order again is the same attempt and carries the same key, so the
// backend answers it with that order instead of placing a second one. Any reply ends the attempt.
let unanswered: { sent: string; key: string } | null = null;

/** The Idempotency-Key for sending this order now: the unanswered attempt's, or a new one. */
export function attemptKey(method: PaymentMethod, order: OrderRequest): string {
  const sent = JSON.stringify([method, order]);
  if (unanswered?.sent !== sent) unanswered = { sent, key: newAttemptKey() };
  return unanswered.key;
}

/**
 * Sends the order by the chosen path, with the attempt's Idempotency-Key; a request that fails or
 * cannot be read becomes the connection alert.
 */
export async function placeOrder(method: PaymentMethod, order: OrderRequest): Promise<PlacementOutcome> {
  const idempotencyKey = attemptKey(method, order);
  try {
    if (method === 'card') {
      const reply = await direct.preparePayment(order, { timeoutMs: API_TIMEOUT_MS, idempotencyKey });
      unanswered = null;
      return readPrepareReply(reply.ok, reply.data);
    }
    const reply = await direct.placeCashOrder(order, { timeoutMs: API_TIMEOUT_MS, idempotencyKey });
    unanswered = null;
    return readCashReply(reply.data);
  } catch (e) {
    logError('Order error:', e);
    return { kind: 'alert', title: ORDER_FAILED_TITLE, message: CONNECTION_FAILED };
  }
}
