/*
 * Exercises the home screen inside a small router, with a fake backend for the replies and timers
 * moved by hand. `installFetch` sets the default routes before each test, and a test then replaces
 * `searchHandler` or single routes to stage slow, failed or empty replies. `renderHome` mounts the
 * screen and waits until the first load is over; after that, tests type or press, call `advance`
 * and look at the screen and at the recorded requests. Exact millisecond steps matter, because the
 * search and the address each wait for typing to pause.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';

import { getSeenIds, loadNotifications } from '@/features/notifications/notifications';

import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import HomeScreen from './HomeScreen';
import { createTestQueryClient } from '@/services/query/testing';

// The bell's check has its own tests; here it answers "nothing unseen" at once.
jest.mock('@/features/notifications/notifications', () => ({
  ...jest.requireActual('@/features/notifications/notifications'),
  loadNotifications: jest.fn(async () => []),
  getSeenIds: jest.fn(async () => new Set<string>()),
}));

/**
 * A stack keeps the home screen mounted under a pushed route, which the bell's focus test depends
 * on.
 */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * A handler may return a promise, so a test can hold a reply back and release it later.
 */
type Handler = (url: URL) => Reply | Promise<Reply>;

/**
 * `extra` is spread last, so it can override the defaults as well as add fields.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({ id, name_ar: `منتج ${id}`, name_en: `Product ${id}`, price: 1000, stock: 5, ...extra });
/**
 * Numbers the ids from `from`: results(41, 40) gives r41 to r80, so a page's place in the whole
 * list can be read from its ids.
 */
const results = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(`r${from + i}`));

const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.url);
/**
 * Has no value until `beforeEach` sets it; the products route looks it up at each request, so a
 * test can swap it after the routes are installed.
 */
let searchHandler: Handler;
/**
 * Shared by the default route and the brand retry test, so both expect the card brand-card-b1.
 */
const BRANDS_REPLY = { body: { brands: [{ id: 'b1', name: 'Aurelle', product_count: 3 }] } };

function installFetch() {
  backend.otherwise({ body: {} });
  // The home list and the search use the same path; only the `search` parameter tells them apart.
  // The home products are h1 to h8, with review counts from 0 to 7.
  backend.on('* /api/products', (call) =>
    call.url.searchParams.has('search')
      ? searchHandler(call.url)
      : { body: { products: Array.from({ length: 8 }, (_, i) => product(`h${i + 1}`, { reviews_count: i })), total: 8 } },
  );
  backend.on('* /api/categories', { body: [] });
  backend.on('* /api/brands', BRANDS_REPLY);
  backend.on('* /api/search/suggest', { body: { brands: [], products: [] } });
}

/**
 * Leaves out the home list, which has no `search` parameter, and the suggestions, which have
 * another path.
 */
const searchCalls = () => calls().filter((u) => u.pathname === '/api/products' && u.searchParams.has('search'));

/**
 * The async form also lets promises settle between timers, and `act` applies the resulting state
 * updates before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * By default each call gets a new query client, so no cached reply passes from one test to
 * another. Passing the same wrapper twice keeps the cache across two mounts.
 */
async function renderHome(initialUrl = '/', wrapper = createTestQueryClient().wrapper) {
  const view = renderRouter(
    { _layout: StackLayout, index: HomeScreen, 'product/[id]': () => null, notifications: () => null, 'brand/[id]': () => null },
    { initialUrl, wrapper },
  );
  // Gives the first replies time to arrive; the search box exists only once the loader has gone,
  // so finding it proves that the load has ended.
  await advance(10);
  await screen.findByTestId('home-search-input');
  return view;
}

/** The result tiles on screen, in order (the test renderer has no viewport: the list draws every row). */
function resultIds(): string[] {
  // The pattern takes only r ids, so the home tiles h1 to h8 can never count as search results.
  return screen.queryAllByTestId(/^product-tile-r\d+$/).map((t) => String(t.props.testID).slice('product-tile-'.length));
}

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  // Answers any query with the same three products; tests that care about the text look at the
  // recorded requests instead.
  searchHandler = (url) => ({ body: { products: results(1, 3), total: 3, echo: url.searchParams.get('search') } });
  installFetch();
});

