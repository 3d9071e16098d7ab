/*
 * Shows the hero picture, the brand block and five actions, and sends every action through one
 * exit function. A tap calls `leave` with a navigation callback; the welcome flag is stored first,
 * and the callback runs only after that write succeeds. The account actions push the auth route
 * with a mode, while the guest action replaces this screen with the tabs. One ref shared by all
 * the actions keeps two exits from overlapping.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Each part from its own file: the welcome screen is in the web's first load, where the kit's index
// would bring every part.
import { Button } from '@/components/ui/Button';
import { Row } from '@/components/ui/Row';
import { ROW_DIRECTION } from '@/components/ui/rtl';
import { AppText } from '@/i18n/AppText';
import { logError } from '@/services/errors';
import { MIRAVEL_MOTTO } from '@/theme/contact';
import { PinkBackground } from '@/theme/PinkBackground';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import type { AuthMode } from './authForm';
import { markWelcomeSeen } from './firstRunFlag';
import { WELCOME_HERO, WORDMARK, WORDMARK_RATIO } from './pictures';

/**
 * Height of the gradient at the hero's lower edge. Both of its stops are the same pink (255, 243,
 * 247), from fully transparent to solid, so the picture melts into that colour. It is taller than
 * the 56 by which the actions rise, which leaves 64 of fading picture visible above them.
 */
const FADE = 120;
/** Google's own red for its logo, and Apple's black for its button. */
const GOOGLE_RED = '#DB4437';
const APPLE_BLACK = '#000000';
/** Where the actions start: they rise into the hero's faded bottom. */
const ACTIONS_OVERLAP = 56;

/** The first-start screen: create an account, sign in, or look around as a guest. */
export default function WelcomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { height, width } = useWindowDimensions();
  // 62% of the window height, but at least 420 so that the brand block keeps its room: a height of
  // 800 gives 496, while 600 would give 372 and is raised to 420. It is worked out again when the
  // window changes size.
  const heroHeight = Math.max(420, height * 0.62);
  // One way out: a second tap while the flag is being written does nothing.
  const leaving = useRef(false);

  /** Writes the flag and waits for it; if the write fails, the screen stays. */
  const leave = async (go: () => void) => {
    // Read from a ref, not from state, because a ref changes at once: a second tap handled before
    // the next render already sees the new value.
    if (leaving.current) return;
    // Set before the first await; any later and another tap could start a second write and a
    // second navigation.
    leaving.current = true;
    try {
      // Navigation waits for this, so once the shopper has moved on the flag is already stored,
      // even if the app is closed right after.
      await markWelcomeSeen();
      go();
    } catch (e) {
      // A rejected write skips `go` and ends here. The promise from `leave` still resolves, so the
      // press handlers, which do not await it, leave no unhandled rejection.
      logError('Error saving welcome_seen:', e);
    } finally {
      // Released after success as well as failure: a failed write can be tried again, and a
      // shopper who comes back from the auth form finds the actions working.
      leaving.current = false;
    }
  };

  // Pushed, so going back from the form returns here. The Google and Apple buttons also come
  // through here with 'login': they open the form and start no provider sign-in themselves.
  const goAuth = (mode: AuthMode) => leave(() => router.push({ pathname: '/auth', params: { mode } }));
  // Replaced, so the back action from the home tab does not lead to the welcome screen again.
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
          <Button
            testID="welcome-register-btn"
            label="إنشاء حساب"
            onPress={() => goAuth('register')}
            raised
            pressedOpacity={0.85}
            style={styles.button}
          />
          <Button
            kind="secondary"
            testID="welcome-login-btn"
            label="تسجيل الدخول"
            onPress={() => goAuth('login')}
            pressedOpacity={0.85}
            style={[styles.button, styles.outlined]}
          />

          <Row gap={12} style={styles.divider}>
            <View style={styles.line} />
            <AppText style={styles.or}>أو</AppText>
            <View style={styles.line} />
          </Row>

          <Button
            kind="secondary"
            testID="welcome-google-btn"
            label="المتابعة باستخدام Google"
            icon="logo-google"
            iconSize={20}
            iconColor={GOOGLE_RED}
            labelLines={1}
            onPress={() => goAuth('login')}
            pressedOpacity={0.85}
            style={[styles.button, styles.social]}
            textStyle={styles.socialText}
          />
          <Button
            testID="welcome-apple-btn"
            label="المتابعة باستخدام Apple"
            icon="logo-apple"
            iconSize={21}
            labelLines={1}
            onPress={() => goAuth('login')}
            pressedOpacity={0.85}
            style={[styles.button, styles.apple]}
            textStyle={styles.appleText}
          />

          <Button
            kind="text"
            testID="welcome-guest-btn"
            label="متابعة كزائرة"
            onPress={continueAsGuest}
            hitSlop={8}
            pressedOpacity={1}
            style={styles.guest}
            textStyle={styles.guestText}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `brand` is pinned to the right edge on top of the hero; its top and width come inline because
 * they depend on the insets and the window (a width of 390 gives about 226). The negative margin
 * of `actions` pulls the column up over the hero, and since it comes later in the tree it is drawn
 * above the picture. `button` has a fixed height, so its vertical padding is zero. The two `line`
 * views share the free width equally, which keeps the word between them centred. `flexShrink` lets
 * a long social label give way beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE },
  brand: { position: 'absolute', right: 0, paddingHorizontal: 14, alignItems: 'center' },
  wordmark: { width: '100%', aspectRatio: WORDMARK_RATIO },
  motto: { marginTop: 10, fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.primaryDark, textAlign: 'center' },
  tagline: { marginTop: 6, fontSize: FONT_SIZE.label, fontWeight: '500', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  actions: { marginTop: -ACTIONS_OVERLAP, paddingHorizontal: 24, gap: 12 },
  button: {
    height: 52,
    paddingVertical: 0,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.full,
    flexDirection: ROW_DIRECTION,
    gap: 10,
  },
  outlined: { borderColor: ZAHRINA_COLORS.primary },
  divider: { marginVertical: 2 },
  line: { flex: 1, height: 1, backgroundColor: ZAHRINA_COLORS.border },
  or: { color: ZAHRINA_COLORS.textMuted, fontSize: FONT_SIZE.label },
  social: { borderWidth: 1, borderColor: ZAHRINA_COLORS.borderMedium },
  socialText: { color: ZAHRINA_COLORS.text, fontSize: FONT_SIZE.body, fontWeight: '700', flexShrink: 1 },
  apple: { backgroundColor: APPLE_BLACK },
  appleText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.body, fontWeight: '700', flexShrink: 1 },
  guest: { alignSelf: 'center', paddingVertical: 6 },
  guestText: { color: ZAHRINA_COLORS.textSecondary, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', textDecorationLine: 'underline' },
});
