import { keepPreviousData, queryOptions } from '@tanstack/react-query';

import { api } from '@/services/api';
import { direct } from '@/services/direct';
import { ApiError } from '@/services/errors';
import { API_TIMEOUT_MS, expectOk } from '@/services/http';
import { queryKeys } from '@/services/query/keys';
import { isRecord, readBrand, readCategory, readProductList, type Brand, type Category, type Product } from '@/services/records';

export const HOME_PRODUCTS = 60;

/**
 * How long a home load counts as the one for the screen that now opens: the web starts it at
 * start-up, beside the fonts, and the screen that mounts moments later takes that answer instead of
 * asking a second time. A screen shown again later loads again.
 */
export const HOME_FRESH_MS = 5000;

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
 * The first `size` brands, for the home strip, with the client's time-out (its spinner must not
 * turn for ever); a reply without a `brands` list fails, so the strip keeps what it had.
 */
export async function fetchStripBrands(size: number, signal?: AbortSignal): Promise<Brand[]> {
  const data = expectOk(await direct.getBrands(size, { timeoutMs: API_TIMEOUT_MS, signal }));
  const list = isRecord(data) ? data.brands : undefined;
  if (!Array.isArray(list)) throw new ApiError('bad-data', 'brands reply without a brands list');
  return list.map(readBrand).filter(isDefined);
}

export const homeQueries = {
  /** The home tab's products and categories (also prefetched at the web's start-up). */
  data: () => queryOptions({ queryKey: queryKeys.home(), queryFn: ({ signal }) => fetchHomeData(signal), staleTime: HOME_FRESH_MS }),

  /** The home strip's brands; the strip keeps its brands while it loads again. */
  brandStrip: (size: number) =>
    queryOptions({
      queryKey: queryKeys.brands.list(size),
      queryFn: ({ signal }) => fetchStripBrands(size, signal),
      placeholderData: keepPreviousData,
    }),
};
