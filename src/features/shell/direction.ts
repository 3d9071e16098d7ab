import { I18nManager, Platform } from 'react-native';

import { useStore } from '@/store/useStore';

/**
 * The right-to-left layout is drawn by hand on a left-to-right base. A phone whose system language
 * is Arabic or Kurdish would otherwise mirror it back (the build settings of expo-localization say
 * the same for the first launch, before any script runs).
 */
export function lockLayoutDirection(): void {
  if (Platform.OS === 'web') return;
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

/** The page language for a language id: Sorani Kurdish is "ckb" (plain "ku" reads as Kurmanji). */
export function htmlLang(language: string): string {
  if (language === 'ku') return 'ckb';
  if (language === 'en') return 'en';
  return 'ar';
}

type PageDocument = { documentElement: { lang: string } };

/**
 * On the web, keeps `<html lang>` on the chosen language so that screen readers, hyphenation and
 * fonts take the right one. The direction of the page stays as it is. Returns the unsubscribe.
 */
export function syncDocumentLanguage(doc: PageDocument | undefined = globalThis.document): () => void {
  if (Platform.OS !== 'web' || !doc?.documentElement) return () => {};
  const apply = (language: string) => {
    const lang = htmlLang(language);
    if (doc.documentElement.lang !== lang) doc.documentElement.lang = lang;
  };
  apply(useStore.getState().language);
  return useStore.subscribe((state, previous) => {
    if (state.language !== previous.language) apply(state.language);
  });
}
