import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { logError } from '@/services/errors';
import { homeQueries } from '@/services/queries/home';
import { useShownFailure } from '@/services/query/useShownFailure';
import { useStore } from '@/store/useStore';

import { BRAND_STRIP_SIZE } from './BrandStrip';

/**
 * Starts the home tab's first load before the tab exists, while the fonts load: the screen then
 * opens on its content instead of on its loader. A failure stays in the cache like the screen's
 * own would (it shows its failure and retry).
 */
export function prefetchHomeData(client: QueryClient): Promise<void> {
  return client.prefetchQuery(homeQueries.data());
}

/**
 * The home tab's data: products and categories first (written into the store), then the brands.
 * The sections show as soon as the products are in; the brand strip follows with its own spinner
 * or failure, so a brand request that never answers holds nothing else back. `brands: false` holds
 * the brand request back (the web's home tab asks for it once its first paint is behind it).
 */
export function useHomeData({ brands: brandsWanted = true }: { brands?: boolean } = {}) {
  const client = useQueryClient();
  const setProducts = useStore((s) => s.setProducts);
  const setCategories = useStore((s) => s.setCategories);

  const home = useQuery(homeQueries.data());
  // A failed first load stays said (its retry button busy) while the retry runs, not the loader again.
  const failure = useShownFailure(home);
  const brands = useQuery({ ...homeQueries.brandStrip(BRAND_STRIP_SIZE), enabled: home.isSuccess && brandsWanted });

  useEffect(() => {
    if (!home.data) return;
    setProducts(home.data.products);
    setCategories(home.data.categories);
  }, [home.data, home.dataUpdatedAt, setProducts, setCategories]);

  useEffect(() => {
    if (home.error) logError('Error loading data:', home.error);
  }, [home.error, home.errorUpdatedAt]);

  // "Brands loading" ends with the first attempt (or with a failed product load, which skips it).
  const [brandsAttempted, setBrandsAttempted] = useState(false);
  if (!brandsAttempted && (brands.isFetched || home.isError)) setBrandsAttempted(true);

  const [refreshing, setRefreshing] = useState(false);
  /** Products and categories again, then the brands; the content stays in place meanwhile. */
  const refetchHome = home.refetch;
  const reload = useCallback(async () => {
    const result = await refetchHome();
    if (result.isSuccess) await client.refetchQueries({ queryKey: homeQueries.brandStrip(BRAND_STRIP_SIZE).queryKey, exact: true });
  }, [client, refetchHome]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  return {
    /** The first load has not answered yet. */
    loading: home.isPending && !failure,
    products: home.data?.products ?? [],
    /** The products could not be loaded (the last attempt failed). */
    failed: failure !== null,
    hasProducts: home.data !== undefined,
    retrying: home.isFetching,
    brands: brands.data ?? [],
    brandsLoading: !brandsAttempted,
    brandsFailed: brands.isError,
    brandsRetrying: brands.isFetching,
    refreshing,
    refresh,
    retry: reload,
    retryBrands: () => void (home.isSuccess ? brands.refetch() : reload()),
  };
}
