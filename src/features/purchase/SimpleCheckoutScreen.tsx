import Ionicons from '@/theme/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageView } from '@/components/MessageView';
import { Screen } from '@/components/screen/Screen';
import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { showAlert } from '@/lib/alert';
import { addressQueries } from '@/services/queries/addresses';
import { couponQueries } from '@/services/queries/coupons';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import {
  EMPTY_CHECKOUT_FORM,
  VALIDATION_TITLE,
  buildOrderRequest,
  pickPrefillAddress,
  prefillForm,
  validateCheckoutForm,
  type CheckoutForm,
  type PaymentMethod,
} from './checkoutForm';
import { dropCheckoutDraft, saveCheckoutDraft, readCheckoutDraft, type CheckoutDraft } from './checkoutDraft';
import { GovernorateSheet } from './GovernorateSheet';
import { leaveToShop } from './leaveToShop';
import { placeOrder } from './orderPlacement';
import { checkoutTotals, formatCheckoutAmount } from './totals';

export const TITLE = 'إتمام الطلب';

// The field's border is its focus mark: no second ring inside it on the web.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

function Label({ children }: { children: string }) {
  return <AppText style={styles.label}>{children}</AppText>;
}

function PaymentOption(props: { method: PaymentMethod; chosen: boolean; title: string; description: string; icon: 'cash-outline' | 'card-outline'; onPress: () => void }) {
  const { method, chosen, title, description, icon, onPress } = props;
  return (
    <Pressable
      testID={`checkout-pay-${method}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, selected: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.payOption, chosen && styles.payOptionChosen, pressed && styles.pressed]}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.payTexts}>
        <AppText style={styles.payTitle}>{title}</AppText>
        <AppText style={styles.payDescription}>{description}</AppText>
      </View>
      <Ionicons name={icon} size={24} color={chosen ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.textMuted} />
    </Pressable>
  );
}

function TotalRow({ label, value, testID, tone }: { label: string; value: string; testID: string; tone?: 'success' | 'total' }) {
  return (
    <View style={styles.totalRow}>
      <AppText style={[styles.totalLabel, tone === 'success' && styles.success, tone === 'total' && styles.grandLabel]}>{label}</AppText>
      <AppText style={[styles.totalValue, tone === 'success' && styles.success, tone === 'total' && styles.grandValue]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The cash order's confirmation, in place of the form. */
function OrderPlaced({ orderNumber }: { orderNumber: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <Screen mode="fixed" testID="checkout-success">
      <View style={[styles.done, { paddingBottom: insets.bottom + 24 }]}>
        <LinearGradient colors={[ZAHRINA_COLORS.gradientStart, ZAHRINA_COLORS.primaryDark]} style={styles.doneCircle}>
          <Ionicons name="checkmark" size={64} color={ZAHRINA_COLORS.textWhite} />
        </LinearGradient>
        <AppText style={styles.doneTitle}>تم استلام طلبك بنجاح!</AppText>
        {orderNumber ? (
          <AppText style={styles.doneNumber} testID="checkout-order-number">
            {`رقم الطلب: #${orderNumber}`}
          </AppText>
        ) : null}
        <View style={styles.doneContact}>
          <Ionicons name="call-outline" size={18} color={ZAHRINA_COLORS.primary} />
          <AppText style={styles.doneContactText}>سنتواصل معك قريباً لتأكيد الطلب</AppText>
        </View>
        <Pressable
          testID="checkout-continue-btn"
          accessibilityRole="button"
          onPress={() => leaveToShop(router)}
          style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}
        >
          <AppText style={styles.primaryButtonText}>العودة للتسوق</AppText>
        </Pressable>
      </View>
    </Screen>
  );
}

/** Opened with nothing in the cart (an old address, Back after paying): nothing to order. */
function NothingToOrder() {
  const router = useRouter();
  return (
    <Screen title={TITLE} mode="fixed" testID="checkout-empty">
      <MessageView
        icon="bag-handle-outline"
        title="السلة فارغة"
        subtitle="أضيفي منتجاتك المفضلة للسلة"
        action={{ text: 'ابدأي التسوق', testID: 'checkout-shop-btn', onPress: () => leaveToShop(router) }}
      />
    </Screen>
  );
}

