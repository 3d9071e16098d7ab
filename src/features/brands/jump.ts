import { fallbackOffset } from './letterGroups';

/** What the jump needs of the virtualised list. */
export interface ScrollableList {
  scrollToIndex: (params: { index: number; animated?: boolean; viewPosition?: number }) => Promise<void> | void;
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export const JUMP_RETRY_MS = 100;

/**
 * Scrolls the list so that the heading at `index` is at the top. When the list cannot do that yet
 * (not mounted, not laid out: the call throws or its promise fails), it scrolls 100 ms later to
 * the heading's estimated offset. Returns a cancel for the pending retry.
 */
export function jumpToHeading(getList: () => ScrollableList | null, index: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const retry = () => {
    if (cancelled || timer !== undefined) return;
    timer = setTimeout(() => {
      getList()?.scrollToOffset({ offset: fallbackOffset(index), animated: true });
    }, JUMP_RETRY_MS);
  };
  const list = getList();
  if (!list) retry();
  else {
    try {
      const result = list.scrollToIndex({ index, animated: true, viewPosition: 0 });
      if (result && typeof result.then === 'function') result.then(undefined, retry);
    } catch {
      retry();
    }
  }
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
