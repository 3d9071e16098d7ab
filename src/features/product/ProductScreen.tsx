/*
 * A product route becomes a page in two stages. The outer component reads the id from the route,
 * runs the query and settles on one of four outcomes: spinner, load failure, not found, or the
 * product. Only the last mounts the inner component, which so has a product from its first render
 * and owns the local state: quantity, the short added state and the picture address that failed.
 * Name, prices, badge and stars are derived again on each render from the product and the store's
 * language. Favourites and the cart change through store actions, and the quantity feeds both the
 * bar's total and the cart line.
 */
import Ionicons from '@/theme/Ionicons';
import MaterialCommunityIcons from '@/theme/MaterialGlyphs';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PLACEHOLDER_PRODUCT_IMAGE } from '@/config';
import { getProductImageUri } from '@/components/productImage';
import { formatIQD } from '@/components/productPricing';
import { STAR_GOLD, SOLD_OUT_TEXT, tileRating } from '@/components/ProductTile';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Button, Card, ROW_DIRECTION, Section, SummaryRow } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { isOnSale } from '@/lib/price';
import { readNumber, readText, type Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { goBackOrHome } from '@/theme/navigation';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { useProductPage } from './productData';
import { decrement, discountBadge, increment, lineTotal, productDescription, productName, ratingValue, shownPrice, starStates } from './productView';

/** How long the add button says "تمت الإضافة ✓". */
export const ADDED_MS = 2000;
/** Room under the content, so that the bottom bar covers nothing. */
const BOTTOM_ROOM = 170;
/**
 * The picture box needs a height of its own: the image, the heart and the badge inside it are all
 * positioned absolutely, so without one it would collapse to nothing.
 */
const PICTURE_HEIGHT = 340;

/**
 * Reduces the route parameter to one string. An array gives its first entry, so ['7', '8'] reads
 * as '7'; an empty array and a missing parameter both give '', which the screen treats as no id.
 */
const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** One product: picture, name, stock, rating, price, quantity, promises, description and details, with the add-to-cart bar. */
export default function ProductScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  // The hooks here all run before the first early return, since React needs the same hooks in the
  // same order on each render. That is why the query is set up even for an empty id.
  const query = useProductPage(id);

  // One way back shared by the failure, not-found and product states.
  const back = useCallback(() => goBackOrHome(router), [router]);

  // A query with neither data nor error is pending. An empty id is kept away from the spinner, so
  // that with nothing loaded it ends at the not-found view instead of waiting.
  if (id !== '' && query.isPending) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator testID="product-loading" size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  }

  // Data is checked beside the error because a query can hold both: when a later fetch fails, the
  // page loaded before is still there and stays on show. Only a failure with nothing to show takes
  // over the screen, and it keeps the header so that back and cart still work.
  if (query.isError && query.data === undefined) {
    return (
      <View style={styles.screen}>
        <PinkBackground />
        <ProductHeader onBack={back} onCart={() => router.push('/(tabs)/cart')} top={insets.top} />
        <LoadFailure testID="product-error" retrying={query.isFetching} onRetry={() => void query.refetch()} style={styles.fill} />
      </View>
    );
  }

  const page = query.data;
  // Reached without a page and without an error. A retry is not offered here, unlike after a
  // failure; the one action is to go back.
  if (!page) {
    return (
      <View style={[styles.screen, styles.center]} testID="product-not-found">
        <PinkBackground />
        <Ionicons name="alert-circle-outline" size={56} color={ZAHRINA_COLORS.textLight} />
        <AppText style={styles.notFoundText}>المنتج غير موجود</AppText>
        <Button testID="product-not-found-back" label="العودة" onPress={back} pressedOpacity={0.7} style={styles.notFoundButton} textStyle={styles.notFoundButtonText} />
      </View>
    );
  }

  // Mounting the product view only at this point spares it every check for a missing product, and
  // keeps its hooks clear of the early returns above.
  return <ProductView product={page.product} soldOut={page.soldOut} onBack={back} />;
}

/**
 * Sits above both the product and the load failure. The title takes the width left between two
 * round buttons of the same style, which keeps it centred, and is cut to one line. The top padding
 * is the safe-area inset plus 8, so an inset of 47 puts the buttons 55 points down.
 */
function ProductHeader({ onBack, onCart, top }: { onBack: () => void; onCart: () => void; top: number }) {
  return (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Button
        kind="icon"
        testID="product-cart-btn"
        accessibilityLabel="سلة التسوق"
        icon="cart-outline"
        iconSize={21}
        onPress={onCart}
        pressedOpacity={0.7}
        style={styles.roundButton}
      />
      <AppText style={styles.headerTitle} numberOfLines={1}>
        تفاصيل المنتج
      </AppText>
      <Button kind="icon" testID="product-back-btn" accessibilityLabel="رجوع" icon="chevron-forward" onPress={onBack} pressedOpacity={0.7} style={styles.roundButton} />
    </View>
  );
}

