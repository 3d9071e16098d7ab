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
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { isOnSale } from '@/lib/price';
import { readNumber, readText, type Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { goBackOrHome } from '@/theme/navigation';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { useProductPage } from './productData';
import { decrement, discountBadge, increment, lineTotal, productDescription, productName, ratingValue, shownPrice, starStates } from './productView';

/** How long the add button says "تمت الإضافة ✓". */
export const ADDED_MS = 2000;
/** Room under the content, so that the bottom bar covers nothing. */
const BOTTOM_ROOM = 170;
const PICTURE_HEIGHT = 340;

const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** One product: picture, name, stock, rating, price, quantity, promises, description and details, with the add-to-cart bar. */
export default function ProductScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const query = useProductPage(id);

  const back = useCallback(() => goBackOrHome(router), [router]);

  if (id !== '' && query.isPending) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator testID="product-loading" size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  }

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
  if (!page) {
    return (
      <View style={[styles.screen, styles.center]} testID="product-not-found">
        <PinkBackground />
        <Ionicons name="alert-circle-outline" size={56} color={ZAHRINA_COLORS.textLight} />
        <AppText style={styles.notFoundText}>المنتج غير موجود</AppText>
        <Pressable testID="product-not-found-back" accessibilityRole="button" onPress={back} style={({ pressed }) => [styles.notFoundButton, pressed && styles.pressed]}>
          <AppText style={styles.notFoundButtonText}>العودة</AppText>
        </Pressable>
      </View>
    );
  }

  return <ProductView product={page.product} soldOut={page.soldOut} onBack={back} />;
}

function ProductHeader({ onBack, onCart, top }: { onBack: () => void; onCart: () => void; top: number }) {
  const language = useStore((s) => s.language);
  return (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable
        testID="product-cart-btn"
        accessibilityRole="button"
        accessibilityLabel={tr('سلة التسوق', language)}
        onPress={onCart}
        style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
      >
        <Ionicons name="cart-outline" size={21} color={ZAHRINA_COLORS.text} />
      </Pressable>
      <AppText style={styles.headerTitle} numberOfLines={1}>
        تفاصيل المنتج
      </AppText>
      <Pressable
        testID="product-back-btn"
        accessibilityRole="button"
        accessibilityLabel={tr('رجوع', language)}
        onPress={onBack}
        style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-forward" size={22} color={ZAHRINA_COLORS.text} />
      </Pressable>
    </View>
  );
}

function ProductView({ product, soldOut, onBack }: { product: Product; soldOut: boolean; onBack: () => void }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  const favorite = useStore((s) => s.favorites.includes(product.id));
  const toggleFavorite = useStore((s) => s.toggleFavorite);
  const addToCart = useStore((s) => s.addToCart);

  const [quantity, setQuantity] = useState(1);
  const [justAdded, setJustAdded] = useState(false);

  // Each add starts its own timer; the first to end clears the added state. All end with the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleAddToCart = () => {
    if (soldOut) return;
    void addToCart({ id: String(Date.now()), product, quantity });
    setJustAdded(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setJustAdded(false);
    }, ADDED_MS);
    timers.current.add(timer);
  };

  const handleFavorite = () => toggleFavorite(product.id);

  const uri = getProductImageUri(product.image);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shownUri = failedUri === uri ? PLACEHOLDER_PRODUCT_IMAGE : uri;

  const name = productName(product, language);
  const description = productDescription(product, language);
  const brand = readText(product.brand)?.trim() ?? '';
  const category = readText(product.category)?.trim() ?? '';
  const badge = discountBadge(product);
  const stars = starStates(ratingValue(product));
  const reviews = readNumber(product.reviews_count) ?? 0;

  const buttonText = soldOut ? SOLD_OUT_TEXT : justAdded ? 'تمت الإضافة ✓' : 'أضيفي للسلة';
  const buttonColor = justAdded ? ZAHRINA_COLORS.success : soldOut ? ZAHRINA_COLORS.textMuted : ZAHRINA_COLORS.primary;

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
              if (shownUri !== PLACEHOLDER_PRODUCT_IMAGE) setFailedUri(uri);
            }}
          />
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

          <View style={[styles.card, styles.quantityCard]}>
            <AppText style={styles.cardLabel}>الكمية</AppText>
            <View style={styles.stepper}>
              <StepButton testID="product-qty-plus" icon="add" label="زيادة الكمية" onPress={() => setQuantity(increment)} />
              <AppText style={styles.quantity} testID="product-qty-value">
                {String(quantity)}
              </AppText>
              <StepButton testID="product-qty-minus" icon="remove" label="تقليل الكمية" onPress={() => setQuantity(decrement)} />
            </View>
          </View>

          <View style={styles.promises}>
            <View style={[styles.card, styles.promise]}>
              <Ionicons name="shield-checkmark-outline" size={24} color={ZAHRINA_COLORS.primary} />
              <AppText style={styles.promiseText}>منتج أصلي 100%</AppText>
            </View>
            <View style={[styles.card, styles.promise]}>
              <MaterialCommunityIcons name="truck-delivery-outline" size={24} color={ZAHRINA_COLORS.primary} />
              <AppText style={styles.promiseText}>توصيل لكل المحافظات</AppText>
            </View>
          </View>

          {description !== '' ? (
            <View style={styles.card} testID="product-description">
              <AppText style={styles.cardTitle}>الوصف</AppText>
              <AppText style={styles.description}>{description}</AppText>
            </View>
          ) : null}

          <View style={styles.card}>
            <AppText style={styles.cardTitle}>تفاصيل المنتج</AppText>
            <DetailLine label="الماركة" value={brand || '-'} testID="product-detail-brand" />
            <DetailLine label="القسم" value={category || '-'} testID="product-detail-category" />
          </View>
        </View>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + 14 }]}>
        <View style={styles.totalRow}>
          <AppText style={styles.totalLabel}>الإجمالي</AppText>
          <AppText style={styles.total} testID="product-total">
            {formatIQD(lineTotal(product, quantity))}
          </AppText>
        </View>
        <Pressable
          testID="product-add-to-cart-btn"
          accessibilityRole="button"
          accessibilityState={{ disabled: soldOut }}
          disabled={soldOut}
          onPress={handleAddToCart}
          style={({ pressed }) => [styles.addButton, { backgroundColor: buttonColor }, pressed && styles.addPressed]}
        >
          <Ionicons name={justAdded ? 'checkmark-circle' : 'bag-handle-outline'} size={20} color={ZAHRINA_COLORS.textWhite} />
          <AppText style={styles.addText} numberOfLines={1} testID="product-add-to-cart-label">
            {buttonText}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

