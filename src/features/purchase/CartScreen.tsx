/*
 * Draws the shopping cart from the shared store and leads the shopper on to checkout. CartScreen
 * filters the stored lines, shows an empty view when none are left, and otherwise hands each line
 * to a CartRow, which sends quantity changes and removals back to the store. The rows keep no
 * quantity of their own; they show what the store's line holds. The promo code, its discount and
 * the granted code are local state of the screen, and cartTotals joins the discount with the
 * store's subtotal for the summary and the footer. A code travels on to checkout only after a
 * check has granted a discount for it.
 */
import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageView } from '@/components/MessageView';
import { SOLD_OUT_TEXT } from '@/components/ProductTile';
import { formatIQD } from '@/components/productPricing';
import { getProductImageUri } from '@/components/productImage';
import { Screen } from '@/components/screen/Screen';
import { Button, Card, ROW_DIRECTION, SummaryRow, TextField } from '@/components/ui';
import { PLACEHOLDER_PRODUCT_IMAGE } from '@/config';
import { AppText } from '@/i18n/AppText';
import { showAlert } from '@/lib/alert';
import { isSoldOut } from '@/lib/stock';
import { readText } from '@/services/records';
import type { CartItem } from '@/store/types';
import { useStore } from '@/store/useStore';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { checkPromo } from './promo';
import { cartTotals, freeDeliveryText, promoAppliedText, unitPrice } from './totals';

/** Room for the floating tab bar under the footer: its height and its gap to the bottom edge. */
const TAB_BAR_HEIGHT = 68;
const TAB_BAR_GAP = 12;

/** The lines the cart shows: entries that exist and have both a product and an id. */
export function visibleLines(cart: readonly CartItem[]): CartItem[] {
  // The entry itself is tested first, so a null or undefined entry is dropped before its fields
  // are read. An empty id drops a line too, because the id serves as React key, as test id and as
  // the argument of the store calls. The order of the cart is kept, and the result is a new array,
  // so the stored one stays untouched.
  return cart.filter((line) => Boolean(line && line.product && line.id));
}

/** The row's name: Arabic shows `name_ar`, Kurdish and English `name_en`. */
export function lineName(line: CartItem, language: string): string {
  // Any language other than 'ar' takes `name_en`. When readText gives null or undefined the result
  // is an empty string; the name in the other language is not tried.
  return readText(language === 'ar' ? line.product.name_ar : line.product.name_en) ?? '';
}

/**
 * One cart line with its picture, name, unit price and quantity buttons. The line's data comes in
 * as props, and the store is used here only for its two actions, both addressed by `line.id`.
 */
