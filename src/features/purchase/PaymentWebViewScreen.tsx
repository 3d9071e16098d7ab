/*
 * Shows the gateway's payment page and, once that page signals its end, the backend's verdict on
 * the payment. The route parameters give the checkout id and the page address; the frame reports
 * loading and completion, and completion starts a verification in paymentVerifier, which lives
 * outside this screen. The phase is derived on each render from that verification, or from whether
 * the page has loaded while there is none, and it selects the view, the cover over the frame and
 * what the back button does. A message or a navigation from the gateway is never taken as proof of
 * payment: success appears only when the verification says so.
 */
import Ionicons from '@/theme/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { showAlert } from '@/lib/alert';
import { shortOrderNumber } from '@/lib/orderNumber';
import { PinkBackground } from '@/theme/PinkBackground';
import { goBackOrHome } from '@/theme/navigation';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { leaveToShop } from './leaveToShop';
import { PaymentFrame } from './PaymentFrame';
import { loadablePaymentUrl } from './paymentPage';
import { paymentVerifier, usePaymentVerification } from './paymentVerification';

/**
 * While no verification exists the screen picks loading or idle itself. Once there is one, its
 * phase is used as it stands.
 */
export type PaymentPhase = 'loading' | 'idle' | 'verifying' | 'success' | 'failed';

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts. A
 * missing parameter or an empty array becomes the empty string.
 */
