/*
 * Checks how orders and offers become one dated list of notifications, and how the ids already
 * seen are kept. A test sets the replies with serve(), loads, and compares the derived
 * notifications; the seen-id functions are then tried on plain lists and on storage, which is
 * cleared before each test. An id includes the order's status or the offer's sale price, so a
 * change in either gives a new id that counts as unseen. The sources fail independently:
 * loadNotifications returns what answered, and loadNotificationFeed also counts the failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getSeenIds,
  hasUnseen,
  loadNotificationFeed,
  loadNotifications,
  nextSeenIds,
  NOTIF_SEEN_KEY,
  OFFER_TITLE_END,
  OFFER_TITLE_START,
  ORDER_BODY,
  ORDER_TITLE,
  saveSeenIds,
  SEEN_IDS_LIMIT,
  sortByDate,
  type Notification,
} from './notifications';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

/**
 * For the compiler this is the same as unknown, so serve() tells an Error from a reply at run time
 * with instanceof.
 */
type Source = unknown | Error;

const backend = setupFakeBackend();

/** A backend with a my-orders reply and an offers reply; an Error is a network failure, undefined a 500. Returns the URLs asked so far. */
function serve(sources: { orders?: Source; offers?: Source }) {
  const answer = (value: Source): Reply =>
    value instanceof Error ? { networkError: value.message } : value === undefined ? { status: 500, body: { detail: 'boom' } } : { body: value };
  backend.on('GET /api/my-orders', answer(sources.orders));
  backend.on('GET /api/products', answer(sources.offers));
  backend.otherwise(answer(undefined));
  // Returns a function, not a list, because the requests happen after serve(): call it once the
  // load has finished.
  return () => backend.calls.map((c) => c.url);
}

const offer = { id: 'p1', name_ar: 'عطر', name_en: 'Perfume', price: 200, discount_price: 150, created_at: '2024-05-02T08:00:00Z' };
/**
 * updated_at is later than created_at, so a test can tell which of the two a notification takes as
 * its date.
 */
