import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { api } from '@/services/api';
import { errorStatus, logError } from '@/services/errors';
import { queryKeys } from '@/services/query/keys';
import { isRecord, readProduct, type Product } from '@/services/records';
import { isSoldOut } from '@/lib/stock';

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

/** Loaded once per id; the page is not refreshed while it stays open. */
export function useProductPage(id: string) {
  const query = useQuery({
    queryKey: queryKeys.products.detail(id),
    queryFn: ({ signal }) => fetchProductPage(id, signal),
    enabled: id !== '',
  });
  useEffect(() => {
    if (query.error) logError('Error loading product:', query.error);
  }, [query.error, query.errorUpdatedAt]);
  return query;
}
