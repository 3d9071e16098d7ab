import { infiniteQueryOptions, keepPreviousData, queryOptions } from '@tanstack/react-query';

import { nextListingPage, pageQuery, readListingPage, type ListingPage, type SortKey } from '@/features/catalogue/categoriesParams';
import { readWishlistReply } from '@/features/wishlist/wishlist';
import { isSoldOut } from '@/lib/stock';
import { api } from '@/services/api';
import { errorStatus, logError } from '@/services/errors';
import { queryKeys } from '@/services/query/keys';
import { isRecord, readProduct, readProductList, type Product } from '@/services/records';

export interface ProductPage {
  product: Product;
  soldOut: boolean;
}

/**
 * The product by id (the client encodes it into the path). An id the backend does not know (404)
 * or a reply that holds no product gives null, the "not found" view; any other failure is thrown
 * and offered again with a retry.
 */
export async function fetchProductPage(id: string, signal?: AbortSignal): Promise<ProductPage | null> {
  let reply: unknown;
  try {
    reply = await api.getProduct(id, { signal });
  } catch (e) {
    if (errorStatus(e) === 404) {
      logError('Error loading product:', e);
      return null;
    }
    throw e;
  }
  const product = readProduct(reply);
  if (!product || !isRecord(reply)) return null;
  return { product, soldOut: isSoldOut(reply) };
}

/** Every product of one category in one request (a list, or an object holding `products`). */
async function fetchCategoryProducts(id: string, signal?: AbortSignal): Promise<Product[]> {
  return readProductList(await api.getProducts({ category: id }, { signal })).products;
}

export const productQueries = {
  /** One product's page, loaded once per id; an empty id asks for nothing. */
  detail: (id: string) =>
    queryOptions({ queryKey: queryKeys.products.detail(id), queryFn: ({ signal }) => fetchProductPage(id, signal), enabled: id !== '' }),

  /** Every product of one category at once (the older category screen). */
  inCategory: (id: string) =>
    queryOptions({ queryKey: queryKeys.products.list({ category: id }), queryFn: ({ signal }) => fetchCategoryProducts(id, signal) }),

  /**
   * The pages of one category in one sort order (the categories tab). The key holds both, so a page
   * that answers after the category or the sort changed lands under its own key and is never shown
   * with, or appended to, the products of the new choice.
   */
  listing: (category: string, sort: SortKey) =>
    infiniteQueryOptions({
      queryKey: queryKeys.products.category(category, sort),
      queryFn: async ({ pageParam, signal }): Promise<ListingPage> =>
        readListingPage(await api.getProducts(pageQuery(category, pageParam, sort), { signal })),
      initialPageParam: 1,
      getNextPageParam: (_last: ListingPage, pages: ListingPage[], lastPage: number) => nextListingPage(pages, lastPage),
    }),

  /**
   * The products of the given ids (the favourites), keyed on the ids: every change sends a new
   * request and only the reply for the ids as they stand is shown; the last products stay meanwhile.
   * No ids ask for nothing and give no products.
   */
  byIds: (ids: string[]) =>
    queryOptions({
      queryKey: queryKeys.products.byIds(ids),
      queryFn: async ({ signal }) => (ids.length === 0 ? [] : readWishlistReply(await api.getProductsByIds(ids, { signal }))),
      placeholderData: keepPreviousData,
      gcTime: 0,
    }),
};
