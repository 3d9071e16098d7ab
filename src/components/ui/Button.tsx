import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import Ionicons, { type IoniconName } from '@/theme/Ionicons';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { ROW_DIRECTION } from './rtl';

export type ButtonKind = 'primary' | 'secondary' | 'text' | 'icon';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'accessibilityLabel'> {
  /** `primary` (filled pill), `secondary` (outlined pill), `text` (a link-like word), `icon` (a glyph only). */
  kind?: ButtonKind;
  /** The visible words (translated). Also the accessible name unless `accessibilityLabel` is given. */
  label?: string;
  /** The accessible name (translated here); required for `icon` buttons. */
  accessibilityLabel?: string;
  icon?: IoniconName;
  iconSize?: number;
  iconColor?: string;
  /** The glyph after the words (on their left) instead of before them. */
  iconAfter?: boolean;
  /** Working: pressing does nothing, the state says busy, a spinner replaces the content. */
  busy?: boolean;
  /** With `busy`, keep the content instead of the spinner. */
  spinner?: boolean;
  spinnerSize?: 'small' | 'large';
  busyTestID?: string;
  /** The pill's button shadow (primary buttons standing on their own). */
  raised?: boolean;
  /** Opacity while disabled or busy; 0.6 unless told. */
  disabledOpacity?: number;
  /** Opacity while pressed; 0.8 unless told. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Cut the words to this many lines. */
  labelLines?: number;
  /** Content in place of the label and icon (the accessible name then comes from `label` or `accessibilityLabel`). */
  children?: React.ReactNode;
}

const CONTENT_COLOR: Record<ButtonKind, string> = {
  primary: ZAHRINA_COLORS.textWhite,
  secondary: ZAHRINA_COLORS.primary,
  text: ZAHRINA_COLORS.primary,
  icon: ZAHRINA_COLORS.text,
};

/** Every pressable action: role, accessible name and state (disabled, busy) come with it. */
export function Button(props: ButtonProps) {
  const {
    kind = 'primary',
    label,
    accessibilityLabel,
    icon,
    iconSize = kind === 'icon' ? 22 : 18,
    iconColor = CONTENT_COLOR[kind],
    iconAfter = false,
    busy = false,
    spinner = true,
    spinnerSize = 'small',
    busyTestID,
    disabled = false,
    raised = false,
    disabledOpacity = 0.6,
    pressedOpacity = 0.8,
    style,
    textStyle,
    labelLines,
    children,
    ...rest
  } = props;
  const language = useStore((s) => s.language);
  const name = accessibilityLabel ?? (kind === 'icon' ? undefined : label);
  if (__DEV__ && kind === 'icon' && !accessibilityLabel) console.warn('An icon button needs an accessibilityLabel');
  const inactive = disabled || busy;

  const glyph = icon ? <Ionicons name={icon} size={iconSize} color={iconColor} /> : null;
  const content =
    busy && spinner ? (
      <ActivityIndicator size={spinnerSize} color={kind === 'icon' ? iconColor : CONTENT_COLOR[kind]} testID={busyTestID} />
    ) : (
      (children ?? (
        <>
          {iconAfter ? null : glyph}
          {label !== undefined && kind !== 'icon' ? (
            <AppText style={[KIND_TEXT[kind], textStyle]} numberOfLines={labelLines}>
              {label}
            </AppText>
          ) : null}
          {iconAfter ? glyph : null}
        </>
      ))
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? tr(name, language) : undefined}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      {...rest}
      style={({ pressed }) => [KIND[kind], (icon !== undefined || children !== undefined) && styles.row, raised && styles.raised, style, inactive && { opacity: disabledOpacity }, pressed && { opacity: pressedOpacity }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  /** Glyph and words, or several children, side by side. */
  row: { flexDirection: ROW_DIRECTION, gap: 8 },
  primary: {
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
  },
  raised: ZAHRINA_SHADOW.button,
  secondary: {
    paddingVertical: 13,
    paddingHorizontal: 24,
    borderRadius: ZAHRINA_RADIUS.full,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.borderMedium,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  icon: { width: 44, height: 44, borderRadius: 22 },
  primaryText: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  secondaryText: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  textText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.primary },
});

const KIND: Record<ButtonKind, StyleProp<ViewStyle>> = {
  primary: [styles.base, styles.primary],
  secondary: [styles.base, styles.secondary],
  text: styles.base,
  icon: [styles.base, styles.icon],
};
const KIND_TEXT: Record<Exclude<ButtonKind, 'icon'>, TextStyle> = {
  primary: styles.primaryText,
  secondary: styles.secondaryText,
  text: styles.textText,
};
