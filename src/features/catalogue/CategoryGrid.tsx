/*
 * Shows the categories as picture cards in a scrolling grid, with a title row and an optional
 * failure notice above them. The parent owns the data, the request state and the scroll position;
 * here the categories are only split into pairs and drawn. Presses, scroll events and retries go
 * back up through callbacks.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import type { Category } from '@/services/records';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { twoColumnWidth } from './categoriesParams';
import { cardPicture } from './categoryPictures';

/** The primary colour at 15 % opacity at the top of a card and 75 % at its bottom. */
const CARD_SHADE = [`${ZAHRINA_COLORS.primary}26`, `${ZAHRINA_COLORS.primary}BF`] as const;

interface Props {
  /**
   * Expected without the "All" record, which the screen filters out. The order matters, because a
   * card's position goes into its test id and the choice of its picture.
   */
  categories: readonly Category[];
  screenWidth: number;
  /** The category request failed: said above whatever cards there are, with a retry. */
  failed: boolean;
  /**
   * The category request is running, whether first load or retry; it is used only while the
   * failure notice is shown.
   */
  retrying: boolean;
  onRetry: () => void;
  onBrands: () => void;
  /**
   * Receives the whole record; the screen selects by its English name, while the card shows the
   * Arabic one.
   */
  onCategory: (category: Category) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Padding at the end of the content, so the last row can be scrolled clear of the floating tab
   * bar.
   */
  bottomSpace: number;
  /**
   * Lets the screen scroll the grid back to its top.
   */
  ref?: React.Ref<ScrollView>;
}

/** The grid mode: the title row with the brands pill, then a card per category, two to a row from the right. */
export function CategoryGrid({ categories, screenWidth, failed, retrying, onRetry, onBrands, onCategory, onScroll, bottomSpace, ref }: Props) {
  // Must fit the row style: two cards plus 16 points of padding on each side and a gap of 12.
  // Cards are three quarters as high as wide, so 160 points of width would give 120 of height.
  const width = twoColumnWidth(screenWidth);
  const rows: { category: Category; index: number }[][] = [];
  // An even index opens a new row, so five categories give [0, 1], [2, 3] and [4]. A row therefore
  // never is empty, which reading row[0] for the key relies on. The overall index travels along
  // because the position within a row would repeat.
  categories.forEach((category, index) => {
    if (index % 2 === 0) rows.push([]);
    rows[rows.length - 1].push({ category, index });
  });

  return (
    <ScrollView
      ref={ref}
      testID="categories-grid"
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
    >
      <View style={styles.titleRow}>
        <AppText style={styles.title}>الأقسام</AppText>
        <Button
          testID="categories-brands-btn"
          label="الماركات"
          icon="chevron-back"
          iconSize={16}
          iconColor={ZAHRINA_COLORS.surface}
          iconAfter
          raised
          onPress={onBrands}
          pressedOpacity={0.85}
          style={styles.pill}
          textStyle={styles.pillText}
        />
      </View>
      {failed ? (
        <LoadFailure testID="categories-error" variant={categories.length > 0 ? 'line' : 'block'} retrying={retrying} onRetry={onRetry} />
      ) : null}
      {rows.map((row) => (
        <View key={row[0].index} style={styles.row}>
          {row.map(({ category, index }) => (
            <Pressable
              key={`${index}-${category.id}`}
              testID={`category-card-${index}`}
              accessibilityRole="button"
              onPress={() => onCategory(category)}
              style={({ pressed }) => [styles.card, { width, height: width * 0.75 }, pressed && styles.pressed]}
            >
              <Image source={cardPicture(category.name_en, index)} contentFit="cover" style={StyleSheet.absoluteFill} />
              <LinearGradient colors={CARD_SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
              <AppText style={styles.name} numberOfLines={2}>
                {category.name_ar}
              </AppText>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The name sits at the bottom of the card, over the darker end of the shade. Cards have a fixed
 * width, so a single card in the last row does not stretch.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 6,
    marginBottom: 14,
    gap: 12,
  },
  title: { flexShrink: 1, fontSize: FONT_SIZE.screenTitle, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  pill: { gap: 4, height: 36, paddingVertical: 0, paddingHorizontal: 14 },
  pillText: { color: ZAHRINA_COLORS.surface, fontSize: FONT_SIZE.label, fontWeight: '800' },
  row: { flexDirection: ROW_DIRECTION, paddingHorizontal: 16, columnGap: 12, marginBottom: 12 },
  card: {
    borderRadius: ZAHRINA_RADIUS.lg,
    overflow: 'hidden',
    backgroundColor: ZAHRINA_COLORS.surfaceGray,
    justifyContent: 'flex-end',
    ...ZAHRINA_SHADOW.card,
  },
  name: {
    color: ZAHRINA_COLORS.textWhite,
    fontSize: FONT_SIZE.body,
    fontWeight: '800',
    textAlign: 'right',
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  pressed: { opacity: 0.85 },
});
