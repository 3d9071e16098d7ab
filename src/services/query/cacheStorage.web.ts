import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';
import { del, get, set } from 'idb-keyval';

import { CACHE_STORAGE_KEY, keepCatalogue } from './persistedCache';

/**
 * The web keeps the catalogue cache in IndexedDB (written off the main thread, no size limit of
 * note). This module is a chunk of its own (see keptCache.web.ts): it stays out of the first load.
 */
export function startKeptCatalogue(client: QueryClient): Promise<void> {
  return keepCatalogue(
    client,
    createAsyncStoragePersister({
      storage: {
        getItem: async (key: string) => (await get<string>(key)) ?? null,
        setItem: (key: string, value: string) => set(key, value),
        removeItem: (key: string) => del(key),
      },
      key: CACHE_STORAGE_KEY,
      throttleTime: 1000,
    }),
  );
}
