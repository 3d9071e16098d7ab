/*
 * Shows the products of the category named in the address. The id from the route feeds both the
 * query and the title, and the state of the query picks one of four bodies: spinner, failure,
 * empty text or list. The list reports its scrolling to the scroll hook, whose `visible` flag
 * controls the floating back button; that button and the one in the header share a single handler.
 * The stored language decides the title, the empty text and the direction of the header.
 */
import Ionicons from '@/theme/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { logError } from '@/services/errors';
import { seg } from '@/services/http';
import { productQueries } from '@/services/queries/products';
import type { Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { FloatingBackButton } from '@/theme/FloatingBackButton';
import { COLORS, SIZES, SPACING } from '@/theme/legacy';
import { goBackOrHome } from '@/theme/navigation';

import { categoryTitle, emptyText, isArabicMode } from './categoryScreenText';
import { paramText } from './categoriesParams';
import { ProductCard } from './ProductCard';
import { useScrollButton } from './scrollSampling';

/**
 * Used for the back button and for the empty view opposite it, so the title keeps the same
 * distance from both edges.
 */
const BACK_SIZE = 40;

/**
 * The older listing of one category, reached only by its address `/category/{id}`: a header with
 * the title, then the products two to a row on older cards. It is drawn on the older theme and
 * runs right to left in Arabic only.
 */
export default function CategoryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  // A route parameter may arrive as a list when it is repeated, so it is reduced to one text
  // before it reaches the query and the title.
  const id = paramText(useLocalSearchParams<{ id: string }>().id);
  const arabic = isArabicMode(language);
  const scrollButton = useScrollButton();

  const query = useQuery(productQueries.inCategory(id));
  // Logging belongs in an effect, since a render can run many times for one failure. The time of
  // the error is a dependency as well, so a retry that fails with the same error object is logged
  // again.
  useEffect(() => {
    if (query.error) logError('Error loading products:', query.error);
  }, [query.error, query.errorUpdatedAt]);

  const back = useCallback(() => goBackOrHome(router), [router]);
  // The id becomes one path segment through `seg`; a slash inside it would otherwise split the
  // address.
  const open = useCallback((product: Product) => router.push(`/product/${seg(product.id)}`), [router]);

  // The fallback also applies while loading and after a failure, so an empty `products` means an
  // empty category only once those two cases are ruled out below.
  const products = query.data ?? [];
  let body: React.ReactNode;
  // The order of the branches matters. A failure replaces the body only when there is no data at
  // all; if a later refetch fails, the products already loaded stay on screen.
  if (query.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="category-loading" size="large" color={COLORS.primary} />
      </View>
    );
  } else if (query.isError && query.data === undefined) {
    // A failure is said as such, never shown as an empty category.
    body = <LoadFailure testID="category-error" retrying={query.isFetching} onRetry={() => void query.refetch()} />;
  } else if (products.length === 0) {
    body = (
      <View style={styles.center} testID="category-empty">
        <Ionicons name="bag-outline" size={64} color={COLORS.textMuted} />
        <AppText style={styles.emptyText}>{emptyText(language)}</AppText>
      </View>
    );
  } else {
    // The key starts with the position because ids alone may repeat: `a` at positions 0 and 3
    // gives `0-a` and `3-a`. The bottom padding adds the device inset, so the last row can scroll
    // clear of the screen's edge.
    body = (
      <FlashList
        testID="category-list"
        data={products}
        numColumns={2}
        keyExtractor={(p, i) => `${i}-${p.id}`}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ProductCard product={item} onPress={() => open(item)} />
          </View>
        )}
        onScroll={scrollButton.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: SPACING.base, paddingBottom: insets.bottom + SPACING.xxl, paddingHorizontal: SPACING.sm }}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  // The top inset is padded here, outside the list, so the header stays put while the products
  // scroll. The floating button comes after the body and is therefore drawn above it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.header, arabic && styles.headerRtl]}>
        <Button
          kind="icon"
          testID="category-back-btn"
          accessibilityLabel="رجوع"
          icon={arabic ? 'arrow-forward' : 'arrow-back'}
          iconSize={24}
          iconColor={COLORS.text}
          onPress={back}
          hitSlop={8}
          pressedOpacity={1}
          style={styles.back}
        />
        <AppText testID="category-title" style={[styles.title, { textAlign: arabic ? 'right' : 'left' }]} numberOfLines={1}>
          {categoryTitle(id, language)}
        </AppText>
        <View style={styles.back} />
      </View>
      {body}
      <FloatingBackButton visible={scrollButton.visible} onPress={back} />
    </View>
  );
}

/**
 * `headerRtl` is applied after `header` and replaces only its direction. `cell` takes half of the
 * row and centres the fixed-width card in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  headerRtl: { flexDirection: ROW_DIRECTION },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: SIZES.lg, fontWeight: '700', color: COLORS.text, marginHorizontal: SPACING.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl, gap: SPACING.md },
  emptyText: { fontSize: SIZES.base, color: COLORS.textLight, textAlign: 'center' },
  cell: { flex: 1, maxWidth: '100%', alignItems: 'center' },
});
