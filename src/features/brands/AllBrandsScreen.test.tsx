/*
 * Mounts the all-brands screen in a test router over a fake backend and checks what it shows and
 * requests. A test sets `brandsReply`, renders, lets fake time run, then reads cards, headings and
 * rail letters by their test ids. Because the reply function is looked up at request time,
 * swapping it after a render changes what the next load gets. The recorded backend calls show
 * which requests went out and how many.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import React from 'react';

import { PlainText } from '@/i18n/PlainText';
import { tr } from '@/i18n/tr';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

import AllBrandsScreen from './AllBrandsScreen';

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Mixed on purpose of the grouping checks: L gets four names, one of them in lower case, أ gets
 * two that start with different forms of alef, B and Z get one each, and the digit name falls
 * under "#". Inside a group the screen keeps this order, so Lunara stays ahead of Lavender Lane.
 */
const BRANDS = [
  { id: 'b1', name: 'Lunara' },
  { id: 'b2', name: 'Blush Theory' },
  { id: 'b3', name: 'أريج' },
  { id: 'b4', name: 'lush' },
  { id: 'b5', name: '24 Carat Lab' },
  { id: 'b6', name: 'Lavender Lane' },
  { id: 'b7', name: 'Lime & Co' },
  { id: 'b8', name: 'إشراقة' },
  { id: 'b9', name: 'Zephyr' },
];

const backend = setupFakeBackend();
const calls = () => backend.calls.map((c) => c.url);
let brandsReply: () => Reply | Promise<Reply>;

/**
 * The arrow around `brandsReply` matters: handing over the function itself would fix the one held
 * at registration, and later reassignments in a test would have no effect.
 */
function installFetch() {
  backend.on('GET /api/brands', () => brandsReply());
  backend.otherwise({ status: 404, body: {} });
}

/**
 * The async form of the timer call also lets promises settle between timers, and `act` applies the
 * resulting state updates, so a reply is on screen when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The brand route of the test: it shows the id it was given. */
function BrandProbe() {
  return <PlainText testID="opened-id">{String(useLocalSearchParams().id)}</PlainText>;
}

/**
 * A new query client for each render keeps a brand list cached by one test from answering the
 * request of another.
 */
async function renderBrands() {
  const routes = renderRouter(
    { _layout: StackLayout, index: () => null, brands: AllBrandsScreen, 'brand/[id]': BrandProbe },
    { initialUrl: '/brands', wrapper: createTestQueryClient().wrapper },
  );
  await advance(10);
  return routes;
}

/** The brand cards on screen, in order (the test renderer has no viewport: the list draws every row). */
const cardNames = () => screen.queryAllByTestId(/^brand-card-/).map((c) => BRANDS.find((b) => `brand-card-${b.id}` === c.props.testID)?.name);
/**
 * Taken from the test id because the visible letter is translated: the heading "أ" reads "A" in
 * English but keeps its id.
 */
const headings = () => screen.queryAllByTestId(/^brands-heading-/).map((h) => String(h.props.testID).slice('brands-heading-'.length));
const railLetter = (letter: string) => screen.getByTestId(`brands-rail-${letter}`);

beforeEach(async () => {
  jest.useFakeTimers();
  resetStoreForTests();
  await AsyncStorage.clear();
  brandsReply = () => ({ body: { brands: BRANDS, total: BRANDS.length } });
  installFetch();
});

afterEach(() => jest.useRealTimers());

