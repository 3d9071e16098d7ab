/*
 * Checks which queries the kept catalogue lets into storage and what comes back at the next start.
 * The first tests put the key and age rules to direct calls; the later ones go through
 * AsyncStorage, either by rendering the home screen with two clients in turn or by planting a
 * store by hand. Each start needs a client of its own, because keepCatalogue remembers its run per
 * client and would not restore twice into the same one. Store, storage and online state are reset
 * before each test, but the fetch stub is not, so a test that renders has to call online() or
 * offline() first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';

import HomeScreen from '@/features/home/HomeScreen';
import { resetStoreForTests } from '@/store/useStore';

import { createQueryClient } from './client';
import { CACHE_STORAGE_KEY, CACHE_VERSION, isKeptKey, KEPT_FOR_MS, keepCatalogue, shouldKeep } from './persistedCache';
import { QueryProvider } from './QueryProvider';

// The bell's check has its own tests; here it answers "nothing unseen" at once.
jest.mock('@/features/notifications/notifications', () => ({
  ...jest.requireActual('@/features/notifications/notifications'),
  loadNotifications: jest.fn(async () => []),
  getSeenIds: jest.fn(async () => new Set<string>()),
}));

const product = (id: string, reviews: number) => ({ id, name_ar: `منتج ${id}`, name_en: `Product ${id}`, price: 1000, stock: 5, reviews_count: reviews });

function online() {
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // Without a base, URL throws on a relative address, so requests must carry an absolute one.
    // Only the path is matched; the query string plays no part.
    const url = new URL(String(input));
    // A path not named below still gets status 200, with an empty object as its body.
    let body: unknown = {};
    if (url.pathname === '/api/products') body = { products: [product('p1', 90), product('p2', 50), product('p3', 10)], total: 3 };
    else if (url.pathname === '/api/categories') body = [];
    else if (url.pathname === '/api/brands') body = { brands: [] };
    return new Response(JSON.stringify(body), { status: 200 });
  }) as unknown as typeof fetch;
}

function offline() {
  global.fetch = jest.fn(async () => {
    // Rejecting, rather than answering with an error status, stands for a request that got no
    // reply at all, which is what counts as offline.
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
}

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function renderHome(client: QueryClient) {
  return renderRouter(
    { _layout: StackLayout, index: HomeScreen, 'product/[id]': () => null, notifications: () => null, 'brand/[id]': () => null },
    {
      initialUrl: '/',
      // `keepCatalogue` is given outright because it defaults to true only for the app's own
      // client; with a test client nothing would be stored or put back.
      wrapper: ({ children }: { children: React.ReactNode }) => (
        <QueryProvider client={client} keepCatalogue>
          {children}
        </QueryProvider>
      ),
    },
  );
}

/**
 * A missing item is read as null instead of failing in the parse, so a test can poll this before
 * the first write.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY)) ?? 'null');

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  // The online manager is shared by the whole module, so an offline state left by one test would
  // carry over into the next.
  onlineManager.setOnline(true);
});

afterEach(() => {
  onlineManager.setOnline(true);
});

describe('the kept catalogue', () => {
  // The first part of a key picks the kind; for brands and products the second part decides as
  // well. So 'products' with 'detail' is kept, while 'products' with 'search' is not.
  it.each<[string, unknown[], boolean]>([
    ['home data', ['home'], true],
    ['categories', ['categories'], true],
    ['the brand list', ['brands', 'list', 2000], true],
    ['a brand page', ['brands', 'products', 'b1'], true],
    ['a listing', ['products', 'category', 'c1', 'new'], true],
    ['a product page', ['products', 'detail', 'p1'], true],
    ['favourites by ids', ['products', 'by-ids', ['p1']], true],
    ['a search', ['products', 'search', 'rose'], false],
    ['suggestions', ['suggestions', 'ro'], false],
    ['orders of an account', ['orders', 'mine', 'token'], false],
    ['the account', ['me', 'token'], false],
    ['notifications', ['notifications', 'feed', 'token'], false],
  ])('%s: kept %s', (_name, key, expected) => {
    expect(isKeptKey(key)).toBe(expected);
  });

  it('keeps only loaded data of at most a day', () => {
    const now = Date.now();
    // Holds just the fields shouldKeep reads. The same `now` goes into the record and the call, so
    // the age is exact however long the test takes.
    const query = (status: string, data: unknown, age: number) =>
      ({ queryKey: ['home'], state: { status, data, dataUpdatedAt: now - age } }) as unknown as Query;
    expect(shouldKeep(query('success', { products: [] }, 1000), now)).toBe(true);
    // The limit itself still counts as fresh: an age of 86,400,000 ms would pass, and one
    // millisecond more is refused.
    expect(shouldKeep(query('success', { products: [] }, KEPT_FOR_MS + 1), now)).toBe(false);
    expect(shouldKeep(query('error', undefined, 0), now)).toBe(false);
    expect(shouldKeep(query('pending', undefined, 0), now)).toBe(false);
  });

  it('on a phone, a second start without the network shows the home products seen last and says she is offline', async () => {
    online();
    const first = createQueryClient();
    const visit = renderHome(first);
    expect(await screen.findByTestId('product-tile-p1', {}, { timeout: 10_000 })).toBeTruthy();
    // Writes are throttled, so storage is polled until the home entry is there. Ending the visit
    // earlier could leave the second start with nothing to read.
    await waitFor(async () => expect((await kept())?.clientState?.queries?.map((q: { queryKey: unknown[] }) => q.queryKey[0])).toContain('home'), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId('offline-line')).toBeNull();
    visit.unmount();
    first.clear();

    offline();
    // This client starts empty and its requests fail, so the tiles found below can only come from
    // storage.
    const second = createQueryClient();
    renderHome(second);
    expect(await screen.findByTestId('product-tile-p1', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('product-tile-p2')).toBeTruthy();
    expect(await screen.findByTestId('offline-line', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('offline-line-text')).toHaveTextContent(/متصلة بالإنترنت.*محفوظ من/);
    second.clear();
  });

  it('drops a kept store of another version, and kept queries older than a day', async () => {
    const now = Date.now();
    // Mirrors a dehydrated query. For these plain keys JSON.stringify gives the same hash the
    // library computes, which is how getQueryData finds the entry after the restore.
    const entry = (key: unknown[], age: number) => ({
      queryKey: key,
      queryHash: JSON.stringify(key),
      state: { status: 'success', data: { products: [] }, dataUpdatedAt: now - age, error: null, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, fetchStatus: 'idle', dataUpdateCount: 1, errorUpdateCount: 0 },
    });
    // The store as a whole is one second old and passes the age check of the restore, so the
    // two-day-old home entry has to be dropped on its own age.
    const store = (buster: string) =>
      JSON.stringify({ buster, timestamp: now - 1000, clientState: { mutations: [], queries: [entry(['home'], 2 * KEPT_FOR_MS), entry(['categories'], 1000)] } });

    await AsyncStorage.setItem(CACHE_STORAGE_KEY, store('an older version'));
    const other = createQueryClient();
    await keepCatalogue(other, persisterFor());
    // The categories entry is only a second old, so the version alone explains why it is gone.
    expect(other.getQueryData(['categories'])).toBeUndefined();
    other.clear();

    // Planted again, because the restore above removes a store whose version does not match.
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, store(CACHE_VERSION));
    const same = createQueryClient();
    await keepCatalogue(same, persisterFor());
    expect(same.getQueryData(['categories'])).toEqual({ products: [] });
    // The restore brings this entry back with its old time; dropStale then removes it, as 48 hours
    // exceed 24 and no screen observes it.
    expect(same.getQueryData(['home'])).toBeUndefined();
    same.clear();
  });
});

/**
 * The key must be the one the tests plant under, or the restore would find nothing.
 */
function persisterFor() {
  return createAsyncStoragePersister({ storage: AsyncStorage, key: CACHE_STORAGE_KEY, throttleTime: 0 });
}
