/*
 * Shows a bottom sheet of radio rows, one per entry of LANGUAGES, and writes the tapped language
 * to the store. The sheet keeps no state of its own: the store holds the chosen language and the
 * parent holds whether the sheet is open. A tap runs through choose, which updates the store if
 * needed and then asks the parent to close.
 */
import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { AppText } from '@/i18n/AppText';
import { LANGUAGES } from '@/i18n/languages';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

/**
 * The parent must set visible to false in onClose, which runs after a choice as well as when
 * BottomSheet itself asks to close.
 */
interface Props {
  visible: boolean;
  onClose: () => void;
}

/** The language picker: one option per language, by its native name; a choice applies at once. */
export function LanguageSheet({ visible, onClose }: Props) {
  // The bottom inset is added to a fixed 20, so an inset of 34 gives 54 of padding below the last
  // row.
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  const setLanguage = useStore((s) => s.setLanguage);

  // Tapping the current language only closes the sheet, without a store write. For another one the
  // promise is not awaited, so closing does not wait for setLanguage to finish.
  const choose = (id: string) => {
    if (id !== language) void setLanguage(id);
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="language-sheet"
      closeLabel="إلغاء"
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}
    >
      <View style={styles.handle} />
      <AppText style={styles.title}>اختاري اللغة</AppText>
      {LANGUAGES.map((l) => {
        // Compares ids, since l.native is only the text to draw.
        const current = l.id === language;
        return (
          <Pressable
            key={l.id}
            testID={`language-option-${l.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: current, selected: current }}
            aria-checked={current}
            onPress={() => choose(l.id)}
            style={({ pressed }) => [styles.option, current && styles.optionCurrent, pressed && styles.pressed]}
          >
            <Ionicons
              name={current ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={current ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.textMuted}
            />
            <AppText style={[styles.optionText, current && styles.optionTextCurrent]}>{l.native}</AppText>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * In the style arrays later entries win, so optionCurrent replaces the border and background of
 * option.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: ZAHRINA_COLORS.border, marginBottom: 6 },
  title: { fontSize: 18, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center', marginBottom: 6 },
  option: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  optionCurrent: { backgroundColor: ZAHRINA_COLORS.surfacePurple, borderColor: ZAHRINA_COLORS.primary },
  optionText: { flex: 1, fontSize: 16, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  optionTextCurrent: { color: ZAHRINA_COLORS.primary, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
