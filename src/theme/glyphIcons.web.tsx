import React from 'react';
// eslint-disable-next-line no-restricted-imports -- an icon is a glyph of its own font, never translated
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface GlyphIconProps<G extends string> extends Omit<TextProps, 'style' | 'children'> {
  name: G;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * An icon family for the web: a glyph of its font drawn as text, as @expo/vector-icons draws it
 * (same props, same style order), without the font loader behind that package. The root loads
 * the font before the first render (src/features/shell/fonts.web.ts), so the glyph never waits.
 */
export function createGlyphIcons<G extends string>(glyphMap: Record<G, number>, fontFamily: string) {
  function GlyphIcon({ name, size = 12, color, style, ...rest }: GlyphIconProps<G>) {
    const code = glyphMap[name];
    return (
      <Text selectable={false} allowFontScaling={false} {...rest} style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}>
        {typeof code === 'number' ? String.fromCodePoint(code) : '?'}
      </Text>
    );
  }
  return Object.assign(GlyphIcon, { glyphMap, getFontFamily: () => fontFamily });
}