describe('the home search', () => {
  it('sends one request for two letters typed within 350 ms, and clearing the box shows the home content at once', async () => {
    await renderHome();
    const input = screen.getByTestId('home-search-input');
    fireEvent.changeText(input, 'c');
    await advance(200);
    // The second letter starts the wait again: 549 ms after the "c" there is still no request, and
    // the next millisecond completes 350 ms after "cr".
    fireEvent.changeText(input, 'cr');
    await advance(349);
    expect(searchCalls()).toHaveLength(0);
    await advance(1);
    expect(searchCalls().map((u) => [u.searchParams.get('search'), u.searchParams.get('limit'), u.searchParams.get('page')])).toEqual([['cr', '40', '1']]);
    await advance(10);
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('3 نتيجة');
    expect(screen.queryByTestId('banner-carousel')).toBeNull();

    fireEvent.press(screen.getByTestId('home-search-clear'));
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryByTestId('home-search-clear')).toBeNull();
    // Well past the 350 ms wait, so a request for the cleared text would have shown up by now.
    await advance(1000);
    expect(searchCalls()).toHaveLength(1);
  });

  it('pages a total of 95 as 40, 80 and 95 results with "عرض المزيد", which then disappears', async () => {
    searchHandler = (url) => {
      const page = Number(url.searchParams.get('page'));
      // Page 3 starts at (3 - 1) * 40 + 1 = 81 and holds min(40, 95 - 81 + 1) = 15 products, r81
      // to r95.
      const from = (page - 1) * 40 + 1;
      return { body: { products: results(from, Math.min(40, 95 - from + 1)), total: 95 } };
    };
    await renderHome();
    fireEvent.changeText(screen.getByTestId('home-search-input'), 'serum');
    // The 350 ms typing wait plus 10 ms for the reply to arrive and be drawn.
    await advance(360);
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('95 نتيجة');
    expect(resultIds()).toHaveLength(40);

    fireEvent.press(screen.getByText('عرض المزيد'));
    // A second tap while the page loads asks for nothing more.
    fireEvent.press(screen.getByTestId('home-search-more'));
    await advance(10);
    expect(resultIds()).toHaveLength(80);
    fireEvent.press(screen.getByText('عرض المزيد'));
    await advance(10);
    // Comparing the ids, not just their number, also catches a page that is repeated, skipped or
    // put in the wrong order.
    expect(resultIds()).toEqual(results(1, 95).map((p) => p.id));
    expect(screen.queryByTestId('home-search-more')).toBeNull();
    expect(searchCalls().map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  it('keeps the previous results until the new reply, and ignores a late reply of an outdated query', async () => {
    // The empty function only satisfies the type; the request for "a" replaces it with the
    // function that settles its reply.
    let releaseFirst: (r: Reply) => void = () => undefined;
    searchHandler = (url) =>
      url.searchParams.get('search') === 'a'
        ? new Promise<Reply>((resolve) => (releaseFirst = resolve))
        : { body: { products: results(1, 2), total: 2 } };
    await renderHome();
    const input = screen.getByTestId('home-search-input');
    fireEvent.changeText(input, 'ab');
    await advance(360);
    expect(resultIds()).toEqual(['r1', 'r2']);

    // After 360 ms the request for "a" is out and held open. Typing "abc" then makes it outdated
    // before any answer has come.
    fireEvent.changeText(input, 'a');
    await advance(360);
    fireEvent.changeText(input, 'abc');
    // Pending: the spinner shows, the results of "ab" stay.
    expect(screen.getByTestId('home-search-spinner')).toBeTruthy();
    expect(resultIds()).toEqual(['r1', 'r2']);
    // The late reply carries r50 to r58, ids unlike those on screen, so it could not slip in
    // unnoticed. Only 5 ms pass, so the search for "abc" has not been sent yet.
    releaseFirst({ body: { products: results(50, 9), total: 9 } });
    await advance(5);
    expect(resultIds()).toEqual(['r1', 'r2']);
    expect(screen.getByTestId('home-search-spinner')).toBeTruthy();
    await advance(360);
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('2 نتيجة');
  });

  it('says that a failed search failed, with a retry that recovers; spaces show the home content with the clear button', async () => {
    let down = true;
    // Reads `down` at each request, so flipping the flag is enough to make the retry succeed.
    searchHandler = () => (down ? { status: 500, body: { detail: 'boom' } } : { body: { products: results(1, 2), total: 2 } });
    await renderHome();
    const input = screen.getByTestId('home-search-input');
    fireEvent.changeText(input, 'zz');
    await advance(360);
    expect(screen.getByTestId('home-search-error')).toBeTruthy();
    // A failure must not look like an empty result: neither the "no results" text nor a count may
    // appear.
    expect(screen.queryByText('لا توجد نتائج مطابقة')).toBeNull();
    expect(screen.queryByTestId('home-search-count')).toBeNull();

    down = false;
    fireEvent.press(screen.getByTestId('home-search-error-retry'));
    await advance(360);
    expect(screen.queryByTestId('home-search-error')).toBeNull();
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('2 نتيجة');
    expect(resultIds()).toEqual(['r1', 'r2']);

    // Spaces trim to an empty query, which brings the home content back, but the box itself is not
    // empty and so keeps its clear button.
    fireEvent.changeText(input, '   ');
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.getByTestId('home-search-clear')).toBeTruthy();
  });

  it('still says "no results" for a search that found nothing', async () => {
    searchHandler = () => ({ body: { products: [], total: 0 } });
    await renderHome();
    fireEvent.changeText(screen.getByTestId('home-search-input'), 'zz');
    await advance(360);
    expect(screen.getByText('لا توجد نتائج مطابقة')).toBeTruthy();
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('0 نتيجة');
    expect(screen.queryByTestId('home-search-error')).toBeNull();
  });
});

describe('the search in the address', () => {
  it('takes the trimmed query once typing pauses, and loses it when the box is cleared', async () => {
    const view = await renderHome();
    const input = screen.getByTestId('home-search-input');
    fireEvent.changeText(input, ' cr');
    await advance(100);
    // Typing again after 100 ms restarts the address's wait, which is 150 ms: nothing at 149, the
    // trimmed "cre" one millisecond later.
    fireEvent.changeText(input, ' cre ');
    await advance(149);
    expect(view.getSearchParams()).toEqual({});
    await advance(1);
    expect(view.getSearchParams()).toEqual({ q: 'cre' });
    expect(view.getPathname()).toBe('/');

    // Cleared 150 ms after the last letter, before the search's own 350 ms are over, so no search
    // request goes out at all.
    fireEvent.press(screen.getByTestId('home-search-clear'));
    await advance(200);
    expect(view.getSearchParams()).toEqual({});
    // The search itself keeps its own pace: one request, for the text that stayed 350 ms.
    expect(searchCalls().map((u) => u.searchParams.get('search'))).toEqual([]);
  });

  it('a home tab opened on ?q= starts with that query and its results', async () => {
    // The address decodes to " cream " with a space on each side; the box must start with the
    // trimmed text.
    await renderHome('/?q=%20cream%20');
    expect(screen.getByTestId('home-search-input').props.value).toBe('cream');
    await advance(360);
    expect(searchCalls().map((u) => u.searchParams.get('search'))).toEqual(['cream']);
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('3 نتيجة');
    expect(resultIds()).toEqual(['r1', 'r2', 'r3']);
  });

  it('a home tab built again for the same query shows the pages it had at once, without searching again', async () => {
    // One client for both mounts: the second screen can find the pages that the first one loaded.
    const { wrapper } = createTestQueryClient();
    const first = await renderHome('/?q=cream', wrapper);
    await advance(360);
    expect(resultIds()).toEqual(['r1', 'r2', 'r3']);
    first.unmount();

    await renderHome('/?q=cream', wrapper);
    expect(screen.getByTestId('home-search-count')).toHaveTextContent('3 نتيجة');
    expect(resultIds()).toEqual(['r1', 'r2', 'r3']);
    // Lets the typing wait run out on the second mount, to show that no delayed request follows
    // the cached results.
    await advance(1000);
    expect(searchCalls()).toHaveLength(1);

    // Another query still searches.
    fireEvent.changeText(screen.getByTestId('home-search-input'), 'creams');
    await advance(360);
    expect(searchCalls().map((u) => u.searchParams.get('search'))).toEqual(['cream', 'creams']);
  });
});

describe('the home content', () => {
  it('shows the sections of the loaded products, the brand strip, and a banner counter that wraps every 4500 ms', async () => {
    await renderHome();
    expect(screen.getByText('الأكثر مبيعاً')).toBeTruthy();
    expect(screen.queryByText('مختارات ميرافيل')).toBeNull();
    expect(screen.getByTestId('brand-card-b1')).toBeTruthy();
    const counter = () => screen.getByTestId('banner-counter');
    const seen = [counter().props.children];
    // Three steps over three banners end where they began: from index 2, (2 + 1) % 3 gives 0,
    // shown as 1/3.
    for (let i = 0; i < 3; i++) {
      await advance(4500);
      seen.push(counter().props.children);
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
    expect(useStore.getState().products).toHaveLength(8);
  });

  it('shows the section titles in English when the language is English', async () => {
    // Set before the screen mounts. The brand strip's title is written in Arabic in its component,
    // so the English text must come from the translation layer.
    await act(async () => {
      await useStore.getState().setLanguage('en');
    });
    await renderHome();
    expect(screen.getByText('Best Sellers')).toBeTruthy();
    expect(screen.getByText('Shop by Brand')).toBeTruthy();
  });

  it('says that the products could not be loaded, keeps the brand hint, logs the failure, and a retry recovers', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Added after the default routes and covering every path, so products and brands fail
    // together; taking it off again lets the defaults answer the retry.
    backend.on('* /*', { networkError: 'network down' });
    await renderHome();
    expect(screen.getByTestId('home-error')).toBeTruthy();
    expect(screen.getByText('ما گدرنا نحمّل الماركات، اسحبي للتحديث')).toBeTruthy();
    expect(screen.queryByText('الأكثر مبيعاً')).toBeNull();
    expect(log.mock.calls.some((c) => c[0] === 'Error loading data:')).toBe(true);
    log.mockRestore();

    backend.off('* /*');
    fireEvent.press(screen.getByTestId('home-error-retry'));
    await advance(10);
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByText('الأكثر مبيعاً')).toBeTruthy();
    expect(screen.getByTestId('brand-card-b1')).toBeTruthy();
  });

  it('shows the sections while a brand request never answers, with the strip spinning on its own', async () => {
    // This promise never settles, so the sections can appear only if they do not wait for the
    // brands.
    backend.on('* /api/brands', () => new Promise<Reply>(() => undefined));
    await renderHome();
    expect(screen.getByText('الأكثر مبيعاً')).toBeTruthy();
    expect(screen.getByTestId('home-brands-loading')).toBeTruthy();
  });

  it('the brand hint carries a retry that loads the brands again', async () => {
    let brandsDown = true;
    // Only the brands fail here; the sections must still show while the strip offers its own
    // retry.
    backend.on('* /api/brands', () => (brandsDown ? { status: 503, body: { detail: 'x' } } : BRANDS_REPLY));
    await renderHome();
    expect(screen.getByText('الأكثر مبيعاً')).toBeTruthy();
    expect(screen.getByTestId('home-brands-failed')).toBeTruthy();
    brandsDown = false;
    fireEvent.press(screen.getByTestId('home-brands-retry'));
    await advance(10);
    expect(screen.getByTestId('brand-card-b1')).toBeTruthy();
  });
});

