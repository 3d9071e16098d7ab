/*
 * Pins when an order submission keeps its Idempotency-Key and when it gets a new one. Orders go
 * through the real placeOrder while a mocked global fetch supplies scripted replies or rejections,
 * and the keys are read back from the recorded request headers. The unanswered attempt lives in
 * module state that outlasts a single test, so each case finishes with an answered request and
 * leaves nothing for the next one to reuse.
 */
import type { OrderRequest } from './checkoutForm';
import { placeOrder } from './orderPlacement';

let fetchMock: jest.Mock;
/**
 * A Response body can be read only once, so placed and prepared build a fresh one per call.
 */
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
const placed = () => reply(200, { success: true, order: { id: 'a1b2c3d4-0000' } });
const prepared = () => reply(200, { success: true, checkout_id: 'c1', widget_url: 'http://localhost:8000/w/c1', amount: 25000, currency: 'IQD' });

/**
 * Two order() calls give distinct objects with equal JSON text, which is what attemptKey compares,
 * so they count as the same order.
 */
const order = (over: Partial<OrderRequest> = {}): OrderRequest => ({
  items: [{ product_id: 'p1', name: 'x', price: 20000, quantity: 1, image: '' }],
  total: 20000,
  province: 'بغداد',
  area: 'الكرادة',
  nearest_landmark: 'قرب الجسر',
  phone: '07700000001',
  customer_name: 'سارة',
  coupon_code: null,
  notes: '',
  ...over,
});

const keyOf = (call: number) => (fetchMock.mock.calls[call][1] as RequestInit & { headers: Record<string, string> }).headers['Idempotency-Key'];

// A new mock per test makes the call indexes given to keyOf start at 0 again.
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the Idempotency-Key of an order submission', () => {
  it('is sent with each cash order and card checkout, a new one for each answered attempt', async () => {
    fetchMock.mockResolvedValueOnce(placed()).mockResolvedValueOnce(placed()).mockResolvedValueOnce(prepared());
    expect((await placeOrder('cash', order())).kind).toBe('placed');
    expect((await placeOrder('cash', order())).kind).toBe('placed');
    expect((await placeOrder('card', order())).kind).toBe('pay');
    const keys = [keyOf(0), keyOf(1), keyOf(2)];
    keys.forEach((k) => expect(k).toMatch(/^[\x21-\x7e]{8,200}$/));
    // The first two orders are identical, so their keys differ only because the reply cleared the
    // attempt.
    expect(new Set(keys).size).toBe(3);
  });

  it('is the same when the same order is sent again after no reply came, and new once one came', async () => {
    // The rejection skips the line that clears the attempt, so the second send finds the same text
    // and reuses its key.
    fetchMock
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(placed())
      .mockResolvedValueOnce(placed());
    expect((await placeOrder('cash', order())).kind).toBe('alert');
    expect((await placeOrder('cash', order())).kind).toBe('placed');
    expect(keyOf(1)).toBe(keyOf(0));
    await placeOrder('cash', order());
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  it.each([
    ['another order', order({ area: 'المنصور' }), 'cash'],
    ['the same order paid by card', order(), 'card'],
  ] as const)('is new for %s after an unanswered attempt', async (_name, next, method) => {
    // The payment method is part of the compared text, so an unchanged order paid by card still
    // gets a new key.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValueOnce(method === 'card' ? prepared() : placed());
    await placeOrder('cash', order());
    await placeOrder(method, next);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('is new after a refusal: a reply ends the attempt', async () => {
    // A 400 still resolves fetch, so the attempt is cleared before the refusal is read.
    fetchMock.mockResolvedValueOnce(reply(400, { success: false, message: 'يرجى إدخال المنطقة' })).mockResolvedValueOnce(placed());
    expect(await placeOrder('cash', order())).toEqual({ kind: 'alert', title: 'خطأ', message: 'يرجى إدخال المنطقة' });
    await placeOrder('cash', order());
    expect(keyOf(1)).not.toBe(keyOf(0));
  });
});
