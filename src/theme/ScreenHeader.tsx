/*
 * Lays out a screen's top row and handles going back itself, so a screen passes only a title and,
 * if it likes, something for the left side. The press goes through goBackOrHome with the current
 * router, which also covers a screen that was opened first.
 */
import Ionicons from '@/theme/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';

import { goBackOrHome } from './navigation';
import { ZAHRINA_COLORS } from './tokens';
import { FONT_SIZE } from './type';
import { ROUND_HEADER_BUTTON } from './roundButton';

interface Props {
  title: string;
  left?: React.ReactNode;
}

/** A screen's title row: the optional `left` slot, the centred title and the back button on the right. */
export function ScreenHeader({ title, left }: Props) {
  const insets = useSafeAreaInsets();
  // Selecting only the language keeps cart or favourites changes from rendering the header again.
  const language = useStore((s) => s.language);
  const router = useRouter();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <View style={styles.slot}>{left}</View>
      {/* Two lines at most: a long Kurdish title still reads whole at 360 points. */}
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
      <Pressable
        testID="screen-back-btn"
        accessibilityRole="button"
        accessibilityLabel={tr('رجوع', language)}
        onPress={() => goBackOrHome(router)}
        style={styles.back}
      >
        <Ionicons name="chevron-forward" size={22} color={ZAHRINA_COLORS.text} />
      </Pressable>
    </View>
  );
}

/**
 * The left slot keeps its 42 points even when empty, so the title does not shift between screens
 * with and without it. The title takes the width that remains.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  slot: { width: 42, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, marginHorizontal: 8 },
  back: ROUND_HEADER_BUTTON,
});
