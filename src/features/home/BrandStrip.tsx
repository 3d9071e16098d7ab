/*
 * Draws the home tab's horizontal strip of brand cards under a title and a link to the full list.
 * The parent hands in the brands and the loading flags, and the strip picks its body from them:
 * cards as soon as the list holds a brand, otherwise a spinner while loading, otherwise the
 * failure hint with its retry. Taps go back through callbacks, so nothing is fetched or navigated
 * here. The card width and the gap feed the separator, the layout function and the first mount
 * count, so the three stay in step.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { BrandLogoCard } from '@/components/BrandLogoCard';
import { RETRY_TEXT } from '@/components/screen/LoadFailure';
// Straight from the parts' files: the home tab is the web's first load, and the kit's index would bring every part.
import { Button } from '@/components/ui/Button';
import { Row } from '@/components/ui/Row';
import { AppText } from '@/i18n/AppText';
import type { Brand } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { firstRowItems } from './rows';

/**
 * An upper limit, not a fixed count: 20 brands give 14 cards, 5 brands give 5.
 */
export const BRAND_STRIP_SIZE = 14;

/** A card's width (BrandLogoCard) and the room between two. */
const CARD_WIDTH = 84;
/**
 * Used both for the drawn separator and for the computed offsets; a gap changed in just one of
 * them would shift the cards away from where the list expects them.
 */
const CARD_GAP = 12;

interface Props {
  brands: readonly Brand[];
  /** The screen width: how many cards to mount first. */
  screenWidth: number;
  /**
   * Read only while `brands` is empty, so a reload with brands already there keeps the cards on
   * screen.
   */
  loading: boolean;
  /** Retries the brands; the web has no pull-to-refresh, so the failure hint carries a button. */
  onRetry: () => void;
  /**
   * Turns the hint's button busy; the home screen also sets it while the products are being
   * retried.
   */
  retrying?: boolean;
  onBrand: (brand: Brand) => void;
  onAllBrands: () => void;
}

/** "تسوقي حسب الماركة": the first 14 brands from the right, a spinner while loading, a hint after a failure. */
export const BrandStrip = React.memo(function BrandStrip({ brands, screenWidth, loading, onRetry, retrying = false, onBrand, onAllBrands }: Props) {
  // The list keys join id and position, so two entries with the same id still get different keys,
  // such as b1-0 and b1-3.
  return (
    <View style={styles.strip} testID="home-brand-strip">
      <Row justify="space-between" style={styles.header}>
        <AppText style={styles.title}>تسوقي حسب الماركة</AppText>
        <Button
          testID="home-all-brands"
          kind="text"
          accessibilityRole="link"
          label="كل الماركات"
          onPress={onAllBrands}
          hitSlop={8}
          pressedOpacity={1}
          textStyle={styles.link}
        />
      </Row>
      {brands.length === 0 ? (
        loading ? (
          <ActivityIndicator size="small" color={ZAHRINA_COLORS.primary} style={styles.status} testID="home-brands-loading" />
        ) : (
          <View style={styles.status}>
            <AppText style={styles.failure} testID="home-brands-failed">
              ما گدرنا نحمّل الماركات، اسحبي للتحديث
            </AppText>
            <Button
              testID="home-brands-retry"
              kind="text"
              label={RETRY_TEXT}
              busy={retrying}
              disabledOpacity={1}
              onPress={onRetry}
              hitSlop={8}
              pressedOpacity={1}
              style={styles.retry}
              textStyle={styles.link}
            />
          </View>
        )
      ) : (
        <FlatList
          data={brands.slice(0, BRAND_STRIP_SIZE)}
          keyExtractor={(b, i) => `${b.id}-${i}`}
          horizontal
          inverted
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          ItemSeparatorComponent={Gap}
          initialNumToRender={firstRowItems(screenWidth, CARD_WIDTH, CARD_GAP)}
          getItemLayout={cardLayout}
          renderItem={({ item }) => <BrandLogoCard brand={item} size="medium" onPress={() => onBrand(item)} />}
        />
      )}
    </View>
  );
});

/**
 * Gives the list each position by arithmetic instead of measuring: card 3 starts at 3 * (84 + 12)
 * = 288. This holds only while every card is exactly CARD_WIDTH wide.
 */
function cardLayout(_data: ArrayLike<Brand> | null | undefined, index: number) {
  return { length: CARD_WIDTH, offset: index * (CARD_WIDTH + CARD_GAP), index };
}

/**
 * Kept outside the component so that its identity is stable; an inline separator would be a new
 * component type at each render and mount again.
 */
function Gap() {
  return <View style={{ width: CARD_GAP }} />;
}

const styles = StyleSheet.create({
  strip: { marginTop: 26 },
  header: { paddingHorizontal: 16, marginBottom: 12 },
  title: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  link: { fontSize: FONT_SIZE.label },
  row: { paddingHorizontal: 16 },
  status: { marginVertical: 18, paddingHorizontal: 16 },
  failure: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 8, minHeight: 32, paddingHorizontal: 12, justifyContent: 'center' },
});
