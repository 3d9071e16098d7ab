import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logError } from '@/services/errors';
import { productQueries } from '@/services/queries/products';
import type { Product } from '@/services/records';

import { isListing, type SortKey } from './categoriesParams';

export interface CategoryListing {
  products: Product[];
  total: number;
  /** The last page loaded. */
  page: number;
  /** The first page is loading: the grid shows a spinner. */
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** The first page failed and nothing is shown. */
  failed: boolean;
  /** A pull-to-refresh failed; the products shown stay. */
  refreshFailed: boolean;
  /** A further page failed; the products shown stay. */
  loadMoreFailed: boolean;
  /** Fewer products are shown than the category holds. */
  hasMore: boolean;
  /** Any request of this listing is running (retry buttons show it). */
  busy: boolean;
  loadMore: () => void;
  refresh: () => Promise<void>;
  retry: () => void;
}

/**
 * The listing of the categories tab: page 1 when the choice changes, a further page on each tap of
 * the load-more button, page 1 again on pull-to-refresh. Nothing loads in the grid mode.
 */
export function useCategoryListing(category: string, sort: SortKey): CategoryListing {
  const client = useQueryClient();
  const active = isListing(category);
  const options = productQueries.listing(category, sort);
  const query = useInfiniteQuery({ ...options, enabled: active });
  const keyText = JSON.stringify(options.queryKey);

  useEffect(() => {
    if (query.error) logError('Error loading products:', query.error);
  }, [query.error, query.errorUpdatedAt]);

  const pages = useMemo(() => (active ? (query.data?.pages ?? []) : []), [active, query.data]);
  const products = useMemo(() => pages.flatMap((p) => p.products), [pages]);
  const total = pages.at(-1)?.total ?? 0;

  // Which listing a tap or a pull is working for: set at once (before the state shows it), so a
  // second tap asks for nothing, and tied to the key, so the old listing's work blocks nothing.
  const loadingMoreFor = useRef<string | null>(null);
  const [refreshingFor, setRefreshingFor] = useState<string | null>(null);
  const refreshing = refreshingFor === keyText;

  const { fetchNextPage, hasNextPage, isFetching, refetch } = query;
  const loadMore = useCallback(() => {
    if (!active || !hasNextPage || isFetching || loadingMoreFor.current === keyText) return;
    loadingMoreFor.current = keyText;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      if (loadingMoreFor.current === keyText) loadingMoreFor.current = null;
    });
  }, [active, fetchNextPage, hasNextPage, isFetching, keyText]);

  const refresh = useCallback(async () => {
    if (!active) return;
    setRefreshingFor(keyText);
    try {
      // Page 1 alone replaces the list; a further page still on its way is called off first.
      await client.cancelQueries({ queryKey: options.queryKey, exact: true });
      await client.infiniteQuery({ ...options, pages: 1, staleTime: 0 });
    } catch {
      // Shown through the query's state (the list stays as it was).
    } finally {
      setRefreshingFor((k) => (k === keyText ? null : k));
    }
  }, [active, client, keyText, options]);

  const retry = useCallback(() => void refetch(), [refetch]);

  const settled = active && !query.isFetching;
  return {
    products,
    total,
    page: pages.length || 1,
    loading: active && query.data === undefined && !query.isError,
    loadingMore: active && query.isFetchingNextPage,
    refreshing,
    failed: active && query.isError && query.data === undefined,
    refreshFailed: settled && query.isRefetchError,
    loadMoreFailed: settled && query.isFetchNextPageError,
    hasMore: products.length < total,
    busy: active && query.isFetching,
    loadMore,
    refresh,
    retry,
  };
}
