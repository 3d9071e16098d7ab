import { useEffect, useState } from 'react';

/**
 * The value as it was `delayMs` after it last changed; an empty text passes at once (clearing a
 * box never waits). A query keyed on it therefore sends one request per pause in typing.
 */
export function useDebouncedValue<T>(value: T, delayMs: number, immediate: (v: T) => boolean = (v) => v === ''): T {
  const [settled, setSettled] = useState(value);
  const passNow = immediate(value);
  if (passNow && settled !== value) setSettled(value);
  useEffect(() => {
    if (passNow) return;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, passNow]);
  return passNow ? value : settled;
}
