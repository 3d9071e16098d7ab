import Ionicons from '@/theme/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useNavigation } from 'expo-router';
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ProductTile } from '@/components/ProductTile';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { SearchSuggestions } from '@/components/SearchSuggestions';
import { Button } from '@/components/ui/Button';
import { Row } from '@/components/ui/Row';
import { AppText } from '@/i18n/AppText';
import type { Product } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { showsMoreButton, type SearchState } from './search';
import { keepSearchOffset, searchOffset } from './searchPlace';

/** How long after its results are there a list built again keeps trying to reach its old offset. */
const RESTORE_WINDOW_MS = 3000;

/** Results two to a row; a row is laid out from the right, so an odd last result sits on the right. */
export function resultRows(results: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < results.length; i += 2) rows.push(results.slice(i, i + 2));
  return rows;
}

/** Tile width in the results grid: two columns with 16 points at the sides and 12 between. */
export const resultTileWidth = (screenWidth: number) => (screenWidth - 44) / 2;

export interface SearchResultsProps {
  query: string;
  search: SearchState;
  screenWidth: number;
  refreshing: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  onRetry: () => void;
  bottomSpace: number;
}

/** Search mode: suggestions, the result count (or the failure), the results grid, "عرض المزيد" or the empty text. */
export function SearchResults({ query, search, screenWidth, refreshing, onRefresh, onLoadMore, onRetry, bottomSpace }: SearchResultsProps) {
  const rows = useMemo(() => resultRows(search.results), [search.results]);
  const tileWidth = resultTileWidth(screenWidth);

  // A list built again for a query she had scrolled (the browser's Back, a reload) goes back to
  // that offset: each time its drawn height grows, until it gets there, she touches it, or the
  // window closes. Until then its own scrolling is not kept. On the web a screen opened over the
  // home tab hides it, and the browser drops the scroll of what it hides: the list goes back the
  // same way when the tab is shown again, and keeps nothing while hidden.
  const listRef = useRef<FlashListRef<Product[]>>(null);
  const restore = useRef({ query, offset: searchOffset(query), until: 0 });
  const ready = !search.searching && rows.length > 0;
  const restoring = () => restore.current.offset > 0 && restore.current.query === query;
  const reach = (current?: number) => {
    const r = restore.current;
    if (!restoring() || !ready) return;
    if (r.until === 0) r.until = Date.now() + RESTORE_WINDOW_MS;
    if (Date.now() > r.until || (current !== undefined && Math.abs(current - r.offset) < 2)) {
      r.offset = 0;
      return;
    }
    listRef.current?.scrollToOffset({ offset: r.offset, animated: false });
  };
  const stopRestoring = () => {
    restore.current.offset = 0;
  };
  const hidden = useRef(false);
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const offBlur = navigation.addListener('blur', () => {
      hidden.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      hidden.current = false;
      restore.current = { query, offset: searchOffset(query), until: 0 };
      reach();
    });
    return () => {
      offBlur();
      offFocus();
    };
  });
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    if (hidden.current || layoutMeasurement?.height === 0) return;
    if (restoring()) reach(contentOffset.y);
    else keepSearchOffset(query, contentOffset.y);
  };

  const header = (
    <View>
      <SearchSuggestions query={query} />
      {search.searching ? (
        <ActivityIndicator size="small" color={ZAHRINA_COLORS.primary} style={styles.spinner} testID="home-search-spinner" />
      ) : search.failed ? (
        <LoadFailure testID="home-search-error" onRetry={onRetry} />
      ) : (
        <AppText style={styles.count} testID="home-search-count">
          {search.total}
          {' نتيجة'}
        </AppText>
      )}
    </View>
  );

  const footer = (
    <View style={{ paddingBottom: bottomSpace }}>
      {showsMoreButton(search) ? (
        <Button
          testID="home-search-more"
          label="عرض المزيد"
          raised
          busy={search.loadingMore}
          disabledOpacity={1}
          onPress={onLoadMore}
          style={styles.more}
          textStyle={styles.moreText}
        />
      ) : null}
      {!search.searching && !search.failed && search.results.length === 0 ? (
        <View style={styles.empty} testID="home-search-empty">
          <Ionicons name="search" size={44} color={ZAHRINA_COLORS.textLight} />
          <AppText style={styles.emptyText}>لا توجد نتائج مطابقة</AppText>
        </View>
      ) : null}
    </View>
  );

  return (
    <FlashList
      ref={listRef}
      testID="home-search-results"
      data={rows}
      onContentSizeChange={() => reach()}
      onScroll={handleScroll}
      onTouchStart={stopRestoring}
      onScrollBeginDrag={stopRestoring}
      scrollEventThrottle={100}
      keyExtractor={(row, i) => `${i}-${row[0]?.id ?? ''}`}
      renderItem={({ item }) => (
        <Row align="stretch" gap={12} style={styles.row}>
          {item.map((product, i) => (
            <ProductTile key={`${product.id}-${i}`} product={product} width={tileWidth} style={styles.tile} />
          ))}
        </Row>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ZAHRINA_COLORS.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 14 },
  count: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', paddingHorizontal: 16, marginVertical: 10 },
  row: { paddingHorizontal: 16 },
  tile: { marginBottom: 12 },
  more: { alignSelf: 'center', minWidth: 160, height: 44, marginTop: 6, paddingVertical: 0 },
  moreText: { fontSize: FONT_SIZE.bodySmall },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
});
