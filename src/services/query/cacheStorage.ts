/*
 * Ties device storage to the shared restore-and-save routine through a persister.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { QueryClient } from '@tanstack/react-query';

import { CACHE_STORAGE_KEY, keepCatalogue } from './persistedCache';

/** Phones keep the catalogue cache in device storage. */
export function startKeptCatalogue(client: QueryClient): Promise<void> {
  // The throttle gathers a burst of cache changes into one write a second.
  return keepCatalogue(client, createAsyncStoragePersister({ storage: AsyncStorage, key: CACHE_STORAGE_KEY, throttleTime: 1000 }));
}
