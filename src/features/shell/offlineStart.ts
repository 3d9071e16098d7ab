import { queryClient } from '@/services/query/client';
import { startKeptCatalogue } from '@/services/query/cacheStorage';

/** Phones keep their catalogue cache too (the query provider starts it; this is the same, once). */
export function startOffline(): Promise<void> {
  return startKeptCatalogue(queryClient);
}
