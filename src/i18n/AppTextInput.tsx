import React, { forwardRef, memo } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the platform input is wrapped
import { TextInput, type TextInputProps } from 'react-native';

import { useStore } from '@/store/useStore';

import { withFontFace } from './fontFace';
import { trText } from './tr';

/** Every text input: only the placeholder is translated, never the typed value. Reads only the language. */
export const AppTextInput = memo(
  forwardRef<TextInput, TextInputProps>(function AppTextInput({ placeholder, style, ...rest }, ref) {
    const language = useStore((s) => s.language);
    return (
      <TextInput
        {...rest}
        ref={ref}
        placeholder={placeholder ? trText(placeholder, language) : placeholder}
        style={withFontFace(style, language)}
      />
    );
  }),
);