/** The checkout form: recipient, address, coupon and payment method, the totals, and the order. */
export default function SimpleCheckoutScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const cart = useStore((s) => s.cart);
  const loaded = useStore((s) => s.loaded);
  const token = useStore((s) => s.token);
  const clearCart = useStore((s) => s.clearCart);
  const subtotal = useStore((s) => s.getCartTotal());
  // The cart's granted promo code comes along, and is checked here again as a coupon.
  const carried = useLocalSearchParams<{ coupon?: string }>().coupon;
  const carriedCoupon = typeof carried === 'string' ? carried.trim() : '';

  const [form, setForm] = useState<CheckoutForm>(EMPTY_CHECKOUT_FORM);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cash');
  const [couponCode, setCouponCode] = useState(carriedCoupon);
  const [couponAsked, setCouponAsked] = useState(carriedCoupon !== '');

  // Back from the card payment page may bring this form back as a new screen (the browser's Back
  // button): it starts from the draft kept for this cart when the payment page opened. Read once,
  // as soon as the stored cart is there, and dropped once the form is shown (a form that stayed open
  // under the payment page drops it when it is shown again).
  const [draftRead, setDraftRead] = useState(false);
  if (loaded && !draftRead) {
    setDraftRead(true);
    const draft = readCheckoutDraft(cart);
    if (draft) {
      setForm(draft.form);
      setPaymentMethod(draft.paymentMethod);
      setCouponCode(draft.couponCode);
      setCouponAsked(draft.couponAsked);
    }
  }
  useFocusEffect(
    useCallback(() => {
      if (loaded) dropCheckoutDraft();
    }, [loaded]),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const [orderNumber, setOrderNumber] = useState<string | null>(null);

  // Prefill, on the first display and on every token change. The list is the account's cached
  // address list (its key holds the token, so a reply for an earlier token never lands here), and
  // each field is filled only while it is still empty, however late the reply comes.
  const addresses = useQuery(addressQueries.list(token));
  const user = useStore((s) => s.user);
  const prefillSource = !token ? null : addresses.isSuccess ? addresses.data : addresses.isError ? addresses.error : null;
  const [prefilledFrom, setPrefilledFrom] = useState<unknown>(null);
  if (prefillSource !== null && prefillSource !== prefilledFrom) {
    // Applied while rendering, once per reply (or failure): nothing typed is ever replaced.
    setPrefilledFrom(prefillSource);
    const address = addresses.isSuccess ? pickPrefillAddress(addresses.data) : null;
    setForm((f) => prefillForm(f, address, user));
  }

  // The coupon check is keyed on the code in the field: editing the code leaves the last result
  // under its own key (the box goes, the discount with it), and a reply for a code that is no
  // longer in the field is never shown.
  const coupon = useQuery(couponQueries.check(couponCode, couponAsked));
  const couponRunning = couponAsked && coupon.isFetching;
  const couponResult = couponAsked ? coupon.data : undefined;
  const accepted = couponResult?.accepted === true;
  const discountPercent = accepted ? couponResult.percent : 0;

  const handleCouponChange = (code: string) => {
    setCouponCode(code);
    setCouponAsked(false);
  };
  const validateCoupon = () => {
    if (couponCode.trim() === '' || couponRunning) return;
    if (couponAsked) void coupon.refetch();
    else setCouponAsked(true);
  };

  const setField = (name: keyof CheckoutForm) => (value: string) => setForm((f) => ({ ...f, [name]: value }));
  const totals = checkoutTotals(subtotal, discountPercent);

  const handleSubmitOrder = async () => {
    if (submittingNow.current || cart.length === 0) return;
    const problem = validateCheckoutForm(form);
    if (problem) {
      showAlert(VALIDATION_TITLE, problem);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const order = buildOrderRequest({ cart, subtotal, form, acceptedCoupon: accepted ? couponCode : null, token });
      const outcome = await placeOrder(paymentMethod, order);
      if (outcome.kind === 'placed') {
        setOrderNumber(outcome.orderNumber);
        clearCart();
      } else if (outcome.kind === 'pay') {
        const draft: CheckoutDraft = { form, paymentMethod, couponCode, couponAsked };
        saveCheckoutDraft(draft, cart);
        router.push({ pathname: '/payment-webview', params: outcome.params });
      } else {
        showAlert(outcome.title, outcome.message);
      }
    } finally {
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  if (orderNumber !== null) return <OrderPlaced orderNumber={orderNumber} />;
  if (!loaded) {
    return (
      <Screen title={TITLE} mode="fixed">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} testID="checkout-loading" />
        </View>
      </Screen>
    );
  }
  if (cart.length === 0) return <NothingToOrder />;

  const input = (name: keyof CheckoutForm, placeholder: string, extra: Partial<React.ComponentProps<typeof AppTextInput>> = {}) => (
    <AppTextInput
      testID={`checkout-${name === 'customer_name' ? 'name' : name === 'nearest_landmark' ? 'landmark' : name}-input`}
      value={form[name]}
      onChangeText={setField(name)}
      placeholder={placeholder}
      placeholderTextColor={ZAHRINA_COLORS.textMuted}
      style={[styles.input, WEB_INPUT]}
      {...extra}
    />
  );

  return (
    <Screen title={TITLE} mode="fixed" avoidKeyboard testID="checkout-screen">
      <ScrollView
        testID="checkout-scroll"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: 24 }]}
      >
        <View style={styles.mini} testID="checkout-mini-summary">
          <AppText style={styles.miniCount}>{`${cart.length} منتجات`}</AppText>
          <AppText style={styles.miniAmount}>{formatCheckoutAmount(subtotal)}</AppText>
        </View>

        <Section title="معلومات المستلم">
          <Label>الاسم الكامل *</Label>
          {input('customer_name', 'أدخل اسمك الكامل', { autoComplete: 'name' })}
          <Label>رقم الهاتف *</Label>
          {input('phone', '07xxxxxxxx', { keyboardType: 'phone-pad', autoComplete: 'tel' })}
        </Section>

        <Section title="عنوان التوصيل">
          <Label>المحافظة *</Label>
          <Pressable
            testID="checkout-province-btn"
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.input, styles.select, pressed && styles.pressed]}
          >
            <AppText style={[styles.selectText, !form.province && styles.muted]} testID="checkout-province-value" numberOfLines={1}>
              {form.province || 'اختر المحافظة'}
            </AppText>
            <Ionicons name="chevron-down" size={18} color={ZAHRINA_COLORS.textMuted} />
          </Pressable>
          <Label>المنطقة *</Label>
          {input('area', 'مثال: الكرادة، المنصور، الجادرية...')}
          <Label>أقرب نقطة دالة *</Label>
          {input('nearest_landmark', 'مثال: قرب مول بابليون، خلف جامع...')}
          <Label>ملاحظات إضافية</Label>
          {input('notes', 'تفاصيل إضافية للتوصيل...', { multiline: true, numberOfLines: 3, style: [styles.input, styles.notes, WEB_INPUT] })}
        </Section>

        <Section title="كود الخصم">
          <View style={styles.couponRow}>
            <AppTextInput
              testID="checkout-coupon-input"
              value={couponCode}
              onChangeText={handleCouponChange}
              placeholder="أدخل كود الخصم"
              placeholderTextColor={ZAHRINA_COLORS.textMuted}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[styles.input, styles.couponInput, WEB_INPUT]}
            />
            <Pressable
              testID="checkout-coupon-apply"
              accessibilityRole="button"
              accessibilityState={{ disabled: couponRunning || couponCode.trim() === '', busy: couponRunning }}
              disabled={couponRunning || couponCode.trim() === ''}
              onPress={validateCoupon}
              style={({ pressed }) => [styles.couponApply, (couponRunning || couponCode.trim() === '') && styles.disabled, pressed && styles.pressed]}
            >
              {couponRunning ? (
                <ActivityIndicator size="small" color={ZAHRINA_COLORS.textWhite} testID="checkout-coupon-running" />
              ) : (
                <AppText style={styles.couponApplyText}>تطبيق</AppText>
              )}
            </Pressable>
          </View>
          {couponResult ? (
            <View style={[styles.couponBox, accepted ? styles.couponOk : styles.couponBad]} testID={`checkout-coupon-${accepted ? 'accepted' : 'refused'}`}>
              <Ionicons name={accepted ? 'checkmark-circle' : 'close-circle'} size={20} color={accepted ? ZAHRINA_COLORS.success : ZAHRINA_COLORS.error} />
              <AppText style={[styles.couponMessage, { color: accepted ? ZAHRINA_COLORS.success : ZAHRINA_COLORS.error }]} testID="checkout-coupon-message">
                {couponResult.message}
              </AppText>
            </View>
          ) : null}
        </Section>

        <Section title="طريقة الدفع">
          <PaymentOption
            method="cash"
            chosen={paymentMethod === 'cash'}
            title="الدفع نقداً عند الاستلام"
            description="ادفع عند استلام الطلب"
            icon="cash-outline"
            onPress={() => setPaymentMethod('cash')}
          />
          <PaymentOption
            method="card"
            chosen={paymentMethod === 'card'}
            title="الدفع بالبطاقة"
            description="فيزا، ماستركارد"
            icon="card-outline"
            onPress={() => setPaymentMethod('card')}
          />
        </Section>

        <View style={styles.section} testID="checkout-totals">
          <TotalRow label="المجموع الفرعي" value={formatCheckoutAmount(totals.subtotal)} testID="checkout-subtotal" />
          {accepted && discountPercent > 0 ? (
            <TotalRow label={`الخصم (${discountPercent}%)`} value={`-${formatCheckoutAmount(totals.discount)}`} testID="checkout-discount" tone="success" />
          ) : null}
          <TotalRow label="التوصيل" value={formatCheckoutAmount(totals.fee)} testID="checkout-delivery" />
          <View style={styles.divider} />
          <TotalRow label="الإجمالي" value={formatCheckoutAmount(totals.total)} testID="checkout-total" tone="total" />
        </View>
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Pressable
          testID="checkout-submit-btn"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void handleSubmitOrder()}
          style={({ pressed }) => [styles.submit, submitting && styles.disabled, pressed && styles.pressed]}
        >
          {submitting ? (
            <ActivityIndicator color={ZAHRINA_COLORS.textWhite} testID="checkout-submitting" />
          ) : (
            <>
              <AppText style={styles.submitText}>تأكيد الطلب</AppText>
              <AppText style={styles.submitAmount} testID="checkout-submit-amount">
                {formatCheckoutAmount(totals.total)}
              </AppText>
            </>
          )}
        </Pressable>
      </View>

      <GovernorateSheet
        visible={sheetOpen}
        current={form.province}
        onChoose={(value) => {
          setField('province')(value);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  success: { color: ZAHRINA_COLORS.success },
  muted: { color: ZAHRINA_COLORS.textMuted },
  content: { paddingHorizontal: 16, paddingTop: 4, gap: 14 },
  mini: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  miniCount: { fontSize: 14, fontWeight: '700', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  miniAmount: { fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.primaryDark },
  section: { padding: 16, gap: 8, borderRadius: ZAHRINA_RADIUS.lg, backgroundColor: ZAHRINA_COLORS.surface, ...ZAHRINA_SHADOW.subtle },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginBottom: 2 },
  label: { fontSize: 13, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', marginTop: 4 },
  input: {
    minHeight: 46,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: ZAHRINA_RADIUS.sm,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surfaceCard,
    fontSize: 15,
    color: ZAHRINA_COLORS.text,
    textAlign: 'right',
  },
  notes: { minHeight: 84, textAlignVertical: 'top' },
  select: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  selectText: { flex: 1, fontSize: 15, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  couponRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  couponInput: { flex: 1, minWidth: 0 },
  couponApply: {
    height: 46,
    minWidth: 80,
    paddingHorizontal: 14,
    borderRadius: ZAHRINA_RADIUS.sm,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponApplyText: { fontSize: 14, fontWeight: '700', color: ZAHRINA_COLORS.textWhite },
  couponBox: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, padding: 10, borderRadius: ZAHRINA_RADIUS.sm },
  couponOk: { backgroundColor: '#E8F5E9' },
  couponBad: { backgroundColor: '#FFEBEE' },
  couponMessage: { flex: 1, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  payOption: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  payOptionChosen: { borderColor: ZAHRINA_COLORS.primary, backgroundColor: ZAHRINA_COLORS.surfacePink },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: ZAHRINA_COLORS.textLight, alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: ZAHRINA_COLORS.primary },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: ZAHRINA_COLORS.primary },
  payTexts: { flex: 1, gap: 2 },
  payTitle: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  payDescription: { fontSize: 12, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  totalRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  totalLabel: { fontSize: 14, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  totalValue: { fontSize: 14, fontWeight: '700', color: ZAHRINA_COLORS.text },
  grandLabel: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.text },
  grandValue: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  divider: { height: 1, backgroundColor: ZAHRINA_COLORS.border, marginVertical: 4 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopLeftRadius: ZAHRINA_RADIUS.xl,
    borderTopRightRadius: ZAHRINA_RADIUS.xl,
    ...ZAHRINA_SHADOW.elevated,
  },
  submit: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    ...ZAHRINA_SHADOW.button,
  },
  submitText: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  submitAmount: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.textWhite },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 28 },
  doneCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 8, ...ZAHRINA_SHADOW.button },
  doneTitle: { fontSize: 21, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  doneNumber: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'center', writingDirection: 'rtl' },
  doneContact: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  doneContactText: { fontSize: 14, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  primaryButton: {
    marginTop: 10,
    paddingVertical: 14,
    paddingHorizontal: 36,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    ...ZAHRINA_SHADOW.button,
  },
  primaryButtonText: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'center' },
});
