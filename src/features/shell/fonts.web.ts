import { TAB_LABEL_FACE } from './tabLabel';

/** A face for the web: its file (a URL on the web) and "block" (see below). */
export type FontSource = { uri: string | number; display: 'block' };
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
  // The icons, under the family names their components draw with: only the Ionicons glyphs the
  // app draws (src/theme/ioniconGlyphs.json; 14 kB, against 390 kB for the family's whole TTF),
  // and the MaterialCommunityIcons glyph subset.
  ionicons: require('../../../assets/fonts/web/Ionicons.woff2'),
  'material-glyphs': require('../../../assets/fonts/MaterialGlyphs.ttf'),
};

const face = (file: string | number): FontSource => ({ uri: file, display: 'block' });
const { ionicons, 'material-glyphs': materialGlyphs, ...faces } = FILES;

/** The eight faces, under the family names the text components ask for. */
export const FONT_FACES: FontMap = Object.fromEntries(Object.entries(faces).map(([name, file]) => [name, face(file)]));

/** The icon fonts: Ionicons and the few MaterialCommunityIcons glyphs the app draws. */
export const ICON_FONTS: FontMap = { ionicons: face(ionicons), 'material-glyphs': face(materialGlyphs) };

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
 * Adds the faces to the document's fonts under their family names, and returns their load: a
 * text asking for one before it has loaded waits for it (display "block") instead of showing a
 * fallback face. The browser's own font faces, not a style sheet that a later load would rewrite
 * (after which the browser drops the faces in use and fetches them again). Where the browser has
 * no font-face API, the faces come as a style sheet of their own, left to the browser.
 */
function addFaces(fonts: FontMap): () => Promise<void> {
  const entries = Object.entries(fonts).map(([name, source]) => [name, String(source.uri)] as const);
  if (entries.length === 0 || typeof document === 'undefined') return async () => undefined;
  if (!document.fonts || typeof FontFace === 'undefined') {
    const sheet = document.createElement('style');
    sheet.textContent = entries.map(([name, uri]) => `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:block}`).join('\n');
    document.head.appendChild(sheet);
    return async () => undefined;
  }
  const added = entries.map(([name, uri]) => {
    const added = new FontFace(name, `url(${JSON.stringify(uri)})`, { display: 'block' });
    document.fonts.add(added);
    return added;
  });
  return async () => {
    await Promise.allSettled(added.map((f) => f.load()));
  };
}

/** Loads the fonts of the first render; resolves when each has loaded or failed to. */
export function loadFonts(fonts: FontMap): Promise<void> {
  return addFaces(fonts)();
}

/** Makes the fonts that follow the first render known to the browser without fetching them, and returns their load. */
export function registerLaterFonts(later: FontMap): { load: () => Promise<void> } {
  return { load: addFaces(later) };
}
