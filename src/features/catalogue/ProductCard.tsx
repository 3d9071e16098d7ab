/*
 * Draws one product as a fixed-width card: picture with badges and a heart, then brand, name,
 * rating and prices. Names, prices and the rating arrive as finished values from the text helpers,
 * so the card decides only what to show and in which direction. Language, sign-in and favourites
 * are read from the store, while opening the product is left to the caller. The one piece of local
 * state remembers a picture that failed to load.
 */
import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { getProductImageUri } from '@/components/productImage';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { readText, type Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { COLORS, RADIUS, SHADOW, SIZES, SPACING, t } from '@/theme/legacy';

import { cardName, cardPrices, cardRating, isArabicMode } from './categoryScreenText';

/**
 * The width does not adapt to the screen: two cards side by side need 330 points before any
 * padding.
 */
export const CARD_WIDTH = 165;
const PICTURE_HEIGHT = 160;
const STAR = '#FFB400';
/**
 * Fills both the area behind a loading picture and the one without a picture, so the background
 * keeps its colour when one gives way to the other.
 */
const PICTURE_FILL = '#FDE7EF';

/**
 * Gives the heart an on/off state that assistive technology can announce, in the form the platform
 * understands; the icon alone says it only to the eye.
 */
function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

interface Props {
  product: Product;
  onPress: () => void;
  /** Accepted for the callers of the older card; the card has no cart button. */
  onAddToCart?: () => void;
}

/** The older product card of the single-category screen, on the older theme. */
export function ProductCard({ product, onPress }: Props) {
  const language = useStore((s) => s.language);
  const token = useStore((s) => s.token);
  // The selector returns a boolean and not the list, so a change to another product's favourite
  // leaves this card's value as it was and causes no new render here.
  const favorite = useStore((s) => s.favorites.includes(product.id));
  const toggleFavorite = useStore((s) => s.toggleFavorite);
  // Holds the address that failed instead of a plain flag. The list reuses its cards for other
  // products: if `a.jpg` failed and the card then receives `b.jpg`, the two differ and the new
  // picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);

  const arabic = isArabicMode(language);
  const id = product.id;
  // An unreadable or absent picture becomes an empty text, which skips the address helper and
  // leads to the icon below.
  const image = readText(product.image) ?? '';
  const uri = image ? getProductImageUri(image) : '';
  // `shown` is the price to pay. `old` and `badge` are null when there is no valid sale, and their
  // elements are then left out.
  const prices = cardPrices(product, language);
  // Null when the product has no rating, which removes the whole row, stars and count together.
  const rating = cardRating(product);
  const name = cardName(product, language);
  // `as const` keeps the literal types; a plain `string` would not be accepted as a text
  // alignment.
  const align = { textAlign: arabic ? 'right' : 'left' } as const;
  // A price reads number first, then the currency, in the row's own direction.
  const direction = { writingDirection: arabic ? 'rtl' : 'ltr' } as const;

  // Only a signed-in customer's heart does anything; a guest's tap changes nothing.
  const handleFavorite = () => {
    // The token is the one from the latest render. The heart's look is not changed here but
    // follows from the store once the favourite is recorded there.
    if (token) toggleFavorite(id);
  };

  // The picture is tried when there is an address and it is not the one that failed. The "new"
  // badge needs the value `true` itself, so a 1 or a text does not bring it up. Badges stay at the
  // left and the heart at the right in every language; only the text alignment and the rating and
  // price rows turn round. The product's name also serves as the picture's spoken label.
  return (
    <Pressable testID={`product-card-${id}`} onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.picture}>
        {uri && failed !== uri ? (
          <Image
            testID={`product-card-image-${id}`}
            source={{ uri }}
            contentFit="cover"
            accessibilityLabel={name}
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(uri)}
          />
        ) : (
          <View testID={`product-card-no-image-${id}`} style={styles.noPicture}>
            <Ionicons name="image-outline" size={36} color={COLORS.secondaryLight} />
          </View>
        )}
        <View style={styles.badges}>
          {product.is_new === true ? (
            <View style={[styles.badge, styles.newBadge]}>
              <AppText style={styles.badgeText}>{t('new', language)}</AppText>
            </View>
          ) : null}
          {prices.badge ? (
            <View style={[styles.badge, styles.saleBadge]}>
              <AppText style={styles.badgeText}>{prices.badge}</AppText>
            </View>
          ) : null}
        </View>
        <Button
          kind="icon"
          testID={`product-card-fav-${id}`}
          accessibilityLabel="المفضلة"
          icon={favorite ? 'heart' : 'heart-outline'}
          iconSize={18}
          iconColor={favorite ? COLORS.primary : COLORS.textMuted}
          {...toggleState(favorite)}
          onPress={handleFavorite}
          hitSlop={6}
          pressedOpacity={1}
          style={styles.heart}
        />
      </View>

      <View style={styles.info}>
        <AppText style={[styles.brand, align]} numberOfLines={1}>
          {readText(product.brand) ?? ''}
        </AppText>
        <AppText testID={`product-card-name-${id}`} style={[styles.name, align]} numberOfLines={2}>
          {name}
        </AppText>
        {rating ? (
          <View testID={`product-card-rating-${id}`} style={[styles.row, arabic && styles.rowRtl]}>
            <Ionicons name="star" size={12} color={STAR} />
            <AppText style={styles.rating}>{rating.rating}</AppText>
            <AppText style={styles.reviews}>{rating.reviews}</AppText>
          </View>
        ) : null}
        <View style={[styles.row, arabic && styles.rowRtl, styles.priceRow]}>
          <AppText testID={`product-card-price-${id}`} style={[styles.price, direction]}>
            {prices.shown}
          </AppText>
          {prices.old ? (
            <AppText testID={`product-card-old-price-${id}`} style={[styles.oldPrice, direction]}>
              {prices.old}
            </AppText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A name takes at least 36 points even when it fits on one line, which keeps neighbouring cards
 * closer in height. `priceRow` may wrap, so a long old price moves below the current one instead
 * of being squeezed. The heart's radius is half its size of 32, which makes it a circle. `rowRtl`
 * has to follow `row` in the arrays to override its direction.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: COLORS.surface,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    marginBottom: SPACING.base,
    ...SHADOW.md,
  },
  picture: { height: PICTURE_HEIGHT, backgroundColor: PICTURE_FILL },
  noPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: PICTURE_FILL },
  badges: { position: 'absolute', top: SPACING.sm, left: SPACING.sm, gap: SPACING.xs, alignItems: 'flex-start' },
  badge: { paddingHorizontal: SPACING.sm, paddingVertical: 2, borderRadius: RADIUS.sm },
  newBadge: { backgroundColor: COLORS.success },
  saleBadge: { backgroundColor: COLORS.primary },
  badgeText: { color: COLORS.surface, fontSize: SIZES.xs, fontWeight: '700' },
  heart: {
    position: 'absolute',
    top: SPACING.sm,
    right: SPACING.sm,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOW.sm,
  },
  info: { padding: SPACING.md, gap: 2 },
  brand: { fontSize: SIZES.xs, color: COLORS.textMuted },
  name: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.text, minHeight: 36 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  rowRtl: { flexDirection: ROW_DIRECTION },
  rating: { fontSize: SIZES.sm, color: COLORS.text },
  reviews: { fontSize: SIZES.sm, color: COLORS.textMuted },
  priceRow: { flexWrap: 'wrap', marginTop: SPACING.xs },
  price: { fontSize: SIZES.base, fontWeight: '700', color: COLORS.primary },
  oldPrice: { fontSize: SIZES.sm, color: COLORS.textMuted, textDecorationLine: 'line-through' },
  pressed: { opacity: 0.85 },
});
