import type { QueryClient } from '@tanstack/react-query';

/**
 * The web holds no screen back for the kept catalogue: its first load must not wait for storage.
 * The cache is put back from a chunk of its own after the first paint, or at once offline
 * (features/shell/offlineStart.web.ts); it fills what nothing fresher has filled.
 */
export function useKeptCatalogue(_client: QueryClient, _keep: boolean): boolean {
  return false;
}
