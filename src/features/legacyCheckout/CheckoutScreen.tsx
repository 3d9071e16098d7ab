/*
 * Collects a delivery method, a payment method and an address, shows the resulting amounts, and
 * sends the cart as an order. The choices live in local state while cart, language and customer
 * come from the store; texts, totals, the request body and the reply are worked out by helpers in
 * `./legacyCheckout`. Pressing the order button checks the address, takes a lock, and starts the
 * mutation. A success updates the customer, empties the cart and raises an alert that leads home;
 * a failure raises an alert and leaves everything as typed. The lock is released in both cases.
 */
import Ionicons from '@/theme/Ionicons';
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, SummaryRow } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { showAlert } from '@/lib/alert';
import { logError } from '@/services/errors';
import { orderMutations } from '@/services/queries/orders';
import { cartTotal } from '@/store/cartMath';
import { useStore } from '@/store/useStore';
import { COLORS, RADIUS, SHADOW, SIZES, SPACING, t } from '@/theme/legacy';
import { goBackOrHome } from '@/theme/navigation';

import {
  addressAlert,
  buildLegacyOrder,
  DELIVERY_OPTIONS,
  failureAlert,
  feeText,
  inline,
  isArabic,
  legacyAmount,
  legacyTotals,
  missingAddress,
  optionText,
  PAYMENT_OPTIONS,
  pointsLine,
  readLegacyReply,
  successAlert,
  userAfterOrder,
  type AddressFields,
  type DeliveryMethod,
  type PaymentMethod,
} from './legacyCheckout';

/**
 * Fields start as empty strings, not undefined, so the inputs are controlled from the first
 * render.
 */
const EMPTY_ADDRESS: AddressFields = { city: '', street: '', building: '', notes: '' };

/**
 * The older checkout form, reached only by its address: delivery or pickup, cash or transfer, a
 * summary with the points the order earns, and the order sent with the customer token. It is drawn
 * on the older theme and runs right to left in Arabic only.
 */
