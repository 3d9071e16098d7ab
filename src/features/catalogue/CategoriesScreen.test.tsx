/*
 * Runs the categories tab inside a real router and tab layout against a fake backend, and checks
 * what it shows and which product pages it asks for. Product ids carry the category, the sort and
 * the position, so a list of tile ids proves which replies ended up on screen and in what order. A
 * test may replace the products handler, then renders an address, acts, and moves the fake clock
 * before it looks again. Replies held back by hand recreate late answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import React from 'react';
import { RefreshControl } from 'react-native';

import { LOAD_FAILED_TEXT } from '@/components/screen/LoadFailure';
import TabLayout from '@/features/shell/TabLayout';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import CategoriesScreen from './CategoriesScreen';

/**
 * A handler may return a promise, which lets a test keep a request open for as long as it needs.
 */
type Handler = (url: URL) => Reply | Promise<Reply>;

/**
 * "ALL" comes first, as a record of its own, so the tests can check that it is stored but gets no
 * card. The other three become cards 0, 1 and 2.
 */
const CATEGORIES = [
  { id: 'c0', name_en: 'ALL', name_ar: 'كل المنتجات' },
  { id: 'c1', name_en: 'Makeup', name_ar: 'المكياج' },
  { id: 'c2', name_en: 'Skin Care', name_ar: 'العناية بالبشرة' },
  { id: 'c3', name_en: 'Perfumes', name_ar: 'العطور' },
];

/**
 * Price and stock are fixed because no test here looks at them; only the id tells one product from
 * another.
 */
const product = (id: string, price = 1000) => ({ id, name_ar: `منتج ${id}`, name_en: `Product ${id}`, price, stock: 5 });
/** Products "{prefix}1".."{prefix}n" of one page of 30. */
const pageOf = (prefix: string, page: number, total: number) => {
  // Ids count from 1 across all pages: page 2 starts at (2 - 1) × 30 + 1 = 31.
  const from = (page - 1) * 30 + 1;
  // The last page is cut to what is left and a page past the end is empty. With a total of 95,
  // page 4 starts at 91 and holds min(30, 5) = 5 products; page 5 would start at 121, giving -25,
  // which becomes 0.
  const count = Math.max(0, Math.min(30, total - from + 1));
  return Array.from({ length: count }, (_, i) => product(`${prefix}${from + i}`));
};
/** The backend's object reply for a category: the prefix is the category's first letter in lower case. */
const paged = (total: number): Handler => (url) => {
  // A request for all products carries no category parameter, so its ids start with "a".
  const category = url.searchParams.get('category') ?? 'all';
  // The first letter of the sort follows that of the category: Makeup in the order "best" gives
  // "mb", in "new" gives "mn" and in "price-low" gives "mp". Both price orders end in "p", so ids
  // cannot tell those two apart; compare the requests instead.
  const prefix = category.charAt(0).toLowerCase() + (url.searchParams.get('sort') ?? '').charAt(0);
  return { body: { products: pageOf(prefix, Number(url.searchParams.get('page')), total), total } };
};

const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.url);
/**
 * Holds the current answer for product requests. Tests may replace it before rendering or between
 * two actions.
 */
let productsHandler: Handler;

// Each test starts from a reset store, emptied storage and the default handler of 95 products, so
// a handler replaced in one test does not reach the next.
beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  // Must follow the clear, which would erase it.
  await AsyncStorage.setItem('welcome_seen', '1');
  productsHandler = paged(95);
  backend.otherwise({ body: {} });
  backend.on('* /api/categories', { body: CATEGORIES });
  // The arrow function reads the variable at the time of each request. Registering the variable's
  // value directly would fix the default handler and ignore later replacements.
  backend.on('* /api/products', (call) => productsHandler(call.url));
});

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

const Empty = () => null;

/**
 * Moves Jest's fake clock and lets pending promises settle, inside act so that the resulting
 * renders are finished before the next assertion. The default of 10 ms is enough for a reply yet
 * well below the 100 ms interval of the scroll sampling.
 */
async function advance(ms = 10) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders an address with the real tab layout and the real categories screen. The other routes are
 * blank but must exist, since the tests navigate to some of them. Each call creates its own query
 * client, so cached pages do not pass from one test to another.
 */
