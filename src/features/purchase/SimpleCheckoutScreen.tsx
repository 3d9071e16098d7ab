/*
 * Renders the checkout for the cart in the store and turns what the customer enters into an order.
 * The form starts empty, takes over a draft kept for the same cart, and has its gaps filled from
 * the saved addresses and the account; the coupon result comes from a query keyed on the code.
 * Amounts are derived again on each render from the store's subtotal and the accepted percentage,
 * so no second copy has to be kept in step. Submitting validates, builds the request and hands it
 * to placeOrder, whose outcome leads to the confirmation, the payment page or an alert. Early
 * returns pick the view: confirmation, spinner, empty cart, then the form.
 */
import Ionicons from '@/theme/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageView } from '@/components/MessageView';
import { Screen } from '@/components/screen/Screen';
import { Button, Card, FIELD_STYLE, FieldLabel, RadioRow, ROW_DIRECTION, Row, Section, SummaryRow, TextField, type TextFieldProps } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { showAlert } from '@/lib/alert';
import { addressQueries } from '@/services/queries/addresses';
import { couponQueries } from '@/services/queries/coupons';
import { useStore } from '@/store/useStore';
import { FONT_SIZE } from '@/theme/type';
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

/**
 * Header of the loading, empty and form views; the confirmation passes no title to its Screen.
 */
export const TITLE = 'إتمام الطلب';

