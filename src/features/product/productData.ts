import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { logError } from '@/services/errors';
import { productQueries } from '@/services/queries/products';

export type { ProductPage } from '@/services/queries/products';

/** Loaded once per id; the page is not refreshed while it stays open. */
export function useProductPage(id: string) {
  const query = useQuery(productQueries.detail(id));
  useEffect(() => {
    if (query.error) logError('Error loading product:', query.error);
  }, [query.error, query.errorUpdatedAt]);
  return query;
}
