import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ImageSourcePropType, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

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

/**
 * Snapping banner pages, the first one on the right. The index belongs to the screen (its timer
 * advances it); a change of index that the user did not swipe to scrolls the pages there.
 */
export function BannerCarousel({ banners, index, pageWidth, onIndexChange, onPress }: Props) {
  const height = Math.round(pageWidth * 0.38);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const offset = useRef(0);
  const first = useRef(true);

  useEffect(() => {
    const animated = !first.current;
    first.current = false;
    if (pageAt(offset.current, pageWidth, banners.length) === index) return;
    list.current?.scrollToOffset({ offset: index * pageWidth, animated });
  }, [index, pageWidth, banners.length]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      onIndexChange(pageAt(offset.current, pageWidth, banners.length));
    },
    [onIndexChange, pageWidth, banners.length],
  );

  return (
    <View style={[styles.frame, { width: pageWidth, height }]} testID="banner-carousel">
      <FlatList
        ref={list}
        data={banners as ImageSourcePropType[]}
        keyExtractor={(_, i) => String(i)}
        horizontal
        inverted
        pagingEnabled
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
        renderItem={({ item, index: i }) => (
          <Pressable testID={`banner-${i}`} accessibilityRole="button" onPress={onPress} style={{ width: pageWidth, height }}>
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
}

/** One dot per banner, the current one wider and in the primary colour; the first dot is on the right. */
export function BannerDots({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.dots} testID="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index && styles.dotActive]} />
      ))}
    </View>
  );
}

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
  counterText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', writingDirection: 'ltr' },
  dots: { flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: ZAHRINA_COLORS.borderMedium },
  dotActive: { width: 20, backgroundColor: ZAHRINA_COLORS.primary },
});