/** The cash order's confirmation, in place of the form. */
function OrderPlaced({ orderNumber }: { orderNumber: string }) {
  // An empty orderNumber still means a placed order: a cash reply without an order id gives '',
  // and then the number line is left out while the rest of the confirmation stays.
  const router = useRouter();
  // The bottom inset is added to the padding rather than replacing it: an inset of 34 gives 58.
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
        <Row gap={8}>
          <Ionicons name="call-outline" size={18} color={ZAHRINA_COLORS.primary} />
          <AppText style={styles.doneContactText}>سنتواصل معك قريباً لتأكيد الطلب</AppText>
        </Row>
        <Button testID="checkout-continue-btn" label="العودة للتسوق" raised onPress={() => leaveToShop(router)} style={styles.primaryButton} textStyle={styles.centred} />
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
  // An empty cart means nothing until this is true, so the draft is not read and the empty view is
  // not shown before then.
  const loaded = useStore((s) => s.loaded);
  const token = useStore((s) => s.token);
  const clearCart = useStore((s) => s.clearCart);
  // getCartTotal is called inside the selector, so the selected value is the amount itself and not
  // the function.
  const subtotal = useStore((s) => s.getCartTotal());
  // The cart's granted promo code comes along, and is checked here again as a coupon.
  const carried = useLocalSearchParams<{ coupon?: string }>().coupon;
  // A query parameter given twice arrives from the router as an array, whatever the type above
  // says; anything but a string counts as no code. ' NOOR10 ' becomes 'NOOR10'.
  const carriedCoupon = typeof carried === 'string' ? carried.trim() : '';

  const [form, setForm] = useState<CheckoutForm>(EMPTY_CHECKOUT_FORM);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cash');
  const [couponCode, setCouponCode] = useState(carriedCoupon);
  // A carried code counts as already asked, so its check starts without a press on the apply
  // button. Both initial values are used on the first render only; a later change of the parameter
  // does not reach the field.
  const [couponAsked, setCouponAsked] = useState(carriedCoupon !== '');

  // Back from the card payment page may bring this form back as a new screen (the browser's Back
  // button): it starts from the draft kept for this cart when the payment page opened. Read once,
  // as soon as the stored cart is there, and dropped once the form is shown (a form that stayed open
  // under the payment page drops it when it is shown again).
  const [draftRead, setDraftRead] = useState(false);
  // Setting state during render makes React render again at once, before the children. draftRead
  // is set first and blocks a second pass, without which this would loop.
  if (loaded && !draftRead) {
    setDraftRead(true);
    const draft = readCheckoutDraft(cart);
    // The draft replaces the coupon state as well, so its code, even an empty one, wins over the
    // code carried in the address. If couponAsked was true, the coupon is checked again.
    if (draft) {
      setForm(draft.form);
      setPaymentMethod(draft.paymentMethod);
      setCouponCode(draft.couponCode);
      setCouponAsked(draft.couponAsked);
    }
  }
  useFocusEffect(
    useCallback(() => {
      // Effects run after the render is committed, so the render that first sees loaded as true
      // has already read the draft when this removes it. Without the condition, the first focus
      // could delete the draft before the cart was there to match it against.
      if (loaded) dropCheckoutDraft();
    }, [loaded]),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the submitting state is seen only on the next render. Two quick
  // taps could both find the state still false, but the second one finds this true.
  const submittingNow = useRef(false);
  // null means no order yet, and '' means placed without a number. Tests on this must compare with
  // null, since a truthiness check would mix up the two.
  const [orderNumber, setOrderNumber] = useState<string | null>(null);

  // Prefill, on the first display and on every token change. The list is the account's cached
  // address list (its key holds the token, so a reply for an earlier token never lands here), and
  // each field is filled only while it is still empty, however late the reply comes.
  const addresses = useQuery(addressQueries.list(token));
  const user = useStore((s) => s.user);
  // Stays null while signed out or while no reply has settled, and then nothing is prefilled. A
  // failure yields the error object, so it too triggers one prefill, from the account alone.
  const prefillSource = !token ? null : addresses.isSuccess ? addresses.data : addresses.isError ? addresses.error : null;
  // Holds either an address list or an error and is compared by identity only, hence unknown.
  const [prefilledFrom, setPrefilledFrom] = useState<unknown>(null);
  if (prefillSource !== null && prefillSource !== prefilledFrom) {
    // Applied while rendering, once per reply (or failure): nothing typed is ever replaced.
    setPrefilledFrom(prefillSource);
    // A failed load gives null here, and prefillForm then fills just the name and phone from the
    // user.
    const address = addresses.isSuccess ? pickPrefillAddress(addresses.data) : null;
    // The updater receives the form after updates queued earlier in this render. A draft restored
    // just above is therefore already in f, and its filled fields are kept.
    setForm((f) => prefillForm(f, address, user));
  }

  // The coupon check is keyed on the code in the field: editing the code leaves the last result
  // under its own key (the box goes, the discount with it), and a reply for a code that is no
  // longer in the field is never shown.
  const coupon = useQuery(couponQueries.check(couponCode, couponAsked));
  // isFetching is also true during a repeated check of the same code, so the button shows busy
  // then too, while the earlier result is still on display.
  const couponRunning = couponAsked && coupon.isFetching;
  // Without couponAsked, a result cached for the same text would show up by itself. Typing NOOR10,
  // applying it, then deleting and retyping the 0 leaves the box hidden until the code is applied
  // again.
  const couponResult = couponAsked ? coupon.data : undefined;
  const accepted = couponResult?.accepted === true;
  // While there is no result, or a refused one, the percentage is 0 and the totals carry no
  // discount.
  const discountPercent = accepted ? couponResult.percent : 0;

  // Each edit withdraws the request for a check, so codes are not looked up letter by letter and
  // an accepted discount leaves the totals at once.
  const handleCouponChange = (code: string) => {
    setCouponCode(code);
    setCouponAsked(false);
  };
  const validateCoupon = () => {
    if (couponCode.trim() === '' || couponRunning) return;
    // When the code was already asked for, setting the flag again would change nothing, so the
    // query is run again explicitly.
    if (couponAsked) void coupon.refetch();
    else setCouponAsked(true);
  };

  // Returns a change handler for one field. The updater copies the latest form, so changes to two
  // fields before the next render do not overwrite each other.
  const setField = (name: keyof CheckoutForm) => (value: string) => setForm((f) => ({ ...f, [name]: value }));
  const totals = checkoutTotals(subtotal, discountPercent);

  const handleSubmitOrder = async () => {
    if (submittingNow.current || cart.length === 0) return;
    // Validation stops at the first problem and comes before the lock is taken, so this return has
    // nothing to release.
    const problem = validateCheckoutForm(form);
    if (problem) {
      showAlert(VALIDATION_TITLE, problem);
      return;
    }
    // The lock must be set before the first await; from there on, another tap can run this
    // handler.
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The subtotal is passed without discount or delivery fee. The coupon goes along only if its
      // check was accepted; a code typed but not applied is sent as null.
      const order = buildOrderRequest({ cart, subtotal, form, acceptedCoupon: accepted ? couponCode : null, token });
      const outcome = await placeOrder(paymentMethod, order);
      if (outcome.kind === 'placed') {
        // The number is set before the cart is emptied, so a render caused by clearCart already
        // has the confirmation to show instead of the empty-cart view.
        setOrderNumber(outcome.orderNumber);
        clearCart();
      } else if (outcome.kind === 'pay') {
        // Saved before leaving, and tied to the cart as it is now. The cart is not cleared on this
        // path, so on return the draft still matches it.
        const draft: CheckoutDraft = { form, paymentMethod, couponCode, couponAsked };
        saveCheckoutDraft(draft, cart);
        router.push({ pathname: '/payment-webview', params: outcome.params });
      } else {
        // Form and cart are left as they were, so the customer can correct or retry without typing
        // again.
        showAlert(outcome.title, outcome.message);
      }
    } finally {
      // Runs after each outcome and also if something throws; otherwise the button would stay
      // locked.
      submittingNow.current = false;
      setSubmitting(false);
    }
  };

  // Must come before the cart check below, because a placed order empties the cart. All hooks
  // stand above these returns, since React needs the same hooks in the same order on each render.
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

  // Builds a field bound to one form key. It is called as a function, not used as a component: a
  // component defined in here would be a new type on each render, and its input would remount and
  // lose focus. Extra props are spread last, so they override the defaults.
  const input = (name: keyof CheckoutForm, label: string, placeholder: string, extra: Partial<TextFieldProps> = {}) => (
    <TextField
      testID={`checkout-${name === 'customer_name' ? 'name' : name === 'nearest_landmark' ? 'landmark' : name}-input`}
      label={label}
      value={form[name]}
      onChangeText={setField(name)}
      placeholder={placeholder}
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
        <Row justify="space-between" gap={8} style={styles.mini} testID="checkout-mini-summary">
          <AppText style={styles.miniCount}>{`${cart.length} منتجات`}</AppText>
          <AppText style={styles.miniAmount}>{formatCheckoutAmount(subtotal)}</AppText>
        </Row>

        <Section title="معلومات المستلم">
          {input('customer_name', 'الاسم الكامل *', 'أدخل اسمك الكامل', { autoComplete: 'name' })}
          {input('phone', 'رقم الهاتف *', '07xxxxxxxx', { keyboardType: 'phone-pad', autoComplete: 'tel' })}
        </Section>

        <Section title="عنوان التوصيل">
          <FieldLabel>المحافظة *</FieldLabel>
          <Pressable
            testID="checkout-province-btn"
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [FIELD_STYLE, styles.select, pressed && styles.pressed]}
          >
            <AppText style={[styles.selectText, !form.province && styles.muted]} testID="checkout-province-value" numberOfLines={1}>
              {form.province || 'اختر المحافظة'}
            </AppText>
            <Ionicons name="chevron-down" size={18} color={ZAHRINA_COLORS.textMuted} />
          </Pressable>
          {input('area', 'المنطقة *', 'مثال: الكرادة، المنصور، الجادرية...')}
          {input('nearest_landmark', 'أقرب نقطة دالة *', 'مثال: قرب مول بابليون، خلف جامع...')}
          {input('notes', 'ملاحظات إضافية', 'تفاصيل إضافية للتوصيل...', { multiline: true, numberOfLines: 3, style: styles.notes })}
        </Section>

        <Section title="كود الخصم">
          <Row gap={8}>
            <TextField
              testID="checkout-coupon-input"
              value={couponCode}
              onChangeText={handleCouponChange}
              placeholder="أدخل كود الخصم"
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.couponInput}
            />
            <Button
              testID="checkout-coupon-apply"
              label="تطبيق"
              busy={couponRunning}
              busyTestID="checkout-coupon-running"
              disabled={couponCode.trim() === ''}
              onPress={validateCoupon}
              style={styles.couponApply}
              textStyle={styles.couponApplyText}
            />
          </Row>
          {couponResult ? (
            <Row gap={8} style={[styles.couponBox, accepted ? styles.couponOk : styles.couponBad]} testID={`checkout-coupon-${accepted ? 'accepted' : 'refused'}`}>
              <Ionicons name={accepted ? 'checkmark-circle' : 'close-circle'} size={20} color={accepted ? ZAHRINA_COLORS.success : ZAHRINA_COLORS.error} />
              <AppText style={[styles.couponMessage, { color: accepted ? ZAHRINA_COLORS.success : ZAHRINA_COLORS.error }]} testID="checkout-coupon-message">
                {couponResult.message}
              </AppText>
            </Row>
          ) : null}
        </Section>

        <Section title="طريقة الدفع">
          <RadioRow
            testID="checkout-pay-cash"
            chosen={paymentMethod === 'cash'}
            label="الدفع نقداً عند الاستلام"
            description="ادفع عند استلام الطلب"
            icon="cash-outline"
            onPress={() => setPaymentMethod('cash')}
          />
          <RadioRow
            testID="checkout-pay-card"
            chosen={paymentMethod === 'card'}
            label="الدفع بالبطاقة"
            description="فيزا، ماستركارد"
            icon="card-outline"
            onPress={() => setPaymentMethod('card')}
          />
        </Section>

        <Card testID="checkout-totals">
          <SummaryRow label="المجموع الفرعي" value={formatCheckoutAmount(totals.subtotal)} testID="checkout-subtotal" />
          {accepted && discountPercent > 0 ? (
            <SummaryRow label={`الخصم (${discountPercent}%)`} value={`-${formatCheckoutAmount(totals.discount)}`} testID="checkout-discount" tone="success" />
          ) : null}
          <SummaryRow label="التوصيل" value={formatCheckoutAmount(totals.fee)} testID="checkout-delivery" />
          <View style={styles.divider} />
          <SummaryRow label="الإجمالي" value={formatCheckoutAmount(totals.total)} testID="checkout-total" tone="total" />
        </Card>
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Button
          testID="checkout-submit-btn"
          raised
          busy={submitting}
          busyTestID="checkout-submitting"
          onPress={() => void handleSubmitOrder()}
          style={styles.submit}
        >
          <AppText style={styles.submitText}>تأكيد الطلب</AppText>
          <AppText style={styles.submitAmount} testID="checkout-submit-amount">
            {formatCheckoutAmount(totals.total)}
          </AppText>
        </Button>
      </View>

      <GovernorateSheet
        visible={sheetOpen}
        current={form.province}
        onChoose={(value) => {
          // The choice goes through the same setter as typed fields, so validation, prefill and
          // draft treat the governorate like any other text.
          setField('province')(value);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

/**
 * Built once when the module loads. Where the JSX passes an array, later entries win, which is how
 * couponOk or couponBad adds its background to couponBox. The 120 by 120 doneCircle is round
 * because its radius is half its side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
  success: { color: ZAHRINA_COLORS.success },
  muted: { color: ZAHRINA_COLORS.textMuted },
  content: { paddingHorizontal: 16, paddingTop: 4, gap: 14 },
  mini: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  miniCount: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  miniAmount: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.primaryDark },
  notes: { minHeight: 84, textAlignVertical: 'top' },
  select: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  selectText: { flex: 1, fontSize: FONT_SIZE.body, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  couponInput: { flex: 1, minWidth: 0 },
  couponApply: { height: 46, minWidth: 80, paddingVertical: 0, paddingHorizontal: 14, borderRadius: ZAHRINA_RADIUS.sm },
  couponApplyText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700' },
  couponBox: { padding: 10, borderRadius: ZAHRINA_RADIUS.sm },
  couponOk: { backgroundColor: '#E8F5E9' },
  couponBad: { backgroundColor: '#FFEBEE' },
  couponMessage: { flex: 1, fontSize: FONT_SIZE.label, fontWeight: '600', textAlign: 'right' },
  divider: { height: 1, backgroundColor: ZAHRINA_COLORS.border, marginVertical: 4 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopLeftRadius: ZAHRINA_RADIUS.xl,
    borderTopRightRadius: ZAHRINA_RADIUS.xl,
    ...ZAHRINA_SHADOW.elevated,
  },
  submit: { gap: 10, minHeight: 52, paddingVertical: 0, paddingHorizontal: 0 },
  submitText: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  submitAmount: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.textWhite },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 28 },
  doneCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 8, ...ZAHRINA_SHADOW.button },
  doneTitle: { fontSize: FONT_SIZE.confirm, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  doneNumber: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'center', writingDirection: 'rtl' },
  doneContactText: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  primaryButton: { marginTop: 10, paddingHorizontal: 36, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