function CartRow({ line, language }: { line: CartItem; language: string }) {
  const updateCartQuantity = useStore((s) => s.updateCartQuantity);
  const removeFromCart = useStore((s) => s.removeFromCart);
  const uri = getProductImageUri(line.product.image);
  // Holds the address that failed to load, not a plain yes or no. If the line later gets another
  // picture, `failedUri` no longer equals `uri`, and the new picture is tried without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shownUri = failedUri === uri ? PLACEHOLDER_PRODUCT_IMAGE : uri;
  const name = lineName(line, language);
  const brand = readText(line.product.brand);
  // Turns whatever is stored into a number: "3" gives 3, while undefined or unreadable text gives
  // NaN and then 0. A line showing 0 can still be stepped: plus sets it to 1, minus removes it.
  const quantity = Number(line.quantity) || 0;
  // A line kept from before its product sold out: no more pieces can be added to it.
  const soldOut = isSoldOut(line.product);

  // Removal through the trash button waits for the answer to the alert; the cancel button has no
  // handler and leaves the cart as it is.
  const handleRemove = () =>
    showAlert('حذف المنتج', 'هل تريدين إزالة هذا المنتج من السلة؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => removeFromCart(line.id) },
    ]);
  const handleMinus = () => {
    // The store is never asked to hold zero or less from here. With quantity 2, next is 1 and the
    // line is updated; with quantity 1, next is 0 and the line is removed, without the question
    // that handleRemove asks.
    const next = quantity - 1;
    if (next <= 0) removeFromCart(line.id);
    else updateCartQuantity(line.id, next);
  };
  // The button is also disabled for a sold-out product; the test here keeps the rule in the
  // handler itself. handleMinus has no such test, so a sold-out line can still be reduced or
  // removed.
  const handlePlus = () => {
    if (!soldOut) updateCartQuantity(line.id, quantity + 1);
  };

  // The price shown is that of one piece and does not grow with the quantity; the multiplied
  // amounts belong to the summary. Brand and sold-out note take no space when they don't apply.
  return (
    <View style={styles.row} testID={`cart-item-${line.id}`}>
      <View style={styles.picture}>
        <Image
          source={{ uri: shownUri }}
          contentFit="contain"
          accessibilityLabel={name}
          style={StyleSheet.absoluteFill}
          onError={() => {
            // Once the placeholder is on screen, its own failure changes nothing, since there is
            // no further picture to fall back to.
            if (shownUri !== PLACEHOLDER_PRODUCT_IMAGE) setFailedUri(uri);
          }}
        />
      </View>
      <View style={styles.rowBody}>
        <AppText style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        {brand ? (
          <AppText style={styles.brand} numberOfLines={1}>
            {brand}
          </AppText>
        ) : null}
        {soldOut ? (
          <AppText style={styles.soldOut} numberOfLines={1} testID={`cart-soldout-${line.id}`}>
            {SOLD_OUT_TEXT}
          </AppText>
        ) : null}
        <View style={styles.rowBottom}>
          <AppText style={styles.price} testID={`cart-price-${line.id}`}>
            {formatIQD(unitPrice(line.product))}
          </AppText>
          <View style={styles.stepper}>
            <Button
              kind="icon"
              testID={`cart-plus-${line.id}`}
              accessibilityLabel="زيادة الكمية"
              icon="add"
              iconSize={18}
              iconColor={ZAHRINA_COLORS.primary}
              disabled={soldOut}
              onPress={handlePlus}
              hitSlop={6}
              pressedOpacity={0.75}
              style={styles.stepButton}
            />
            <AppText style={styles.quantity} testID={`cart-qty-${line.id}`}>
              {String(quantity)}
            </AppText>
            <Button
              kind="icon"
              testID={`cart-minus-${line.id}`}
              accessibilityLabel="تقليل الكمية"
              icon="remove"
              iconSize={18}
              iconColor={ZAHRINA_COLORS.primary}
              onPress={handleMinus}
              hitSlop={6}
              pressedOpacity={0.75}
              style={styles.stepButton}
            />
          </View>
        </View>
      </View>
      <Button
        kind="icon"
        testID={`cart-remove-${line.id}`}
        accessibilityLabel="حذف المنتج"
        icon="trash-outline"
        iconSize={19}
        iconColor={ZAHRINA_COLORS.error}
        onPress={handleRemove}
        hitSlop={8}
        pressedOpacity={0.75}
        style={styles.removeButton}
      />
    </View>
  );
}

/**
 * `count` is the number of lines, not of pieces: two products with three pieces each show 2. Null
 * leaves the number out of the title, and without `onClear` there is no clear button; the empty
 * cart uses both. The header adds the top inset itself, so its title stays below the status bar.
 */
function CartHeader({ count, onClear }: { count: number | null; onClear?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <AppText style={styles.headerTitle} testID="cart-title">
        {count === null ? 'سلتي' : `سلتي (${count})`}
      </AppText>
      {onClear ? (
        <Button kind="text" testID="cart-clear-btn" label="مسح الكل" onPress={onClear} hitSlop={8} pressedOpacity={0.75} textStyle={styles.clearText} />
      ) : null}
    </View>
  );
}

/**
 * Shown in place of the whole cart when no visible line is left. It keeps the test id
 * `cart-screen`, so the screen is found under the same id in both states.
 */
function EmptyCart() {
  const router = useRouter();
  return (
    <Screen header={<CartHeader count={null} />} mode="fixed" testID="cart-screen">
      <MessageView
        testID="cart-empty"
        icon="bag-handle-outline"
        title="السلة فارغة"
        subtitle="أضيفي منتجاتك المفضلة للسلة"
        action={{ text: 'ابدأي التسوق', testID: 'cart-shop-now-btn', onPress: () => router.push('/(tabs)/categories') }}
      />
    </Screen>
  );
}