describe('the links of the home content', () => {
  it.each([
    ['the banner', 'banner-0', { category: '__all_products__', sort: 'default' }],
    ['the new-arrivals shortcut', 'home-shortcut-new', { category: '__all_products__', sort: 'new' }],
    ['the perfume shortcut', 'home-shortcut-perfume', { category: 'Perfumes', sort: 'default' }],
    ['a view-all link', 'home-view-all-best', { category: '__all_products__', sort: 'default' }],
  ])('%s opens the categories tab with its parameters and a fresh t', async (_name, testID, params) => {
    // The stub records the link without following it, so the home screen stays in place for the
    // second press.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    // Moves the clock by 7 ms between two presses of the same link. The two `t` values must differ
    // by exactly 7, so `t` is taken at the press and not once at render.
    await advance(7);
    fireEvent.press(screen.getByTestId(testID));
    const [first, second] = push.mock.calls.map((c) => c[0] as { pathname: string; params: Record<string, string> });
    expect(first).toEqual({ pathname: '/(tabs)/categories', params: { ...params, t: expect.stringMatching(/^\d+$/) } });
    expect(Number(second.params.t) - Number(first.params.t)).toBe(7);
    push.mockRestore();
  });

  it('the brand strip opens the brand with its id escaped, "كل الماركات" opens /brands and the bell /notifications', async () => {
    // The general empty reply goes in first and the brands route after it, so the strip still gets
    // its brand.
    backend.on('* /*', { body: [] });
    // The id holds a colon and a slash; unescaped, the slash would split it into two path
    // segments. It must arrive as name%3AA%2FB.
    backend.on('* /api/brands', { body: { brands: [{ id: 'name:A/B', name: 'A/B' }] } });
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await renderHome();
    fireEvent.press(screen.getByTestId('brand-card-name:A/B'));
    fireEvent.press(screen.getByText('كل الماركات'));
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/brand/name%3AA%2FB', '/brands', '/notifications']);
    push.mockRestore();
  });
});

