import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { searchQueries } from '@/services/queries/search';

import type { SearchState } from './search';

/**
 * Live search for the (trimmed) query: one request 350 ms after the last change, then further
 * pages on demand. The query is keyed on the text itself and waits inside its own fetch, so a
 * change of the text calls the older one off before it is sent, and a late reply lands under its
 * own key, never in the results shown for the newer text. The previous results stay on screen
 * until the new reply arrives.
 */
export function useHomeSearch(query: string): SearchState & { loadMoreSearch: () => void; retrySearch: () => void } {
  const search = useInfiniteQuery(searchQueries.products(query));
  // Set at once on a tap, before the state shows it, so that a double tap asks for one page only.
  const loadingMore = useRef(false);

  const active = query !== '';
  const pages = active ? (search.data?.pages ?? []) : [];
  const state: SearchState = {
    query,
    results: pages.flatMap((p) => p.products),
    total: pages[0]?.total ?? 0,
    page: pages.length || 1,
    searching: active && search.isFetching && !search.isFetchingNextPage,
    loadingMore: search.isFetchingNextPage,
    // Only a failed first page; a failed further page is silent and leaves the button for a new try.
    failed: active && search.isError && !search.isFetchNextPageError && !search.isFetching,
  };

  const { fetchNextPage, hasNextPage, refetch } = search;
  const canFetch = active && hasNextPage && !state.searching && !state.loadingMore;
  const loadMoreSearch = useCallback(() => {
    if (loadingMore.current || !canFetch) return;
    loadingMore.current = true;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      loadingMore.current = false;
    });
  }, [canFetch, fetchNextPage]);
  const retrySearch = useCallback(() => void refetch(), [refetch]);

  return { ...state, loadMoreSearch, retrySearch };
}
