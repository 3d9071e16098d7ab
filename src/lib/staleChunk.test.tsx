/*
 * Covers the reload after a missing chunk at two levels. The first tests call `reloadIfChunkGone`,
 * `failedChunkUrl` and `probeChunk` directly with faked storage, probe, reload and clock. The
 * later ones render a lazy screen on a real `chunk` and `loadChunkOrReload`; since the faked
 * reload navigates nowhere, a reload is played by unmounting one page and opening another on the
 * same storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { AppText } from '@/i18n/AppText';

import { chunk } from './chunk';
import {
  CHUNK_RELOAD_GUARD_MS,
  CHUNK_RELOAD_KEY,
  failedChunkUrl,
  loadChunkOrReload,
  probeChunk,
  reloadIfChunkGone,
  type ChunkProbe,
  type StaleChunkDeps,
} from './staleChunk';

// Jest hoists this call above the imports, so the modules they load already get the fake router.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

const OLD = 'http://127.0.0.1:8000/_expo/static/js/web/deferred-aaa.js';
const NEW = 'http://127.0.0.1:8000/_expo/static/js/web/deferred-bbb.js';

/** What the script loader rejects with when a chunk's script does not load. */
const loadError = (url: string) => Object.assign(new Error(`Loading module ${url} failed.`), { type: 'error', request: url });

/**
 * Answers null for an absent key, as session storage does; `items` is exposed so that tests can
 * look at what is kept.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * `found` only sets what the default probe answers; the other overrides replace whole
 * dependencies.
 */
function deps(overrides: Partial<StaleChunkDeps> & { found?: ChunkProbe } = {}) {
  const { found = 'gone', ...rest } = overrides;
  return {
    storage: memoryStorage(),
    probe: jest.fn(async () => found),
    reload: jest.fn(),
    // The clock stands still, so the age of a mark depends only on the `at` a test gives it.
    now: () => 1_000_000,
    ...rest,
  } satisfies StaleChunkDeps;
}

