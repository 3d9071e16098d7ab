/*
 * Draws a brand's page from the route's id. The id goes to useBrandPage, whose query supplies the
 * brand for the header and the products, which are cut into pairs so that each list item is a row
 * of up to two cards. A non-empty id with a pending query gives a full-screen spinner; afterwards
 * the header stays in place above either a failure block with a retry or the grid, which has its
 * own text for no products. Taps on a card come back here as opening a product or adding one piece
 * to the cart, and the scroll position decides when the floating back button shows.
 */
import Ionicons from '@/theme/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandLogoUri } from '@/components/BrandLogoCard';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { PlainText } from '@/i18n/PlainText';
import { seg } from '@/services/http';
import type { Brand, Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { FloatingBackButton } from '@/theme/FloatingBackButton';
import { goBackOrHome } from '@/theme/navigation';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import { BrandProductCard } from './BrandProductCard';
import { brandColor, headerInitial, productRows } from './brandProducts';
import { routeParam } from './brandRoute';
import { useBrandPage } from './brandsData';
import { useScrolledPast } from './useScrolledPast';

/**
 * The space between the two cards of a row, below each row and above the first one. The card width
 * is computed from it, so a different gap in the row style alone would make the pair too wide or
 * too narrow.
 */
const GAP = 12;
const SIDE = 16;
/**
 * In points of scroll offset. The comparison is strict, so the floating button shows above 400,
 * not at 400 itself.
 */
const FLOATING_AFTER = 400;

/** A brand's logo, name and product count over a two-column grid of its products. */
export default function BrandProductsScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const addToCart = useStore((s) => s.addToCart);
  // A missing id arrives here as an empty string, and the checks further down treat that as "no
  // brand asked for" rather than as a load or a failure.
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { query, refreshing, refresh } = useBrandPage(id);
  const { past, onScroll } = useScrolledPast(FLOATING_AFTER);

  // Undefined until a first load succeeds. The query keeps its last data when a later reload
  // fails, so the header and grid then stay as they were.
  const page = query.data;
  const brand = page?.brand ?? null;
  const products = page?.products;
  // Memoised on the products array itself, because the empty array made by the default is new on
  // each render. The rows thus keep their identity when only the scroll state changes. Five
  // products give rows of 2, 2 and 1.
  const rows = useMemo(() => productRows(products ?? []), [products]);
  const color = brandColor(brand);
  // What is left after both side margins and the one gap, halved: a 390-point window gives (390 -
  // 32 - 12) / 2 = 173 for each card. The window hook renders again when the width changes, so
  // rotation resizes the cards.
  const cardWidth = (width - SIDE * 2 - GAP) / 2;

  const back = useCallback(() => goBackOrHome(router), [router]);
  const openProduct = useCallback((p: Product) => router.push(`/product/${seg(p.id)}`), [router]);
  // The brand page adds by product id; the store merges it into the product's line.
  const add = useCallback((p: Product) => void addToCart({ id: p.id, product: p, quantity: 1 }), [addToCart]);

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. A pull-to-refresh does not come back here: with data present the
  // query is no longer pending, so the grid stays visible under its own spinner.
  if (id !== '' && query.isPending) {
    return (
      <View style={styles.screen}>
        <PinkBackground />
        <View style={styles.center}>
          <ActivityIndicator testID="brand-loading" size="large" color={ZAHRINA_COLORS.primary} />
          <AppText style={styles.loadingText}>جاري التحميل...</AppText>
        </View>
      </View>
    );
  }

  const count = products?.length ?? 0;
  // Past the pending check, no data for a real id means the load did not succeed. An empty id is
  // left out, so it leads to the empty grid instead of a retry.
  const failed = id !== '' && page === undefined;

  // The header sits outside the list and does not scroll away. Its border adds "33" to the brand's
  // colour, which on a six-digit hex value means an alpha of 51/255, or 20 percent. BrandMark is
  // keyed by the brand's id so that another brand starts with fresh load-failure flags. List and
  // card keys include the position, so a product that occurs twice still gets distinct keys.
  return (
    <View style={styles.screen} testID="brand-products-screen">
      <PinkBackground />
      <View style={[styles.header, { paddingTop: insets.top + 8, borderBottomColor: `${color}33` }]} testID="brand-header">
        <Button kind="icon" testID="brand-back-btn" accessibilityLabel="رجوع" icon="chevron-forward" onPress={back} pressedOpacity={0.7} style={styles.roundButton} />
        <BrandMark key={brand?.id ?? ''} brand={brand} color={color} />
        <View style={styles.titleBlock}>
          <AppText style={styles.title} numberOfLines={1} testID="brand-name">
            {brand?.name || 'الماركة'}
          </AppText>
          <AppText style={styles.count} numberOfLines={1} testID="brand-count">
            {`${count} منتج متوفر`}
          </AppText>
        </View>
      </View>

      {failed ? (
        <LoadFailure testID="brand-error" retrying={query.isFetching} onRetry={() => void query.refetch()} />
      ) : (
        <FlashList
          testID="brand-products-list"
          data={rows}
          keyExtractor={(row, i) => `${i}-${row[0]?.id ?? ''}`}
          renderItem={({ item }) => (
            <View style={styles.row}>
              {item.map((product, i) => (
                <BrandProductCard key={`${product.id}-${i}`} product={product} brand={brand} width={cardWidth} onOpen={openProduct} onAdd={add} />
              ))}
            </View>
          )}
          ListEmptyComponent={
            <View style={styles.empty} testID="brand-products-empty">
              <Ionicons name="cube-outline" size={52} color={ZAHRINA_COLORS.textLight} />
              <AppText style={styles.emptyText}>لا توجد منتجات حالياً</AppText>
            </View>
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingTop: GAP, paddingBottom: insets.bottom + 90 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={color} colors={[color]} />}
        />
      )}
      <FloatingBackButton visible={past} onPress={back} />
    </View>
  );
}

