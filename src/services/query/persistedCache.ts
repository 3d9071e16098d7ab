import type { Query, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave, persistQueryClientSubscribe, type Persister } from '@tanstack/react-query-persist-client';

// The catalogue reads the shopper has seen, kept in device storage (AsyncStorage on phones,
// IndexedDB on the web) and put back into the cache at the next start: offline, she sees what she
// saw last instead of a failure. Kept: the home data, the categories, the brands, listings and
// product pages, never anything of an account (every such key holds a token) nor a search. Nothing
// older than a day is kept or put back. Screens load as they always do; where a load cannot be made
// the kept data stays on screen, with the line that says she is offline and when it is from.

/** How old kept data may be. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
/** Changes when the records' shapes change, so that an older store is dropped instead of read. */
export const CACHE_VERSION = 'catalogue-1';
/** The storage key of the kept cache. */
export const CACHE_STORAGE_KEY = 'miravel_query_cache';

const KEPT_KINDS: Readonly<Record<string, readonly string[] | true>> = {
  home: true,
  categories: true,
  brands: ['list', 'products'],
  products: ['list', 'category', 'detail', 'by-ids'],
};

/** Whether a query's key names a catalogue read that is kept. */
export function isKeptKey(key: readonly unknown[]): boolean {
  const kinds = KEPT_KINDS[String(key[0])];
  return kinds === true || (kinds !== undefined && kinds.includes(String(key[1])));
}

/** Whether a query is written to storage: a kept kind, loaded, at most a day old. */
export function shouldKeep(query: Query, now = Date.now()): boolean {
  return (
    query.state.status === 'success' &&
    query.state.data !== undefined &&
    now - query.state.dataUpdatedAt <= KEPT_FOR_MS &&
    isKeptKey(query.queryKey)
  );
}

/** Drops the kept queries older than a day that no screen shows. */
export function dropStale(client: QueryClient, now = Date.now()): void {
  for (const query of client.getQueryCache().getAll()) {
    if (isKeptKey(query.queryKey) && query.state.dataUpdatedAt > 0 && now - query.state.dataUpdatedAt > KEPT_FOR_MS && query.getObserversCount() === 0) {
      client.getQueryCache().remove(query);
    }
  }
}

const started = new WeakMap<QueryClient, Promise<void>>();

/**
 * Puts the kept cache back into `client` (once per client), then keeps writing it as the cache
 * changes. Resolves when the cache is back (or there was none, or it could not be read: the shop
 * then starts as without it). Kept queries live a day in memory too, so that what was seen stays
 * to be written.
 */
export function keepCatalogue(client: QueryClient, persister: Persister): Promise<void> {
  let run = started.get(client);
  if (!run) {
    run = (async () => {
      for (const kind of Object.keys(KEPT_KINDS)) client.setQueryDefaults([kind], { gcTime: KEPT_FOR_MS });
      try {
        await persistQueryClientRestore({ queryClient: client, persister, maxAge: KEPT_FOR_MS, buster: CACHE_VERSION });
      } catch {
        // unreadable: dropped by the restore itself
      }
      dropStale(client);
      const options = {
        queryClient: client,
        persister,
        buster: CACHE_VERSION,
        dehydrateOptions: { shouldDehydrateQuery: (q: Query) => shouldKeep(q), shouldDehydrateMutation: () => false },
      };
      // What is in the cache already (the web starts this after its first paint), then each change.
      persistQueryClientSubscribe(options);
      await persistQueryClientSave(options).catch(() => undefined);
    })();
    started.set(client, run);
  }
  return run;
}
