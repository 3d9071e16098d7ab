/*
 * Draws the fixed bar at the top of the categories tab as one row of two round icon buttons around
 * the wordmark picture. It keeps no state and knows no routes: each press goes straight to the
 * callback the parent passed in.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';

const WORDMARK = require('../../../assets/design/splash-wordmark-transparent.png');
/** Width ÷ height of the wordmark picture. */
const WORDMARK_RATIO = 880 / 336;
/**
 * The picture's width follows from this height: 30 × 880 / 336 = 78.57, rounded to 79 points.
 */
const WORDMARK_HEIGHT = 30;

interface Props {
  onCart: () => void;
  onMenu: () => void;
}

/** The tab's fixed header, from the left: the cart button, the wordmark, the menu button. */
export function CategoriesHeader({ onCart, onMenu }: Props) {
  // The top inset is added to the row's own 10 points of padding, so the buttons stay below the
  // status bar or notch on devices that have one.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <Button kind="icon" testID="categories-cart-btn" accessibilityLabel="سلة التسوق" icon="cart-outline" onPress={onCart} pressedOpacity={0.7} style={styles.button} />
      <Image source={WORDMARK} contentFit="contain" style={styles.wordmark} accessibilityLabel="Miravel" />
      <Button kind="icon" testID="categories-menu-btn" accessibilityLabel="الماركات" icon="menu" onPress={onMenu} pressedOpacity={0.7} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 10 },
  button: ROUND_HEADER_BUTTON,
  wordmark: { height: WORDMARK_HEIGHT, width: Math.round(WORDMARK_HEIGHT * WORDMARK_RATIO) },
});
