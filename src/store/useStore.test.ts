/*
 * Runs the store's actions and compares three places: the state in memory, the values written to
 * device storage or the keychain, and the requests that reached the fake backend. Each case starts
 * from a reset store and empty storage. Most actions change the state at once and write or send in
 * the background, so cases flush before they look at storage. The last group seeds storage first
 * and then loads it, including loads that overlap with actions of the shopper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { loadPersistedDataOnce, resetStoreForTests, useStore } from './useStore';
import type { CartItem } from './types';
import { setupFakeBackend } from '@/test/fakeBackend';

const product = (id: string, extra: Record<string, unknown> = {}) => ({ id, name_ar: id, price: 1000, ...extra });
/**
 * Line id and product id are separate arguments because merging goes by product id, while quantity
 * changes address the line id.
 */
const line = (id: string, productId: string, quantity: number, extra: Record<string, unknown> = {}): CartItem => ({
  id,
  product: product(productId, extra),
  quantity,
});

const backend = setupFakeBackend();
/** The fake's fetch: its calls are the raw requests the store sent. */
let fetchMock: jest.Mock;

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  backend.otherwise({ body: { favorites: [] } });
  fetchMock = backend.fetch;
});

/**
 * Fetches the state anew on each call; a state object held from before an action would still show
 * the old values.
 */
const state = () => useStore.getState();
/**
 * Reads device storage directly rather than through the store, so it shows what was really
 * written. Sign-in tokens do not appear here, as they go to the keychain.
 */
const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * A zero timer fires after the queued promise callbacks, giving writes and requests that an action
 * did not return a chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('cart', () => {
  it('merges the same product from two tiles into the first line', async () => {
    // The two lines differ in id but share product `p1`, so the quantities add up to 1 + 1 = 2 and
    // the first line's id stays.
    await state().addToCart(line('p1_100', 'p1', 1));
    await state().addToCart(line('p1_200', 'p1', 1));
    expect(state().cart).toEqual([line('p1_100', 'p1', 2)]);
    expect(JSON.parse((await stored('cart'))!)).toEqual([line('p1_100', 'p1', 2)]);
  });

  it('appends a different product at the end', async () => {
    await state().addToCart(line('a', 'p1', 1));
    await state().addToCart(line('b', 'p2', 3));
    expect(state().cart.map((l) => [l.id, l.quantity])).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
  });

  it.each([0, -2])('updateCartQuantity(%p) removes the line', async (q) => {
    await state().addToCart(line('a', 'p1', 2));
    // The line starts at quantity 2, and a target of zero or less drops it instead of storing a
    // line without pieces.
    state().updateCartQuantity('a', q);
    expect(state().cart).toEqual([]);
  });

  it('updateCartQuantity sets the quantity of that line and persists it', async () => {
    await state().addToCart(line('a', 'p1', 2));
    // Returns before its write is done, hence the flush before storage is read.
    state().updateCartQuantity('a', 5);
    await flush();
    expect(state().cart[0].quantity).toBe(5);
    expect(JSON.parse((await stored('cart'))!)[0].quantity).toBe(5);
  });

  it('clearCart empties the cart and removes the key', async () => {
    await state().addToCart(line('a', 'p1', 2));
    state().clearCart();
    await flush();
    expect(state().cart).toEqual([]);
    // The key itself is gone; an empty list is not written in its place.
    expect(await stored('cart')).toBeNull();
  });

  // Each row gives the prices, the quantity and the expected total. A discount of 0 counts as no
  // discount, while one of 300 over a price of 100 is still used, giving 300 × 2 = 600. Texts are
  // converted before multiplying, so `2500` × `2` is 5000.
  it.each([
    ['discount 0 counts the price', { price: 15000, discount_price: 0 }, 1, 15000],
    ['a set discount counts', { price: 15000, discount_price: 12000 }, 1, 12000],
    ['a discount above the price still wins', { price: 100, discount_price: 300 }, 2, 600],
    ['neither price counts 0', { price: undefined }, 3, 0],
    ['numeric texts count as numbers', { price: '2500' }, '2', 5000],
    ['a quantity that is not a number adds nothing', { price: 1000 }, 'many', 0],
  ])('getCartTotal: %s', (_name, prices, quantity, total) => {
    // Set directly, since the cast lets in quantities and prices that the types forbid but stored
    // or received data may hold.
    useStore.setState({ cart: [{ id: 'x', product: { id: 'p', ...prices }, quantity } as unknown as CartItem] });
    expect(state().getCartTotal()).toBe(total);
  });

  it('getCartCount sums quantities, counting missing and unreadable ones as 0', () => {
    useStore.setState({
      cart: [
        { id: 'a', product: product('a'), quantity: 3 },
        { id: 'b', product: product('b'), quantity: 'x' },
        { id: 'c', product: product('c') },
        { id: 'd', product: product('d'), quantity: 6 },
      ] as unknown as CartItem[],
    });
    // 3 + 0 + 0 + 6: the text `x` and the missing quantity add nothing and do not turn the sum
    // into NaN.
    expect(state().getCartCount()).toBe(9);
  });
});

