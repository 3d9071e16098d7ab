/*
 * Lets the shopper pick one governorate from a fixed list in a bottom sheet. The component holds
 * no state: the parent decides whether it is visible and which value is current, and hears of a
 * choice or a wish to close through the callbacks.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { Button, RadioRow, ROW_DIRECTION } from '@/components/ui';
import { GOVERNORATES } from '@/features/account/address';
import { AppText } from '@/i18n/AppText';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS } from '@/theme/tokens';

/**
 * Visibility and selection both belong to the parent, so a callback that changes nothing there
 * leaves the sheet as it was.
 */
interface Props {
  visible: boolean;
  /** The governorate in the form; a value outside the list highlights nothing. */
  current: string;
  /**
   * Receives the entry's `value`, the same text that `current` is compared with, not its slug. A
   * press calls this alone and not `onClose`, so closing after a choice is up to the parent.
   */
  onChoose: (value: string) => void;
  onClose: () => void;
}

/**
 * The governorate picker: a sheet over a dimmed backdrop, at most 70 % of the screen high. The
 * close button, the backdrop, the hardware back button and Escape on the web all close it.
 */
export function GovernorateSheet({ visible, current, onChoose, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // Read through the hook, so the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();

  // With a window 800 high the sheet stops at 560, and the list scrolls inside it while the title
  // row stays in place. The bottom inset is added to the padding, so an inset of 34 gives 46.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="governorate-sheet"
      closeLabel="إغلاق"
      sheetStyle={[styles.sheet, { maxHeight: height * 0.7, paddingBottom: insets.bottom + 12 }]}
    >
      <View style={styles.titleRow}>
        <AppText style={styles.title}>اختر المحافظة</AppText>
        <Button
          kind="icon"
          testID="governorate-sheet-close"
          accessibilityLabel="إغلاق"
          icon="close"
          onPress={onClose}
          hitSlop={8}
          pressedOpacity={1}
          style={styles.close}
        />
      </View>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {GOVERNORATES.map((g) => {
          // An exact comparison: a difference in spelling or spacing leaves the row unmarked.
          const chosen = g.value === current;
          return (
            <RadioRow
              key={g.slug}
              testID={`governorate-${g.slug}`}
              mark="check"
              label={g.value}
              chosen={chosen}
              onPress={() => onChoose(g.value)}
              style={styles.option}
              chosenStyle={styles.optionChosen}
              labelStyle={styles.optionText}
              chosenLabelStyle={styles.optionTextChosen}
            />
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The close button is a circle because its radius of 18 is half its side of 36.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 14 },
  titleRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 10 },
  title: { flex: 1, fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: ZAHRINA_COLORS.surfaceGray, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
  option: { gap: 0, paddingVertical: 13, paddingHorizontal: 16, borderWidth: 0, backgroundColor: ZAHRINA_COLORS.surfaceCard },
  optionChosen: { backgroundColor: ZAHRINA_COLORS.surfacePurple },
  optionText: { fontWeight: '600' },
  optionTextChosen: { color: ZAHRINA_COLORS.primary, fontWeight: '800' },
});
