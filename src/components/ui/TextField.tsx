import React, { forwardRef, useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

// The field's border is its focus mark: no second ring inside it on the web.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** Shown (translated) above the field. */
  label?: string;
  /** An error line under the field (translated), announced as an alert. */
  error?: string;
  errorTestID?: string;
  /** Of the field itself. */
  style?: StyleProp<TextStyle>;
  /** Extra style while the field has the focus; the border turns the accent colour in any case. */
  focusStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Of the block holding label, field and error line (only there when one of them is). */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A text field: visible label, placeholder (translated), error line, the accent border while
 * focused. Without a label or an error it is the field alone, so it sits in any layout.
 */
export const TextField = forwardRef<React.ComponentRef<typeof AppTextInput>, TextFieldProps>(function TextField(props, ref) {
  const { label, error, errorTestID, style, focusStyle, labelStyle, containerStyle, onFocus, onBlur, accessibilityLabel, ...rest } = props;
  const language = useStore((s) => s.language);
  const [focused, setFocused] = useState(false);
  const input = (
    <AppTextInput
      ref={ref}
      placeholderTextColor={ZAHRINA_COLORS.textMuted}
      accessibilityLabel={accessibilityLabel ?? (label ? tr(label, language) : undefined)}
      {...rest}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[styles.input, style, focused && styles.focused, focused && focusStyle, WEB_INPUT]}
    />
  );
  if (!label && !error) return input;
  return (
    <View style={[styles.block, containerStyle]}>
      {label ? <FieldLabel style={labelStyle}>{label}</FieldLabel> : null}
      {input}
      {error ? (
        <AppText style={styles.error} testID={errorTestID} accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/** A field's label (translated), for a control that stands among fields. */
export function FieldLabel({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return <AppText style={[styles.label, style]}>{children}</AppText>;
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', marginTop: 4 },
  input: {
    minHeight: 46,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: ZAHRINA_RADIUS.sm,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surfaceCard,
    fontSize: FONT_SIZE.body,
    color: ZAHRINA_COLORS.text,
    textAlign: 'right',
  },
  focused: { borderColor: ZAHRINA_COLORS.primary },
  error: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.error, textAlign: 'right' },
});

/** The look of a field, for controls that stand among fields (a picker opening a list). */
export const FIELD_STYLE = styles.input;