/** The cart tab: lines with quantity steps, the free-delivery rule, a promo check, the summary and the way to checkout. */
export default function CartScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  const cart = useStore((s) => s.cart);
  const clearCart = useStore((s) => s.clearCart);
  // The selector calls getCartTotal and so selects the amount, not the function. The totals, the
  // free-delivery text and the promo check all start from this one figure.
  const subtotal = useStore((s) => s.getCartTotal());

  // The text as typed. It is kept apart from `promoGranted`, so editing the field after a
  // successful check does not alter the code that goes to checkout.
  const [promoCode, setPromoCode] = useState('');
  // Only ever set to true: once the field has replaced the toggle, it stays open while the screen
  // is mounted.
  const [promoOpen, setPromoOpen] = useState(false);
  const [promoDiscount, setPromoDiscount] = useState(0);
  const [promoRunning, setPromoRunning] = useState(false);
  // The code whose discount holds: checkout checks it again, so the total there is the one here.
  const [promoGranted, setPromoGranted] = useState<string | null>(null);

  const lines = visibleLines(cart);
  // This return has to stay below all the hooks. React matches hooks by call order, and leaving
  // earlier for an empty cart would change their number when the first line is added or the last
  // one removed. The filtered lines are tested, so a cart holding nothing but unusable entries
  // also counts as empty.
  if (lines.length === 0) return <EmptyCart />;

  // Worked out on each render and not stored, so a changed quantity reaches the summary and the
  // footer with the new subtotal.
  const totals = cartTotals(subtotal, promoDiscount);
  const banner = freeDeliveryText(subtotal);

  // Nothing is cleared until the destructive button of the alert is pressed; clearCart is handed
  // over as its handler.
  const handleClear = () =>
    showAlert('مسح السلة', 'هل تريدين مسح جميع المنتجات؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'مسح الكل', style: 'destructive', onPress: clearCart },
    ]);

  const handleApplyPromo = async () => {
    // The keyboard's done key and the apply button both come here, so the tests for a blank code
    // and for a running check sit in the handler. A code of spaces alone trims to nothing and is
    // not sent.
    if (promoCode.trim() === '' || promoRunning) return;
    setPromoRunning(true);
    try {
      const outcome = await checkPromo(promoCode, subtotal);
      // Without an outcome the discount and the granted code stay as they were, and no alert
      // appears. The finally block still runs on this return.
      if (!outcome) return;
      setPromoDiscount(outcome.discount);
      // The discount and its code are set together. A discount of 5000 for " AB " keeps 5000 and
      // "AB"; an outcome of 0 keeps 0 and null, which also withdraws a code granted earlier.
      setPromoGranted(outcome.discount > 0 ? promoCode.trim() : null);
      showAlert(outcome.alert.title, outcome.alert.message);
    } finally {
      // Runs after success, after the early return and after an error alike. Without it a failed
      // check would leave `promoRunning` true, and the guard at the top would turn down every
      // later attempt.
      setPromoRunning(false);
    }
  };

  // The coupon is passed only if the totals really contain a discount and a granted code exists;
  // otherwise checkout opens without parameters. It takes `promoGranted` and not the input's text,
  // which may have been edited since the check.
  const handleCheckout = () =>
    router.push(totals.discount > 0 && promoGranted ? { pathname: '/simple-checkout', params: { coupon: promoGranted } } : '/simple-checkout');
  // Distance of the floating footer from the bottom edge. The gap is a minimum that a larger inset
  // replaces: an inset of 0 gives 12 + 68 + 10 = 90, an inset of 34 gives 34 + 68 + 10 = 112. The
  // scroll content adds 130 to this as bottom padding, 220 or 242 here, so that its last card can
  // be scrolled clear of the footer lying over it.
  const footerBottom = Math.max(insets.bottom, TAB_BAR_GAP) + TAB_BAR_HEIGHT + 10;

  // The discount row and the applied note depend on `totals.discount`, not on the raw promo state,
  // so they agree with the total in the footer. A fee of exactly 0 is shown as the word for free
  // instead of an amount.
  return (
    <Screen header={<CartHeader count={lines.length} onClear={handleClear} />} mode="fixed" avoidKeyboard testID="cart-screen">
      <ScrollView
        testID="cart-scroll"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: footerBottom + 130 }]}
      >
        {banner ? (
          <View style={styles.banner} testID="cart-free-delivery">
            <Ionicons name="car-outline" size={20} color={ZAHRINA_COLORS.primary} />
            <AppText style={styles.bannerText}>{banner}</AppText>
          </View>
        ) : null}

        {lines.map((line) => (
          <CartRow key={line.id} line={line} language={language} />
        ))}

        <View style={styles.promoBox}>
          {promoOpen ? (
            <View style={styles.promoRow}>
              <TextField
                testID="cart-promo-input"
                value={promoCode}
                onChangeText={setPromoCode}
                placeholder="كود الخصم"
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => void handleApplyPromo()}
                style={styles.promoInput}
              />
              <Button
                testID="cart-promo-apply"
                label={promoRunning ? '...' : 'تطبيق'}
                busy={promoRunning}
                spinner={false}
                onPress={() => void handleApplyPromo()}
                pressedOpacity={0.75}
                style={styles.promoApply}
                textStyle={styles.promoApplyText}
              />
            </View>
          ) : (
            <Button
              kind="text"
              testID="cart-promo-toggle"
              label="أدخلي كود الخصم"
              icon="pricetag-outline"
              iconSize={19}
              onPress={() => setPromoOpen(true)}
              pressedOpacity={0.75}
              style={styles.promoToggle}
              textStyle={styles.promoToggleText}
            />
          )}
        </View>
        {totals.discount > 0 ? (
          <AppText style={styles.promoApplied} testID="cart-promo-applied">
            {promoAppliedText(totals.discount)}
          </AppText>
        ) : null}

        <Card gap={10} testID="cart-summary">
          <SummaryRow label="المجموع الفرعي" value={formatIQD(totals.subtotal)} testID="cart-subtotal" />
          {totals.discount > 0 ? <SummaryRow label="الخصم" value={`-${formatIQD(totals.discount)}`} testID="cart-discount" tone="success" toneOnlyValue /> : null}
          {totals.fee === 0 ? (
            <SummaryRow label="التوصيل" value="مجاني" testID="cart-delivery" tone="success" toneOnlyValue />
          ) : (
            <SummaryRow label="التوصيل" value={formatIQD(totals.fee)} testID="cart-delivery" />
          )}
        </Card>
      </ScrollView>

      <View style={[styles.footer, { bottom: footerBottom }]} testID="cart-footer">
        <View style={styles.footerTotal}>
          <AppText style={styles.footerLabel}>الإجمالي</AppText>
          <AppText style={styles.footerAmount} testID="cart-total">
            {formatIQD(totals.total)}
          </AppText>
        </View>
        <Button
          testID="cart-checkout-btn"
          label="إتمام الشراء"
          labelLines={1}
          icon="arrow-back"
          iconAfter
          raised
          onPress={handleCheckout}
          pressedOpacity={0.75}
          style={styles.checkoutButton}
          textStyle={styles.checkoutText}
        />
      </View>
    </Screen>
  );
}

