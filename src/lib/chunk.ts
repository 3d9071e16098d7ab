import { useEffect, useReducer } from 'react';

/** How long a chunk of code may take to arrive before the wait is said to have failed. */
export const CHUNK_TIMEOUT_MS = 30_000;

/** Code fetched on demand: what has arrived, and the fetch (shared by every caller until it settles). */
export interface Chunk<T> {
  current(): T | null;
  load(): Promise<T>;
}

/** A chunk behind `load` (an `import()`); a failed fetch is forgotten, so the next `load` tries again. */
export function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= load().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

export interface ChunkState<T> {
  value: T | null;
  /** The fetch failed, or took longer than `CHUNK_TIMEOUT_MS`. */
  failed: boolean;
  /** Fetches again after a failure. */
  retry: () => void;
}

/** A chunk for a component: fetched on mount when it is not there yet, with a bounded wait and a retry. */
export function useChunk<T>(source: Chunk<T>, timeoutMs = CHUNK_TIMEOUT_MS): ChunkState<T> {
  // `attempt` counts the retries (each fetches again), `settled` the arrivals and failures.
  const [{ attempt, failed }, dispatch] = useReducer(
    (state: { attempt: number; failed: boolean; settled: number }, action: 'retry' | 'failed' | 'arrived') =>
      action === 'retry'
        ? { attempt: state.attempt + 1, failed: false, settled: state.settled }
        : { attempt: state.attempt, failed: action === 'failed', settled: state.settled + 1 },
    { attempt: 0, failed: false, settled: 0 },
  );

  useEffect(() => {
    if (source.current() !== null) return;
    let live = true;
    const timer = setTimeout(() => live && dispatch('failed'), timeoutMs);
    source.load().then(
      () => {
        if (!live) return;
        clearTimeout(timer);
        dispatch('arrived');
      },
      () => {
        if (!live) return;
        clearTimeout(timer);
        dispatch('failed');
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [source, attempt, timeoutMs]);

  const value = source.current();
  return { value, failed: value === null && failed, retry: () => dispatch('retry') };
}