describe('a chunk found gone', () => {
  const mark = (url: string, at: number) => memoryStorage({ [CHUNK_RELOAD_KEY]: JSON.stringify({ url, at }) });

  // At the clock's 1,000,000 a mark from 995,000 is 5,000 ms old, under the 60,000 guard, and
  // blocks the reload; one from 940,000 is exactly 60,000 old and no longer does. The mark for the
  // same file is 1,000,000 ms old, so there the address alone blocks it. The unreadable "{" is
  // read as a mark with no address and time 0, which blocks nothing.
  it.each<[string, Partial<StaleChunkDeps> & { found?: ChunkProbe }, unknown, boolean]>([
    ['gone, first time: reloads', {}, loadError(OLD), true],
    ['gone, a reload for this very file was made: shows the failure', { storage: mark(OLD, 0) }, loadError(OLD), false],
    ['gone, another file reloaded for a moment ago: shows the failure', { storage: mark(NEW, 1_000_000 - 5_000) }, loadError(OLD), false],
    ['gone, another file reloaded for long ago: reloads', { storage: mark(NEW, 1_000_000 - CHUNK_RELOAD_GUARD_MS) }, loadError(OLD), true],
    ['gone, an unreadable mark: reloads', { storage: memoryStorage({ [CHUNK_RELOAD_KEY]: '{' }) }, loadError(OLD), true],
    ['still there (a passing fault): shows the failure', { found: 'there' }, loadError(OLD), false],
    ['no answer (offline): shows the failure', { found: 'unreachable' }, loadError(OLD), false],
    ['no session storage, so no way to keep it to once: shows the failure', { storage: null }, loadError(OLD), false],
    ['not a script that failed to load: shows the failure', {}, new Error('boom'), false],
  ])('%s', async (_, overrides, error, reloads) => {
    const d = deps(overrides);
    await expect(reloadIfChunkGone(error, d)).resolves.toBe(reloads);
    expect(d.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The mark must name the missing file, or the page opened by the reload could not tell that it
    // was already tried.
    if (reloads) expect(JSON.parse(d.storage!.getItem(CHUNK_RELOAD_KEY)!)).toEqual({ url: OLD, at: 1_000_000 });
  });

  it('storage that refuses writes does not reload', async () => {
    // The write fails after the probe has said "gone"; reloading without a mark could repeat on
    // every load.
    const storage = { ...memoryStorage(), setItem: () => { throw new Error('quota'); } };
    const d = deps({ storage });
    await expect(reloadIfChunkGone(loadError(OLD), d)).resolves.toBe(false);
    expect(d.reload).not.toHaveBeenCalled();
  });

  it('reads the address from the loader’s error only', () => {
    expect(failedChunkUrl(loadError(OLD))).toBe(OLD);
    expect(failedChunkUrl({ request: 7 })).toBeNull();
    expect(failedChunkUrl('text')).toBeNull();
    expect(failedChunkUrl(null)).toBeNull();
  });

  // Only 404, 410 or a successful HTML reply count as gone. A 503 says nothing about the file, so
  // it counts as there and sets off no reload.
  it.each<[string, ChunkProbe, () => Promise<Response>]>([
    ['404', 'gone', async () => new Response('{}', { status: 404 })],
    ['410', 'gone', async () => new Response('', { status: 410 })],
    ['the app page in its place', 'gone', async () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })],
    ['the script', 'there', async () => new Response('', { status: 200, headers: { 'content-type': 'application/javascript' } })],
    ['a server error', 'there', async () => new Response('', { status: 503 })],
    ['no connection', 'unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a second look that finds %s says %s', async (_, expected, reply) => {
    const fetchFn = jest.fn(reply) as unknown as typeof fetch;
    await expect(probeChunk(OLD, fetchFn)).resolves.toBe(expected);
    // `no-store` keeps the browser's cache from answering for a file the server has dropped.
    expect(fetchFn).toHaveBeenCalledWith(OLD, { method: 'HEAD', cache: 'no-store' });
  });
});

function Shown() {
  return <AppText testID="shown">شاشة</AppText>;
}

/**
 * With initial metrics given, the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>{children}</SafeAreaProvider>
);

describe('a page of an older build', () => {
  afterEach(() => jest.useRealTimers());

  /** One page: its own chunk, on the session storage shared by the pages of the tab. */
  function openPage(storage: ReturnType<typeof memoryStorage>, load: () => Promise<{ Shown: typeof Shown }>) {
    // Each page gets its own `reload` mock, so the calls of one page are not counted for another.
    const d = { ...deps({ storage }), probe: jest.fn(async () => 'gone' as const) };
    // A new `chunk` per page starts with nothing loaded, as after a real reload; only `storage`
    // carries over.
    const source = chunk(() => loadChunkOrReload(load, d, 10_000));
    const Lazy = lazyScreen(source, (loaded) => loaded.Shown);
    const view = render(<Lazy />, { wrapper });
    return { d, view };
  }

  it('reloads once; the same chunk missing after the reload shows the failure with its retry, which reloads nothing', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage();
    const missing = jest.fn(async () => Promise.reject(loadError(OLD)));

    const first = openPage(storage, missing);
    await act(async () => {
      // Advancing by 0 ms moves no wait forward but lets the chain of promises from load to probe
      // to reload run through.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(first.d.reload).toHaveBeenCalledTimes(1);
    // While the page goes, the spinner stays: no failure flashes up.
    expect(screen.getByTestId('screen-loading-spinner')).toBeTruthy();
    first.view.unmount();

    // The first page left a mark for this same file, so the load now fails at once, with no reload
    // and no wait.
    const second = openPage(storage, missing);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-load-error-retry'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    // One load by the first page, one by the second on mount and one by the retry, which fetches
    // again because `chunk` forgets a failed fetch.
    expect(missing).toHaveBeenCalledTimes(3);
    expect(second.d.reload).not.toHaveBeenCalled();
  });

  it('a reload that brought the new build forgets the mark, so a later deployment reloads once again', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage();
    // Unmounting does not cancel the load already started by the mount, so the mark is still
    // written in the step below.
    openPage(storage, async () => Promise.reject(loadError(OLD))).view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(storage.items.has(CHUNK_RELOAD_KEY)).toBe(true);

    const renewed = openPage(storage, async () => ({ Shown }));
    expect(await screen.findByTestId('shown')).toBeTruthy();
    // The mark is removed by the successful load, not by the reload itself.
    expect(storage.items.has(CHUNK_RELOAD_KEY)).toBe(false);
    renewed.view.unmount();

    // With the clock standing still, a mark left over from the first page would be 0 ms old here
    // and would block this reload although the file is another one.
    const later = openPage(storage, async () => Promise.reject(loadError(NEW)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(later.d.reload).toHaveBeenCalledTimes(1);
  });

  it('a reload that does not come leaves the failure to show after the wait', async () => {
    jest.useFakeTimers();
    const page = openPage(memoryStorage(), async () => Promise.reject(loadError(OLD)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(page.d.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('screen-load-error')).toBeNull();
    await act(async () => {
      // This is the wait `openPage` hands to `loadChunkOrReload`; once it is over the original
      // error is thrown again and the screen can show it.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
  });
});
