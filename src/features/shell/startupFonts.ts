import { useEffect, useState } from 'react';

import { STORAGE_KEYS } from '@/store/keys';
import * as storage from '@/store/storage';

import { FONTS_FOLLOW_LANGUAGE, loadFonts, registerLaterFonts, startupFonts } from './fonts';

/** The other faces wait this long after the first render, then for an idle moment of the browser (at most the second figure). */
const LATER_FONTS_DELAY_MS = 2000;
const LATER_FONTS_IDLE_MS = 3000;

type LaterFonts = { load: () => Promise<void> };

async function storedLanguage(): Promise<string | null> {
  try {
    return await storage.getItem(STORAGE_KEYS.language);
  } catch {
    return null;
  }
}

let started: Promise<LaterFonts> | null = null;
/** The started load's answer once it has come, so that a root rendered after it starts ready. */
let finished: LaterFonts | null = null;

/**
 * Starts loading the fonts of the first render (once); resolves with the load of the fonts that
 * may follow, when the first ones have loaded or failed to (the texts then take the platform's
 * face; a failure never stops the app). The web calls it as soon as the root's module runs,
 * before React renders.
 */
export function loadStartupFonts(): Promise<LaterFonts> {
  started ??= (async () => {
    const fonts = startupFonts(FONTS_FOLLOW_LANGUAGE ? await storedLanguage() : null);
    const later = registerLaterFonts(fonts.later);
    try {
      await loadFonts(fonts.first);
    } catch {
      // treated like a finished load
    }
    finished = later;
    return later;
  })();
  return started;
}

/** Forgets the started load (tests). */
export function resetStartupFontsForTests(): void {
  started = null;
  finished = null;
}

/**
 * True once the fonts of the first render have loaded or failed to. The fonts that may follow load
 * once the first screen has shown and done its work.
 */
export function useStartupFonts(): boolean {
  // Ready in the first render when the load had already finished (the web starts it before React
  // renders): no render of nothing first, then another one for the screen.
  const [later, setLater] = useState<LaterFonts | null>(() => finished);

  useEffect(() => {
    if (later) return;
    let alive = true;
    void loadStartupFonts().then((rest) => {
      if (alive) setLater(rest);
    });
    return () => {
      alive = false;
    };
    // Once, on mount: `later` only ever goes from nothing to the load's answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Not before the first screen has painted and fetched what it shows, yet long before a change
  // of language can ask for them.
  useEffect(() => {
    if (!later) return;
    let idle: number | undefined;
    const load = () => void later.load().catch(() => undefined);
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: LATER_FONTS_IDLE_MS });
      else load();
    }, LATER_FONTS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [later]);

  return later !== null;
}
