import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { afterNextPaint } from '@/lib/afterPaint';
import { OfflineLine } from '@/components/OfflineLine';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { seg } from '@/services/http';
import type { Brand } from '@/services/records';
import { useStore } from '@/store/useStore';
import { MIRAVEL_MOTTO } from '@/theme/contact';
import { PinkBackground } from '@/theme/PinkBackground';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { BannerCarousel, BannerDots } from './BannerCarousel';
import { BrandStrip } from './BrandStrip';
import { CategoryShortcuts } from './CategoryShortcuts';
import { BANNER_INTERVAL_MS, BANNERS, SHORTCUTS, type CategoryShortcut } from './content';
import { HomeHeader } from './HomeHeader';
import { useHomeData } from './homeData';
import { HomeLoader } from './HomeLoader';
import { ProductSection, sectionTileWidth } from './ProductSection';
import { useSearchText } from './searchAddress';
import { SearchResultsView } from './searchResultsView';
import { categoriesLink, deriveSections, type HomeSection } from './sections';
import { useHomeSearch } from './useHomeSearch';
import { useUnseenNotifications } from './useUnseenNotifications';

/** Room for the floating tab bar at the end of the scrolling content. */
const BOTTOM_SPACE = 120;

/**
 * The sections a phone-sized window shows at first (the second one starts at its bottom edge).
 * On the web the others and the brand strip mount right after the first paint, below the fold,
 * so that the first section shows sooner; phones mount everything at once.
 */
const FIRST_PAINT_SECTIONS = 2;

/** The home tab: banners, shortcuts, product sections and brands, or live search results while the box holds a query. */
export default function HomeScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const favorites = useStore((s) => s.favorites);
  const token = useStore((s) => s.token);

  const [bannerIndex, setBannerIndex] = useState(0);
  const [searchText, setSearchText] = useSearchText();

  // False until the frame after the first paint on the web (true at once on phones): then the
  // lower sections and the brand strip mount, and the brands and the bell's check are asked for,
  // so that nothing of that runs between the first section's drawing and its paint.
  const [painted, setPainted] = useState(Platform.OS !== 'web');

  const query = searchText.trim();
  const home = useHomeData({ brands: painted });
  const search = useHomeSearch(query);
  const unseen = useUnseenNotifications(token, painted);

  useEffect(() => {
    if (painted || home.loading) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted, home.loading]);

  useEffect(() => {
    const timer = setInterval(() => setBannerIndex((i) => (i + 1) % BANNERS.length), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  const handleRefresh = useCallback(() => void home.refresh(), [home]);

  const openCategories = useCallback(
    (category?: string, sort?: string) => router.push({ pathname: '/(tabs)/categories', params: { ...categoriesLink(category, sort) } }),
    [router],
  );
  const handleShortcut = useCallback((s: CategoryShortcut) => openCategories(s.category, s.sort), [openCategories]);
  const handleViewAll = useCallback((s: HomeSection) => openCategories(s.category, s.sort), [openCategories]);
  const handleBanner = useCallback(() => openCategories(), [openCategories]);
  const openNotifications = useCallback(() => router.push('/notifications'), [router]);
  const handleBrand = useCallback((b: Brand) => router.push(`/brand/${seg(b.id)}`), [router]);

  // Derived afresh at every display: favourites and the loaded list are read as they are now.
  const homeProducts = home.products;
  const sections = useMemo(() => deriveSections(homeProducts, favorites), [homeProducts, favorites]);

  if (home.loading) return <HomeLoader />;

  const pageWidth = width - 32;
  const tileWidth = sectionTileWidth(width);

  return (
    <View style={styles.screen}>
      <PinkBackground />
      <HomeHeader searchText={searchText} onChangeSearch={setSearchText} unseen={unseen} onBell={openNotifications} />
      <OfflineLine />
      {query !== '' ? (
        <SearchResultsView
          query={query}
          search={search}
          screenWidth={width}
          refreshing={home.refreshing}
          onRefresh={handleRefresh}
          onLoadMore={search.loadMoreSearch}
          onRetry={search.retrySearch}
          bottomSpace={BOTTOM_SPACE}
        />
      ) : (
        <ScrollView
          testID="home-scroll"
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: BOTTOM_SPACE }}
          refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={handleRefresh} tintColor={ZAHRINA_COLORS.primary} />}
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
          {home.failed ? (
            // The products could not be loaded: said as such, never shown as an empty shop.
            <LoadFailure
              testID="home-error"
              variant={home.hasProducts ? 'line' : 'block'}
              retrying={home.retrying}
              onRetry={() => void home.retry()}
            />
          ) : null}
          {(painted ? sections : sections.slice(0, FIRST_PAINT_SECTIONS)).map((section, i) => (
            <ProductSection key={section.key} section={section} tileWidth={tileWidth} screenWidth={width} onViewAll={handleViewAll} first={i === 0} />
          ))}
          {painted ? (
            <BrandStrip
              brands={home.brands}
              screenWidth={width}
              loading={home.brandsLoading}
              retrying={home.brandsRetrying || home.retrying}
              onRetry={home.retryBrands}
              onBrand={handleBrand}
              onAllBrands={() => router.push('/brands')}
            />
          ) : null}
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
  mottoText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.primaryDark, textAlign: 'center' },
});
