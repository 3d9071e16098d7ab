import { QueryClient } from '@tanstack/react-query';

// The one cache of server state. Request counts are those the screens' rules give: nothing is
// fetched again because the window regains focus or the network returns, and nothing is retried
// on its own (the payment status poll retries by itself). A screen that is shown again loads
// again, as screens always have: cached data is shown meanwhile only where a screen says so.
// Offline, a load and an action are tried all the same and fail at once with "cannot connect"
// (networkMode "always"), so that a screen says so and offers its retry instead of waiting for a
// network that may not come; the kept catalogue (persistedCache.ts) stays on screen meanwhile.

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 5 * 60 * 1000,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's cache, for the provider at the root and for code outside components (sign-out). */
export const queryClient = createQueryClient();
