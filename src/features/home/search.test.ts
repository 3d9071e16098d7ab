/*
 * Tests the pager's rules as pure functions on made-up pages, with no rendering and no requests.
 */
import type { Product, ProductList } from '@/services/records';

import { canLoadMore, nextSearchPage, searchParams, showsMoreButton, type SearchState } from './search';

/**
 * Ids count on from `from`: `page(41, 40)` gives r41 to r80, so successive pages never share an
 * id.
 */
const page = (from: number, count: number): Product[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
const reply = (from: number, count: number, total: number): ProductList => ({ products: page(from, count), total });

/**
 * An idle search with 40 of 95 results loaded, from which the later cases change only the fields
 * they test.
 */
const BASE: SearchState = { query: 'q', results: page(1, 40), total: 95, page: 1, searching: false, loadingMore: false, failed: false };

describe('the search pager', () => {
  it('pages through 95 results: 40, 80, 95, then no more', () => {
    const pages: ProductList[] = [reply(1, 40, 95)];
    // Asked again after each page is added: 40 < 95 gives 2, 80 < 95 gives 3, and 95 < 95 is
    // false, so undefined.
    const seen: (number | undefined)[] = [nextSearchPage(pages, 1)];
    pages.push(reply(41, 40, 95));
    seen.push(nextSearchPage(pages, 2));
    pages.push(reply(81, 15, 95));
    seen.push(nextSearchPage(pages, 3));
    expect(seen).toEqual([2, 3, undefined]);
    expect(searchParams('cream', 2)).toEqual({ search: 'cream', limit: 40, page: 2 });
  });

  it('takes the total of the first page, and counts a further page with no products as loaded', () => {
    // The second page claims a total of 40, but the first page's 95 counts: 40 + 0 < 95 gives page
    // 3.
    expect(nextSearchPage([reply(1, 40, 95), reply(41, 0, 40)], 2)).toBe(3);
    expect(nextSearchPage([], 1)).toBeUndefined();
  });

  it('starts no further page while searching, loading, for an empty query, or once all results are shown', () => {
    expect(canLoadMore(BASE)).toBe(true);
    expect(canLoadMore({ ...BASE, searching: true })).toBe(false);
    expect(canLoadMore({ ...BASE, loadingMore: true })).toBe(false);
    expect(canLoadMore({ ...BASE, query: '' })).toBe(false);
    expect(canLoadMore({ ...BASE, total: 40 })).toBe(false);
  });

  it('shows "عرض المزيد" while results are missing, also while a page loads, never after a failed search', () => {
    expect(showsMoreButton(BASE)).toBe(true);
    // Differs from `canLoadMore` on purpose: during a page load the button stays visible while a
    // further request is refused.
    expect(showsMoreButton({ ...BASE, loadingMore: true })).toBe(true);
    expect(showsMoreButton({ ...BASE, searching: true })).toBe(false);
    expect(showsMoreButton({ ...BASE, failed: true, results: [], total: 0 })).toBe(false);
    expect(showsMoreButton({ ...BASE, results: page(1, 95) })).toBe(false);
  });
});