export default function CheckoutScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  const cart = useStore((s) => s.cart);
  // Selects the tier alone, so a change to another customer field, such as the balance, does not
  // redraw the form through this line. It is undefined when nobody is signed in.
  const tier = useStore((s) => s.user?.loyalty_tier);

  const [deliveryMethod, setDeliveryMethod] = useState<DeliveryMethod>('delivery');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('cash');
  // Held here and not in the address section, so switching to pickup and back hides and shows the
  // fields without losing what was typed.
  const [address, setAddress] = useState<AddressFields>(EMPTY_ADDRESS);
  // A ref because it changes at once, while `submitting` changes with the next render. Two quick
  // presses can both reach the handler before that render, and this is what stops the second from
  // sending another order.
  const sending = useRef(false);

  const arabic = isArabic(language);
  // One direction style is shared by the rows that have to mirror, so a new row with text and icon
  // needs `dir` as well. Kurdish gets the left-to-right one, since `isArabic` decides.
  const dir = arabic ? styles.rtl : styles.ltr;
  // `as const` keeps the literal types "right" and "left"; a plain string would not fit the
  // `textAlign` style.
  const align = { textAlign: arabic ? 'right' : 'left' } as const;
  // Worked out again on each render, so the summary follows the cart and the delivery choice. Two
  // items at 12,000 and one at 9,000 give a subtotal of 33,000; delivery adds a fee of 5,000 for a
  // total of 38,000, while pickup leaves it at 33,000.
  const totals = legacyTotals(cartTotal(cart), deliveryMethod, tier);

  const order = useMutation(orderMutations.create());
  // Drives what is drawn, the spinner and the centred button; the guard against a second order is
  // the `sending` ref.
  const submitting = order.isPending;

  // Runs in a fixed order: the lock is tested first, then the address, and the lock is taken just
  // before sending. A press that fails the address check therefore leaves the form ready for the
  // next press.
  const handlePlaceOrder = () => {
    if (sending.current) return;
    // Applies to delivery; with pickup the address may stay empty. A city without a street is
    // still incomplete, while an empty building or empty notes are accepted.
    if (missingAddress(deliveryMethod, address)) {
      const a = addressAlert(language);
      showAlert(a.title, a.message);
      return;
    }
    // Read from the store at the moment of the press, so the items, their total and the token come
    // from one snapshot and not from values captured by an earlier render.
    const state = useStore.getState();
    // A missing token becomes an empty string, the same form the comparison after the reply uses,
    // so "no token" before and after counts as the same account.
    const token = state.token ?? '';
    // Takes the bare cart total, not `totals.total`; the delivery fee is added while the body is
    // built. A 33,000 cart goes out with a total of 38,000 for delivery and 33,000 for pickup. For
    // pickup the typed address is passed in too, but the body carries null.
    const body = buildLegacyOrder(state.cart, language, deliveryMethod, paymentMethod, address, state.getCartTotal());
    // Set after the body has been built, so an error thrown while building it would not leave the
    // button locked.
    sending.current = true;
    order.mutate(
      { token, body },
      {
        onSuccess: (reply) => {
          const result = readLegacyReply(reply);
          // Read again because time has passed since the press: the snapshot above may hold an
          // older customer, and writing that back would undo changes made meanwhile.
          const now = useStore.getState();
          // The balance belongs to the account that ordered: a sign-out or another sign-in meanwhile keeps its own.
          if (now.user && (now.token ?? '') === token) now.setUser(userAfterOrder(now.user, result));
          now.clearCart();
          // Uses the points from the server's reply, which may differ from the estimate shown in
          // the summary. It does not depend on the customer having been updated.
          const a = successAlert(result.pointsEarned, language);
          // Navigation waits for OK, so the message is seen first. `replace` takes the form out of
          // the history, so going back from home does not return to a checkout with an emptied
          // cart.
          showAlert(a.title, a.message, [{ text: 'OK', onPress: () => router.replace('/(tabs)') }]);
        },
        // Nothing is reset here: the cart, the address and both choices stay, so the customer can
        // press again. The error itself goes to the log, while the alert shows a fixed text for
        // the language.
        onError: (error) => {
          logError('Error creating order:', error);
          const a = failureAlert(language);
          showAlert(a.title, a.message);
        },
        // Runs after success and after failure alike; if it were done in one of them alone, the
        // other outcome would leave the form unable to send again.
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  };

  // The key serves three purposes: property of the address, name in the text table for the
  // placeholder, and part of the test ID, so renaming one means renaming all. It is called as a
  // function and not used as a component, because a component defined inside the render would be a
  // new type each time and the input would lose focus on every letter. The updater form copies the
  // latest address, so changing one field keeps the others.
  const field = (key: keyof AddressFields, multiline = false) => (
    <AppTextInput
      testID={`legacy-checkout-${key}-input`}
      value={address[key]}
      onChangeText={(value) => setAddress((a) => ({ ...a, [key]: value }))}
      placeholder={t(key, language)}
      placeholderTextColor={COLORS.textMuted}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      style={[styles.input, align, multiline && styles.notes]}
    />
  );

  // The order bar lies outside the scroll view, so the total and the button stay visible however
  // far the form is scrolled; both totals come from the same `totals`.
  // `keyboardShouldPersistTaps="handled"` lets a tap on an option count while the keyboard is
  // open, instead of merely closing it. Padding for the keyboard is added on iOS alone.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.header, dir]}>
        <Button
          kind="icon"
          testID="legacy-checkout-back-btn"
          accessibilityLabel="رجوع"
          icon={arabic ? 'arrow-forward' : 'arrow-back'}
          iconSize={24}
          iconColor={COLORS.text}
          onPress={() => goBackOrHome(router)}
          hitSlop={8}
          pressedOpacity={1}
          style={[styles.back, styles.square]}
        />
        <AppText style={[styles.title, align]} numberOfLines={1} testID="legacy-checkout-title">
          {t('checkout', language)}
        </AppText>
        <View style={styles.back} />
      </View>

      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="legacy-checkout-scroll">
          <AppText style={[styles.sectionTitle, align]}>{t('deliveryMethod', language)}</AppText>
          <View style={[styles.options, dir]}>
            {DELIVERY_OPTIONS.map((option) => {
              // Changing this choice also changes the fee, the total and whether the address
              // section is drawn, since all three follow `deliveryMethod`.
              const chosen = option.id === deliveryMethod;
              return (
                <Pressable
                  key={option.id}
                  testID={`legacy-checkout-delivery-${option.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => setDeliveryMethod(option.id)}
                  style={[styles.option, chosen && styles.optionChosen]}
                >
                  <Ionicons name={option.icon} size={26} color={chosen ? COLORS.primary : COLORS.textLight} />
                  <AppText style={[styles.optionText, chosen && styles.optionTextChosen]} numberOfLines={2}>
                    {optionText(option, language)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>

          {deliveryMethod === 'delivery' ? (
            <View testID="legacy-checkout-address">
              <AppText style={[styles.sectionTitle, align]}>{t('address', language)}</AppText>
              <View style={styles.fields}>
                {field('city')}
                {field('street')}
                {field('building')}
                {field('notes', true)}
              </View>
            </View>
          ) : null}

          <AppText style={[styles.sectionTitle, align]}>{t('paymentMethod', language)}</AppText>
          <View style={styles.card}>
            {PAYMENT_OPTIONS.map((option, i) => {
              // Compared with the state, so exactly one row shows the dot. The rows after the
              // first draw the line above themselves, which leaves no line at the top of the card.
              const chosen = option.id === paymentMethod;
              return (
                <Pressable
                  key={option.id}
                  testID={`legacy-checkout-payment-${option.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => setPaymentMethod(option.id)}
                  style={[styles.radioRow, dir, i > 0 && styles.divided]}
                >
                  <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
                  <Ionicons name={option.icon} size={22} color={COLORS.primary} />
                  <AppText style={[styles.radioText, align]}>{optionText(option, language)}</AppText>
                </Pressable>
              );
            })}
          </View>

          <View style={[styles.card, styles.summary]} testID="legacy-checkout-summary">
            <AppText style={[styles.summaryTitle, align]}>{inline(language, 'ملخص الطلب', 'Order Summary')}</AppText>
            <SummaryRow
              label={inline(language, 'المجموع الفرعي', 'Subtotal')}
              value={legacyAmount(totals.subtotal)}
              testID="legacy-checkout-subtotal"
              style={[styles.summaryRow, dir]}
              labelStyle={styles.summaryLabel}
              valueStyle={styles.summaryValue}
            />
            <SummaryRow
              label={inline(language, 'رسوم التوصيل', 'Delivery Fee')}
              value={feeText(totals.fee, language)}
              testID="legacy-checkout-fee"
              style={[styles.summaryRow, dir]}
              labelStyle={styles.summaryLabel}
              valueStyle={styles.summaryValue}
            />
            <View style={styles.divider} />
            <SummaryRow
              label={t('total', language)}
              value={legacyAmount(totals.total)}
              testID="legacy-checkout-total"
              style={[styles.summaryRow, dir]}
              labelStyle={styles.totalLabel}
              valueStyle={styles.totalValue}
            />
            <View style={[styles.pointsRow, dir]}>
              <Ionicons name="diamond-outline" size={18} color={COLORS.primary} />
              <AppText style={[styles.pointsText, align]} testID="legacy-checkout-points">
                {pointsLine(totals.points, language)}
              </AppText>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + SPACING.md }]}>
        <Button
          testID="legacy-checkout-place-order-btn"
          busy={submitting}
          busyTestID="legacy-checkout-submitting"
          onPress={handlePlaceOrder}
          disabledOpacity={0.7}
          pressedOpacity={1}
          style={[styles.placeOrder, dir, submitting && styles.centred]}
        >
          <AppText style={styles.placeOrderText}>{t('placeOrder', language)}</AppText>
          <AppText style={styles.placeOrderAmount} testID="legacy-checkout-bar-total">
            {legacyAmount(totals.total)}
          </AppText>
        </Button>
      </View>
    </View>
  );
}