describe('the bell', () => {
  const load = loadNotifications as jest.Mock;
  const seen = getSeenIds as jest.Mock;
  // Puts the quiet answers back, because an implementation set in one test would otherwise stay
  // for the next.
  afterEach(() => {
    load.mockImplementation(async () => []);
    seen.mockImplementation(async () => new Set<string>());
  });

  it('shows its dot when a notification is unseen, and checks again when the token changes', async () => {
    // Two notifications with one of them seen leave offer-p2-500 unseen, which is enough for the
    // dot.
    load.mockImplementation(async () => [{ id: 'offer-p1-900' }, { id: 'offer-p2-500' }]);
    seen.mockImplementation(async () => new Set(['offer-p1-900']));
    await renderHome();
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    expect(load).toHaveBeenLastCalledWith(null);

    // Both ids now count as seen, but the screen learns of it only through a new check, which the
    // token change sets off.
    seen.mockImplementation(async () => new Set(['offer-p1-900', 'offer-p2-500']));
    await act(async () => {
      await useStore.getState().setToken('tok-1');
    });
    await advance(1);
    expect(load).toHaveBeenLastCalledWith('tok-1');
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  });

  it('drops an answer that arrives after the screen lost focus, and checks again on return', async () => {
    // Collects one resolver per check, so its length counts the checks and each can be answered
    // when the test chooses.
    const answers: ((list: { id: string }[]) => void)[] = [];
    load.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderHome();
    expect(answers).toHaveLength(1);
    await act(async () => router.push('/notifications'));
    await advance(1);
    // The first check is answered while another route is on top. Its unseen id would light the dot
    // if the answer were still accepted.
    answers[0]([{ id: 'unseen' }]);
    await advance(1);
    // Still mounted under the pushed screen, but without focus: the answer changes nothing.
    expect(screen.getByTestId('home-bell', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => router.back());
    await advance(1);
    // Coming back starts a second check; the dot stays off until that one is answered, which shows
    // that the first answer was dropped and not merely delayed.
    expect(answers).toHaveLength(2);
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    answers[1]([{ id: 'unseen-too' }]);
    await advance(1);
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
  });
});
