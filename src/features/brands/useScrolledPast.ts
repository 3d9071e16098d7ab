import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const SCROLL_SAMPLE_MS = 100;

/**
 * Whether a list has been scrolled further than `threshold` points. Positions are sampled at most
 * every 100 ms; the last position of a burst is always taken, so a list that stops just past the
 * threshold still shows what depends on it.
 */
export function useScrolledPast(threshold: number) {
  const [past, setPast] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current = event.nativeEvent.contentOffset.y;
      if (timer.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        setPast(latest.current > threshold);
      }, SCROLL_SAMPLE_MS);
    },
    [threshold],
  );

  return { past, onScroll };
}
