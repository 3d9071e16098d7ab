/*
 * Checks a screen whose code arrives late in two halves: the chunk, which fetches the code and
 * keeps it, and lazyScreen, which turns the chunk's state into a spinner, a failure or the screen
 * itself. Most tests settle each fetch by hand, so a state can be looked at before the next one
 * begins. Each test makes its own chunk, because a chunk keeps its code once it has arrived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/i18n/AppText';
import { chunk, CHUNK_TIMEOUT_MS } from '@/lib/chunk';

import { lazyScreen } from './lazyScreen';

// The whole module is replaced by this one hook; anything else imported from expo-router would be
// undefined here.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

function Shown({ label }: { label: string }) {
  return <AppText testID="shown">{label}</AppText>;
}

/** A chunk whose fetches the test settles one by one. */
function controlledChunk() {
  // One entry per fetch, in order: calls[0] is the first, calls[1] the retry, and the length tells
  // how many were started.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const source = chunk(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ Shown }), reject });
      }),
  );
  return { source, calls };
}

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>{children}</SafeAreaProvider>
);

// Runs even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('chunk', () => {
  it('fetches once for every caller, and again after a failed fetch', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const source = chunk(load);
    // Both loads are asked for before the first settles, so they share one fetch and its failure.
    // The failure is not kept: the next pair starts a second fetch.
    await expect(Promise.all([source.load(), source.load()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(source.current()).toBeNull();
    await expect(Promise.all([source.load(), source.load()])).resolves.toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(source.current()).toBe('code');
    // The code is kept by now, so the count stays at two.
    await source.load();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  it('shows a spinner in the frame until the code arrives, then the screen with its props', async () => {
    const { source, calls } = controlledChunk();
    const Lazy = lazyScreen(source, (loaded) => loaded.Shown);
    render(<Lazy label="منتج" />, { wrapper });
    expect(screen.getByTestId('screen-loading-spinner')).toBeTruthy();
    expect(screen.getByTestId('screen-back-btn')).toBeTruthy();
    // The async act lets the promise's followers run and the new state render before the checks.
    await act(async () => calls[0]!.resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('منتج');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('says that the code failed to load, and its retry fetches it again', async () => {
    const { source, calls } = controlledChunk();
    const Lazy = lazyScreen(source, (loaded) => loaded.Shown, { back: false });
    render(<Lazy label="سلة" />, { wrapper });
    expect(screen.queryByTestId('screen-back-btn')).toBeNull();
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-load-error-retry'));
    // The press itself starts the second fetch, and the spinner replaces the failure while that
    // fetch is still open.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('screen-loading-spinner')).toBeTruthy();
    await act(async () => calls[1]!.resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('سلة');
  });

  it('does not wait for ever: a fetch that never answers is said to have failed, and a late arrival still shows the screen', async () => {
    // Switched on before the render, so that the timeout it starts runs on fake time.
    jest.useFakeTimers();
    const { source, calls } = controlledChunk();
    const Lazy = lazyScreen(source, (loaded) => loaded.Shown);
    render(<Lazy label="late" />, { wrapper });
    // One millisecond short of the limit the screen is still waiting; the next one tips it into
    // failure.
    act(() => jest.advanceTimersByTime(CHUNK_TIMEOUT_MS - 1));
    expect(screen.queryByTestId('screen-load-error')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    // This settles the first fetch, with no retry pressed: the timeout changes what is shown but
    // does not discard the fetch.
    await act(async () => calls[0]!.resolve());
    expect(screen.getByTestId('shown')).toHaveTextContent('late');
  });

  it('renders a screen whose code is already there at once, with no frame before it', async () => {
    const { source, calls } = controlledChunk();
    // Loads the chunk with no screen mounted, as a preload would; the await below lets the chunk
    // store the code first.
    const pending = source.load();
    calls[0]!.resolve();
    await pending;
    const Lazy = lazyScreen(source, (loaded) => loaded.Shown);
    render(<Lazy label="ready" />, { wrapper });
    // Checked straight after the render, without act or waiting, so a spinner drawn first would
    // fail here.
    expect(screen.getByTestId('shown')).toHaveTextContent('ready');
    expect(calls).toHaveLength(1);
  });
});
