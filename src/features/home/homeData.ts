import { keepPreviousData, queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { api } from '@/services/api';
import { direct } from '@/services/direct';
import { ApiError, logError } from '@/services/errors';
import { API_TIMEOUT_MS, expectOk } from '@/services/http';
import { queryKeys } from '@/services/query/keys';
import { useShownFailure } from '@/services/query/useShownFailure';
import { isRecord, readBrand, readCategory, readProductList, type Brand, type Category, type Product } from '@/services/records';
import { useStore } from '@/store/useStore';

import { BRAND_STRIP_SIZE } from './BrandStrip';

export const HOME_PRODUCTS = 60;

const isDefined = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

export interface HomeData {
  products: Product[];
  categories: Category[];
}

/** The 60 home products and the categories, asked for together; a failure of either fails both. */
export async function fetchHomeData(signal?: AbortSignal): Promise<HomeData> {
  const [productsReply, categoriesReply] = await Promise.all([
    api.getProducts({ limit: HOME_PRODUCTS }, { signal }),
    api.getCategories({ signal }),
  ]);
  return {
    products: readProductList(productsReply).products,
    categories: Array.isArray(categoriesReply) ? categoriesReply.map(readCategory).filter(isDefined) : [],
  };
}

/**
 * How long a home load counts as the one for the screen that now opens: the web starts it at
 * start-up, beside the fonts (see `prefetchHomeData`), and the screen that mounts moments later
 * takes that answer instead of asking a second time. A screen shown again later loads again.
 */
export const HOME_FRESH_MS = 5000;

export const homeQuery = () =>
  queryOptions({ queryKey: queryKeys.home(), queryFn: ({ signal }) => fetchHomeData(signal), staleTime: HOME_FRESH_MS });

/**
 * Starts the home tab's first load before the tab exists, while the fonts load: the screen then
 * opens on its content instead of on its loader. A failure stays in the cache like the screen's
 * own would (it shows its failure and retry).
 */
export function prefetchHomeData(client: QueryClient): Promise<void> {
  return client.prefetchQuery(homeQuery());
}

/**
 * The brands of the strip. A reply without a `brands` list fails like a failed request, so that
 * the strip keeps the brands it had. The request gets the client's time-out: the strip's spinner
 * must not turn for ever on a backend that never answers.
 */
export async function fetchStripBrands(signal?: AbortSignal): Promise<Brand[]> {
  const data = expectOk(await direct.getBrands(BRAND_STRIP_SIZE, { timeoutMs: API_TIMEOUT_MS, signal }));
  const list = isRecord(data) ? data.brands : undefined;
  if (!Array.isArray(list)) throw new ApiError('bad-data', 'brands reply without a brands list');
  return list.map(readBrand).filter(isDefined);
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

  const home = useQuery(homeQuery());
  // A failed first load stays said (its retry button busy) while the retry runs, not the loader again.
  const failure = useShownFailure(home);
  const brands = useQuery({
    queryKey: queryKeys.brands.list(BRAND_STRIP_SIZE),
    queryFn: ({ signal }) => fetchStripBrands(signal),
    enabled: home.isSuccess && brandsWanted,
    placeholderData: keepPreviousData,
  });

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
    if (result.isSuccess) await client.refetchQueries({ queryKey: queryKeys.brands.list(BRAND_STRIP_SIZE), exact: true });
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