/**
 * The brand's square: its logo, then the logo's fallback when the logo cannot be loaded, then the
 * name's initial on the brand's colour when neither can (or there is no logo).
 */
function BrandMark({ brand, color }: { brand: Brand | null; color: string }) {
  // Both flags only go from false to true; a remount under a new key is what clears them.
  const [logoFailed, setLogoFailed] = useState(false);
  const [fallbackFailed, setFallbackFailed] = useState(false);
  const fallback = brand?.logo_fallback;
  // With a logo and a fallback, the first error moves from the logo to the fallback, and the
  // second leaves no address, which shows the initial. A brand without a logo goes straight to the
  // initial, even if it has a fallback.
  const address = !brand?.logo ? undefined : !logoFailed ? brandLogoUri(brand.logo) : fallback && !fallbackFailed ? brandLogoUri(fallback) : undefined;

  // The image is keyed by its address, so the fallback loads in a new Image instead of reusing the
  // failed one. Its error handler reads logoFailed to tell which of the two addresses has just
  // failed.
  return (
    <View style={[styles.mark, { backgroundColor: color }]}>
      {address ? (
        <Image
          key={address}
          testID="brand-logo"
          source={{ uri: address }}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel={brand?.name ?? ''}
          onError={() => (logoFailed ? setFallbackFailed(true) : setLogoFailed(true))}
        />
      ) : (
        // A letter of the name, not a text of the app: the dictionary's letter keys must not change it.
        <PlainText style={styles.initial} testID="brand-initial">
          {headerInitial(brand?.name)}
        </PlainText>
      )}
    </View>
  );
}

/**
 * The minWidth of 0 lets the title block shrink beside the button and the mark, so a long name is
 * cut to one line. The mark clips its content because the logo is as large as the square and would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary },
  header: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: SIDE,
    paddingBottom: 10,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderBottomWidth: 1,
  },
  roundButton: ROUND_HEADER_BUTTON,
  mark: { width: 38, height: 38, borderRadius: ZAHRINA_RADIUS.sm, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 38, height: 38 },
  initial: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.h3, fontWeight: '800', includeFontPadding: false },
  titleBlock: { flex: 1, minWidth: 0 },
  title: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  count: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  row: { flexDirection: ROW_DIRECTION, paddingHorizontal: SIDE, columnGap: GAP, marginBottom: GAP },
  empty: { alignItems: 'center', paddingTop: 70, gap: 12 },
  emptyText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
});
