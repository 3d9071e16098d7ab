import React, { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the platform text is wrapped
import { Text, type TextProps } from 'react-native';

import { withFontFace } from './fontFace';

/** A text shown exactly as given in every language (alert dialogs), in the Arabic face. */
export const PlainText = forwardRef<Text, TextProps>(function PlainText({ style, ...rest }, ref) {
  return <Text {...rest} ref={ref} style={withFontFace(style, 'ar')} />;
});
