/*
 * Fills the screen with the wordmark and a spinner, taking no props and holding no state, so the
 * caller alone decides when it goes away.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PinkBackground } from '@/theme/PinkBackground';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { WORDMARK, WORDMARK_RATIO } from './content';

/** The whole screen until the first load ends: the wordmark over the pink background and a spinner. */
export function HomeLoader() {
  return (
    <View style={styles.screen} testID="home-loader">
      <PinkBackground />
      <Image source={WORDMARK} contentFit="contain" style={styles.wordmark} accessibilityLabel="Miravel" />
      <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} />
    </View>
  );
}

/**
 * The width is fixed here and the height follows from WORDMARK_RATIO (width over height), so the
 * picture keeps its proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: ZAHRINA_COLORS.background },
  wordmark: { width: 200, height: Math.round(200 / WORDMARK_RATIO) },
});
