import { queryOptions } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';
import { readCategory, readProductList, type Category, type Product } from '@/services/records';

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

export const homeQueries = {
  /** The home tab's products and categories (also prefetched at the web's start-up). */
  data: () => queryOptions({ queryKey: queryKeys.home(), queryFn: ({ signal }) => fetchHomeData(signal), staleTime: HOME_FRESH_MS }),
};
