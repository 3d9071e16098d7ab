import type { QueryClient } from '@tanstack/react-query';

import { useStore } from '@/store/useStore';

/**
 * Signs the customer out on this device, and forgets what the cache holds for the token: the
 * profile, orders, addresses, points and notifications read with it. Requests still running for it
 * are called off with their queries.
 */
export async function signOut(queryClient: QueryClient): Promise<void> {
  const token = useStore.getState().token;
  const done = useStore.getState().logout();
  if (token) queryClient.removeQueries({ predicate: (q) => q.queryKey.includes(token) });
  await done;
}
