/*
 * Times the search and suggestion requests with fake timers, calling the query functions directly
 * with a hand-made page and signal. No query client takes part, so the test itself aborts the
 * signal as a newer text would.
 */
import { SEARCH_DELAY_MS } from '@/features/home/search';
import { api } from '@/services/api';

import { searchQueries } from './search';
import { SUGGEST_DELAY_MS, suggestionQueries } from './suggestions';

type Fn = (context: { pageParam?: number; signal: AbortSignal }) => Promise<unknown>;
const fetchOf = (options: { queryFn?: unknown }) => options.queryFn as Fn;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The search waits only for page 1, so its row must pass that number; the suggestions' row passes
// no page.
it.each([
  ['the first page of a search', () => fetchOf(searchQueries.products('كريم')), 'getProducts', SEARCH_DELAY_MS, 1],
  ['the suggestions', () => fetchOf(suggestionQueries.panel('كريم')), 'searchSuggest', SUGGEST_DELAY_MS, undefined],
] as const)('%s wait for the typing to pause, and a newer text calls them off before they are sent', async (_name, fetch, method, delay, pageParam) => {
  const send = jest.spyOn(api, method).mockResolvedValue({ products: [], total: 0 });
  const waited = new AbortController();
  void fetch()({ pageParam, signal: waited.signal });
  // One millisecond short of the delay nothing may be sent; the next millisecond sends the
  // request.
  await jest.advanceTimersByTimeAsync(delay - 1);
  expect(send).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(send).toHaveBeenCalledTimes(1);

  const overtaken = new AbortController();
  const called = fetch()({ pageParam, signal: overtaken.signal });
  overtaken.abort();
  await expect(called).rejects.toThrow('cancelled');
  await jest.advanceTimersByTimeAsync(delay);
  // The count is still the 1 from the first read, even after a full delay.
  expect(send).toHaveBeenCalledTimes(1);
});

it('a further page of a search is asked for at once', async () => {
  const send = jest.spyOn(api, 'getProducts').mockResolvedValue({ products: [], total: 0 });
  // Nobody advances the fake clock here, so a page 2 that waited would never resolve.
  await fetchOf(searchQueries.products('كريم'))({ pageParam: 2, signal: new AbortController().signal });
  expect(send).toHaveBeenCalledTimes(1);
});
