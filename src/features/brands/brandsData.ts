import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { logError } from '@/services/errors';
import { brandQueries } from '@/services/queries/brands';

export function useAllBrands() {
  return useQuery(brandQueries.all());
}

/**
 * The brand screen's data. A failed reload keeps what the screen shows; pull-to-refresh runs the
 * same two requests again and ends its spinner whatever they answer.
 */
export function useBrandPage(id: string) {
  const client = useQueryClient();
  const query = useQuery(brandQueries.page(client, id));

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
