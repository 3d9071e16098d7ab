import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React from 'react';

import { queryClient as appClient } from './client';

/**
 * Gives the tree the app's query cache (tests pass a fresh one). The web holds no screen back for
 * the kept catalogue: its first load must not wait for storage. The cache is put back from a chunk
 * of its own after the first paint, or at once offline (features/shell/offlineStart.web.ts), and
 * fills what nothing fresher has filled.
 */
export function QueryProvider({ children, client = appClient }: { children: React.ReactNode; client?: QueryClient; keepCatalogue?: boolean }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
