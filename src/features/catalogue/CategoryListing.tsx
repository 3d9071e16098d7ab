/*
 * Shows one category's products in a virtualised list whose header holds the hero, the sort chips
 * and the state of the first page, and whose footer loads further pages. The listing object from
 * the parent supplies the products, the flags and the actions, so no request is made directly
 * here. Its flags decide which of spinner, failure notice, rows and button appear.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ProductTile } from '@/components/ProductTile';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Button, ROW_DIRECTION } from '@/components/ui';
import type { Product } from '@/services/records';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { loadMoreLabel, productRows, twoColumnWidth, type SortKey } from './categoriesParams';
import { ListingHero, SortChips } from './ListingHero';
import type { CategoryListing as Listing } from './useCategoryListing';

interface Props {
  category: string;
  sort: SortKey;
  title: string;
  /**
   * Loading and failed concern the first page; a failed refresh or further page has its own flag
   * and leaves the products in place.
   */
  listing: Listing;
  screenWidth: number;
  onBack: () => void;
  onSort: (sort: SortKey) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bottomSpace: number;
  /**
   * Lets the screen scroll the list back to its top.
   */
  ref?: React.Ref<FlashListRef<Product[]>>;
}

/** The listing mode: hero, sort chips, the products two to a row from the right, and the load-more button. */
export function CategoryListing({ category, sort, title, listing, screenWidth, onBack, onSort, onScroll, bottomSpace, ref }: Props) {
  // List items are rows of products, not single products. They are emptied while the first page
  // loads or has failed, so no products stand below the spinner or the notice.
  const rows = useMemo(() => (listing.loading || listing.failed ? [] : productRows(listing.products)), [listing.loading, listing.failed, listing.products]);
  const tileWidth = twoColumnWidth(screenWidth);
  // Until the first page is there the hero gets null instead of a number, so a count of 0 is shown
  // only for a listing that really came back empty.
  const showTotal = !listing.loading && !listing.failed;

  // The order of the checks sets the priority: loading, then a failed first page, then a failed
  // refresh. The last is only a line, since the earlier products remain visible below it.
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

  // The outer view stays even when there is nothing to load, because it carries the space for the
  // tab bar. A failed further page swaps the button for a retry that calls the same loadMore. With
  // 30 of 95 products loaded, the label names both numbers.
  const footer = (
    <View style={{ paddingBottom: bottomSpace }}>
      {listing.loading || listing.failed || !listing.hasMore ? null : listing.loadMoreFailed ? (
        <LoadFailure testID="categories-load-more-error" variant="line" onRetry={listing.loadMore} />
      ) : (
        <Button
          testID="categories-load-more"
          label={loadMoreLabel(listing.products.length, listing.total)}
          busy={listing.loadingMore}
          busyTestID="categories-load-more-spinner"
          disabledOpacity={1}
          raised
          onPress={listing.loadMore}
          style={styles.more}
          textStyle={styles.moreText}
        />
      )}
    </View>
  );

  // The row key joins the position with the first product's id, so a product that turns up on two
  // pages does not produce the same key twice.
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

/**
 * The space between rows comes from the tiles' bottom margin, the space between columns from the
 * row's gap.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  row: { flexDirection: ROW_DIRECTION, paddingHorizontal: 16, columnGap: 12 },
  tile: { marginBottom: 12 },
  more: { marginHorizontal: 16, marginTop: 4, height: 48, paddingVertical: 0, paddingHorizontal: 0 },
  moreText: { color: ZAHRINA_COLORS.surface, fontSize: FONT_SIZE.bodySmall, fontWeight: '800' },
});
