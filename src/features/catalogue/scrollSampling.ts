import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The floating button of the listing screens shows once the content has scrolled past 400
// points. Scroll positions are looked at no more often than every 100 ms; the last position of a
// burst is still looked at when the burst ends, so the button never stays in a stale state.

export const SCROLL_SAMPLE_MS = 100;
export const SCROLL_BUTTON_OFFSET = 400;

export interface ScrollSampler {
  /** A new scroll position. */
  push: (y: number) => void;
  /** Forgets a position waiting to be looked at. */
  cancel: () => void;
}

export function createScrollSampler(onSample: (y: number) => void, intervalMs: number = SCROLL_SAMPLE_MS): ScrollSampler {
  let last = -Infinity;
  let pending: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    timer = null;
    if (pending === null) return;
    const y = pending;
    pending = null;
    last = Date.now();
    onSample(y);
  };

  return {
    push(y) {
      const now = Date.now();
      if (timer === null && now - last >= intervalMs) {
        last = now;
        onSample(y);
        return;
      }
      pending = y;
      if (timer === null) timer = setTimeout(flush, Math.max(0, intervalMs - (now - last)));
    },
    cancel() {
      pending = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * Whether the floating button shows, the list's scroll handler, and `hide` (for a tap that scrolls
 * back up or a change of content).
 */
export function useScrollButton(threshold: number = SCROLL_BUTTON_OFFSET) {
  const [visible, setVisible] = useState(false);
  const sampler = useRef<ScrollSampler | null>(null);
  if (sampler.current === null) sampler.current = createScrollSampler((y) => setVisible(y > threshold));

  useEffect(() => () => sampler.current?.cancel(), []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    sampler.current?.push(e.nativeEvent.contentOffset.y);
  }, []);
  const hide = useCallback(() => {
    sampler.current?.cancel();
    setVisible(false);
  }, []);

  return { visible, onScroll, hide };
}