function StepButton({ testID, icon, label, onPress }: { testID: string; icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  const language = useStore((s) => s.language);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(label, language)}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={ZAHRINA_COLORS.primary} />
    </Pressable>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  pressed: { opacity: 0.7 },
  notFoundText: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  notFoundButton: {
    minWidth: 140,
    height: 44,
    paddingHorizontal: 22,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFoundButtonText: { color: ZAHRINA_COLORS.textWhite, fontSize: 14, fontWeight: '800' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '800', color: ZAHRINA_COLORS.text, marginHorizontal: 8 },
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
  badgeText: { color: ZAHRINA_COLORS.textWhite, fontSize: 13, fontWeight: '800' },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  brand: { fontSize: 13, fontWeight: '700', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  name: { fontSize: 21, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginTop: -8 },
  stockRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rating: { flexDirection: 'row-reverse', alignItems: 'center', gap: 5, flexShrink: 1 },
  reviews: { fontSize: 12, color: ZAHRINA_COLORS.textMuted },
  ratingValue: { fontSize: 13, fontWeight: '800', color: ZAHRINA_COLORS.text },
  stars: { flexDirection: 'row-reverse', gap: 1 },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: ZAHRINA_RADIUS.full },
  chipIn: { backgroundColor: '#E8F5E9' },
  chipOut: { backgroundColor: '#FFEBEE' },
  chipText: { fontSize: 12, fontWeight: '800' },
  priceRow: { flexDirection: 'row-reverse', alignItems: 'baseline', flexWrap: 'wrap', gap: 10 },
  oldPrice: { fontSize: 15, color: ZAHRINA_COLORS.textMuted, textDecorationLine: 'line-through' },
  price: { fontSize: 24, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  card: {
    backgroundColor: ZAHRINA_COLORS.surface,
    borderRadius: ZAHRINA_RADIUS.md,
    padding: 14,
    gap: 8,
    ...ZAHRINA_SHADOW.subtle,
  },
  quantityCard: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  cardLabel: { fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 28, fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  promises: { flexDirection: 'row-reverse', gap: 12 },
  promise: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 8 },
  promiseText: { fontSize: 12, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  cardTitle: { fontSize: 15, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  description: { fontSize: 14, lineHeight: 22, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  detailLine: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  detailLabel: { fontSize: 13, color: ZAHRINA_COLORS.textSecondary },
  detailValue: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'left' },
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
  totalRow: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary },
  total: { fontSize: 19, fontWeight: '800', color: ZAHRINA_COLORS.text },
  addButton: {
    height: 52,
    borderRadius: ZAHRINA_RADIUS.full,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addPressed: { opacity: 0.85 },
  addText: { color: ZAHRINA_COLORS.textWhite, fontSize: 16, fontWeight: '800' },
});
