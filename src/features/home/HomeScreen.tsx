import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { logError } from '@/services/errors';
import { seg } from '@/services/http';
import type { Brand, Product } from '@/services/records';
import { useStore } from '@/store/useStore';
import { MIRAVEL_MOTTO } from '@/theme/contact';
import { PinkBackground } from '@/theme/PinkBackground';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import { BannerCarousel, BannerDots } from './BannerCarousel';
import { BrandStrip } from './BrandStrip';
import { CategoryShortcuts } from './CategoryShortcuts';
import { BANNER_INTERVAL_MS, BANNERS, SHORTCUTS, type CategoryShortcut } from './content';
import { HomeHeader } from './HomeHeader';
import { fetchHomeData, fetchStripBrands } from './homeData';
import { HomeLoader } from './HomeLoader';
import { ProductSection, sectionTileWidth } from './ProductSection';
import { SearchResults } from './SearchResults';
import { categoriesLink, deriveSections, type HomeSection } from './sections';
import { useHomeSearch } from './useHomeSearch';
import { useUnseenNotifications } from './useUnseenNotifications';

/** Room for the floating tab bar at the end of the scrolling content. */
const BOTTOM_SPACE = 120;

/** The home tab: banners, shortcuts, product sections and brands, or live search results while the box holds a query. */
export default function HomeScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const favorites = useStore((s) => s.favorites);
  const token = useStore((s) => s.token);
  const setProducts = useStore((s) => s.setProducts);
  const setCategories = useStore((s) => s.setCategories);

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [homeProducts, setHomeProducts] = useState<Product[]>([]);
  const [bannerIndex, setBannerIndex] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [brands, setBrands] = useState<Brand[]>([]);
  const [brandsLoading, setBrandsLoading] = useState(true);

  const query = searchText.trim();
  const search = useHomeSearch(query);
  const unseen = useUnseenNotifications(token);

  // Runs at the first display and on each pull-to-refresh. Failures are silent but for the log line.
  const loadData = useCallback(
    () =>
      fetchHomeData().then(async (data) => {
        if (data.ok) {
          setProducts(data.products);
          setCategories(data.categories);
          setHomeProducts(data.products);
          // The strip keeps what it had when this fails; its hint asks for a pull to refresh when empty.
          const stripBrands = await fetchStripBrands();
          if (stripBrands) setBrands(stripBrands);
        } else {
          logError('Error loading data:', data.error);
        }
        setBrandsLoading(false);
        setLoading(false);
        setRefreshing(false);
      }),
    [setProducts, setCategories],
  );

  useEffect(() => {
    void loadData();
  }, [loadData]);

  useEffect(() => {
    const timer = setInterval(() => setBannerIndex((i) => (i + 1) % BANNERS.length), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadData();
  }, [loadData]);

  const openCategories = useCallback(
    (category?: string, sort?: string) => router.push({ pathname: '/(tabs)/categories', params: { ...categoriesLink(category, sort) } }),
    [router],
  );
  const handleShortcut = useCallback((s: CategoryShortcut) => openCategories(s.category, s.sort), [openCategories]);
  const handleViewAll = useCallback((s: HomeSection) => openCategories(s.category, s.sort), [openCategories]);
  const handleBanner = useCallback(() => openCategories(), [openCategories]);
  const handleBrand = useCallback((b: Brand) => router.push(`/brand/${seg(b.id)}`), [router]);

  // Derived afresh at every display: favourites and the loaded list are read as they are now.
  const sections = useMemo(() => deriveSections(homeProducts, favorites), [homeProducts, favorites]);

  if (loading) return <HomeLoader />;

  const pageWidth = width - 32;
  const tileWidth = sectionTileWidth(width);

  return (
    <View style={styles.screen}>
      <PinkBackground />
      <HomeHeader searchText={searchText} onChangeSearch={setSearchText} unseen={unseen} onBell={() => router.push('/notifications')} />
      {query !== '' ? (
        <SearchResults
          query={query}
          search={search}
          screenWidth={width}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          onLoadMore={search.loadMoreSearch}
          bottomSpace={BOTTOM_SPACE}
        />
      ) : (
        <ScrollView
          testID="home-scroll"
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: BOTTOM_SPACE }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={ZAHRINA_COLORS.primary} />}
        >
          <View style={styles.carousel}>
            <BannerCarousel banners={BANNERS} index={bannerIndex} pageWidth={pageWidth} onIndexChange={setBannerIndex} onPress={handleBanner} />
          </View>
          <View style={styles.shortcuts}>
            <CategoryShortcuts shortcuts={SHORTCUTS} onPress={handleShortcut} />
          </View>
          <BannerDots count={BANNERS.length} index={bannerIndex} />
          <View style={styles.motto}>
            <AppText style={styles.mottoText}>{MIRAVEL_MOTTO}</AppText>
          </View>
          {sections.map((section) => (
            <ProductSection key={section.key} section={section} tileWidth={tileWidth} onViewAll={handleViewAll} />
          ))}
          <BrandStrip brands={brands} loading={brandsLoading} onBrand={handleBrand} onAllBrands={() => router.push('/brands')} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  carousel: { marginTop: 4 },
  shortcuts: { marginTop: 16 },
  motto: {
    marginTop: 14,
    marginHorizontal: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surfacePink,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
  },
  mottoText: { fontSize: 14, fontWeight: '700', color: ZAHRINA_COLORS.primaryDark, textAlign: 'center' },
});
