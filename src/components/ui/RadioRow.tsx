/*
 * Draws one pressable option as a row whose border, background, mark and announced state all
 * follow the caller's `chosen` flag. The row holds no state and knows nothing of its siblings, so
 * keeping one option chosen is the parent's work: it reacts to `onPress` and renders the rows
 * again. From the reading start come the circle, the words, the icon and the check mark, each of
 * them left out when it does not apply.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/i18n/AppText';
import Ionicons, { type IoniconName } from '@/theme/Ionicons';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import { ROW_DIRECTION } from './rtl';

export interface RadioRowProps {
  /** Translated. */
  label: string;
  /** A second, smaller line (translated). */
  description?: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
  /** A glyph at the row's far end, in the accent colour when chosen. */
  icon?: IoniconName;
  /** `circle`: a radio circle before the words (the default); `check`: a check mark at the far end when chosen. */
  mark?: 'circle' | 'check';
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the built-in chosen colours and so able to replace them; only the pressed opacity
   * comes later.
   */
  chosenStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  chosenLabelStyle?: StyleProp<TextStyle>;
}

/** One option of a set of which exactly one is chosen (payment method, governorate). Its state is announced. */
export function RadioRow(props: RadioRowProps) {
  const { label, description, chosen, onPress, testID, icon, mark = 'circle', style, chosenStyle, labelStyle, chosenLabelStyle } = props;
  // Built once, because it lands in one of two places: in a growing column above the description,
  // or straight in the row. The test is `!== undefined`, so an empty description still makes the
  // column and its second line.
  const words = <AppText style={[styles.label, labelStyle, chosen && chosenLabelStyle]}>{label}</AppText>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.row, mark === 'check' && styles.checkRow, style, chosen && styles.chosen, chosen && chosenStyle, pressed && styles.pressed]}
    >
      {mark === 'circle' ? (
        <View style={[styles.circle, chosen && styles.circleChosen]}>{chosen ? <View style={styles.dot} /> : null}</View>
      ) : null}
      {description !== undefined ? (
        <View style={styles.texts}>
          {words}
          <AppText style={styles.description}>{description}</AppText>
        </View>
      ) : (
        words
      )}
      {icon ? <Ionicons name={icon} size={24} color={chosen ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.textMuted} /> : null}
      {mark === 'check' && chosen ? <Ionicons name="checkmark" size={20} color={ZAHRINA_COLORS.primary} /> : null}
    </Pressable>
  );
}

/**
 * The circle is 22 wide with a border of 2, which leaves 18 inside for the centred dot of 11. Each
 * radius is at least half the width (11 of 22, 6 of 11), so both stay round; change width and
 * radius together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  checkRow: { justifyContent: 'space-between' },
  chosen: { borderColor: ZAHRINA_COLORS.primary, backgroundColor: ZAHRINA_COLORS.surfacePink },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: ZAHRINA_COLORS.textLight, alignItems: 'center', justifyContent: 'center' },
  circleChosen: { borderColor: ZAHRINA_COLORS.primary },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: ZAHRINA_COLORS.primary },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  description: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  pressed: { opacity: 0.8 },
});
