/*
 * Draws one product as a card of the width its parent gives it. Pressing the card hands the
 * product to `onOpen`, and the button inside hands it to `onAdd`. A single sale check controls
 * both the badge and the struck-through price, so they appear together. The only state is the
 * picture address that failed, which brings in the placeholder. The card is memoised, so the
 * parent's callbacks must keep their identity for it to skip renders.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, ROW_DIRECTION } from '@/components/ui';
import { PLACEHOLDER_PRODUCT_IMAGE } from '@/config';
import { AppText } from '@/i18n/AppText';
import { isOnSale } from '@/lib/price';
import type { Brand, Product } from '@/services/records';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { cardBrand, cardImageUri, cardPrice, plainAmount } from './brandProducts';

/**
 * Fixed, so pictures of different proportions leave the text of neighbouring cards at the same
 * height; `contain` fits them without cropping.
 */
const PICTURE_HEIGHT = 140;

interface Props {
  product: Product;
  /**
   * Supplies the brand line for a product that names no brand of its own.
   */
  brand: Brand | null;
  width: number;
  /**
   * Both callbacks receive the product, so one function can serve all the cards.
   */
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}

/** A product of the brand page: picture, "عرض" badge, brand, Arabic name, price and an add button. */
export const BrandProductCard = React.memo(function BrandProductCard({ product, brand, width, onOpen, onAdd }: Props) {
  const id = product.id;
  const uri = cardImageUri(product.image);
  // Keeps the failed address instead of a flag. When the card gets a product with another picture,
  // the comparison below no longer matches and the new picture is tried without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shownUri = failedUri === uri ? PLACEHOLDER_PRODUCT_IMAGE : uri;
  const onSale = isOnSale(product);
  // Without an Arabic name the line stays empty; the English name is not used in its place.
  const name = product.name_ar ?? '';

  return (
    <Pressable testID={`brand-product-${id}`} onPress={() => onOpen(product)} style={[styles.card, { width }]}>
      <View style={styles.picture}>
        <Image
          source={{ uri: shownUri }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={name}
          onError={() => {
            // A failing placeholder has nothing to fall back to, so it is not recorded.
            if (shownUri !== PLACEHOLDER_PRODUCT_IMAGE) setFailedUri(uri);
          }}
        />
        {onSale ? (
          <View style={styles.offer} testID={`brand-product-offer-${id}`}>
            <AppText style={styles.offerText}>عرض</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <AppText style={styles.brand} numberOfLines={1}>
          {cardBrand(product, brand)}
        </AppText>
        <AppText style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
        <View style={styles.priceRow}>
          <AppText style={styles.price} numberOfLines={1} testID={`brand-product-price-${id}`}>
            {cardPrice(product)}
          </AppText>
          {onSale ? (
            <AppText style={styles.oldPrice} numberOfLines={1} testID={`brand-product-old-price-${id}`}>
              {plainAmount(product.price)}
            </AppText>
          ) : null}
        </View>
        <Button
          testID={`brand-product-add-${id}`}
          label="إضافة للسلة"
          labelLines={1}
          onPress={() => onAdd(product)}
          style={styles.add}
          textStyle={styles.addText}
        />
      </View>
    </Pressable>
  );
});

/**
 * `overflow` clips the picture to the rounded corners. The name's `minHeight` reserves room when
 * it is short, so that prices and buttons line up across a row, and the price row wraps when both
 * amounts do not fit.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: ZAHRINA_COLORS.surface, borderRadius: ZAHRINA_RADIUS.md, overflow: 'hidden', ...ZAHRINA_SHADOW.subtle },
  picture: { height: PICTURE_HEIGHT, backgroundColor: ZAHRINA_COLORS.surface },
  offer: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: ZAHRINA_RADIUS.sm,
    backgroundColor: ZAHRINA_COLORS.sale,
  },
  offerText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.tiny, fontWeight: '800' },
  info: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 3 },
  brand: { fontSize: FONT_SIZE.tiny, fontWeight: '700', color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  name: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right', minHeight: 36 },
  priceRow: { flexDirection: ROW_DIRECTION, alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  price: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'right' },
  oldPrice: { fontSize: FONT_SIZE.tiny, color: ZAHRINA_COLORS.textMuted, textDecorationLine: 'line-through' },
  add: { marginTop: 6, height: 34, paddingVertical: 0, paddingHorizontal: 8 },
  addText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.label, fontWeight: '800' },
});
