import { directRequest, seg, type RequestOptions } from './http';

// Direct requests on the backend base URL (full "/api/..." paths, no time-out). Each returns the
// status and the parsed reply; what a failing status means is the caller's decision. The catalogue
// reads take extra options: a screen that shows a spinner for them gives a time-out and the
// query's cancel signal.

type Body = Record<string, unknown>;
type ReadOptions = Pick<RequestOptions, 'timeoutMs' | 'signal'>;
/** An order submission: the Idempotency-Key lets the backend answer a resend with the first result. */
type SubmitOptions = ReadOptions & { idempotencyKey?: string };

const submission = ({ idempotencyKey, ...options }: SubmitOptions) => ({
  ...options,
  ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
});

export const direct = {
  pushFavorites: (mode: 'sync' | 'set', token: string, ids: string[]) =>
    directRequest<{ favorites?: unknown }>(`/api/favorites/${mode}`, { method: 'PUT', query: { token }, body: { ids } }),
  validateCartCoupon: (code: string, orderTotal: number, options: ReadOptions = {}) =>
    directRequest('/api/coupons/validate', { method: 'POST', body: { code: code.trim(), order_total: orderTotal }, ...options }),
  getBrands: (limit: number, options: ReadOptions = {}) => directRequest('/api/brands', { query: { limit }, ...options }),
  getBrandProducts: (id: string, limit = 200, options: ReadOptions = {}) =>
    directRequest(`/api/brands/${seg(id)}/products`, { query: { limit }, ...options }),
  login: (phone: string, password: string, options: ReadOptions = {}) =>
    directRequest('/api/auth/login', { method: 'POST', body: { phone, password }, ...options }),
  register: (phone: string, password: string, name: string, options: ReadOptions = {}) =>
    directRequest('/api/auth/register', { method: 'POST', body: { phone, password, name }, ...options }),
  googleSession: (sessionId: string, options: ReadOptions = {}) =>
    directRequest('/api/auth/nimbrel-google', { method: 'POST', body: { session_id: sessionId }, ...options }),
  apple: (body: { identity_token: string; full_name: string | null; email: string | null }, options: ReadOptions = {}) =>
    directRequest('/api/auth/apple', { method: 'POST', body, ...options }),
  validateCoupon: (code: string, options: ReadOptions = {}) =>
    directRequest('/api/validate-coupon', { query: { code: code.toUpperCase() }, ...options }),
  preparePayment: (order: Body, options: SubmitOptions = {}) =>
    directRequest('/api/payments/hyperpay/prepare', { method: 'POST', body: order, ...submission(options) }),
  placeCashOrder: (order: Body, options: SubmitOptions = {}) =>
    directRequest('/api/orders/simple', { method: 'POST', body: { ...order, payment_method: 'cash' }, ...submission(options) }),
  paymentStatus: (checkoutId: string, options: ReadOptions = {}) =>
    directRequest(`/api/payments/hyperpay/status/${seg(checkoutId)}`, options),
  skinAnalysis: (body: { image_base64: string; user_answers: Body }) =>
    directRequest('/api/ai/skin-analysis', { method: 'POST', body }),
};
