import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { direct } from '@/services/direct';
import { errorStatus, logError } from '@/services/errors';
import { API_TIMEOUT_MS, expectOk } from '@/services/http';
import { queryKeys } from '@/services/query/keys';
import { isRecord, readBrandList, readProductList, readText, type Brand, type Product } from '@/services/records';

import { resolveBrand } from './brandRoute';

/** The whole brand list is asked for at once and grouped on the device. */
export const ALL_BRANDS_LIMIT = 2000;
/** A brand's page shows at most this many products, in one request. */
export const BRAND_PRODUCTS_LIMIT = 200;

/**
 * Every brand, in server order; a reply without `brands` is an empty list. The read gets the
 * client's time-out, so that the screen's spinner cannot turn for ever.
 */
export async function fetchAllBrands(signal?: AbortSignal): Promise<Brand[]> {
  const data = expectOk(await direct.getBrands(ALL_BRANDS_LIMIT, { timeoutMs: API_TIMEOUT_MS, signal }));
  return readBrandList(data);
}

export function useAllBrands() {
  return useQuery({ queryKey: queryKeys.brands.list(ALL_BRANDS_LIMIT), queryFn: ({ signal }) => fetchAllBrands(signal) });
}

export interface BrandPage {
  brand: Brand | null;
  products: Product[];
}

interface BrandProductsReply {
  products: Product[];
  logo?: string;
}

/**
 * A brand's products and the logo its reply carries. An id the backend does not know (404) has no
 * products: the page then says so instead of offering a retry that cannot succeed.
 */
export async function fetchBrandProducts(id: string, signal?: AbortSignal): Promise<BrandProductsReply> {
  let data: unknown;
  try {
    data = expectOk(await direct.getBrandProducts(id, BRAND_PRODUCTS_LIMIT, { timeoutMs: API_TIMEOUT_MS, signal }));
  } catch (e) {
    if (errorStatus(e) === 404) return { products: [] };
    throw e;
  }
  const logo = isRecord(data) ? readText(data.logo) : undefined;
  return { products: isRecord(data) ? readProductList({ products: data.products }).products : [], logo: logo || undefined };
}

/** The brand list and the brand's products, asked for together; the brand is found or built from the id. */
export async function fetchBrandPage(id: string, previous: Brand | null, signal?: AbortSignal): Promise<BrandPage> {
  const [brands, reply] = await Promise.all([fetchAllBrands(signal), fetchBrandProducts(id, signal)]);
  return { brand: resolveBrand(id, brands, reply.logo, previous), products: reply.products };
}

/**
 * The brand screen's data. A failed reload keeps what the screen shows; pull-to-refresh runs the
 * same two requests again and ends its spinner whatever they answer.
 */
export function useBrandPage(id: string) {
  const client = useQueryClient();
  const key = queryKeys.brands.products(id);
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => fetchBrandPage(id, client.getQueryData<BrandPage>(key)?.brand ?? null, signal),
    enabled: id !== '',
  });

  useEffect(() => {
    if (query.error) logError('Error loading brand products:', query.error);
  }, [query.error, query.errorUpdatedAt]);

  const [refreshing, setRefreshing] = useState(false);
  const refetch = query.refetch;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  return { query, refreshing, refresh };
}
