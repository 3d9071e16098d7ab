import type { Product, ProductList } from '@/services/records';

// The live search of the home tab: its timings, page size and the rules of its pager. The
// requests themselves live in the query cache (useHomeSearch).

export const SEARCH_DELAY_MS = 350;
export const SEARCH_PAGE_SIZE = 40;

export interface SearchState {
  query: string;
  /** Every result loaded so far for the shown query (all pages). */
  results: Product[];
  total: number;
  /** The last result page loaded. */
  page: number;
  /** A first-page search is waiting for its timer or its reply. */
  searching: boolean;
  loadingMore: boolean;
  /** The first page failed: the results say so instead of "no results". */
  failed: boolean;
}

/** The page after the loaded ones, while they hold fewer results than the first page's total. */
export function nextSearchPage(pages: readonly ProductList[], lastPage: number): number | undefined {
  const loaded = pages.reduce((n, p) => n + p.products.length, 0);
  const total = pages[0]?.total ?? 0;
  return loaded < total ? lastPage + 1 : undefined;
}

/** Whether a tap on "عرض المزيد" may request the next page. */
export function canLoadMore(state: SearchState): boolean {
  return !state.loadingMore && !state.searching && state.query !== '' && state.results.length < state.total;
}

/** Whether the "عرض المزيد" button is shown (it stays, disabled, while a page is loading). */
export function showsMoreButton(state: SearchState): boolean {
  return !state.searching && !state.failed && state.results.length < state.total;
}

/** The query parameters of a result page. */
export function searchParams(query: string, page: number): { search: string; limit: number; page: number } {
  return { search: query, limit: SEARCH_PAGE_SIZE, page };
}