/**
 * Renders a loaded product and handles its three actions: favourite, quantity and add to cart. The
 * favourite lives in the store and outlasts this view, while the quantity and the added state are
 * local and go with it. The product is used straight from the props and not copied into state, so
 * price, total and stock follow whatever record is handed down.
 */
function ProductView({ product, soldOut, onBack }: { product: Product; soldOut: boolean; onBack: () => void }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Picks the name and description fields and the heart's spoken label. The two text helpers test
  // for 'ar' alone, so any other value reads the English fields.
  const language = useStore((s) => s.language);
  // Boils the list of favourites down to one boolean for this product; it chooses the filled or
  // outlined heart and is what a screen reader hears as selected.
  const favorite = useStore((s) => s.favorites.includes(product.id));
  const toggleFavorite = useStore((s) => s.toggleFavorite);
  const addToCart = useStore((s) => s.addToCart);

  // An add does not reset this, so a second press adds the same quantity again. It stays at 1 or
  // more because it changes only through increment and decrement.
  const [quantity, setQuantity] = useState(1);
  // Changes the add button's words, colour and icon, but does not block another press.
  const [justAdded, setJustAdded] = useState(false);

  // Each add starts its own timer; the first to end clears the added state. All end with the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // With the empty dependency list the cleanup waits for the unmount, so no timer is left to set
  // state on a screen that is gone.
  useEffect(() => {
    // The ref keeps one Set that is changed in place, so the reference taken at mount also sees
    // the timers added later.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Sends the line to the cart and shows the added state for a while. Presses at 0 and 1500 ms
  // start timers that end at 2000 and 3500: the label goes back at 2000, only 500 ms after the
  // second press, and the later timer then sets a value that is already false.
  const handleAddToCart = () => {
    // The button is disabled when sold out too; checking here ties the rule to the action itself
    // and not just to its appearance.
    if (soldOut) return;
    // The result is not awaited, so the button changes in the same press. The line takes the
    // quantity as it stands at that moment; later steps do not reach it from here.
    void addToCart({ id: String(Date.now()), product, quantity });
    setJustAdded(true);
    // The callback can name its own timer because it runs after the assignment is done. It takes
    // itself out of the Set, which so holds only timers still to fire.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setJustAdded(false);
    }, ADDED_MS);
    timers.current.add(timer);
  };

  const handleFavorite = () => toggleFavorite(product.id);

  const uri = getProductImageUri(product.image);
  // Remembers which address failed instead of a plain yes or no. If the product's picture changes,
  // the new address no longer equals the failed one and gets its own try, with no reset needed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shownUri = failedUri === uri ? PLACEHOLDER_PRODUCT_IMAGE : uri;

  const name = productName(product, language);
  const description = productDescription(product, language);
  // A missing brand and one of blanks both become ''. The line above the name then stays empty,
  // while the details card turns '' into '-'; the category is treated the same way in that card.
  const brand = readText(product.brand)?.trim() ?? '';
  const category = readText(product.category)?.trim() ?? '';
  const badge = discountBadge(product);
  // A missing or 0 rating counts as 4.5, which rounds to 5 and fills all the stars; 3.4 fills
  // three. The number beside the stars comes from tileRating, so a change to the rating rule has
  // to be checked against both.
  const stars = starStates(ratingValue(product));
  // Without a readable count the page shows "(0)" and does not hide the brackets.
  const reviews = readNumber(product.reviews_count) ?? 0;

  // Sold out is asked first, so its words win even while an earlier add is still being confirmed.
  const buttonText = soldOut ? SOLD_OUT_TEXT : justAdded ? 'تمت الإضافة ✓' : 'أضيفي للسلة';
  const buttonColor = justAdded ? ZAHRINA_COLORS.success : soldOut ? ZAHRINA_COLORS.textMuted : ZAHRINA_COLORS.primary;

  // The bar comes after the ScrollView and is positioned absolutely, so it lies over the content;
  // the scroll padding of 170 plus the bottom inset lets the last card clear it. With price 400,
  // sale price 300 and quantity 3, the page shows 400 struck through, 300 as the price, "-25%" on
  // the picture and 900 in the bar. The step buttons pass increment and decrement as updater
  // functions, so two quick presses from 1 reach 3 even before a render comes between them.
  return (
    <View style={styles.screen} testID="product-screen">
      <PinkBackground />
      <ProductHeader onBack={onBack} onCart={() => router.push('/(tabs)/cart')} top={insets.top} />

      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: BOTTOM_ROOM + insets.bottom }}>
        <View style={styles.picture}>
          <Image
            testID="product-image"
            source={{ uri: shownUri }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={name}
            onError={() => {
              // A failing placeholder has nothing further to fall back to, so only the product's
              // own picture is recorded as failed.
              if (shownUri !== PLACEHOLDER_PRODUCT_IMAGE) setFailedUri(uri);
            }}
          />
          {/* Hand-made: a toggle whose announced state is its choice alone (the kit's Button adds disabled and busy). */}
          <Pressable
            testID="product-fav-btn"
            accessibilityRole="button"
            accessibilityLabel={tr('المفضلة', language)}
            accessibilityState={{ selected: favorite }}
            onPress={handleFavorite}
            hitSlop={6}
            style={({ pressed }) => [styles.favButton, pressed && styles.pressed]}
          >
            <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={22} color={ZAHRINA_COLORS.primary} />
          </Pressable>
          {badge ? (
            <View style={styles.badge} testID="product-discount-badge">
              <AppText style={styles.badgeText}>{badge}</AppText>
            </View>
          ) : null}
        </View>

        <View style={styles.body}>
          <AppText style={styles.brand} testID="product-brand" numberOfLines={1}>
            {brand}
          </AppText>
          <AppText style={styles.name} testID="product-name">
            {name}
          </AppText>

          <View style={styles.stockRow}>
            <View style={styles.rating} testID="product-rating">
              <AppText style={styles.reviews} testID="product-reviews">{`(${reviews})`}</AppText>
              <AppText style={styles.ratingValue} testID="product-rating-value">
                {tileRating(product)}
              </AppText>
              <View style={styles.stars}>
                {stars.map((filled, i) => (
                  <Ionicons
                    key={i}
                    testID={filled ? 'product-star-filled' : 'product-star-empty'}
                    name={filled ? 'star' : 'star-outline'}
                    size={15}
                    color={STAR_GOLD}
                  />
                ))}
              </View>
            </View>
            <View style={[styles.chip, soldOut ? styles.chipOut : styles.chipIn]} testID="product-stock">
              <AppText style={[styles.chipText, { color: soldOut ? ZAHRINA_COLORS.error : ZAHRINA_COLORS.success }]}>
                {soldOut ? 'غير متوفر' : 'متوفر'}
              </AppText>
            </View>
          </View>

          <View style={styles.priceRow}>
            {isOnSale(product) ? (
              <AppText style={styles.oldPrice} testID="product-old-price">
                {formatIQD(product.price)}
              </AppText>
            ) : null}
            <AppText style={styles.price} testID="product-price">
              {formatIQD(shownPrice(product))}
            </AppText>
          </View>

          <Card style={[styles.card, styles.quantityCard]}>
            <AppText style={styles.cardLabel}>الكمية</AppText>
            <View style={styles.stepper}>
              <StepButton testID="product-qty-plus" icon="add" accessibilityLabel="زيادة الكمية" onPress={() => setQuantity(increment)} />
              <AppText style={styles.quantity} testID="product-qty-value">
                {String(quantity)}
              </AppText>
              <StepButton testID="product-qty-minus" icon="remove" accessibilityLabel="تقليل الكمية" onPress={() => setQuantity(decrement)} />
            </View>
          </Card>

          <View style={styles.promises}>
            <Card style={[styles.card, styles.promise]}>
              <Ionicons name="shield-checkmark-outline" size={24} color={ZAHRINA_COLORS.primary} />
              <AppText style={styles.promiseText}>منتج أصلي 100%</AppText>
            </Card>
            <Card style={[styles.card, styles.promise]}>
              <MaterialCommunityIcons name="truck-delivery-outline" size={24} color={ZAHRINA_COLORS.primary} />
              <AppText style={styles.promiseText}>توصيل لكل المحافظات</AppText>
            </Card>
          </View>

          {description !== '' ? (
            <Section title="الوصف" titleStyle={styles.cardTitle} style={styles.card} testID="product-description">
              <AppText style={styles.description}>{description}</AppText>
            </Section>
          ) : null}

          <Section title="تفاصيل المنتج" titleStyle={styles.cardTitle} style={styles.card}>
            <DetailLine label="الماركة" value={brand || '-'} testID="product-detail-brand" />
            <DetailLine label="القسم" value={category || '-'} testID="product-detail-category" />
          </Section>
        </View>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + 14 }]}>
        <SummaryRow
          label="الإجمالي"
          value={formatIQD(lineTotal(product, quantity))}
          testID="product-total"
          labelStyle={styles.totalLabel}
          valueStyle={styles.total}
        />
        {/* The words keep their own testID, so the content is given here rather than as a label. */}
        <Button
          testID="product-add-to-cart-btn"
          disabled={soldOut}
          disabledOpacity={1}
          pressedOpacity={0.85}
          onPress={handleAddToCart}
          style={[styles.addButton, { backgroundColor: buttonColor }]}
        >
          <Ionicons name={justAdded ? 'checkmark-circle' : 'bag-handle-outline'} size={20} color={ZAHRINA_COLORS.textWhite} />
          <AppText style={styles.addText} numberOfLines={1} testID="product-add-to-cart-label">
            {buttonText}
          </AppText>
        </Button>
      </View>
    </View>
  );
}

