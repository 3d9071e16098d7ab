import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { ZAHRINA_COLORS } from '@/theme/tokens';

const WORDMARK = require('../../../assets/design/splash-wordmark-transparent.png');
/** Width ÷ height of the wordmark picture. */
const WORDMARK_RATIO = 880 / 336;
const WORDMARK_HEIGHT = 30;

interface Props {
  onCart: () => void;
  onMenu: () => void;
}

/** The tab's fixed header, from the left: the cart button, the wordmark, the menu button. */
export function CategoriesHeader({ onCart, onMenu }: Props) {
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <Pressable
        testID="categories-cart-btn"
        accessibilityRole="button"
        accessibilityLabel={tr('سلة التسوق', language)}
        onPress={onCart}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="cart-outline" size={22} color={ZAHRINA_COLORS.text} />
      </Pressable>
      <Image source={WORDMARK} contentFit="contain" style={styles.wordmark} accessibilityLabel="Miravel" />
      <Pressable
        testID="categories-menu-btn"
        accessibilityRole="button"
        accessibilityLabel={tr('الماركات', language)}
        onPress={onMenu}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="menu" size={22} color={ZAHRINA_COLORS.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  button: ROUND_HEADER_BUTTON,
  wordmark: { height: WORDMARK_HEIGHT, width: Math.round(WORDMARK_HEIGHT * WORDMARK_RATIO) },
  pressed: { opacity: 0.7 },
});
