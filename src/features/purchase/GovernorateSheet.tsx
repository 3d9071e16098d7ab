import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { GOVERNORATES } from '@/features/account/address';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

interface Props {
  visible: boolean;
  /** The governorate in the form; a value outside the list highlights nothing. */
  current: string;
  onChoose: (value: string) => void;
  onClose: () => void;
}

/**
 * The governorate picker: a sheet over a dimmed backdrop, at most 70 % of the screen high. The
 * close button, the backdrop, the hardware back button and Escape on the web all close it.
 */
export function GovernorateSheet({ visible, current, onChoose, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const language = useStore((s) => s.language);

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
        <Pressable
          testID="governorate-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={tr('إغلاق', language)}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={ZAHRINA_COLORS.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {GOVERNORATES.map((g) => {
          const chosen = g.value === current;
          return (
            <Pressable
              key={g.slug}
              testID={`governorate-${g.slug}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, selected: chosen }}
              aria-checked={chosen}
              onPress={() => onChoose(g.value)}
              style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
            >
              <AppText style={[styles.optionText, chosen && styles.optionTextChosen]}>{g.value}</AppText>
              {chosen ? <Ionicons name="checkmark" size={20} color={ZAHRINA_COLORS.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 14 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: ZAHRINA_COLORS.surfaceGray, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
  option: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceCard,
  },
  optionChosen: { backgroundColor: ZAHRINA_COLORS.surfacePurple },
  optionText: { fontSize: 15, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  optionTextChosen: { color: ZAHRINA_COLORS.primary, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
