import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BrandLogoCard } from '@/components/BrandLogoCard';
import { RETRY_TEXT } from '@/components/screen/LoadFailure';
import { AppText } from '@/i18n/AppText';
import type { Brand } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { firstRowItems } from './rows';

export const BRAND_STRIP_SIZE = 14;

/** A card's width (BrandLogoCard) and the room between two. */
const CARD_WIDTH = 84;
const CARD_GAP = 12;

interface Props {
  brands: readonly Brand[];
  /** The screen width: how many cards to mount first. */
  screenWidth: number;
  loading: boolean;
  /** Retries the brands; the web has no pull-to-refresh, so the failure hint carries a button. */
  onRetry: () => void;
  retrying?: boolean;
  onBrand: (brand: Brand) => void;
  onAllBrands: () => void;
}

/** "تسوقي حسب الماركة": the first 14 brands from the right, a spinner while loading, a hint after a failure. */
export const BrandStrip = React.memo(function BrandStrip({ brands, screenWidth, loading, onRetry, retrying = false, onBrand, onAllBrands }: Props) {
  return (
    <View style={styles.strip} testID="home-brand-strip">
      <View style={styles.header}>
        <AppText style={styles.title}>تسوقي حسب الماركة</AppText>
        <Pressable testID="home-all-brands" accessibilityRole="link" onPress={onAllBrands} hitSlop={8}>
          <AppText style={styles.link}>كل الماركات</AppText>
        </Pressable>
      </View>
      {brands.length === 0 ? (
        loading ? (
          <ActivityIndicator size="small" color={ZAHRINA_COLORS.primary} style={styles.status} testID="home-brands-loading" />
        ) : (
          <View style={styles.status}>
            <AppText style={styles.failure} testID="home-brands-failed">
              ما گدرنا نحمّل الماركات، اسحبي للتحديث
            </AppText>
            <Pressable
              testID="home-brands-retry"
              accessibilityRole="button"
              disabled={retrying}
              onPress={onRetry}
              hitSlop={8}
              style={styles.retry}
            >
              {retrying ? (
                <ActivityIndicator size="small" color={ZAHRINA_COLORS.primary} />
              ) : (
                <AppText style={styles.link}>{RETRY_TEXT}</AppText>
              )}
            </Pressable>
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

function cardLayout(_data: ArrayLike<Brand> | null | undefined, index: number) {
  return { length: CARD_WIDTH, offset: index * (CARD_WIDTH + CARD_GAP), index };
}

function Gap() {
  return <View style={{ width: CARD_GAP }} />;
}

const styles = StyleSheet.create({
  strip: { marginTop: 26 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  link: { fontSize: 13, fontWeight: '700', color: ZAHRINA_COLORS.primary },
  row: { paddingHorizontal: 16 },
  status: { marginVertical: 18, paddingHorizontal: 16 },
  failure: { fontSize: 13, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 8, minHeight: 32, paddingHorizontal: 12, justifyContent: 'center' },
});
