import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/services/errors';
import { getItem, removeItem, setItem } from '@/store/storage';

export interface PartnerToken {
  /** The token held now; null when signed out (and until the stored one has been read). */
  token: string | null;
  /** The stored token has been read. */
  ready: boolean;
  /** The token found in storage at the start, if any (the screen boots with its first load). */
  restored: string | null;
  /** Keeps a new token: stored, then held. */
  keep: (token: string) => Promise<void>;
  /**
   * Forgets the token, in memory and in storage. Given a token, only when that one is still held:
   * a refusal that arrives for an earlier token never signs out a later one.
   */
  drop: (token?: string) => void;
  /** Whether this token is the one held now (a reply that comes back late asks this). */
  holds: (token: string) => boolean;
}

/**
 * A console's own sign-in token under its own storage key (the keychain on phones), apart from
 * the customer's token and the application store.
 */
export function usePartnerToken(storageKey: string): PartnerToken {
  const [token, setToken] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [restored, setRestored] = useState<string | null>(null);
  const held = useRef<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    getItem(storageKey)
      .then((stored) => {
        if (cancelled || stored === null || stored.trim() === '') return;
        held.current = stored;
        setToken(stored);
        setRestored(stored);
      })
      .catch((e: unknown) => logError('Error reading the console token:', e))
      .finally(() => {
        if (!cancelled) setReady(true);
      });
    return () => {
      cancelled = true;
    };
  }, [storageKey]);

  const keep = useCallback(
    async (next: string) => {
      try {
        await setItem(storageKey, next);
      } catch (e) {
        // Still signed in for this visit; the next one asks again.
        logError('Error storing the console token:', e);
      }
      held.current = next;
      setToken(next);
    },
    [storageKey],
  );

  const drop = useCallback(
    (which?: string) => {
      if (which !== undefined && held.current !== which) return;
      held.current = null;
      setToken(null);
      removeItem(storageKey).catch((e: unknown) => logError('Error removing the console token:', e));
    },
    [storageKey],
  );

  const holds = useCallback((which: string) => held.current === which, []);

  return { token, ready, restored, keep, drop, holds };
}