const param = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** The card payment: the gateway's page, then the backend's verdict on it. */
export default function PaymentWebViewScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ checkout_id?: string; widget_url?: string }>();
  const checkoutId = param(params.checkout_id);
  // A missing address or one on a foreign origin gives no page to load; the screen then shows just
  // its header, from which the shopper can still leave.
  const pageUrl = loadablePaymentUrl(param(params.widget_url));

  const [pageLoaded, setPageLoaded] = useState(false);
  const verification = usePaymentVerification(checkoutId);
  // The verification outranks the page's state. If the end signal comes before the load event the
  // phase goes straight from loading to verifying, and a load event after it cannot bring idle
  // back.
  const phase: PaymentPhase = verification?.phase ?? (pageLoaded ? 'idle' : 'loading');

  // Either end signal starts the one verification of this checkout; later signals start nothing.
  const handleComplete = useCallback(() => {
    paymentVerifier.start(checkoutId);
  }, [checkoutId]);
  // Repeated load events, such as those of further pages inside the frame, set true again and
  // change nothing, so the loading cover does not return.
  const handleLoaded = useCallback(() => setPageLoaded(true), []);

  const leave = useCallback(() => goBackOrHome(router), [router]);
  // Leaving does not stop a verification that is under way: it runs on in paymentVerifier and can
  // still empty the cart. The header's close button opens this question in the verifying phase
  // too, unlike the hardware button.
  const confirmCancel = useCallback(
    () =>
      showAlert('إلغاء الدفع؟', 'هل أنت متأكد من الخروج؟ لن يتم تنفيذ الشراء.', [
        { text: 'البقاء', style: 'cancel' },
        { text: 'خروج', style: 'destructive', onPress: leave },
      ]),
    [leave],
  );

  // The hardware back button never leaves on its own: while the payment is checked or done it does
  // nothing, otherwise it asks first. The swipe-back gesture is off for the same reason.
  useFocusEffect(
    useCallback(() => {
      // The listener closes over the phase, so the effect has to run again when the phase changes;
      // with a stale one, back would still ask in the middle of a check. It is registered just
      // while this screen has focus, so other screens keep their own back behaviour.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (phase !== 'verifying' && phase !== 'success') confirmCancel();
        // True marks the press as handled, even where nothing was done. False would pass it on to
        // the navigator, which would leave the page without asking.
        return true;
      });
      return () => sub.remove();
    }, [phase, confirmCancel]),
  );
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // The returns below differ by phase, so hooks must stay above this line: React needs the same
  // hooks in the same order on each render. Both result views replace the frame, which unmounts
  // the gateway's page.
  if (phase === 'success') {
    // A paid reply may come without an order id; there is then no number and its box is left out.
    // For 7b076b27-9e1f the box reads #7B076B27.
    const number = shortOrderNumber(verification?.orderId);
    return (
      <View style={styles.screen} testID="payment-success">
        <PinkBackground />
        <View style={[styles.result, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
          <LinearGradient colors={['#66BB6A', '#2E7D32']} style={styles.circle}>
            <Ionicons name="checkmark" size={64} color={ZAHRINA_COLORS.textWhite} />
          </LinearGradient>
          <AppText style={styles.resultTitle}>تم الدفع بنجاح!</AppText>
          <AppText style={styles.resultText}>شكراً لك. تم استلام طلبك وسيتم تجهيزه قريباً.</AppText>
          {number ? (
            <View style={styles.numberBox} testID="payment-order-box">
              <AppText style={styles.numberLabel}>رقم الطلب</AppText>
              <AppText style={styles.number} testID="payment-order-number">{`#${number}`}</AppText>
            </View>
          ) : null}
          <Button testID="payment-continue-btn" label="العودة للتسوق" raised onPress={() => leaveToShop(router)} style={styles.button} textStyle={styles.buttonText} />
        </View>
      </View>
    );
  }

  // The default text also replaces an empty message, which is why the fallback uses || and not ??.
  // The retry button leaves at once, without the cancel question and without starting a new check,
  // since a new attempt begins at the form.
  if (phase === 'failed') {
    return (
      <View style={styles.screen} testID="payment-failed">
        <PinkBackground />
        <View style={[styles.result, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
          <View style={[styles.circle, styles.failedCircle]}>
            <Ionicons name="close" size={64} color={ZAHRINA_COLORS.textWhite} />
          </View>
          <AppText style={styles.resultTitle}>تعذّر إتمام الدفع</AppText>
          <AppText style={styles.resultText} testID="payment-failed-message">
            {verification?.message || 'حاول مرة أخرى أو اختر الدفع نقداً.'}
          </AppText>
          <Button testID="payment-retry-btn" label="المحاولة مرة أخرى" raised onPress={leave} style={styles.button} textStyle={styles.buttonText} />
        </View>
      </View>
    );
  }

  // Loading, idle and verifying share this tree on purpose. The covers are laid over the frame as
  // later siblings, so the frame keeps its place and is not mounted anew, which would load the
  // gateway's page again. Without a page address the phase stays loading, but no cover appears
  // because it sits in the same branch as the frame.
  return (
    <View style={styles.screen} testID="payment-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.headerSide} />
        <View style={styles.headerTexts}>
          <AppText style={styles.title}>الدفع الآمن</AppText>
          <View style={styles.secureRow}>
            <Ionicons name="lock-closed" size={12} color={ZAHRINA_COLORS.success} />
            <AppText style={styles.secureText}>دفع مشفّر عبر HyperPay</AppText>
          </View>
        </View>
        <Button
          kind="icon"
          testID="payment-close-btn"
          accessibilityLabel="إغلاق"
          icon="close"
          onPress={confirmCancel}
          hitSlop={8}
          pressedOpacity={1}
          style={styles.close}
        />
      </View>

      {pageUrl ? (
        <View style={styles.page}>
          <PaymentFrame url={pageUrl} checkoutId={checkoutId} onLoaded={handleLoaded} onComplete={handleComplete} />
          {phase === 'loading' ? (
            <View style={styles.loadingCover} testID="payment-loading">
              <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} />
              <AppText style={styles.loadingText}>جاري تحميل بوابة الدفع...</AppText>
            </View>
          ) : null}
          {phase === 'verifying' ? (
            <View style={styles.verifyingCover} testID="payment-verifying">
              <ActivityIndicator size="large" color={ZAHRINA_COLORS.textWhite} />
              <AppText style={styles.verifyingTitle}>جاري التحقق من الدفع...</AppText>
              <AppText style={styles.verifyingText}>لا تغلق التطبيق</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The empty headerSide is as wide as the close button, 40, which keeps the title centred. Both
 * covers fill the page area and not the header, so the close button stays within reach: the
 * loading cover is opaque, the verifying one lets the page show through. failedCircle only adds a
 * colour, as the success circle gets its own from the gradient.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.surface },
  header: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: ZAHRINA_COLORS.border,
  },
  headerSide: { width: 40 },
  headerTexts: { flex: 1, alignItems: 'center', gap: 2 },
  title: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  secureRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 4 },
  secureText: { fontSize: FONT_SIZE.tiny, fontWeight: '600', color: ZAHRINA_COLORS.success },
  close: { width: 40, height: 40, borderRadius: 20, backgroundColor: ZAHRINA_COLORS.surfaceGray },
  page: { flex: 1 },
  loadingCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  loadingText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  verifyingCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 32,
  },
  verifyingTitle: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'center', marginTop: 6 },
  verifyingText: { fontSize: FONT_SIZE.label, color: 'rgba(255,255,255,0.85)', textAlign: 'center' },
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 28 },
  circle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 8, ...ZAHRINA_SHADOW.card },
  failedCircle: { backgroundColor: ZAHRINA_COLORS.error },
  resultTitle: { fontSize: FONT_SIZE.screenTitle, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  resultText: { fontSize: FONT_SIZE.bodySmall, lineHeight: 22, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  numberBox: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.subtle,
  },
  numberLabel: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
  number: { fontSize: FONT_SIZE.h2, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'center' },
  button: { marginTop: 10, paddingHorizontal: 36, alignItems: 'stretch' },
  buttonText: { textAlign: 'center' },
});