describe('all brands', () => {
  it('loads every brand once, and shows them under Latin headings, then Arabic ones, then "#", three to a row', async () => {
    let release: (r: Reply) => void = () => undefined;
    // Holds the reply back so that the loading state can be examined. `release` receives the real
    // resolver only once the request has run, which is why time is advanced before it is called.
    brandsReply = () => new Promise<Reply>((resolve) => (release = resolve));
    renderRouter(
      { _layout: StackLayout, index: () => null, brands: AllBrandsScreen },
      { initialUrl: '/brands', wrapper: createTestQueryClient().wrapper },
    );
    await advance(10);
    expect(screen.getByTestId('brands-loading')).toBeTruthy();
    expect(screen.getByText(tr('جاري التحميل...', 'ar'))).toBeTruthy();
    await act(async () => release({ body: { brands: BRANDS } }));
    await advance(10);

    expect(calls().map((u) => `${u.pathname}?${u.searchParams}`)).toEqual(['/api/brands?limit=2000']);
    expect(screen.getByTestId('brands-count')).toHaveTextContent('9 ماركة');
    expect(headings()).toEqual(['B', 'L', 'Z', 'أ', '#']);
    expect(cardNames()).toEqual(['Blush Theory', 'Lunara', 'lush', 'Lavender Lane', 'Lime & Co', 'Zephyr', 'أريج', 'إشراقة', '24 Carat Lab']);
    // L holds four brands: a row of three and a row of one with two empty cells; B, Z, أ and # pad theirs too.
    expect(screen.getAllByTestId('brands-empty-cell')).toHaveLength(2 + 2 + 2 + 1 + 2);
  });

  it('lights the rail letters that have brands and greys the others', async () => {
    await renderBrands();
    for (const letter of ['B', 'L', 'Z', 'أ']) expect(railLetter(letter)).not.toBeDisabled();
    for (const letter of ['A', 'C', 'Y', 'ب', 'ي']) expect(railLetter(letter)).toBeDisabled();
    // The dot needs one more character after the dash, so the rail's own id `brands-rail` is not
    // counted.
    expect(screen.queryAllByTestId(/^brands-rail-./)).toHaveLength(54);
  });

  it('filters by name, prefixes first, hides the rail while the box holds any text, and clears', async () => {
    await renderBrands();
    const input = screen.getByTestId('brands-search-input');

    // "lu" starts Lunara and lush and sits inside Blush Theory, whatever the case, which gives
    // three. Blush Theory still comes first because its heading B precedes L.
    fireEvent.changeText(input, 'LU');
    expect(screen.queryByTestId('brands-rail')).toBeNull();
    expect(screen.getByTestId('brands-count')).toHaveTextContent('3 ماركة');
    // Grouped again from the filtered list: the heading L keeps prefix matches before the others.
    expect(cardNames()).toEqual(['Blush Theory', 'Lunara', 'lush']);

    // Spaces alone count as text for the rail, which stays hidden, but not for the filter, which
    // lets all nine through.
    fireEvent.changeText(input, '   ');
    expect(screen.queryByTestId('brands-rail')).toBeNull();
    expect(screen.getByTestId('brands-count')).toHaveTextContent('9 ماركة');

    fireEvent.changeText(input, 'qq');
    expect(screen.getByTestId('brands-count')).toHaveTextContent('0 ماركة');
    expect(screen.getByTestId('brands-empty')).toHaveTextContent(tr('لا توجد ماركات مطابقة', 'ar'), { exact: false });

    fireEvent.press(screen.getByTestId('brands-search-clear'));
    expect(screen.getByTestId('brands-search-input').props.value).toBe('');
    expect(screen.getByTestId('brands-rail')).toBeTruthy();
    expect(screen.queryByTestId('brands-search-clear')).toBeNull();
    expect(cardNames()).toHaveLength(9);
  });

  it('opens a brand by its id, escaped as one path segment', async () => {
    // Unescaped, the slash would split the id into two segments and the `brand/[id]` route would
    // not match.
    brandsReply = () => ({ body: { brands: [{ id: 'x/y', name: 'Slash' }] } });
    await renderBrands();
    fireEvent.press(screen.getByTestId('brand-card-x/y'));
    await advance(10);
    expect(screen.getByTestId('opened-id')).toHaveTextContent('x/y');
  });

  it('says a failed load is one, with a retry that loads again', async () => {
    brandsReply = () => ({ status: 500, body: { detail: 'down' } });
    await renderBrands();
    expect(screen.getByTestId('brands-error')).toBeTruthy();
    expect(screen.queryByTestId('brands-empty')).toBeNull();
    expect(screen.queryByTestId('brands-rail')).toBeNull();

    // Swapped only after the failure is on screen, so the retry is the first request to get the
    // good reply.
    brandsReply = () => ({ body: { brands: BRANDS } });
    fireEvent.press(screen.getByTestId('brands-error-retry'));
    await advance(10);
    expect(screen.getByTestId('brands-count')).toHaveTextContent('9 ماركة');
    // One failed request and one retry: the query client did not repeat the failed load by itself.
    expect(calls()).toHaveLength(2);
  });

  it('reads a reply without a brand list as no brands', async () => {
    // The status is a success, so the missing list has to end in the empty state and not in the
    // error.
    brandsReply = () => ({ body: {} });
    await renderBrands();
    expect(screen.getByTestId('brands-count')).toHaveTextContent('0 ماركة');
    expect(screen.getByTestId('brands-empty')).toBeTruthy();
  });

  it('shows the rail and the headings through the dictionary: "أ" reads "A" in English', async () => {
    await renderBrands();
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `setLanguage`
    // returns.
    act(() => void useStore.getState().setLanguage('en'));
    expect(screen.getByTestId('brands-heading-أ')).toHaveTextContent('A');
    expect(screen.getByText('All Brands')).toBeTruthy();
    expect(screen.getByTestId('brands-search-input').props.placeholder).toBe('Search for a brand...');
  });
});
