import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The face for a weight: Vazirmatn for Kurdish, Cairo for every other language. */
export function fontFaceFor(lang: string, weight: TextStyle['fontWeight'] | undefined): string {
  const prefix = lang === 'ku' ? 'Vazirmatn' : 'Cairo';
  const w = weight === undefined ? '400' : String(weight);
  if (w === '800' || w === '900') return `${prefix}-ExtraBold`;
  if (w === '600' || w === '700' || w === 'bold') return `${prefix}-Bold`;
  if (w === '500') return `${prefix}-Medium`;
  return `${prefix}-Regular`;
}

/** The caller's style, then the chosen face drawn at weight "normal" unless a family is set. */
export function withFontFace<S extends TextStyle>(style: StyleProp<S>, lang: string): StyleProp<S> {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return style;
  return [style, { fontFamily: fontFaceFor(lang, flat.fontWeight), fontWeight: 'normal' } as S];
}