describe('favourites and the user', () => {
  it('toggleFavorite while signed out changes the list and storage and sends nothing', async () => {
    // `p1` is added and taken out again around `p2`, so only `p2` is left.
    state().toggleFavorite('p1');
    state().toggleFavorite('p2');
    state().toggleFavorite('p1');
    await flush();
    expect(state().favorites).toEqual(['p2']);
    expect(JSON.parse((await stored('favorites'))!)).toEqual(['p2']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('toggleFavorite when signed in pushes the whole list in mode "set" with the token encoded', async () => {
    // Both `+` and `/` must be escaped in the query; a bare `+` is commonly decoded as a space,
    // which would change the token.
    await state().setToken('a+b/c');
    state().toggleFavorite('p1');
    // There is no flush before this, so the request has to leave within the toggle call itself.
    // The count of one also shows that `setToken` sends nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/favorites\/set\?token=a%2Bb%2Fc$/);
    expect(init.method).toBe('PUT');
    expect(init.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(init.body)).toEqual({ ids: ['p1'] });
  });

  it('setUser merges favourites keeping first occurrences and pushes one "sync"', async () => {
    await state().setToken('tok');
    // Placed in the state directly, because toggling them while signed in would send pushes of its
    // own and spoil the count of one.
    useStore.setState({ favorites: ['a', 'b'] });
    state().setUser({ name: 'سارة', favorites: ['b', 'c'] });
    await flush();
    // Local ids come first and the user's follow, so `a, b` and `b, c` give `a, b, c`. The stored
    // user below keeps its own list as received; only the store's list is merged.
    expect(state().favorites).toEqual(['a', 'b', 'c']);
    expect(JSON.parse((await stored('user'))!)).toEqual({ name: 'سارة', favorites: ['b', 'c'] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/favorites\/sync\?token=tok$/);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ ids: ['a', 'b', 'c'] });
  });

  it('setUser reads favourite ids sent as numbers as text, dropping what is not an id', async () => {
    useStore.setState({ favorites: ['7'] });
    // The number 7 becomes the text `7` and falls together with the local one. 12 is converted and
    // added, while null, the empty text and the object are dropped.
    state().setUser({ favorites: [7, 12, 'a', null, '', { id: 3 }] as unknown as string[] });
    await flush();
    expect(state().favorites).toEqual(['7', '12', 'a']);
  });

  it('a failing push is silent and leaves the local list alone', async () => {
    // Makes the sync request fail, so the list below can only come from the local merge.
    backend.otherwise({ networkError: 'Network request failed' });
    await state().setToken('tok');
    state().setUser({ favorites: ['x'] });
    await flush();
    expect(state().favorites).toEqual(['x']);
  });

  it('setUser with no user removes only "user"', async () => {
    state().setUser({ favorites: ['a'] });
    // Only the user goes: `a`, merged in by the call before, stays in the favourites after the
    // user is cleared.
    state().setUser(null);
    await flush();
    expect(state().user).toBeNull();
    expect(state().favorites).toEqual(['a']);
    expect(await stored('user')).toBeNull();
  });
});

describe('tokens and logout', () => {
  it('keeps the sign-in token in the keychain, not in plain storage', async () => {
    await state().setToken('secret-token');
    expect(await SecureStore.getItemAsync('token')).toBe('secret-token');
    expect(await stored('token')).toBeNull();
    // An empty token deletes the keychain entry instead of storing an empty text.
    await state().setToken('');
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });

  it('logout removes exactly the four keys, keeping language and welcome_seen', async () => {
    await state().setToken('tok');
    state().setUser({ name: 'n' });
    await state().addToCart(line('a', 'p1', 1));
    await state().setLanguage('en');
    // These two keys are written past the store, to prove that logout removes its keys by name and
    // does not clear the whole storage.
    await AsyncStorage.setItem('welcome_seen', '1');
    await AsyncStorage.setItem('notifications_seen_ids', '[]');
    await state().logout();
    expect(state()).toMatchObject({ user: null, token: null, cart: [], favorites: [], language: 'en' });
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await stored('user')).toBeNull();
    expect(await stored('favorites')).toBeNull();
    expect(await stored('cart')).toBeNull();
    expect(await stored('language')).toBe('en');
    expect(await stored('welcome_seen')).toBe('1');
    expect(await stored('notifications_seen_ids')).toBe('[]');
  });
});

describe('loadPersistedData', () => {
  // Writes past the store, so the state in memory stays untouched until a load runs. The token
  // goes to the keychain, where the store looks for it.
  async function seed(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) {
      if (k === 'token') await SecureStore.setItemAsync(k, v);
      else await AsyncStorage.setItem(k, v);
    }
  }

  it('reads the stored state once at start-up however many callers ask (the web early, the root as it mounts)', async () => {
    await seed({ favorites: JSON.stringify(['p1']) });
    const first = loadPersistedDataOnce();
    // The very same promise is returned, so both callers wait for one read.
    expect(loadPersistedDataOnce()).toBe(first);
    await first;
    expect(state().favorites).toEqual(['p1']);
    await state().toggleFavorite('p2');
    await loadPersistedDataOnce();
    expect(state().favorites).toEqual(['p1', 'p2']);
  });

  it('keeps only well-formed cart lines and text favourites', async () => {
    await seed({
      cart: JSON.stringify([{ id: '', product: {} }, { id: 'x', product: 'text' }, line('ok', 'p1', 2), { product: {} }]),
      favorites: JSON.stringify([7, 'p9', null]),
      language: 'ku',
    });
    await state().loadPersistedData();
    expect(state().cart).toEqual([line('ok', 'p1', 2)]);
    expect(state().favorites).toEqual(['p9']);
    expect(state().language).toBe('ku');
  });

  it('ignores a stored user without a token, and leaves it stored', async () => {
    await seed({ user: JSON.stringify({ name: 'n' }) });
    await state().loadPersistedData();
    expect(state().user).toBeNull();
    // Skipping the user is not a deletion; the stored value is only left unused.
    expect(await stored('user')).not.toBeNull();
  });

  it('restores token and user together', async () => {
    await seed({ token: 'tok', user: JSON.stringify({ name: 'n' }) });
    await state().loadPersistedData();
    expect(state().token).toBe('tok');
    expect(state().user).toEqual({ name: 'n' });
    // Restoring a session is not a sign-in, so no favourites sync is sent.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['cart', 'favorites', 'user'])('removes an unreadable "%s"', async (key) => {
    // The token is needed for the `user` row: without one the stored user is left in place, as the
    // case above shows.
    await seed({ token: 'tok', [key]: '{not json' });
    await state().loadPersistedData();
    await flush();
    expect(await stored(key)).toBeNull();
    expect(state().cart).toEqual([]);
    expect(state().favorites).toEqual([]);
    expect(state().user).toBeNull();
  });

  it('a favourites value that is not a list changes nothing', async () => {
    await seed({ favorites: '{"a":1}' });
    await state().loadPersistedData();
    expect(state().favorites).toEqual([]);
    // Valid JSON of the wrong shape is ignored but kept, unlike text that cannot be parsed, which
    // is removed.
    expect(await stored('favorites')).toBe('{"a":1}');
  });

  it('keeps a cart line and a favourite added before the stored state arrived', async () => {
    await seed({ cart: JSON.stringify([line('old', 'p1', 1)]), favorites: JSON.stringify(['f1']) });
    // Deliberately not awaited, so the actions below run while the load is still waiting for
    // storage.
    const loading = state().loadPersistedData();
    // The shopper taps before storage answered.
    const adding = state().addToCart(line('new', 'p2', 1));
    state().toggleFavorite('f2');
    await Promise.all([loading, adding]);
    await flush();
    // Stored entries come first and the early ones after them. Storage must hold the same merged
    // lists, or the next start would lose one side.
    expect(state().cart.map((l) => l.id)).toEqual(['old', 'new']);
    expect(state().favorites).toEqual(['f1', 'f2']);
    expect(JSON.parse((await stored('cart'))!).map((l: CartItem) => l.id)).toEqual(['old', 'new']);
    expect(JSON.parse((await stored('favorites'))!)).toEqual(['f1', 'f2']);
  });

  it('merges an early line of a stored product into its stored line', async () => {
    await seed({ cart: JSON.stringify([line('old', 'p1', 1)]) });
    const loading = state().loadPersistedData();
    void state().addToCart(line('new', 'p1', 2));
    await loading;
    // The stored quantity 1 and the early 2 add up to 3, under the stored line's id.
    expect(state().cart).toEqual([line('old', 'p1', 3)]);
  });

  it('a failing storage read leaves the state unchanged', async () => {
    const spy = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A value set beforehand, so that a failed load falling back to initial values would show.
    useStore.setState({ language: 'en' });
    await state().loadPersistedData();
    expect(state().language).toBe('en');
    expect(log).toHaveBeenCalledWith('Error loading persisted data:', 'disk');
    // Restored by hand, as this file has no `afterEach` that does it.
    spy.mockRestore();
    log.mockRestore();
  });
});
