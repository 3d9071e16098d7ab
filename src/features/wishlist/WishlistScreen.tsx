import Ionicons from '@/theme/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageView } from '@/components/MessageView';
import { ProductTile } from '@/components/ProductTile';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { Button } from '@/components/ui/Button';
import { ROW_DIRECTION } from '@/components/ui/rtl';
import { useShownFailure } from '@/services/query/useShownFailure';
import { AppText } from '@/i18n/AppText';
import { productQueries } from '@/services/queries/products';
import { canBuy } from '@/lib/stock';
import { useStore } from '@/store/useStore';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { ADD_ALL_PREFIX, addAllItems, shownFavorites, wishlistTitle } from './wishlist';

export const LOAD_FAILED_TEXT = 'تعذر تحميل المفضلة';
export const EMPTY_TEXT = 'لا توجد منتجات مفضلة بعد';
export const EMPTY_HINT = 'اضغطي على القلب ♡ في أي منتج لحفظه هنا';
export const SHOP_BUTTON = 'ابدأي التسوق';

const GRID_GUTTER = 44;
const ADD_ALL_OFFSET = 28;

/**
 * The favourite products as tiles, with one button that puts every favourite in stock into the
 * cart. The products are asked for by the favourite ids and keyed on them: every change of the
 * favourites sends a new request, and only the reply for the list as it stands now is shown (an
 * older request that answers late, well or badly, lands under its own key). Meanwhile the last
 * products stay on screen, filtered by the current favourites.
 */
export default function WishlistScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const favorites = useStore((s) => s.favorites);
  const addToCart = useStore((s) => s.addToCart);
  const [pulling, setPulling] = useState(false);

  const products = useQuery(productQueries.byIds(favorites));

  const { refetch } = products;
  const handleRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  const shown = shownFavorites(products.data ?? [], favorites);
  const inStock = shown.filter(canBuy);

  const handleAddAll = () => {
    for (const item of addAllItems(shown)) void addToCart(item);
    router.push('/(tabs)/cart');
  };

  // A retry with products at hand shows them at once; without any, the failure view stays with
  // its button busy until the reply arrives.
  const failure = useShownFailure(products);
  const failed = failure !== null && !(products.isFetching && products.data !== undefined);
  const tileWidth = (width - GRID_GUTTER) / 2;

  let body: React.ReactNode;
  let grid = false;
  if (products.isPending && products.data === undefined && !failed) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="wishlist-loading" size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  } else if (failed) {
    body = (
      <LoadFailure
        testID="wishlist-error"
        retryTestID="wishlist-retry-btn"
        message={LOAD_FAILED_TEXT}
        retrying={products.isFetching}
        onRetry={() => void refetch()}
        style={styles.grow}
      />
    );
  } else if (shown.length === 0) {
    body = (
      <MessageView
        testID="wishlist-empty"
        icon="heart-outline"
        title={EMPTY_TEXT}
        subtitle={EMPTY_HINT}
        action={{ text: SHOP_BUTTON, testID: 'wishlist-shop-btn', onPress: () => router.replace('/(tabs)/categories') }}
      />
    );
  } else {
    grid = true;
    body = (
      <View style={styles.grid} testID="wishlist-grid">
        {shown.map((product) => (
          <ProductTile key={product.id} product={product} width={tileWidth} style={styles.tile} />
        ))}
      </View>
    );
  }

  return (
    <Screen title={wishlistTitle(favorites.length)} mode="fixed">
      <ScrollView
        testID="wishlist-scroll"
        style={styles.grow}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + (grid ? 120 : 24) }]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={handleRefresh} tintColor={ZAHRINA_COLORS.primary} colors={[ZAHRINA_COLORS.primary]} />
        }
      >
        {body}
      </ScrollView>
      {grid && inStock.length > 0 ? (
        <View style={[styles.addAllBar, { bottom: ADD_ALL_OFFSET + insets.bottom }]} pointerEvents="box-none">
          {/* The words are three pieces so that the dictionary translates the prefix. */}
          <Button testID="wishlist-add-all-btn" raised onPress={handleAddAll} pressedOpacity={0.85} style={styles.addAll}>
            <Ionicons name="cart" size={20} color={ZAHRINA_COLORS.textWhite} />
            <AppText style={styles.addAllText} numberOfLines={1}>
              {ADD_ALL_PREFIX}
              {String(inStock.length)}
              {')'}
            </AppText>
          </Button>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  grid: { flexDirection: ROW_DIRECTION, flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  tile: { marginBottom: 12 },
  addAllBar: { position: 'absolute', left: 16, right: 16 },
  addAll: { gap: 10, height: 54, paddingVertical: 0, paddingHorizontal: 18 },
  addAllText: { flexShrink: 1, color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.body, fontWeight: '800' },
});