async function show(url: string) {
  const result = renderRouter(
    {
      _layout: StackLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': Empty,
      '(tabs)/categories': CategoriesScreen,
      '(tabs)/cart': Empty,
      '(tabs)/beauty': Empty,
      '(tabs)/profile': Empty,
      'product/[id]': Empty,
      brands: Empty,
    },
    { initialUrl: url, wrapper: createTestQueryClient().wrapper },
  );
  // Lets the first requests be answered, so a test sees the loaded screen unless it holds a reply
  // back.
  await advance();
  return result;
}

const productCalls = () => calls().filter((u) => u.pathname === '/api/products');
/**
 * Lists each product request as category, sort, page and limit. A parameter missing from the
 * address reads as null, which is how a request for all products is recognised.
 */
const asked = () =>
  productCalls().map((u) => [u.searchParams.get('category'), u.searchParams.get('sort'), u.searchParams.get('page'), u.searchParams.get('limit')]);
/**
 * Uses the query form, so a screen without tiles gives an empty list instead of throwing.
 */
const tileIds = () => screen.queryAllByTestId(/^product-tile-/).map((t) => String(t.props.testID).slice('product-tile-'.length));
/**
 * Returns every selected chip rather than the first, so no selection or a double selection also
 * fails the comparison.
 */
const selectedSort = () =>
  ['default', 'new', 'price-low', 'price-high'].filter((k) => screen.getByTestId(`sort-${k}`).props.accessibilityState?.selected);

/** A reply the test releases by hand. */
function deferred() {
  // The promise executor runs at once, so this placeholder has already been replaced by the real
  // resolver when the object is returned.
  let release: (r: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (release = resolve));
  return { promise, release };
}

describe('the route parameters', () => {
  it('at the first display of a reloaded address, opens that category in that sort', async () => {
    await show('/categories?category=Skin%20Care&sort=price-low&t=1');
    // One single request proves that the first render already had the category and sort of the
    // address; starting with the defaults and correcting them later would show up as an extra
    // entry.
    expect(asked()).toEqual([['Skin Care', 'price-low', '1', '30']]);
    expect(screen.getByTestId('categories-hero-title')).toHaveTextContent('العناية بالبشرة');
    expect(screen.getByTestId('categories-hero-count')).toHaveTextContent('95 منتج');
    expect(selectedSort()).toEqual(['price-low']);
    expect(tileIds()).toHaveLength(30);
  });

  // Each row gives the address, the title, the expected requests and the selected chip. The chip
  // "default" is sent to the backend as "best", and an unknown sort falls back to it. The marker
  // for all products is not sent as a category, hence the null.
  it.each([
    ['new arrivals', '/categories?category=__all_products__&sort=new&t=1', 'وصل حديثاً', [[null, 'new', '1', '30']], ['new']],
    ['all products', '/categories?category=__all_products__&sort=default&t=1', 'كل المنتجات', [[null, 'best', '1', '30']], ['default']],
    ['a category without sort', '/categories?category=Makeup', 'المكياج', [['Makeup', 'best', '1', '30']], ['default']],
    ['an unknown sort', '/categories?category=Makeup&sort=cheapest', 'المكياج', [['Makeup', 'best', '1', '30']], ['default']],
  ])('opens %s', async (_name, url, title, requests, sorts) => {
    await show(url);
    expect(screen.getByTestId('categories-hero-title')).toHaveTextContent(title);
    expect(asked()).toEqual(requests);
    expect(selectedSort()).toEqual(sorts);
  });

  it('without parameters shows the grid and loads no products; "All" is not a card', async () => {
    await show('/categories');
    expect(screen.getByTestId('categories-grid')).toBeTruthy();
    expect(productCalls()).toHaveLength(0);
    expect(screen.getByTestId('category-card-0')).toHaveTextContent('المكياج');
    expect(screen.getByTestId('category-card-2')).toHaveTextContent('العطور');
    // Three cards for four categories: "ALL" is left out before the cards are numbered, so Makeup
    // is card 0 and no card 3 exists.
    expect(screen.queryByTestId('category-card-3')).toBeNull();
    expect(screen.queryByText('كل المنتجات')).toBeNull();
    // The store still receives the full reply, including the record the grid hides.
    expect(useStore.getState().categories).toHaveLength(4);
  });

  it('applies new parameters; the same ones again only scroll back up; a category without sort keeps the sort', async () => {
    await show('/categories?category=Makeup&sort=new&t=1');
    act(() => router.push('/categories?category=Perfumes&sort=price-high&t=2'));
    await advance();
    expect(screen.getByTestId('categories-hero-title')).toHaveTextContent('العطور');
    expect(selectedSort()).toEqual(['price-high']);
    // Only "t" differs from the push before, so the selection is equal and nothing is loaded
    // again.
    act(() => router.push('/categories?category=Perfumes&sort=price-high&t=3'));
    await advance();
    // No sort in this address, so the one in use, price-high, is carried over to Makeup.
    act(() => router.push('/categories?category=Makeup&t=4'));
    await advance();
    expect(selectedSort()).toEqual(['price-high']);
    // Four addresses but three requests: the repeated Perfumes address added none.
    expect(asked()).toEqual([
      ['Makeup', 'new', '1', '30'],
      ['Perfumes', 'price-high', '1', '30'],
      ['Makeup', 'price-high', '1', '30'],
    ]);
  });
});

