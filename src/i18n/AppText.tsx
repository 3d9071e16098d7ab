import React, { forwardRef, memo } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the platform text is wrapped
import { Text, type TextProps } from 'react-native';

import { useStore } from '@/store/useStore';

import { withFontFace } from './fontFace';
import { trText } from './tr';

function translateChild(child: React.ReactNode, lang: string): React.ReactNode {
  return typeof child === 'string' ? trText(child, lang) : child;
}

/**
 * Every displayed text: string children are translated with the current language. It reads only
 * the language from the store, and a parent that renders again with the same properties leaves it
 * as it is.
 */
export const AppText = memo(
  forwardRef<Text, TextProps>(function AppText({ children, style, ...rest }, ref) {
    const language = useStore((s) => s.language);
    const props = { ...rest, style: withFontFace(style, language), ref };
    if (Array.isArray(children)) {
      // Spread as separate children so that the list keeps its original identity rules.
      return React.createElement(Text, props, ...children.map((c) => translateChild(c, language)));
    }
    return React.createElement(Text, props, translateChild(children, language));
  }),
);
