import { QueryClient } from '@tanstack/react-query';
import React from 'react';

import { QueryProvider } from './QueryProvider';

/**
 * A fresh cache per test, with the app's request rules, and a wrapper for `render`/`renderRouter`.
 * Nothing is garbage-collected on a timer, so fake timers see no stray work.
 */
export function createTestQueryClient(): { client: QueryClient; wrapper: React.ComponentType<{ children: React.ReactNode }> } {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: 0, gcTime: Infinity, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryProvider client={client}>{children}</QueryProvider>;
  }
  return { client, wrapper: Wrapper };
}
