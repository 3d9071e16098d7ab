/*
 * Shows the store's wordmark, motto, presentation text and version in one centred column. The
 * version string is built by `versionText` from the native version, the native build number and
 * the version in the Expo config, and is then held in state, so later renders reuse it. The other
 * texts come from shared constants or are written in Arabic in the markup.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components/screen/Screen';
import { Card } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { LONG_TEXTS } from '@/i18n/longTexts';
import { MIRAVEL_MOTTO } from '@/theme/contact';
import { ZAHRINA_COLORS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { versionText } from './version';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string, relative
 * to this folder.
 */
const WORDMARK = require('../../../assets/design/splash-wordmark-transparent.png');

/** The store's wordmark, motto, a short presentation and the installed version. */
export default function AboutScreen() {
  // Worked out once, when the page opens.
  const [version] = useState(() =>
    versionText(Application.nativeApplicationVersion, Application.nativeBuildVersion, Constants.expoConfig?.version),
  );
  // The `testID` values here are what the screen's test looks up; the version has its own so that
  // it can be read apart from its label.
  return (
    <Screen title="عن التطبيق" testID="about-screen" contentContainerStyle={styles.content}>
      <Image source={WORDMARK} style={styles.wordmark} contentFit="contain" accessibilityLabel="Miravel" />
      <AppText style={styles.motto}>{MIRAVEL_MOTTO}</AppText>
      <Card gap={6} style={styles.card}>
        <AppText style={styles.about}>{LONG_TEXTS.about}</AppText>
      </Card>
      <Card gap={6} style={styles.card}>
        <AppText style={styles.label}>إصدار التطبيق</AppText>
        <AppText style={styles.version} testID="about-version">
          {version}
        </AppText>
      </Card>
    </Screen>
  );
}

/**
 * The content centres its children, so a card needs `stretch` to fill the width between the side
 * paddings. The shadow is spread last in `card`, so a key it shares with the lines above it would
 * win.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  wordmark: { width: 220, height: 84 },
  motto: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    padding: 18,
    alignItems: 'center',
    ...ZAHRINA_SHADOW.card,
  },
  about: { fontSize: FONT_SIZE.body, lineHeight: 26, color: ZAHRINA_COLORS.text, textAlign: 'center' },
  label: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  version: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
});