/**
 * `rtl` and `ltr` set nothing but the direction, so they combine with any row; the row styles
 * leave `flexDirection` out for that reason. `back` also sizes the empty view at the far end of
 * the header, giving the title equal room on both sides. `centred` has to follow `placeOrder` in
 * the style array, or `space-between` would win while an order is being sent. The radio is 22 wide
 * with a border of 2, leaving 18 inside, so the 10-wide dot has 4 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
  rtl: { flexDirection: 'row-reverse' },
  ltr: { flexDirection: 'row' },
  header: {
    alignItems: 'center',
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  square: { borderRadius: 0 },
  title: { flex: 1, fontSize: SIZES.lg, fontWeight: '700', color: COLORS.text, marginHorizontal: SPACING.sm },
  content: { padding: SPACING.base, paddingBottom: SPACING.xxl, gap: SPACING.sm },
  sectionTitle: { fontSize: SIZES.base, fontWeight: '700', color: COLORS.text, marginTop: SPACING.md, marginBottom: SPACING.xs },
  options: { gap: SPACING.md },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.base,
    paddingHorizontal: SPACING.sm,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.surface,
    borderWidth: 2,
    borderColor: COLORS.border,
    ...SHADOW.sm,
  },
  optionChosen: { borderColor: COLORS.primary, backgroundColor: '#FFF0F6' },
  optionText: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.textLight, textAlign: 'center' },
  optionTextChosen: { color: COLORS.primary },
  fields: { gap: SPACING.sm },
  input: {
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
    fontSize: SIZES.md,
    color: COLORS.text,
  },
  notes: { minHeight: 84, textAlignVertical: 'top' },
  card: { borderRadius: RADIUS.md, backgroundColor: COLORS.surface, paddingHorizontal: SPACING.base, ...SHADOW.sm },
  radioRow: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.base },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: COLORS.border, alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: COLORS.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primary },
  radioText: { flex: 1, fontSize: SIZES.md, color: COLORS.text },
  summary: { marginTop: SPACING.lg, paddingVertical: SPACING.base, gap: SPACING.md },
  summaryTitle: { fontSize: SIZES.base, fontWeight: '700', color: COLORS.text },
  summaryRow: { gap: SPACING.md },
  summaryLabel: { fontSize: SIZES.md, color: COLORS.textLight },
  summaryValue: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
  totalLabel: { fontSize: SIZES.base, fontWeight: '700', color: COLORS.text },
  totalValue: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.primary },
  pointsRow: {
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.sm,
    backgroundColor: '#FFF0F6',
  },
  pointsText: { flex: 1, fontSize: SIZES.md, fontWeight: '600', color: COLORS.primary },
  bottomBar: {
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.md,
    backgroundColor: COLORS.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    ...SHADOW.lg,
  },
  placeOrder: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 0,
    paddingVertical: 0,
    paddingHorizontal: SPACING.lg,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.primary,
  },
  centred: { justifyContent: 'center' },
  placeOrderText: { fontSize: SIZES.base, fontWeight: '700', color: COLORS.surface },
  placeOrderAmount: { fontSize: SIZES.base, fontWeight: '700', color: COLORS.surface },
});