/**
 * Gives plus and minus one look and touch area: a 36-point circle with 6 points of slop on each
 * side, about 48 points to hit. It knows nothing of the quantity; the limit at 1 lies in the
 * updater the caller passes.
 */
function StepButton({ testID, icon, accessibilityLabel, onPress }: { testID: string; icon: 'add' | 'remove'; accessibilityLabel: string; onPress: () => void }) {
  return (
    <Button
      kind="icon"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      iconSize={20}
      iconColor={ZAHRINA_COLORS.primary}
      onPress={onPress}
      hitSlop={6}
      pressedOpacity={0.7}
      style={styles.step}
    />
  );
}

/**
 * One label and value of the details card. The value may shrink and is held to one line, so a long
 * brand is cut short instead of pushing the label out or growing the row. An empty value has to be
 * replaced by the caller, which passes '-'.
 */
function DetailLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.detailLine}>
      <AppText style={styles.detailLabel}>{label}</AppText>
      <AppText style={styles.detailValue} numberOfLines={1} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The body's gap of 12 falls between its rendered children, so blocks left out, such as an absent
 * description, leave no hole. The name's top margin of -8 takes back part of that gap and leaves 4
 * points under the brand. Most content rows take their direction from ROW_DIRECTION, while the
 * header and the stepper set 'row' themselves, so a change to the constant does not reorder their
 * buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  pressed: { opacity: 0.7 },
  notFoundText: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  notFoundButton: { minWidth: 140, height: 44, paddingVertical: 0, paddingHorizontal: 22 },
  notFoundButtonText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.bodySmall, fontWeight: '800' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, marginHorizontal: 8 },
  roundButton: ROUND_HEADER_BUTTON,
  picture: { height: PICTURE_HEIGHT, backgroundColor: ZAHRINA_COLORS.surface },
  favButton: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...ZAHRINA_SHADOW.card,
  },
  badge: {
    position: 'absolute',
    top: 14,
    left: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: ZAHRINA_RADIUS.sm,
    backgroundColor: ZAHRINA_COLORS.sale,
  },
  badgeText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.label, fontWeight: '800' },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  brand: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  name: { fontSize: FONT_SIZE.confirm, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginTop: -8 },
  stockRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rating: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 5, flexShrink: 1 },
  reviews: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textMuted },
  ratingValue: { fontSize: FONT_SIZE.label, fontWeight: '800', color: ZAHRINA_COLORS.text },
  stars: { flexDirection: ROW_DIRECTION, gap: 1 },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: ZAHRINA_RADIUS.full },
  chipIn: { backgroundColor: '#E8F5E9' },
  chipOut: { backgroundColor: '#FFEBEE' },
  chipText: { fontSize: FONT_SIZE.caption, fontWeight: '800' },
  priceRow: { flexDirection: ROW_DIRECTION, alignItems: 'baseline', flexWrap: 'wrap', gap: 10 },
  oldPrice: { fontSize: FONT_SIZE.body, color: ZAHRINA_COLORS.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: FONT_SIZE.h1, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  card: { borderRadius: ZAHRINA_RADIUS.md, padding: 14 },
  quantityCard: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between' },
  cardLabel: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 28, fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  promises: { flexDirection: ROW_DIRECTION, gap: 12 },
  promise: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 8 },
  promiseText: { fontSize: FONT_SIZE.caption, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  cardTitle: { fontSize: FONT_SIZE.body, marginBottom: 0 },
  description: { fontSize: FONT_SIZE.bodySmall, lineHeight: 22, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  detailLine: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  detailLabel: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary },
  detailValue: { flexShrink: 1, fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'left' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopLeftRadius: ZAHRINA_RADIUS.xl,
    borderTopRightRadius: ZAHRINA_RADIUS.xl,
    ...ZAHRINA_SHADOW.elevated,
  },
  totalLabel: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary },
  total: { fontSize: FONT_SIZE.lead, fontWeight: '800', color: ZAHRINA_COLORS.text },
  addButton: { height: 52, paddingVertical: 0, paddingHorizontal: 0 },
  addText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.title, fontWeight: '800' },
});
