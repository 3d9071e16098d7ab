import { useCallback, useEffect, useReducer, useRef } from 'react';

import { api } from '@/services/api';
import { readProductList } from '@/services/records';

import { canLoadMore, INITIAL_SEARCH, SEARCH_DELAY_MS, searchParams, searchReducer } from './search';

/**
 * Live search for the (trimmed) query: one request 350 ms after the last change, then further
 * pages on demand. Late replies of an outdated query are dropped by the reducer.
 */
export function useHomeSearch(query: string) {
  const [state, dispatch] = useReducer(searchReducer, INITIAL_SEARCH);
  // The generation of the current query; replies are tagged with it.
  const generation = useRef(0);
  // Set at once on a tap, before the state shows it, so that a double tap asks for one page only.
  const loadingMore = useRef(false);

  useEffect(() => {
    const mine = ++generation.current;
    dispatch({ type: 'query', query, generation: mine });
    if (query === '') return;
    let cancelled = false;
    const timer = setTimeout(() => {
      api
        .getProducts(searchParams(query, 1))
        .then((reply) => {
          if (cancelled) return;
          const { products, total } = readProductList(reply);
          dispatch({ type: 'firstPage', generation: mine, products, total });
        })
        .catch(() => {
          if (!cancelled) dispatch({ type: 'firstPageFailed', generation: mine });
        });
    }, SEARCH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [query]);

  const loadMoreSearch = useCallback(async () => {
    if (loadingMore.current || !canLoadMore(state)) return;
    loadingMore.current = true;
    dispatch({ type: 'moreStarted' });
    const mine = state.generation;
    try {
      const reply = await api.getProducts(searchParams(state.query, state.page + 1));
      dispatch({ type: 'morePage', generation: mine, products: readProductList(reply).products });
    } catch {
      // A failed further page leaves the results as they are; the button stays for another try.
    } finally {
      loadingMore.current = false;
      dispatch({ type: 'moreEnded' });
    }
  }, [state]);

  return { ...state, loadMoreSearch };
}
