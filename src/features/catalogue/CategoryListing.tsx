import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ProductTile } from '@/components/ProductTile';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { AppText } from '@/i18n/AppText';
import type { Product } from '@/services/records';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { loadMoreLabel, productRows, twoColumnWidth, type SortKey } from './categoriesParams';
import { ListingHero, SortChips } from './ListingHero';
import type { CategoryListing as Listing } from './useCategoryListing';

interface Props {
  category: string;
  sort: SortKey;
  title: string;
  listing: Listing;
  screenWidth: number;
  onBack: () => void;
  onSort: (sort: SortKey) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomSpace: number;
  ref?: React.Ref<FlashListRef<Product[]>>;
}

/** The listing mode: hero, sort chips, the products two to a row from the right, and the load-more button. */
export function CategoryListing({ category, sort, title, listing, screenWidth, onBack, onSort, onScroll, bottomSpace, ref }: Props) {
  const rows = useMemo(() => (listing.loading || listing.failed ? [] : productRows(listing.products)), [listing.loading, listing.failed, listing.products]);
  const tileWidth = twoColumnWidth(screenWidth);
  const showTotal = !listing.loading && !listing.failed;

  const header = (
    <View>
      <ListingHero category={category} title={title} total={showTotal ? listing.total : null} onBack={onBack} />
      <SortChips sort={sort} onSort={onSort} />
      {listing.loading ? (
        <ActivityIndicator testID="categories-loading" size="large" color={ZAHRINA_COLORS.primary} style={styles.spinner} />
      ) : listing.failed ? (
        <LoadFailure testID="categories-products-error" retrying={listing.busy} onRetry={listing.retry} />
      ) : listing.refreshFailed ? (
        <LoadFailure testID="categories-refresh-error" variant="line" onRetry={() => void listing.refresh()} />
      ) : null}
    </View>
  );

  const footer = (
    <View style={{ paddingBottom: bottomSpace }}>
      {listing.loading || listing.failed || !listing.hasMore ? null : listing.loadMoreFailed ? (
        <LoadFailure testID="categories-load-more-error" variant="line" onRetry={listing.loadMore} />
      ) : (
        <Pressable
          testID="categories-load-more"
          accessibilityRole="button"
          accessibilityState={{ disabled: listing.loadingMore, busy: listing.loadingMore }}
          disabled={listing.loadingMore}
          onPress={listing.loadMore}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          {listing.loadingMore ? (
            <ActivityIndicator testID="categories-load-more-spinner" size="small" color={ZAHRINA_COLORS.surface} />
          ) : (
            <AppText style={styles.moreText}>{loadMoreLabel(listing.products.length, listing.total)}</AppText>
          )}
        </Pressable>
      )}
    </View>
  );

  return (
    <FlashList
      ref={ref}
      testID="categories-listing"
      data={rows}
      keyExtractor={(row, i) => `${i}-${row[0]?.id ?? ''}`}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.map((product, i) => (
            <ProductTile key={`${product.id}-${i}`} product={product} width={tileWidth} style={styles.tile} />
          ))}
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={listing.refreshing}
          onRefresh={() => void listing.refresh()}
          tintColor={ZAHRINA_COLORS.primary}
          colors={[ZAHRINA_COLORS.primary]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  row: { flexDirection: 'row-reverse', paddingHorizontal: 16, columnGap: 12 },
  tile: { marginBottom: 12 },
  more: {
    marginHorizontal: 16,
    marginTop: 4,
    height: 48,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...ZAHRINA_SHADOW.button,
  },
  moreText: { color: ZAHRINA_COLORS.surface, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
