import type { Query } from '../http';

// Query keys, one factory per resource, and the only place keys are built: the query modules in
// `src/services/queries` take theirs from here. A key holds everything its request depends on (the
// token included), so a reply for an old token, id or query lands under the old key and never
// reaches the screen that now shows another.

type Token = string | null | undefined;
const who = (token: Token) => token ?? '';

export const queryKeys = {
  home: () => ['home'] as const,
  products: {
    all: ['products'] as const,
    list: (params: Query) => ['products', 'list', params] as const,
    /** One category's listing pages in one sort order (the categories tab). */
    category: (category: string, sort: string) => ['products', 'category', category, sort] as const,
    search: (query: string) => ['products', 'search', query] as const,
    detail: (id: string) => ['products', 'detail', id] as const,
    byIds: (ids: readonly string[]) => ['products', 'by-ids', [...ids]] as const,
  },
  categories: () => ['categories'] as const,
  brands: {
    list: (limit: number) => ['brands', 'list', limit] as const,
    products: (id: string) => ['brands', 'products', id] as const,
  },
  suggestions: (query: string) => ['suggestions', query] as const,
  notifications: {
    all: ['notifications'] as const,
    feed: (token: Token) => ['notifications', 'feed', who(token)] as const,
    unseen: (token: Token) => ['notifications', 'unseen', who(token)] as const,
  },
  orders: {
    all: ['orders'] as const,
    mine: (token: Token) => ['orders', 'mine', who(token)] as const,
    one: (token: Token, id: string) => ['orders', 'one', who(token), id] as const,
  },
  me: (token: Token) => ['me', who(token)] as const,
  loyalty: (token: Token) => ['loyalty', who(token)] as const,
  addresses: (token: Token) => ['addresses', who(token)] as const,
  /** The checkout form's coupon check, keyed on the code as it stands in the field. */
  checkoutCoupon: (code: string) => ['coupon', 'checkout', code] as const,
  skinRoutine: (skinType: string, concerns: readonly string[]) => ['skin-routine', skinType, [...concerns]] as const,
  influencer: (token: Token) => ['influencer', who(token)] as const,
  admin: {
    influencers: (token: Token) => ['admin', 'influencers', who(token)] as const,
    sync: (token: Token) => ['admin', 'sync', who(token)] as const,
  },
};
