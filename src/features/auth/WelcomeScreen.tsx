import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/i18n/AppText';
import { logError } from '@/services/errors';
import { MIRAVEL_MOTTO } from '@/theme/contact';
import { PinkBackground } from '@/theme/PinkBackground';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import type { AuthMode } from './authForm';
import { markWelcomeSeen } from './firstRunFlag';
import { WELCOME_HERO, WORDMARK, WORDMARK_RATIO } from './pictures';

const FADE = 120;
/** Where the actions start: they rise into the hero's faded bottom. */
const ACTIONS_OVERLAP = 56;

/** The first-start screen: create an account, sign in, or look around as a guest. */
export default function WelcomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { height, width } = useWindowDimensions();
  const heroHeight = Math.max(420, height * 0.62);
  // One way out: a second tap while the flag is being written does nothing.
  const leaving = useRef(false);

  /** Writes the flag and waits for it; if the write fails, the screen stays. */
  const leave = async (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await markWelcomeSeen();
      go();
    } catch (e) {
      logError('Error saving welcome_seen:', e);
    } finally {
      leaving.current = false;
    }
  };

  const goAuth = (mode: AuthMode) => leave(() => router.push({ pathname: '/auth', params: { mode } }));
  const continueAsGuest = () => leave(() => router.replace('/(tabs)'));

  return (
    <View style={styles.screen} testID="welcome-screen">
      <PinkBackground />
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={{ height: heroHeight }}>
          <Image source={WELCOME_HERO} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="bottom" />
          <LinearGradient colors={['rgba(255,243,247,0)', '#FFF3F7']} style={styles.fade} pointerEvents="none" />
          <View style={[styles.brand, { top: insets.top + 70, width: width * 0.58 }]}>
            <Image source={WORDMARK} style={styles.wordmark} contentFit="contain" accessibilityLabel="Miravel" />
            <AppText style={styles.motto}>{MIRAVEL_MOTTO}</AppText>
            <AppText style={styles.tagline}>منتجات مختارة بعناية لك</AppText>
          </View>
        </View>

        <View style={styles.actions}>
          <Pressable
            testID="welcome-register-btn"
            accessibilityRole="button"
            onPress={() => goAuth('register')}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <AppText style={styles.filledText}>إنشاء حساب</AppText>
          </Pressable>
          <Pressable
            testID="welcome-login-btn"
            accessibilityRole="button"
            onPress={() => goAuth('login')}
            style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
          >
            <AppText style={styles.outlinedText}>تسجيل الدخول</AppText>
          </Pressable>

          <View style={styles.divider}>
            <View style={styles.line} />
            <AppText style={styles.or}>أو</AppText>
            <View style={styles.line} />
          </View>

          <Pressable
            testID="welcome-google-btn"
            accessibilityRole="button"
            onPress={() => goAuth('login')}
            style={({ pressed }) => [styles.button, styles.social, pressed && styles.pressed]}
          >
            <Ionicons name="logo-google" size={20} color="#DB4437" />
            <AppText style={styles.socialText} numberOfLines={1}>
              المتابعة باستخدام Google
            </AppText>
          </Pressable>
          <Pressable
            testID="welcome-apple-btn"
            accessibilityRole="button"
            onPress={() => goAuth('login')}
            style={({ pressed }) => [styles.button, styles.apple, pressed && styles.pressed]}
          >
            <Ionicons name="logo-apple" size={21} color={ZAHRINA_COLORS.textWhite} />
            <AppText style={styles.appleText} numberOfLines={1}>
              المتابعة باستخدام Apple
            </AppText>
          </Pressable>

          <Pressable testID="welcome-guest-btn" accessibilityRole="button" onPress={continueAsGuest} hitSlop={8} style={styles.guest}>
            <AppText style={styles.guestText}>متابعة كزائرة</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE },
  brand: { position: 'absolute', right: 0, paddingHorizontal: 14, alignItems: 'center' },
  wordmark: { width: '100%', aspectRatio: WORDMARK_RATIO },
  motto: { marginTop: 10, fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.primaryDark, textAlign: 'center' },
  tagline: { marginTop: 6, fontSize: 13, fontWeight: '500', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  actions: { marginTop: -ACTIONS_OVERLAP, paddingHorizontal: 24, gap: 12 },
  button: {
    height: 52,
    borderRadius: ZAHRINA_RADIUS.full,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  filled: { backgroundColor: ZAHRINA_COLORS.primary, ...ZAHRINA_SHADOW.button },
  filledText: { color: ZAHRINA_COLORS.textWhite, fontSize: 16, fontWeight: '800' },
  outlined: { backgroundColor: ZAHRINA_COLORS.surface, borderWidth: 1.5, borderColor: ZAHRINA_COLORS.primary },
  outlinedText: { color: ZAHRINA_COLORS.primary, fontSize: 16, fontWeight: '800' },
  divider: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, marginVertical: 2 },
  line: { flex: 1, height: 1, backgroundColor: ZAHRINA_COLORS.border },
  or: { color: ZAHRINA_COLORS.textMuted, fontSize: 13 },
  social: { backgroundColor: ZAHRINA_COLORS.surface, borderWidth: 1, borderColor: ZAHRINA_COLORS.borderMedium },
  socialText: { color: ZAHRINA_COLORS.text, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  apple: { backgroundColor: '#000000' },
  appleText: { color: ZAHRINA_COLORS.textWhite, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  guest: { alignSelf: 'center', paddingVertical: 6 },
  guestText: { color: ZAHRINA_COLORS.textSecondary, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
