/*
 * Draws one product as a pressable card and turns its three presses into a route change, a
 * favourite toggle and a cart line. Price and stock decisions come from the pricing helpers, which
 * are exported again here so that callers can take them from the tile. Sold-out and on-sale are
 * worked out once per render and steer the badges, the old price and the cart button together.
 * Language, favourites and the cart live in the shared store; the tile's only state of its own is
 * the picture address that failed.
 */
import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// Straight from the parts' files: the tile is part of the web's first load, and the kit's index would bring every part.
import { Button } from '@/components/ui/Button';
import { Row } from '@/components/ui/Row';
import { PLACEHOLDER_PRODUCT_IMAGE } from '@/config';
import { AppText } from '@/i18n/AppText';
import { seg } from '@/services/http';
import { readNumber, readText, type Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_FONTS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { getProductImageUri } from './productImage';
import { discountPercent, effectivePrice, formatIQD, isOnSale, isSoldOut } from './productPricing';

export { getProductImageUri } from './productImage';
export { discountPercent, effectivePrice, formatIQD, isOnSale, isSoldOut } from './productPricing';

export const STAR_GOLD = '#F5B301';
export const SOLD_OUT_TEXT = 'نفذت الكمية';
/**
 * Picture height over tile width: a tile 160 points wide gets a box 124.8 points high, so tiles of
 * equal width have pictures of equal height whatever the image's own shape.
 */
const PICTURE_RATIO = 0.78;
const DEFAULT_RATING = 4.5;

/**
 * The heart's on/off state for assistive technology: phones read `accessibilityState`; the web
 * ignores it and needs `aria-pressed`, which makes the button a toggle button there.
 */
function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

/** The tile's name: Arabic shows `name_ar`; Kurdish and English `name_en`, else `name_ar`. */
export function tileName(product: Pick<Product, 'name_ar' | 'name_en'>, language: string): string {
  // Trimming comes before the choice, so a name of blanks counts as empty and gives way to the
  // other language.
  const ar = readText(product.name_ar)?.trim() ?? '';
  const en = readText(product.name_en)?.trim() ?? '';
  // With `name_ar` empty and `name_en` "Cream", Arabic shows "Cream". The result is an empty
  // string only when both names are empty.
  if (language === 'ar') return ar || en;
  return en || ar;
}

/** The rating as it comes, without fixed decimals; 4.5 when missing or 0. */
export function tileRating(product: Pick<Product, 'rating'>): string {
  // `||` and not `??`, because a rating of 0 must take the default too. The number is written as
  // it is: 4.25 gives "4.25" and 5 gives "5".
  return String(readNumber(product.rating) || DEFAULT_RATING);
}

interface Props {
  /**
   * Goes whole into the cart line on a tap, including fields the tile does not read.
   */
  product: Product;
  /** The tile's width in points; the caller computes it from the screen width. */
  width: number;
  /**
   * Applied after the card's own style and `width`, so it can add a margin and also override
   * either of them.
   */
  style?: StyleProp<ViewStyle>;
  /** On screen at the first paint: the picture is fetched at once, at high priority (not lazily). */
  eager?: boolean;
}

/** The product tile of the current screens: picture, name, brand, rating, price and a cart button. */
export function ProductTile({ product, width, style, eager = false }: Props) {
  const router = useRouter();
  const language = useStore((s) => s.language);
  // Selects a yes or no and not the list, so another product's heart does not change the result
  // and gives this tile no reason to draw again.
  const favorite = useStore((s) => s.favorites.includes(product.id));
  const toggleFavorite = useStore((s) => s.toggleFavorite);
  const addToCart = useStore((s) => s.addToCart);

  const uri = getProductImageUri(product.image);
  // Holds the address that failed and not a plain flag. If the tile is given another product or
  // picture, `uri` no longer equals it and the new picture is tried, with no reset needed.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shownUri = failedUri === uri ? PLACEHOLDER_PRODUCT_IMAGE : uri;

  const id = product.id;
  // Stock of 0 or less is sold out; missing or null stock is not. This one value drives the badge,
  // the disabled button and the guard in `add`, so they cannot disagree.
  const soldOut = isSoldOut(product);
  // Independent of the stock: the discount badge also needs `!soldOut`, but the old price needs
  // only this.
  const onSale = isOnSale(product);
  // A missing or blank brand becomes an empty string, which leaves the whole line out and not just
  // its text.
  const brand = readText(product.brand)?.trim() ?? '';
  const reviews = readNumber(product.reviews_count) ?? 0;
  const name = tileName(product, language);

  // `seg` keeps the id to one path segment: an id such as "a/b?c" would otherwise be read as two
  // segments and a query.
  const open = () => router.push(`/product/${seg(id)}`);
  const add = () => {
    // Guards the action itself, beside the button's `disabled`, so a sold-out product is not added
    // whichever way `add` is called.
    if (soldOut) return;
    // Each tap offers a new line of quantity 1 with an id made from the time. The tile does not
    // look for an earlier line; joining is the store's work, so two taps end as one line of
    // quantity 2. The call is not awaited, and the tile draws nothing from its outcome.
    void addToCart({ id: `${id}_${Date.now()}`, product, quantity: 1 });
  };

  // The whole card opens the product, while the heart and the cart button inside it take their own
  // presses. The sold-out row stretches across the picture, so it lets touches through; otherwise
  // that strip would not open the product.
  return (
    <Pressable testID={`product-tile-${id}`} onPress={open} style={[styles.card, { width }, style]}>
      <View testID={`product-picture-${id}`} style={[styles.pictureBox, { height: width * PICTURE_RATIO }]}>
        <Image
          testID={`product-image-${id}`}
          source={{ uri: shownUri }}
          contentFit="contain"
          accessibilityLabel={name}
          loading={eager ? 'eager' : undefined}
          priority={eager ? 'high' : undefined}
          style={StyleSheet.absoluteFill}
          onError={() => {
            // Only the product's own picture is replaced. When the placeholder itself fails there
            // is nothing further to fall back to, so the state stays as it is.
            if (shownUri !== PLACEHOLDER_PRODUCT_IMAGE) setFailedUri(uri);
          }}
        />
        <Button
          testID={`product-fav-${id}`}
          kind="icon"
          icon={favorite ? 'heart' : 'heart-outline'}
          iconSize={17}
          iconColor={ZAHRINA_COLORS.primary}
          accessibilityLabel="المفضلة"
          {...toggleState(favorite)}
          hitSlop={6}
          pressedOpacity={1}
          onPress={() => toggleFavorite(id)}
          style={styles.favButton}
        />
        {onSale && !soldOut ? (
          <View style={styles.discountBadge} testID={`product-discount-${id}`}>
            <AppText style={styles.discountText}>{`-${discountPercent(product)}%`}</AppText>
          </View>
        ) : null}
        {soldOut ? (
          <View style={styles.soldOutRow} pointerEvents="none">
            <View style={styles.soldOutBadge} testID={`product-soldout-${id}`}>
              <AppText style={styles.soldOutText}>{SOLD_OUT_TEXT}</AppText>
            </View>
          </View>
        ) : null}
      </View>

      <View style={styles.info}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        {brand ? (
          <AppText style={styles.brand} numberOfLines={1}>
            {brand.toUpperCase()}
          </AppText>
        ) : null}
        <Row gap={3}>
          <AppText style={styles.reviews}>{`(${reviews})`}</AppText>
          <AppText style={styles.rating}>{tileRating(product)}</AppText>
          <Ionicons name="star" size={12} color={STAR_GOLD} />
        </Row>
        <Row justify="space-between" gap={6} style={styles.bottomRow}>
          <View style={styles.priceColumn}>
            <AppText style={styles.price} numberOfLines={1}>
              {formatIQD(effectivePrice(product))}
            </AppText>
            {onSale ? (
              <AppText style={styles.oldPrice} numberOfLines={1} testID={`product-old-price-${id}`}>
                {formatIQD(product.price)}
              </AppText>
            ) : null}
          </View>
          <Button
            testID={`product-add-${id}`}
            kind="icon"
            icon="cart-outline"
            iconSize={17}
            iconColor={ZAHRINA_COLORS.textWhite}
            accessibilityLabel="إضافة للسلة"
            disabled={soldOut}
            disabledOpacity={1}
            pressedOpacity={1}
            hitSlop={4}
            onPress={add}
            style={[styles.cartButton, soldOut ? styles.cartButtonDisabled : null]}
          />
        </Row>
      </View>
    </Pressable>
  );
}

/**
 * The overlays keep to separate places on the picture: heart top left, discount badge top right,
 * sold-out badge bottom centre. Both round buttons have a radius of half their side (15 of 30, 17
 * of 34), so a new size needs a new radius. The disabled cart button changes only its background;
 * since the tile sets `disabledOpacity` to 1, this grey is what marks it as disabled.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ZAHRINA_COLORS.surface,
    borderRadius: ZAHRINA_RADIUS.md,
    overflow: 'hidden',
    ...ZAHRINA_SHADOW.subtle,
  },
  pictureBox: { width: '100%', backgroundColor: ZAHRINA_COLORS.surface },
  favButton: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...ZAHRINA_SHADOW.subtle,
  },
  discountBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: ZAHRINA_RADIUS.sm,
    backgroundColor: ZAHRINA_COLORS.sale,
  },
  discountText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.tiny, fontWeight: '800' },
  soldOutRow: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  soldOutBadge: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: ZAHRINA_RADIUS.sm,
    backgroundColor: 'rgba(28, 26, 31, 0.78)',
  },
  soldOutText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.tiny, fontWeight: '700' },
  info: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  name: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  brand: { ...ZAHRINA_FONTS.brand, fontSize: FONT_SIZE.micro, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  reviews: { fontSize: FONT_SIZE.tiny, color: ZAHRINA_COLORS.textMuted },
  rating: { fontSize: FONT_SIZE.tiny, fontWeight: '700', color: ZAHRINA_COLORS.text },
  bottomRow: { marginTop: 4 },
  priceColumn: { flexShrink: 1, alignItems: 'flex-end' },
  price: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  oldPrice: {
    fontSize: FONT_SIZE.tiny,
    color: ZAHRINA_COLORS.textMuted,
    textDecorationLine: 'line-through',
    textAlign: 'right',
  },
  cartButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonDisabled: { backgroundColor: ZAHRINA_COLORS.textLight },
});
