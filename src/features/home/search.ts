import type { Product } from '@/services/records';

// The live search of the home tab as a reducer: one state, changed by the query and by replies.
// Each query gets a new generation (chosen by the caller, one per change of the query); a reply
// carries the generation it was asked for, and a reply of an older generation is dropped, so a late
// answer never overwrites a newer query's results.

export const SEARCH_DELAY_MS = 350;
export const SEARCH_PAGE_SIZE = 40;

export interface SearchState {
  query: string;
  generation: number;
  /** Every result loaded so far for the shown query (all pages). */
  results: Product[];
  total: number;
  /** The last result page loaded. */
  page: number;
  /** A first-page search is waiting for its timer or its reply. */
  searching: boolean;
  loadingMore: boolean;
}

export const INITIAL_SEARCH: SearchState = {
  query: '',
  generation: 0,
  results: [],
  total: 0,
  page: 1,
  searching: false,
  loadingMore: false,
};

export type SearchAction =
  | { type: 'query'; query: string; generation: number }
  | { type: 'firstPage'; generation: number; products: Product[]; total: number }
  | { type: 'firstPageFailed'; generation: number }
  | { type: 'moreStarted' }
  | { type: 'morePage'; generation: number; products: Product[] }
  | { type: 'moreEnded' };

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'query': {
      const { generation } = action;
      if (action.query === '') return { ...state, query: '', generation, results: [], total: 0, page: 1, searching: false };
      // The previous results stay on screen until the new reply arrives.
      return { ...state, query: action.query, generation, searching: true };
    }
    case 'firstPage':
      if (action.generation !== state.generation) return state;
      return { ...state, results: action.products, total: action.total, page: 1, searching: false };
    case 'firstPageFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, results: [], total: 0, page: 1, searching: false };
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'morePage':
      // A further page of a query that is no longer shown would mix two result lists.
      if (action.generation !== state.generation) return state;
      return { ...state, results: [...state.results, ...action.products], page: state.page + 1 };
    case 'moreEnded':
      return { ...state, loadingMore: false };
    default:
      return state;
  }
}

/** Whether a tap on "عرض المزيد" may request the next page. */
export function canLoadMore(state: SearchState): boolean {
  return !state.loadingMore && !state.searching && state.query !== '' && state.results.length < state.total;
}

/** Whether the "عرض المزيد" button is shown (it stays, disabled, while a page is loading). */
export function showsMoreButton(state: SearchState): boolean {
  return !state.searching && state.results.length < state.total;
}

/** The query parameters of a result page. */
export function searchParams(query: string, page: number): { search: string; limit: number; page: number } {
  return { search: query, limit: SEARCH_PAGE_SIZE, page };
}
