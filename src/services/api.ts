/*
 * Maps each backend operation onto one apiRequest call, fixing its path, its method and where its
 * values travel. Customer tokens go into the query string, while influencer and admin tokens go
 * into a bearer header. A readable 2xx reply resolves with its parsed body, undefined when empty,
 * and anything else rejects with an ApiError. No state is kept and no reply is interpreted here,
 * so callers receive unknown data and must narrow it themselves.
 */
import { apiRequest, seg, type Query } from './http';

/** A read's cancel signal (a query that is no longer wanted aborts its request). */
export type ReadOptions = { signal?: AbortSignal };

// Named operations of the backend client. Arguments: the token (where there is one), then path
// parameters, then the body or query values. Every path parameter and every customer token is
// URL-encoded, so no id or token can change the address it is put into.

type Body = Record<string, unknown>;

/**
 * extra is spread after token, so a token key inside it would win; the callers here pass only
 * quantity or points. withToken('t', { quantity: 2 }) ends up as ?token=t&quantity=2.
 */
const withToken = (token: string, extra?: Query): Query => ({ token, ...extra });
/**
 * The token is placed in the header unencoded, unlike the query form, which buildQuery encodes.
 */
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export const api = {
  register: (body: Body) => apiRequest('/auth/register', { method: 'POST', body }),
  login: (body: Body) => apiRequest('/auth/login', { method: 'POST', body }),
  // o is spread last so the caller's signal reaches sendRequest, which then rejects with kind
  // "cancelled" when it fires. The 30000 ms time-out stays in force beside it.
  getMe: (token: string, o: ReadOptions = {}) => apiRequest('/auth/me', { query: withToken(token), ...o }),
  updateProfile: (token: string, body: Body) => apiRequest('/auth/profile', { method: 'PUT', query: withToken(token), body }),

  // buildQuery drops null and undefined filters, so an unset one is left out instead of being sent
  // as text.
  getProducts: (params: Query = {}, o: ReadOptions = {}) => apiRequest('/products', { query: params, ...o }),
  getProduct: (id: string, o: ReadOptions = {}) => apiRequest(`/products/${seg(id)}`, o),
  // The search text is a path segment, not a query value, so a "/" or "#" in it has to be escaped
  // by seg.
  searchProducts: (query: string) => apiRequest(`/products/search/${seg(query)}`),
  getCategories: (o: ReadOptions = {}) => apiRequest('/categories', o),
  // A read sent as POST: the ids travel in the JSON body, which keeps a long list out of the
  // address.
  getProductsByIds: (ids: string[], o: ReadOptions = {}) => apiRequest('/products/by-ids', { method: 'POST', body: { ids }, ...o }),

  getCart: (token: string) => apiRequest('/cart', { query: withToken(token) }),
  addToCart: (token: string, body: Body) => apiRequest('/cart', { method: 'POST', query: withToken(token), body }),
  // The quantity goes in the query and there is no body, so sendRequest sets no Content-Type.
  updateCartItem: (token: string, itemId: string, quantity: number) =>
    apiRequest(`/cart/${seg(itemId)}`, { method: 'PUT', query: withToken(token, { quantity }) }),
  removeFromCartApi: (token: string, itemId: string) =>
    apiRequest(`/cart/${seg(itemId)}`, { method: 'DELETE', query: withToken(token) }),
  clearCartApi: (token: string) => apiRequest('/cart', { method: 'DELETE', query: withToken(token) }),

  createOrder: (token: string, body: Body) => apiRequest('/orders', { method: 'POST', query: withToken(token), body }),
  getOrders: (token: string) => apiRequest('/orders', { query: withToken(token) }),
  getMyOrders: (token: string, o: ReadOptions = {}) => apiRequest('/my-orders', { query: withToken(token), ...o }),
  getMyOrder: (token: string, id: string, o: ReadOptions = {}) => apiRequest(`/my-orders/${seg(id)}`, { query: withToken(token), ...o }),

  getLoyaltyTransactions: (token: string, o: ReadOptions = {}) => apiRequest('/loyalty/transactions', { query: withToken(token), ...o }),
  redeemPoints: (token: string, points: number) =>
    apiRequest('/loyalty/redeem', { method: 'POST', query: withToken(token, { points }) }),

  toggleFavorite: (token: string, productId: string) =>
    apiRequest(`/favorites/${seg(productId)}`, { method: 'POST', query: withToken(token) }),
  getFavorites: (token: string) => apiRequest('/favorites', { query: withToken(token) }),

  getAIRecommendations: (token: string) => apiRequest('/ai/recommend', { query: withToken(token) }),
  getSkinRoutine: (body: { skin_type: string; concerns: string[] }, o: ReadOptions = {}) =>
    apiRequest('/skin-routine', { method: 'POST', body, ...o }),

  influencerLogin: (body: { phone: string; code: string }) => apiRequest('/influencer/login', { method: 'POST', body }),
  getInfluencerDashboard: (token: string, o: ReadOptions = {}) => apiRequest('/influencer/dashboard', { headers: bearer(token), ...o }),

  adminLogin: (password: string) => apiRequest('/admin/login', { method: 'POST', body: { password } }),
  getAdminInfluencers: (token: string, o: ReadOptions = {}) => apiRequest('/admin/influencers', { headers: bearer(token), ...o }),
  adminCreateCoupon: (
    token: string,
    body: { code: string; influencer_name: string; influencer_phone: string; discount_percent: number; commission_percent: number },
  ) => apiRequest('/admin/coupons', { method: 'POST', headers: bearer(token), body }),
  // The empty object is sent as "{}" with a JSON Content-Type; without it the request would carry
  // neither.
  adminToggleCoupon: (token: string, id: string | number) =>
    apiRequest(`/admin/coupons/${seg(id)}/toggle`, { method: 'POST', headers: bearer(token), body: {} }),
  getAdminSyncStatus: (token: string, o: ReadOptions = {}) => apiRequest('/admin/sync-status', { headers: bearer(token), ...o }),
  adminSyncNow: (token: string) => apiRequest('/admin/sync-odoo', { method: 'POST', headers: bearer(token), body: {} }),

  // Requests the screens make with the client directly.
  searchSuggest: (q: string, o: ReadOptions = {}) => apiRequest('/search/suggest', { query: { q }, ...o }),
  getAddresses: (token: string, o: ReadOptions = {}) => apiRequest('/addresses', { query: withToken(token), ...o }),
  addAddress: (token: string, body: Body) => apiRequest('/addresses', { method: 'POST', query: withToken(token), body }),
  // addressMutations.save passes the whole form as body, so the id travels both in the path and in
  // the JSON.
  updateAddress: (token: string, id: string, body: Body) =>
    apiRequest(`/addresses/${seg(id)}`, { method: 'PUT', query: withToken(token), body }),
  // addressMutations.remove reads this reply as the full list left after the deletion.
  deleteAddress: (token: string, id: string) =>
    apiRequest(`/addresses/${seg(id)}`, { method: 'DELETE', query: withToken(token) }),
};

/**
 * Derived from the object, so a changed signature above reaches users of the type without a second
 * edit.
 */
export type Api = typeof api;