const order = {
  id: 'o1',
  order_number: 'mrv-20240501-ab12cd',
  status: 'shipped',
  status_ar: 'تم الشحن',
  created_at: '2024-05-01T08:00:00Z',
  updated_at: '2024-05-03T08:00:00Z',
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('loadNotifications', () => {
  it('a guest sees only offers, and no orders are requested', async () => {
    // Orders would answer if asked, so the single request below shows that a guest's load leaves
    // them out and not that they failed.
    const urls = serve({ orders: [order], offers: { products: [offer], total: 1 } });
    const list = await loadNotifications(null);
    expect(list.map((n) => n.id)).toEqual(['offer-p1-150']);
    expect(urls()).toHaveLength(1);
    expect(urls()[0].pathname).toBe('/api/products');
    expect(Object.fromEntries(urls()[0].searchParams)).toEqual({ on_sale: 'true', sort: 'new', limit: '5' });
  });

  it('derives an order notification with its id, title, body, date and route', async () => {
    const urls = serve({ orders: { orders: [order] }, offers: { products: [] } });
    // The space and the & check the encoding of the token: left raw, the & would end the parameter
    // and cut the value to 'tok en'.
    const [n] = await loadNotifications('tok en&x');
    expect(n).toEqual<Notification>({
      id: 'order-o1-shipped',
      icon: 'cube-outline',
      title: `${ORDER_TITLE}AB12CD`,
      body: `${ORDER_BODY}تم الشحن`,
      date: '2024-05-03T08:00:00Z',
      route: '/orders/o1',
    });
    const ordersUrl = urls().find((u) => u.pathname === '/api/my-orders');
    expect(ordersUrl?.searchParams.get('token')).toBe('tok en&x');
  });

  it.each([
    ['a long number: its last six, in capitals', { order_number: 'mrv-2024-xyz9ab' }, 'XYZ9AB'],
    ['a number of six characters, whole', { order_number: 'ab12cd' }, 'AB12CD'],
    ['a short number, whole', { order_number: 'a7' }, 'A7'],
    ['a numeric number', { order_number: 1234567 }, '234567'],
    ['no number: the id', { id: 'ord_5f3e2d1c', order_number: '' }, '3E2D1C'],
  ])('titles %s', async (_name, fields, shown) => {
    // Here the replies are bare lists, while other tests wrap them in { orders } or { products };
    // both shapes are read.
    serve({ orders: [{ ...order, ...fields }], offers: [] });
    const [n] = await loadNotifications('t');
    expect(n.title).toBe(ORDER_TITLE + shown);
  });

  it.each([
    [{ status_ar: 'قيد التجهيز', status: 'processing' }, 'قيد التجهيز', 'order-o1-processing'],
    [{ status_ar: '', status: 'processing' }, 'processing', 'order-o1-processing'],
    [{ status_ar: undefined, status: undefined }, '', 'order-o1-'],
  ])('an order with %j reads "%s"', async (fields, status, id) => {
    // The text prefers status_ar and falls back to status, but the id is built from status alone.
    // With neither, the id ends in a bare dash and the body is just the prefix.
    serve({ orders: [{ ...order, ...fields }], offers: [] });
    const [n] = await loadNotifications('t');
    expect(n.body).toBe(ORDER_BODY + status);
    expect(n.id).toBe(id);
  });

  it('an order whose status changed is a new notification that counts as unseen', async () => {
    serve({ orders: [{ ...order, status: 'processing' }], offers: [] });
    const first = await loadNotifications('t');
    // Plays a first visit: whatever was loaded is marked as seen. After the status change the id
    // is order-o1-delivered, which the set lacks although it is the same order.
    const seen = new Set(nextSeenIds([], first.map((n) => n.id)));
    serve({ orders: [{ ...order, status: 'delivered' }], offers: [] });
    const second = await loadNotifications('t');
    expect(second[0].id).toBe('order-o1-delivered');
    expect(hasUnseen(first, seen)).toBe(false);
    expect(hasUnseen(second, seen)).toBe(true);
  });

  it('takes the first 10 orders in reply order and skips entries without an id', async () => {
    const orders = Array.from({ length: 12 }, (_, i) => ({ id: `o${i}`, status: 'new', created_at: '2024-05-01T00:00:00Z' }));
    // The cut to ten comes before the skipping: o0 to o9 are taken, o3 has no id and drops out,
    // and nine remain. o10 does not move up to fill the gap.
    orders[3] = { status: 'new', created_at: '2024-05-01T00:00:00Z' } as (typeof orders)[number];
    serve({ orders, offers: [] });
    const ids = (await loadNotifications('t')).map((n) => n.id);
    expect(ids).toEqual(['o0', 'o1', 'o2', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9'].map((id) => `order-${id}-new`));
  });

  it.each([
    [{ price: 200, discount_price: 150 }, 25, 'offer-p1-150'],
    [{ price: 3, discount_price: 2 }, 33, 'offer-p1-2'],
    [{ price: undefined, discount_price: 2 }, 0, 'offer-p1-2'],
    // A sale price above the price is not clamped: the percentage is the price rule's.
    [{ price: 100, discount_price: 120 }, -20, 'offer-p1-120'],
    [{ price: 0, discount_price: 120 }, 0, 'offer-p1-120'],
  ])('an offer priced %j reads %p %', async (prices, percent, id) => {
    // The percentage is the reduction relative to price, rounded: (3 - 2) / 3 is 33.3, shown as
    // 33. A missing or zero price gives 0, as there is nothing to divide by.
    serve({ offers: { products: [{ ...offer, ...prices }] } });
    const [n] = await loadNotifications(null);
    expect(n).toMatchObject({ id, icon: 'pricetag-outline', title: `${OFFER_TITLE_START}${percent}${OFFER_TITLE_END}`, route: '/product/p1' });
  });

  it('an offer shows name_ar, else name_en; every product of the offers reply is an offer', async () => {
    serve({
      offers: {
        products: [
          { ...offer, id: 'a' },
          { ...offer, id: 'b', name_ar: '' },
          { ...offer, id: 'c', discount_price: null },
          { ...offer, id: 'd', discount_price: 0 },
        ],
      },
    });
    // A sale price of null or 0 both read as 100 percent off, yet the ids differ: null leaves the
    // end empty, 'offer-c-', while 0 is written out, 'offer-d-0'.
    const list = await loadNotifications(null);
    expect(list.map((n) => [n.id, n.body, n.title])).toEqual([
      ['offer-a-150', 'عطر', `${OFFER_TITLE_START}25${OFFER_TITLE_END}`],
      ['offer-b-150', 'Perfume', `${OFFER_TITLE_START}25${OFFER_TITLE_END}`],
      ['offer-c-', 'عطر', `${OFFER_TITLE_START}100${OFFER_TITLE_END}`],
      ['offer-d-0', 'عطر', `${OFFER_TITLE_START}100${OFFER_TITLE_END}`],
    ]);
  });

  it('encodes ids in the routes', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the route would open with a different id. Sorting the routes keeps the check independent of
    // the dates.
    serve({ orders: [{ ...order, id: 'a/b' }], offers: [{ ...offer, id: 'x?y' }] });
    const routes = (await loadNotifications('t')).map((n) => n.route).sort();
    expect(routes).toEqual(['/orders/a%2Fb', '/product/x%3Fy']);
  });

  it.each([
    ['orders fail', { orders: undefined, offers: [offer] }, ['offer-p1-150'], 1],
    ['offers fail', { orders: [order], offers: new TypeError('Network request failed') }, ['order-o1-shipped'], 1],
    ['both fail', { orders: new TypeError('offline'), offers: undefined }, [], 2],
    ['replies of the wrong shape', { orders: { detail: 'x' }, offers: 'nonsense' }, [], 0],
  ])('when %s, what still answers counts, and the feed counts the failures', async (_name, sources, ids, failed) => {
    // A failed source never rejects the load. A reply of the wrong shape did answer, so it yields
    // no items but is not counted as failed, unlike a network error or a 500.
    serve(sources);
    await expect(loadNotifications('t')).resolves.toMatchObject(ids.map((id) => ({ id })));
    expect((await loadNotifications('t')).length).toBe(ids.length);
    await expect(loadNotificationFeed('t')).resolves.toMatchObject({ sources: 2, failed });
  });

  it('sorts by date, latest first, with undated entries last', async () => {
    // 'new' is placed by its updated_at in June, and the offer 'mid' lands between two orders,
    // which shows that both sources are merged before sorting.
    serve({
      orders: [
        { id: 'old', status: 's', created_at: '2024-01-01T00:00:00Z' },
        { id: 'none', status: 's' },
        { id: 'new', status: 's', created_at: '2024-03-01T00:00:00Z', updated_at: '2024-06-01T00:00:00Z' },
      ],
      offers: [{ ...offer, id: 'mid', created_at: '2024-02-01T00:00:00Z' }],
    });
    const ids = (await loadNotifications('t')).map((n) => n.id);
    expect(ids).toEqual(['order-new-s', 'offer-mid-150', 'order-old-s', 'order-none-s']);
  });
});

describe('sortByDate', () => {
  const n = (id: string, date: string): Notification => ({ id, date, icon: 'cube-outline', title: '', body: '', route: '/' });

  it('orders by time when timestamps carry different offsets or precision', () => {
    // In UTC these are 09:00, 10:00 and half a second past 09:30, which gives b, c, a with the
    // latest first.
    const list = [n('a', '2024-06-01T12:00:00+03:00'), n('b', '2024-06-01T10:00:00Z'), n('c', '2024-06-01T09:30:00.5Z')];
    // As text, "a" would come first although it happened at 09:00 UTC.
    expect(sortByDate(list).map((x) => x.id)).toEqual(['b', 'c', 'a']);
  });

  it('falls back to comparing the texts when a date does not read as a time', () => {
    // Compared as text in descending order, 'b-2' goes before 'b-10' because '2' is greater than
    // '1', and the empty date comes last.
    const list = [n('a', 'b-2'), n('b', ''), n('c', 'b-10'), n('d', 'z')];
    expect(sortByDate(list).map((x) => x.id)).toEqual(['d', 'a', 'c', 'b']);
  });
});

describe('seen ids', () => {
  it.each([
    ['missing', null, []],
    ['a list', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['a list with other values', JSON.stringify(['a', 3, null, 'b']), ['a', 'b']],
    ['not a list', JSON.stringify({ a: 1 }), []],
    ['unreadable', '[oops', []],
  ])('getSeenIds reads %s', async (_name, stored, ids) => {
    if (stored !== null) await AsyncStorage.setItem(NOTIF_SEEN_KEY, stored);
    // Spreading the set also checks its order, which is that of the stored list. The order has to
    // survive storage because it decides which ids are dropped first.
    expect([...(await getSeenIds())]).toEqual(ids);
  });

  it('adds the ids just shown after the earlier ones, each once', () => {
    // An id shown again moves to the end: 'b' leaves its old place, then c, b and d follow 'a',
    // with the second 'c' ignored.
    expect(nextSeenIds(['a', 'b'], ['c', 'b', 'c', 'd'])).toEqual(['a', 'c', 'b', 'd']);
    expect(nextSeenIds([], [])).toEqual([]);
  });

  it('keeps the last 300: the oldest are dropped first, and the ids of this visit never', async () => {
    const stored = Array.from({ length: 298 }, (_, i) => `old-${i}`);
    const shown = ['new-1', 'old-0', 'new-2', 'new-3'];
    // Of the 298 stored ids, old-0 is shown again and moves to the end, so 297 + 4 = 301 ids
    // compete for 300 places and one has to go from the front.
    const next = nextSeenIds(stored, shown);
    expect(next).toHaveLength(SEEN_IDS_LIMIT);
    expect(next.slice(-4)).toEqual(shown);
    expect(next[0]).toBe('old-2'); // old-1 was the oldest not shown now; old-0 moved to the end
    expect(next).not.toContain('old-1');
    await saveSeenIds(next);
    const seen = await getSeenIds();
    expect(seen.size).toBe(SEEN_IDS_LIMIT);
    // An id that was dropped counts as unseen again when it is derived later.
    expect(hasUnseen([{ id: 'old-1' } as Notification], seen)).toBe(true);
    expect(hasUnseen(shown.map((id) => ({ id }) as Notification), seen)).toBe(false);
  });

  it('grows by at most the ids shown in a visit', () => {
    const stored = Array.from({ length: 100 }, (_, i) => `s-${i}`);
    const shown = Array.from({ length: 15 }, (_, i) => (i < 5 ? `s-${i}` : `n-${i}`));
    // Five of the 15 shown ids are already stored, so 95 earlier ids stay in front and 15 follow:
    // 110, a growth of ten.
    expect(nextSeenIds(stored, shown)).toHaveLength(110);
  });
});
