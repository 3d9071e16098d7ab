import type { FlashListRef } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import type { BottomTabNavigationProp } from 'expo-router/js-tabs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { logError } from '@/services/errors';
import { categoryQueries } from '@/services/queries/categories';
import { productQueries } from '@/services/queries/products';
import type { Category, Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { FloatingBackButton } from '@/theme/FloatingBackButton';
import { PinkBackground } from '@/theme/PinkBackground';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import {
  ALL,
  applyRouteParams,
  gridCategories,
  initialSelection,
  isListing,
  listingTitle,
  sameSelection,
  type RouteParams,
  type Selection,
  type SortKey,
} from './categoriesParams';
import { CategoriesHeader } from './CategoriesHeader';
import { CategoryGrid } from './CategoryGrid';
import { CategoryListing } from './CategoryListing';
import { useScrollButton } from './scrollSampling';
import { useCategoryListing } from './useCategoryListing';

/** Room for the floating tab bar at the end of the scrolling content. */
const BOTTOM_SPACE = 120;
/** The floating button sits this far above the bottom safe-area edge, clear of the tab bar. */
const FLOATING_OFFSET = 110;

type TabParams = { category?: string; sort?: string; t?: string };

/**
 * The categories tab: a grid of category cards, or one category's listing with its hero, sort
 * chips and pages of 30. The home opens it on a listing through the route parameters `category`,
 * `sort` and `t`; the tab button brings it back to the grid.
 */
export default function CategoriesScreen() {
  const router = useRouter();
  const navigation = useNavigation<BottomTabNavigationProp<Record<string, TabParams | undefined>>>();
  const params = useLocalSearchParams<TabParams>() as RouteParams;
  const { width } = useWindowDimensions();
  const client = useQueryClient();
  const categories = useStore((s) => s.categories);
  const setCategories = useStore((s) => s.setCategories);

  const [selection, setSelection] = useState<Selection>(() => initialSelection(params));
  const { category, sort } = selection;
  // The choice as it is now, for handlers and effects (every change goes through `choose`).
  const selectionRef = useRef(selection);

  const listing = useCategoryListing(category, sort);
  const scrollButton = useScrollButton();
  const gridRef = useRef<ScrollView>(null);
  const listRef = useRef<FlashListRef<Product[]>>(null);

  const categoriesQuery = useQuery(categoryQueries.list());
  useEffect(() => {
    if (categoriesQuery.data) setCategories(categoriesQuery.data);
  }, [categoriesQuery.data, categoriesQuery.dataUpdatedAt, setCategories]);
  useEffect(() => {
    if (categoriesQuery.error) logError('Error loading categories:', categoriesQuery.error);
  }, [categoriesQuery.error, categoriesQuery.errorUpdatedAt]);

  const scrollToTop = useCallback((animated: boolean) => {
    gridRef.current?.scrollTo({ y: 0, animated });
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  /** A new choice starts from page 1: pages an earlier visit left under the same key are dropped. */
  const { hide: hideScrollButton } = scrollButton;
  const choose = useCallback(
    (next: Selection) => {
      if (sameSelection(selectionRef.current, next)) return;
      if (isListing(next.category)) client.removeQueries({ queryKey: productQueries.listing(next.category, next.sort).queryKey, exact: true });
      if (next.category !== selectionRef.current.category) hideScrollButton();
      selectionRef.current = next;
      setSelection(next);
    },
    [client, hideScrollButton],
  );

  // The route parameters, at the first display and whenever they change (a new `t` included):
  // the choice they name, and the content back at its top. Parameters this screen cleared itself
  // name nothing and leave the scrolling to the action that cleared them.
  const { category: pCategory, sort: pSort, t: pT } = params;
  useEffect(() => {
    if (!pCategory) return;
    choose(applyRouteParams(selectionRef.current, { category: pCategory, sort: pSort }));
    scrollToTop(false);
  }, [pCategory, pSort, pT, choose, scrollToTop]);

  const toGrid = useCallback(() => choose({ category: ALL, sort: selectionRef.current.sort }), [choose]);

  const handleBack = useCallback(() => {
    toGrid();
    navigation.setParams({ category: undefined });
  }, [navigation, toGrid]);

  // The tab button, also while the tab is shown: back to the grid, the sort kept, the parameters gone.
  const handleTabPress = useCallback(() => {
    toGrid();
    navigation.setParams({ category: undefined, sort: undefined, t: undefined });
    scrollToTop(true);
  }, [navigation, scrollToTop, toGrid]);
  useEffect(() => navigation.addListener('tabPress', handleTabPress), [navigation, handleTabPress]);

  const handleFloating = () => {
    const listingShown = isListing(category);
    if (listingShown) handleBack();
    scrollToTop(!listingShown);
    hideScrollButton();
  };

  const handleSort = useCallback((next: SortKey) => choose({ category: selectionRef.current.category, sort: next }), [choose]);
  const handleCategory = useCallback((c: Category) => choose({ category: c.name_en ?? '', sort: selectionRef.current.sort }), [choose]);

  const listingShown = isListing(category);
  return (
    <View style={styles.screen}>
      <PinkBackground />
      <CategoriesHeader onCart={() => router.push('/(tabs)/cart')} onMenu={() => router.push('/brands')} />
      {listingShown ? (
        <CategoryListing
          ref={listRef}
          category={category}
          sort={sort}
          title={listingTitle(category, sort, categories)}
          listing={listing}
          screenWidth={width}
          onBack={handleBack}
          onSort={handleSort}
          onScroll={scrollButton.onScroll}
          bottomSpace={BOTTOM_SPACE}
        />
      ) : (
        <CategoryGrid
          ref={gridRef}
          categories={gridCategories(categories)}
          screenWidth={width}
          failed={categoriesQuery.isError}
          retrying={categoriesQuery.isFetching}
          onRetry={() => void categoriesQuery.refetch()}
          onBrands={() => router.push('/brands')}
          onCategory={handleCategory}
          onScroll={scrollButton.onScroll}
          bottomSpace={BOTTOM_SPACE}
        />
      )}
      <FloatingBackButton
        visible={scrollButton.visible}
        onPress={handleFloating}
        icon={listingShown ? 'chevron-forward' : 'arrow-up'}
        testID="categories-scroll-top-btn"
        bottomOffset={FLOATING_OFFSET}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
});
