import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React from 'react';

import { queryClient as appClient } from './client';
import { useKeptCatalogue } from './keptCache';

/**
 * Gives the tree the app's query cache (tests pass a fresh one). `keepCatalogue` (the app's own
 * cache by default) keeps the catalogue reads in device storage and puts them back at start.
 */
export function QueryProvider({
  children,
  client = appClient,
  keepCatalogue = client === appClient,
}: {
  children: React.ReactNode;
  client?: QueryClient;
  keepCatalogue?: boolean;
}) {
  const restoring = useKeptCatalogue(client, keepCatalogue);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
