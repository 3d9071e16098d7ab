import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React from 'react';

import { queryClient as appClient } from './client';

/** Gives the tree the app's query cache (tests pass a fresh one). */
export function QueryProvider({ children, client = appClient }: { children: React.ReactNode; client?: QueryClient }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
