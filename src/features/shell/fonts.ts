import Ionicons from '@/theme/Ionicons';
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

import MaterialGlyphs from '@/theme/MaterialGlyphs';

export type FontMap = Record<string, FontSource>;

/** The eight faces, under the family names the text components ask for. */
export const FONT_FACES = {
  'Vazirmatn-Regular': require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  'Vazirmatn-Medium': require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  'Vazirmatn-Bold': require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
  'Vazirmatn-ExtraBold': require('../../../assets/fonts/Vazirmatn-ExtraBold.ttf'),
  'Cairo-Regular': require('../../../assets/fonts/Cairo-Regular.ttf'),
  'Cairo-Medium': require('../../../assets/fonts/Cairo-Medium.ttf'),
  'Cairo-Bold': require('../../../assets/fonts/Cairo-Bold.ttf'),
  'Cairo-ExtraBold': require('../../../assets/fonts/Cairo-ExtraBold.ttf'),
} satisfies FontMap;

/** The icon fonts: Ionicons and the few MaterialCommunityIcons glyphs the app draws. */
export const ICON_FONTS: FontMap = { ...Ionicons.font, ...MaterialGlyphs.font };

/** Whether the fonts of the first render depend on the stored language (they do on the web only). */
export const FONTS_FOLLOW_LANGUAGE: boolean = false;

/**
 * The fonts the root waits for before its first render, and those that may load after it. Phones
 * read the files from the app itself and take everything at once.
 */
export function startupFonts(_language: string | null): { first: FontMap; later: FontMap } {
  return { first: { ...FONT_FACES, ...ICON_FONTS }, later: {} };
}

/** Loads the fonts of the first render. */
export function loadFonts(fonts: FontMap): Promise<void> {
  return Font.loadAsync(fonts);
}

/** The fonts that follow the first render, and their load (phones have none: see `startupFonts`). */
export function registerLaterFonts(later: FontMap): { load: () => Promise<void> } {
  return { load: () => Font.loadAsync(later) };
}
