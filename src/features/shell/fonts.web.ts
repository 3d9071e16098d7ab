import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { FontDisplay, type FontSource } from 'expo-font';

import MaterialGlyphs from '@/theme/MaterialGlyphs';

import { TAB_LABEL_FACE } from './tabLabel';

export type FontMap = Record<string, FontSource>;

// The web's faces: WOFF2 files cut to the Latin and Arabic ranges the app shows (made by
// scripts/fonts/make-fonts.py from the TTF faces of the phones), under the same family names.
// "block": a text whose face is still on its way stays invisible for that moment instead of being
// drawn in a fallback face that then jumps.
const FILES = {
  'Vazirmatn-Regular': require('../../../assets/fonts/web/Vazirmatn-Regular.woff2'),
  'Vazirmatn-Medium': require('../../../assets/fonts/web/Vazirmatn-Medium.woff2'),
  'Vazirmatn-Bold': require('../../../assets/fonts/web/Vazirmatn-Bold.woff2'),
  'Vazirmatn-ExtraBold': require('../../../assets/fonts/web/Vazirmatn-ExtraBold.woff2'),
  'Cairo-Regular': require('../../../assets/fonts/web/Cairo-Regular.woff2'),
  'Cairo-Medium': require('../../../assets/fonts/web/Cairo-Medium.woff2'),
  'Cairo-Bold': require('../../../assets/fonts/web/Cairo-Bold.woff2'),
  'Cairo-ExtraBold': require('../../../assets/fonts/web/Cairo-ExtraBold.woff2'),
  // Under the family name its component looks for; the component then finds it loaded and never
  // fetches its TTF (390 kB, against 156 kB for this WOFF2).
  ionicons: require('../../../assets/fonts/web/Ionicons.woff2'),
};

const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.BLOCK });
const { ionicons, ...faces } = FILES;

/** The eight faces, under the family names the text components ask for. */
export const FONT_FACES: FontMap = Object.fromEntries(Object.entries(faces).map(([name, file]) => [name, face(file)]));

/** The icon fonts: Ionicons and the few MaterialCommunityIcons glyphs the app draws. */
export const ICON_FONTS: FontMap = { ionicons: face(ionicons), ...MaterialGlyphs.font };

/** Whether the fonts of the first render depend on the stored language (they do on the web). */
export const FONTS_FOLLOW_LANGUAGE: boolean = true;

/**
 * The fonts the root waits for before its first render: the four faces of the stored language's
 * family (Vazirmatn for Kurdish, Cairo otherwise, as the text components choose), the tab labels'
 * face and the icons. The other family follows once the first screen is idle (see startupFonts.ts),
 * long before a change of language can ask for it.
 */
export function startupFonts(language: string | null): { first: FontMap; later: FontMap } {
  const prefix = language === 'ku' ? 'Vazirmatn-' : 'Cairo-';
  const first: FontMap = { ...ICON_FONTS };
  const later: FontMap = {};
  for (const [name, source] of Object.entries(FONT_FACES)) {
    if (name.startsWith(prefix) || name === TAB_LABEL_FACE) first[name] = source;
    else later[name] = source;
  }
  return { first, later };
}

/**
 * Makes the fonts that follow the first render known to the browser without fetching them, and
 * returns their load. A text that asks for one of them before it has loaded waits for it (display
 * "block") instead of showing a fallback face. They are added as font faces of the document, not
 * through expo-font: a second expo-font load rewrites the page's font style sheet, after which the
 * browser drops the faces in use and fetches them again.
 */
export function registerLaterFonts(later: FontMap): { load: () => Promise<void> } {
  const entries = Object.entries(later);
  if (entries.length === 0) return { load: async () => undefined };
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
    return { load: () => Font.loadAsync(later) };
  }
  const faces = entries.map(([name, source]) => {
    const file = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : source;
    const uri = typeof file === 'number' ? Asset.fromModule(file).uri : String(file);
    const face = new FontFace(name, `url(${JSON.stringify(uri)})`, { display: 'block' });
    document.fonts.add(face);
    return face;
  });
  return {
    load: async () => {
      await Promise.allSettled(faces.map((face) => face.load()));
    },
  };
}
