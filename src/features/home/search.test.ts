import type { Product } from '@/services/records';

import { canLoadMore, INITIAL_SEARCH, searchParams, searchReducer, showsMoreButton, type SearchAction, type SearchState } from './search';

const page = (from: number, count: number): Product[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
const run = (actions: SearchAction[], start: SearchState = INITIAL_SEARCH) => actions.reduce(searchReducer, start);

describe('the search pager', () => {
  it('pages through 95 results: 40, 80, 95, then no more', () => {
    let s = run([
      { type: 'query', query: 'cream', generation: 1 },
      { type: 'firstPage', generation: 1, products: page(1, 40), total: 95 },
    ]);
    const seen: [number, number, boolean][] = [];
    for (const size of [40, 15]) {
      seen.push([s.results.length, s.page, showsMoreButton(s)]);
      expect(canLoadMore(s)).toBe(true);
      expect(searchParams(s.query, s.page + 1)).toEqual({ search: 'cream', limit: 40, page: s.page + 1 });
      s = run([{ type: 'moreStarted' }], s);
      expect(canLoadMore(s)).toBe(false);
      expect(showsMoreButton(s)).toBe(true);
      s = run([{ type: 'morePage', generation: 1, products: page(s.results.length + 1, size) }, { type: 'moreEnded' }], s);
    }
    seen.push([s.results.length, s.page, showsMoreButton(s)]);
    expect(seen).toEqual([
      [40, 1, true],
      [80, 2, true],
      [95, 3, false],
    ]);
    expect(canLoadMore(s)).toBe(false);
    expect(s.results.map((p) => p.id)).toEqual(page(1, 95).map((p) => p.id));
  });

  it('keeps the previous results while the next query is pending, and drops replies of an outdated query', () => {
    const first = run([
      { type: 'query', query: 'a', generation: 1 },
      { type: 'firstPage', generation: 1, products: page(1, 3), total: 3 },
      { type: 'query', query: 'ab', generation: 2 },
    ]);
    expect(first).toMatchObject({ query: 'ab', searching: true, total: 3 });
    expect(first.results).toHaveLength(3);

    // A late answer for "a" and a late further page of "a" change nothing at all.
    for (const late of [
      { type: 'firstPage', generation: 1, products: page(50, 9), total: 9 },
      { type: 'firstPageFailed', generation: 1 },
      { type: 'morePage', generation: 1, products: page(60, 4) },
    ] as SearchAction[]) {
      expect(searchReducer(first, late)).toBe(first);
    }
    expect(run([{ type: 'firstPage', generation: 2, products: page(7, 2), total: 2 }], first)).toMatchObject({
      results: page(7, 2),
      total: 2,
      page: 1,
      searching: false,
    });
  });

  it.each([
    ['a failed search', { type: 'firstPageFailed', generation: 1 } as SearchAction, { searching: false }],
    ['an emptied query', { type: 'query', query: '', generation: 2 } as SearchAction, { query: '', searching: false }],
  ])('%s empties the results and the total', (_name, action, extra) => {
    const s = run([{ type: 'query', query: 'x', generation: 1 }, { type: 'firstPage', generation: 1, products: page(1, 40), total: 41 }, { type: 'query', query: 'xy', generation: 1 }, action]);
    expect(s).toMatchObject({ results: [], total: 0, page: 1, ...extra });
    expect(showsMoreButton(s)).toBe(false);
  });

  it('starts no further page while searching, for an empty query, or once all results are shown', () => {
    const base: SearchState = { ...INITIAL_SEARCH, query: 'q', generation: 1, results: page(1, 40), total: 95 };
    expect(canLoadMore(base)).toBe(true);
    expect(canLoadMore({ ...base, searching: true })).toBe(false);
    expect(canLoadMore({ ...base, loadingMore: true })).toBe(false);
    expect(canLoadMore({ ...base, query: '' })).toBe(false);
    expect(canLoadMore({ ...base, total: 40 })).toBe(false);
  });

  it('counts a further page with no products as loaded', () => {
    const s = run([{ type: 'morePage', generation: 1, products: [] }], { ...INITIAL_SEARCH, query: 'q', generation: 1, results: page(1, 40), total: 95 });
    expect(s).toMatchObject({ page: 2 });
    expect(s.results).toHaveLength(40);
  });
});