describe('the listing', () => {
  it('pages a total of 95 by 30 with "تحميل المزيد (30 من 95)", one page per tap, until the button goes', async () => {
    await show('/categories?category=Makeup&sort=default&t=1');
    expect(screen.getByTestId('categories-load-more')).toHaveTextContent('تحميل المزيد (30 من 95)');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    // A second tap while the page loads asks for nothing.
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    expect(screen.getByTestId('categories-load-more')).toHaveTextContent('تحميل المزيد (60 من 95)');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    // The last page brings products 91 to 95. The count then equals the total, which removes the
    // button.
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    // The exact sequence from mb1 to mb95 shows that no page was skipped, repeated or appended out
    // of order.
    expect(tileIds()).toEqual(Array.from({ length: 95 }, (_, i) => `mb${i + 1}`));
    expect(screen.queryByTestId('categories-load-more')).toBeNull();
    // Five taps were sent but only three further pages requested, because the second tap came
    // while page 2 was loading.
    expect(asked().map((c) => c[2])).toEqual(['1', '2', '3', '4']);
  });

  it('shows a spinner on the button while a page loads, and never requests pages on scrolling', async () => {
    const page2 = deferred();
    // Only page 2 is held open; page 1 answers as usual, so the button is there to press.
    productsHandler = (url) => (url.searchParams.get('page') === '2' ? page2.promise : paged(95)(url));
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    expect(screen.getByTestId('categories-load-more-spinner')).toBeTruthy();
    expect(screen.getByTestId('categories-load-more').props.accessibilityState).toMatchObject({ disabled: true });
    // Puts the visible part near the end of the content, 5000 + 800 of 6000 points, where a list
    // with endless scrolling would ask for more.
    fireEvent.scroll(screen.getByTestId('categories-listing'), { nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 6000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
    page2.release({ body: { products: pageOf('mb', 2, 95), total: 95 } });
    await advance();
    // Page 3 is absent, so neither the scroll nor the arrival of page 2 triggered a request.
    expect(asked().map((c) => c[2])).toEqual(['1', '2']);
    expect(tileIds()).toHaveLength(60);
  });

  // Covers the reply shapes the listing accepts. Without a usable total, either missing or 0, the
  // number of products received is taken as the total, so nothing remains to load. A body with no
  // product list counts as empty, even though it states a total of 9.
  it.each([
    ['a plain list of 30', Array.from({ length: 30 }, (_, i) => product(`x${i}`)), '30 منتج', 30],
    ['an object without total', { products: Array.from({ length: 12 }, (_, i) => product(`x${i}`)) }, '12 منتج', 12],
    ['an object with total 0', { products: Array.from({ length: 5 }, (_, i) => product(`x${i}`)), total: 0 }, '5 منتج', 5],
    ['something else', { items: [product('x')] , total: 9 }, '0 منتج', 0],
  ])('reads %s: its count, and no load-more button', async (_name, body, count, tiles) => {
    productsHandler = () => ({ body });
    await show('/categories?category=Makeup&sort=default&t=1');
    expect(screen.getByTestId('categories-hero-count')).toHaveTextContent(count);
    expect(tileIds()).toHaveLength(tiles);
    expect(screen.queryByTestId('categories-load-more')).toBeNull();
  });

  it('a sort chip reloads page 1 in that order; the products of the new order replace the old', async () => {
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    fireEvent.press(screen.getByTestId('sort-price-low'));
    // Checked before the clock moves: the spinner must appear with the tap itself, not when the
    // reply arrives.
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    await advance();
    expect(selectedSort()).toEqual(['price-low']);
    // Page 1 of the new order alone, although two pages of the old order had been loaded.
    expect(tileIds()).toEqual(pageOf('mp', 1, 95).map((p) => p.id));
    expect(asked().at(-1)).toEqual(['Makeup', 'price-low', '1', '30']);
  });

  it('drops a first page that answers after the sort changed', async () => {
    const late = deferred();
    // The default order is requested as "best", so this holds back the very first page while the
    // other orders answer normally.
    productsHandler = (url) => (url.searchParams.get('sort') === 'best' ? late.promise : paged(95)(url));
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('sort-new'));
    await advance();
    expect(tileIds()[0]).toBe('mn1');
    // The ids start with "late", so a single tile from this reply would break the comparison
    // below.
    late.release({ body: { products: pageOf('late', 1, 95), total: 95 } });
    await advance();
    expect(tileIds()).toEqual(pageOf('mn', 1, 95).map((p) => p.id));
    expect(selectedSort()).toEqual(['new']);
  });

  // Pages belong to one pair of category and sort. The test leaves Makeup with its page 2 still
  // open, so the reply arrives while Perfumes is shown.
  it('never appends a late further page of the old category to the new one, and a return starts at page 1', async () => {
    const late = deferred();
    productsHandler = (url) =>
      url.searchParams.get('category') === 'Makeup' && url.searchParams.get('page') === '2' ? late.promise : paged(95)(url);
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    act(() => router.push('/categories?category=Perfumes&sort=default&t=2'));
    await advance();
    expect(screen.getByTestId('categories-hero-title')).toHaveTextContent('العطور');
    expect(tileIds()).toEqual(pageOf('pb', 1, 95).map((p) => p.id));
    // Arrives after the switch; the Perfumes tiles and their count of 30 must stay as they were.
    late.release({ body: { products: pageOf('mb', 2, 95), total: 95 } });
    await advance();
    expect(tileIds()).toEqual(pageOf('pb', 1, 95).map((p) => p.id));
    expect(screen.getByTestId('categories-load-more')).toHaveTextContent('تحميل المزيد (30 من 95)');
    // The new category's own next page is asked for and appended as usual.
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    expect(tileIds()).toEqual([...pageOf('pb', 1, 95), ...pageOf('pb', 2, 95)].map((p) => p.id));

    // Choosing a listing first removes the cached pages under its key, so Makeup starts with 30
    // products again and not with what the earlier visit left.
    act(() => router.push('/categories?category=Makeup&sort=default&t=3'));
    await advance();
    expect(tileIds()).toEqual(pageOf('mb', 1, 95).map((p) => p.id));
    // The final "Makeup:1" is a fresh request for the first page; page 2 is not fetched again
    // until someone taps for it.
    expect(asked().map((c) => `${c[0]}:${c[2]}`)).toEqual(['Makeup:1', 'Makeup:2', 'Perfumes:1', 'Perfumes:2', 'Makeup:1']);
  });

  it('a return to a category shows its page 1 afresh, not the pages of the earlier visit', async () => {
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    fireEvent.press(screen.getByTestId('sort-new'));
    await advance();
    fireEvent.press(screen.getByTestId('sort-default'));
    // The spinner proves that the two cached pages were dropped. Had they stayed, 60 products
    // would show at once.
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    await advance();
    expect(tileIds()).toEqual(pageOf('mb', 1, 95).map((p) => p.id));
    expect(asked().map((c) => `${c[1]}:${c[2]}`)).toEqual(['best:1', 'best:2', 'new:1', 'best:1']);
  });

  it('pull-to-refresh loads page 1 alone in place of the pages shown', async () => {
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    expect(tileIds()).toHaveLength(60);
    // The refresh control is called through its prop, so the call is wrapped in act by hand.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await advance();
    expect(tileIds()).toHaveLength(30);
    // Refetching every loaded page would have added a second "2" here.
    expect(asked().map((c) => c[2])).toEqual(['1', '2', '1']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('failures', () => {
  it('a failed first page says so with a retry that loads it', async () => {
    let down = true;
    // The flag is read on each request, so clearing it later makes the retry succeed without a new
    // handler.
    productsHandler = (url) => (down ? { status: 500, body: { detail: 'x' } } : paged(95)(url));
    await show('/categories?category=Makeup&sort=default&t=1');
    expect(screen.getByTestId('categories-products-error')).toHaveTextContent(tr(LOAD_FAILED_TEXT, 'ar'), { exact: false });
    // While the first page has failed no total is known, so the hero shows no count, not even 0.
    expect(screen.queryByTestId('categories-hero-count')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('categories-products-error-retry'));
    await advance();
    expect(screen.queryByTestId('categories-products-error')).toBeNull();
    expect(tileIds()).toHaveLength(30);
  });

  it('a failed further page keeps the products and offers the page again', async () => {
    let down = false;
    productsHandler = (url) => (down ? { status: 500, body: {} } : paged(95)(url));
    await show('/categories?category=Makeup&sort=default&t=1');
    // Set only after page 1 has loaded, so just the further page fails.
    down = true;
    fireEvent.press(screen.getByTestId('categories-load-more'));
    await advance();
    expect(tileIds()).toHaveLength(30);
    expect(screen.getByTestId('categories-hero-count')).toHaveTextContent('95 منتج');
    down = false;
    // This retry stands in the place of the load-more button and asks for the same page 2, which
    // brings the list from 30 to 60.
    fireEvent.press(screen.getByTestId('categories-load-more-error-retry'));
    await advance();
    expect(tileIds()).toHaveLength(60);
    expect(screen.getByTestId('categories-load-more')).toHaveTextContent('تحميل المزيد (60 من 95)');
  });

  it('a failed category request shows the title row and a retry', async () => {
    let down = true;
    // Replaces the answer registered before each test with one that can be switched from failing
    // to working.
    backend.on('* /api/categories', () => (down ? { status: 503, body: {} } : { body: CATEGORIES }));
    backend.on('* /api/products', { body: {} });
    await show('/categories');
    // Searching inside the grid keeps the same word elsewhere on the screen from satisfying the
    // check.
    expect(within(screen.getByTestId('categories-grid')).getByText(tr('الأقسام', 'ar'))).toBeTruthy();
    expect(screen.getByTestId('categories-error')).toBeTruthy();
    expect(screen.queryByTestId('category-card-0')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('categories-error-retry'));
    await advance();
    expect(screen.getByTestId('category-card-0')).toBeTruthy();
  });
});

describe('leaving a listing', () => {
  it('the tab button returns to the grid and keeps the sort for the next category', async () => {
    await show('/categories?category=Makeup&sort=new&t=1');
    fireEvent.press(screen.getByTestId('tab-categories'));
    await advance();
    expect(screen.getByTestId('categories-grid')).toBeTruthy();
    // Card 1 is Skin Care, as "ALL" takes no number.
    fireEvent.press(screen.getByTestId('category-card-1'));
    await advance();
    expect(screen.getByTestId('categories-hero-title')).toHaveTextContent('العناية بالبشرة');
    // Going back to the grid changes the category but keeps the sort, so a card opens in the order
    // last chosen.
    expect(selectedSort()).toEqual(['new']);
    expect(asked().at(-1)).toEqual(['Skin Care', 'new', '1', '30']);
  });

  it('the back chip returns to the grid', async () => {
    await show('/categories?category=Makeup&sort=default&t=1');
    fireEvent.press(screen.getByTestId('categories-back-btn'));
    await advance();
    expect(screen.getByTestId('categories-grid')).toBeTruthy();
    expect(screen.queryByTestId('categories-hero')).toBeNull();
  });

  it('the floating button shows past 400 points, looked at no more than every 100 ms, and leads back to the grid', async () => {
    await show('/categories?category=Makeup&sort=default&t=1');
    const list = screen.getByTestId('categories-listing');
    // Sends a scroll event with the given offset; no time passes between two calls, as the clock
    // is fake.
    const scroll = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 6000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
    // Below the threshold of 400, and it starts the 100 ms interval in which the next event has to
    // wait.
    scroll(300);
    expect(screen.queryByTestId('categories-scroll-top-btn')).toBeNull();
    scroll(450);
    // Within 100 ms of the last look: not yet.
    expect(screen.queryByTestId('categories-scroll-top-btn')).toBeNull();
    // Once the interval is over, the held-back offset of 450 is looked at and the button appears,
    // without another scroll event.
    await advance(100);
    expect(screen.getByTestId('categories-scroll-top-btn')).toBeTruthy();
    fireEvent.press(screen.getByTestId('categories-scroll-top-btn'));
    await advance();
    expect(screen.getByTestId('categories-grid')).toBeTruthy();
    expect(screen.queryByTestId('categories-scroll-top-btn')).toBeNull();
  });

  // Both the pill in the grid and the menu button in the header lead to the brands. The cart is
  // pushed as a route inside the tabs group, whose name does not appear in the path.
  it.each([
    ['categories-brands-btn', '/brands'],
    ['categories-menu-btn', '/brands'],
    ['categories-cart-btn', '/cart'],
  ])('%s opens %s', async (id, path) => {
    const app = await show('/categories');
    fireEvent.press(screen.getByTestId(id));
    await advance();
    expect(app.getPathname()).toBe(path);
  });
});
