/*
 * Draws a pressable pill whose look and announced state both follow one `chosen` flag that the
 * caller owns. Nothing is remembered here: a press only calls `onPress`, and the chip changes when
 * its parent renders it again with another `chosen`. Styles merge from left to right, so the order
 * inside the two style arrays decides which colour wins.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

export interface ChipProps {
  /** Translated. */
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
  /** `radio` (one of a set, the default) or `checkbox` (any of a set). */
  role?: 'radio' | 'checkbox';
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the accent fill, so it can override that fill. `style` is merged before it: a
   * background given there shows only while the chip is not chosen.
   */
  chosenStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  chosenTextStyle?: StyleProp<TextStyle>;
}

/** A rounded choice among a few: grey, or filled with the accent colour when chosen. Its state is announced. */
export function Chip({ label, chosen, onPress, testID, role = 'radio', style, chosenStyle, textStyle, chosenTextStyle }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, style, chosen && styles.chipChosen, chosen && chosenStyle, pressed && styles.pressed]}
    >
      <AppText style={[styles.text, textStyle, chosen && styles.textChosen, chosen && chosenTextStyle]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfaceGray,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.surfaceGray,
  },
  chipChosen: { backgroundColor: ZAHRINA_COLORS.primary, borderColor: ZAHRINA_COLORS.primary },
  text: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.text },
  textChosen: { color: ZAHRINA_COLORS.textWhite, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
