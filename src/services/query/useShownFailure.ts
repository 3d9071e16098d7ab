import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

type Watched = Pick<UseQueryResult<unknown>, 'isError' | 'error' | 'errorUpdatedAt' | 'isPending' | 'isFetching'>;

/**
 * The failure a screen shows: the query's error, and while a retry of that same query runs, the
 * error it had before. (A query without data goes back to "pending" when it fetches again, which
 * would put the spinner in place of the failure view; the view stays until the reply arrives.) A
 * query of another key starts without a failure.
 */
export function useShownFailure(query: Watched): unknown {
  const [kept, setKept] = useState<{ at: number; error: unknown } | null>(null);
  if (query.isError && (kept?.at !== query.errorUpdatedAt || kept.error !== query.error)) {
    setKept({ at: query.errorUpdatedAt, error: query.error });
  }
  if (query.isError) return query.error;
  const retrying = query.isPending && query.isFetching && query.errorUpdatedAt > 0 && kept?.at === query.errorUpdatedAt;
  return retrying ? kept.error : null;
}