/**
 * The footer is positioned absolutely and gets its `bottom` at render time; its side offsets of 16
 * match the padding of the scroll content, so both line up. Round buttons use half their size as
 * radius, 15 for 30 and 17 for 34, and need both changed together. `minWidth: 0` beside `flex: 1`
 * lets long text shrink instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 10 },
  headerTitle: { fontSize: FONT_SIZE.screenTitle, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  clearText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.error },
  content: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  banner: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
  },
  bannerText: { flex: 1, fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.primaryDark, textAlign: 'right' },
  row: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: ZAHRINA_RADIUS.lg,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.subtle,
  },
  picture: { width: 84, height: 84, borderRadius: ZAHRINA_RADIUS.md, backgroundColor: ZAHRINA_COLORS.surfacePink, overflow: 'hidden' },
  rowBody: { flex: 1, gap: 3, minWidth: 0 },
  name: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  brand: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  soldOut: { fontSize: FONT_SIZE.caption, fontWeight: '600', color: ZAHRINA_COLORS.error, textAlign: 'right' },
  rowBottom: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  price: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  stepper: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 6,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfacePink,
    padding: 3,
  },
  stepButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 22, fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  removeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFEBEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoBox: { borderRadius: ZAHRINA_RADIUS.md, backgroundColor: ZAHRINA_COLORS.surface, ...ZAHRINA_SHADOW.subtle },
  promoToggle: { gap: 10, paddingVertical: 14, paddingHorizontal: 14 },
  promoToggleText: { flex: 1, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  promoRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 8, padding: 8 },
  promoInput: { flex: 1, minWidth: 0, height: 44, minHeight: 0, paddingVertical: 0, paddingHorizontal: 12 },
  promoApply: { height: 44, minWidth: 76, paddingVertical: 0, paddingHorizontal: 14, borderRadius: ZAHRINA_RADIUS.sm },
  promoApplyText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700' },
  promoApplied: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.success, textAlign: 'right', marginTop: -4 },
  footer: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: ZAHRINA_RADIUS.xl,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.elevated,
  },
  footerTotal: { flex: 1, minWidth: 0 },
  footerLabel: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  footerAmount: { fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  checkoutButton: { paddingVertical: 13, paddingHorizontal: 18 },
  checkoutText: { fontSize: FONT_SIZE.body },
});
