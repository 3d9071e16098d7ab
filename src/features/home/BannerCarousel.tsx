import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Row } from '@/components/ui/Row';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

interface Props {
  banners: readonly ImageSourcePropType[];
  index: number;
  pageWidth: number;
  onIndexChange: (index: number) => void;
  onPress: () => void;
}

/** The index shown for a horizontal offset: the nearest whole page. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** How long an own scroll may take before its events count as the user's again. */
const OWN_SCROLL_LIMIT_MS = 1000;
/** An offset this close to the target is the target (the web reports fractions of a pixel). */
const ARRIVED_WITHIN = 1;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Snapping banner pages, the first one on the right. The index belongs to the screen (its timer
 * advances it); a change of index that the user did not swipe to scrolls the pages there.
 *
 * Only the user's own scrolling is read back into the index. While the pages glide to the index
 * the screen chose, their scroll events (phones and the web's smooth scroll report every frame)
 * pass half-way offsets that would round to the page being left, so the counter and the dots
 * would jump back and forth; they are ignored until the pages arrive, the user touches them, or
 * the glide has had its time.
 */
export const BannerCarousel = React.memo(function BannerCarousel({ banners, index, pageWidth, onIndexChange, onPress }: Props) {
  const language = useStore((s) => s.language);
  const height = Math.round(pageWidth * 0.38);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const offset = useRef(0);
  const first = useRef(true);
  /** Where the pages are gliding to on their own, or null. */
  const ownTarget = useRef<number | null>(null);
  const ownTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A finger is on the pages: the release decides the page, not the timer. */
  const dragging = useRef(false);

  const endOwnScroll = useCallback(() => {
    ownTarget.current = null;
    if (ownTimer.current) clearTimeout(ownTimer.current);
    ownTimer.current = null;
  }, []);

  useEffect(() => endOwnScroll, [endOwnScroll]);

  useEffect(() => {
    const animated = !first.current;
    first.current = false;
    if (dragging.current) return;
    if (pageAt(offset.current, pageWidth, banners.length) === index) return;
    const target = index * pageWidth;
    endOwnScroll();
    ownTarget.current = target;
    ownTimer.current = setTimeout(endOwnScroll, OWN_SCROLL_LIMIT_MS);
    list.current?.scrollToOffset({ offset: target, animated });
  }, [index, pageWidth, banners.length, endOwnScroll]);

  const readIndex = useCallback(() => {
    onIndexChange(pageAt(offset.current, pageWidth, banners.length));
  }, [onIndexChange, pageWidth, banners.length]);

  const handleScroll = useCallback(
    (e: ScrollEvent) => {
      offset.current = e.nativeEvent.contentOffset.x;
      const target = ownTarget.current;
      if (target !== null) {
        if (Math.abs(offset.current - target) <= ARRIVED_WITHIN) endOwnScroll();
        return;
      }
      readIndex();
    },
    [readIndex, endOwnScroll],
  );

  // The user takes over: phones report the drag, the web only a touch or a wheel.
  const handleTouch = useCallback(() => endOwnScroll(), [endOwnScroll]);
  const handleBeginDrag = useCallback(() => {
    dragging.current = true;
    endOwnScroll();
  }, [endOwnScroll]);
  const handleEndDrag = useCallback(
    (e: ScrollEvent) => {
      dragging.current = false;
      offset.current = e.nativeEvent.contentOffset.x;
      readIndex();
    },
    [readIndex],
  );
  const handleMomentumEnd = useCallback(
    (e: ScrollEvent) => {
      offset.current = e.nativeEvent.contentOffset.x;
      if (ownTarget.current !== null) {
        if (Math.abs(offset.current - ownTarget.current) <= ARRIVED_WITHIN) endOwnScroll();
        return;
      }
      readIndex();
    },
    [readIndex, endOwnScroll],
  );

  // A sideways wheel or touchpad swipe on the web (a vertical one scrolls the page, not the pages).
  const handleWheel = useCallback(
    (e: { deltaX?: number }) => {
      if (e.deltaX) endOwnScroll();
    },
    [endOwnScroll],
  );
  const webOnly = (Platform.OS === 'web' ? { onWheel: handleWheel } : {}) as object;
  const bannerLabel = tr('كل المنتجات', language);

  return (
    <View style={[styles.frame, { width: pageWidth, height }]} testID="banner-carousel">
      <FlatList
        ref={list}
        testID="banner-pages"
        data={banners as ImageSourcePropType[]}
        extraData={bannerLabel}
        keyExtractor={(_, i) => String(i)}
        horizontal
        inverted
        pagingEnabled
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        onTouchStart={handleTouch}
        onScrollBeginDrag={handleBeginDrag}
        onScrollEndDrag={handleEndDrag}
        onMomentumScrollEnd={handleMomentumEnd}
        {...webOnly}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
        renderItem={({ item, index: i }) => (
          <Pressable
            testID={`banner-${i}`}
            accessibilityRole="button"
            accessibilityLabel={bannerLabel}
            onPress={onPress}
            style={{ width: pageWidth, height }}
          >
            <Image source={item} contentFit="cover" style={styles.picture} />
          </Pressable>
        )}
      />
      <View style={styles.counter} pointerEvents="none">
        <AppText style={styles.counterText} testID="banner-counter">
          {`${index + 1}/${banners.length}`}
        </AppText>
      </View>
    </View>
  );
});

/** One dot per banner, the current one wider and in the primary colour; the first dot is on the right. */
export const BannerDots = React.memo(function BannerDots({ count, index }: { count: number; index: number }) {
  return (
    <Row justify="center" gap={6} style={styles.dots} testID="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index && styles.dotActive]} />
      ))}
    </Row>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: ZAHRINA_RADIUS.lg, overflow: 'hidden', backgroundColor: ZAHRINA_COLORS.surfaceRose },
  picture: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: 'rgba(28, 26, 31, 0.45)',
  },
  counterText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.tiny, fontWeight: '700', writingDirection: 'ltr' },
  dots: { marginTop: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: ZAHRINA_COLORS.borderMedium },
  dotActive: { width: 20, backgroundColor: ZAHRINA_COLORS.primary },
});
