/*
 * Drives the web results view through waiting, failure and retry, with a chunk whose loading
 * promise the test settles by hand. Each load stores its own resolve and reject in `settle`, so
 * the test rejects the first load, presses retry, and then resolves the second one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SearchResultsProps } from './SearchResults';

// The web's search results wait for their chunk; the chunk here is one the test settles.
let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
let fetches = 0;
jest.mock('@/features/shell/deferredChunk', () => {
  const { chunk } = jest.requireActual('@/lib/chunk');
  const { AppText } = jest.requireActual('@/i18n/AppText');
  const SearchResults = ({ query }: { query: string }) => <AppText testID="results">{query}</AppText>;
  return {
    deferredChunk: chunk(
      () =>
        new Promise((resolve, reject) => {
          // Counted inside the loader, so the total tells whether a retry really loads again or
          // reuses the rejected promise.
          fetches += 1;
          settle = { resolve: () => resolve({ SearchResults }), reject };
        }),
    ),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web's module
const { SearchResultsView } = require('./searchResultsView.web') as typeof import('./searchResultsView.web');

/**
 * `failed` decides whether the view's retry also calls `onRetry`; the cast lets the fixture carry
 * just part of the search state.
 */
const props = (failed: boolean, onRetry = jest.fn()): SearchResultsProps =>
  ({
    query: 'rose',
    search: { failed, searching: false, results: [], total: 0, loadingMore: false },
    screenWidth: 390,
    refreshing: false,
    onRefresh: jest.fn(),
    onLoadMore: jest.fn(),
    onRetry,
    bottomSpace: 0,
  }) as unknown as SearchResultsProps;

describe('the web search results', () => {
  it('show the search spinner until their code arrives; a failed fetch is the search failure, and its retry fetches the code and the search again', async () => {
    const onRetry = jest.fn();
    render(<SearchResultsView {...props(true, onRetry)} />);
    expect(screen.getByTestId('home-search-spinner')).toBeTruthy();
    // Awaiting `act` lets the rejection reach the view and the re-render finish before the queries
    // below.
    await act(async () => settle!.reject(new Error('offline')));
    expect(screen.getByTestId('home-search-error')).toBeTruthy();
    expect(screen.queryByTestId('results')).toBeNull();

    fireEvent.press(screen.getByTestId('home-search-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(fetches).toBe(2);
    // `settle` now belongs to the second load, replaced when retry ran.
    await act(async () => settle!.resolve());
    expect(screen.getByTestId('results')).toHaveTextContent('rose');
  });
});
