/*
 * Draws the top of a category listing: a shaded picture with a back chip, title and count, and
 * below it a row of chips for the sort order. Both components are controlled from outside and hold
 * no state: the caller passes the category, total and sort, and gets back presses and the chosen
 * key through callbacks. The layout is fixed to right-to-left and does not look at the language.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import { SORTS, type SortKey } from './categoriesParams';
import { heroPicture } from './categoryPictures';

/** The primary colour at 20 % opacity at the top of the hero and 80 % at its bottom. */
const HERO_SHADE = [`${ZAHRINA_COLORS.primary}33`, `${ZAHRINA_COLORS.primary}CC`] as const;
/**
 * Exported so that other layout code can reckon with the same height the hero uses; its top margin
 * of 6 comes on top of it.
 */
export const HERO_HEIGHT = 190;

interface HeroProps {
  /**
   * Selects the picture only; the text on the hero comes from `title`, so the two must be passed
   * for the same category.
   */
  category: string;
  /** An Arabic source text, shown through the dictionary. */
  title: string;
  /** The category's product count; none until its first page has answered. */
  total: number | null;
  onBack: () => void;
}

/** The listing's hero: the category picture, the back chip at the top right, title and count at the bottom right. */
export function ListingHero({ category, title, total, onBack }: HeroProps) {
  // The layers are drawn in source order: picture, shade, chip, caption. The shade lets touches
  // through. Its suffixes `33` and `CC` are hexadecimal alpha, 51/255 = 0.2 and 204/255 = 0.8, so
  // the primary colour must be written as six hex digits. The count is compared with null because
  // 0 is a real total and has to be shown as such.
  return (
    <View style={styles.hero} testID="categories-hero">
      <Image testID="categories-hero-image" source={heroPicture(category)} contentFit="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient colors={HERO_SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Button
        kind="text"
        testID="categories-back-btn"
        label="رجوع"
        icon="chevron-forward"
        iconSize={16}
        iconColor={ZAHRINA_COLORS.textWhite}
        onPress={onBack}
        hitSlop={6}
        style={styles.chip}
        textStyle={styles.chipText}
      />
      <View style={styles.caption}>
        <AppText testID="categories-hero-title" style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        {total !== null ? (
          <AppText testID="categories-hero-count" style={styles.count}>
            {total}
            {' منتج'}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The parent owns the choice: a press only reports the key, and the filled chip moves once `sort`
 * comes back changed.
 */
interface ChipsProps {
  sort: SortKey;
  onSort: (sort: SortKey) => void;
}

/** The four sort chips, the first at the right-hand edge; the chosen one filled. */
export function SortChips({ sort, onSort }: ChipsProps) {
  // `inverted` turns the horizontal list round, so it starts at the right and scrolls towards the
  // left without reordering `SORTS`. The cast affects the type alone; the list is still the shared
  // constant and must not be modified through it.
  return (
    <FlatList
      data={SORTS as (typeof SORTS)[number][]}
      keyExtractor={(s) => s.key}
      horizontal
      inverted
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      ItemSeparatorComponent={ChipGap}
      renderItem={({ item }) => {
        // With `sort` equal to `new`, only the chip keyed `new` gets the filled style and the
        // selected state; the others keep the plain border.
        const on = item.key === sort;
        return (
          <Button
            kind="text"
            testID={`sort-${item.key}`}
            label={item.label}
            labelLines={1}
            {...selectedState(on)}
            onPress={() => onSort(item.key)}
            style={[styles.sortChip, on && styles.sortChipOn]}
            textStyle={[styles.sortText, on && styles.sortTextOn]}
          />
        );
      }}
    />
  );
}

/** The chosen chip: "pressed" for the web's buttons, "selected" for the phones' screen readers. */
function selectedState(on: boolean): object {
  // The result is spread into the button's props, so exactly one of the two forms is present on a
  // given platform.
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

/**
 * Placed by the list between chips and not at the ends, where the container's own padding of 16
 * applies.
 */
function ChipGap() {
  return <View style={styles.chipGap} />;
}

/**
 * `overflow: 'hidden'` makes the rounded corners cut the picture and the shade, which fill the
 * hero absolutely. The caption is pinned at both sides, so a long title wraps within 16 points of
 * the edges. The `On` styles hold just the colours that change, so they must come after the base
 * styles in the arrays.
 */
const styles = StyleSheet.create({
  hero: {
    height: HERO_HEIGHT,
    marginHorizontal: 16,
    marginTop: 6,
    borderRadius: ZAHRINA_RADIUS.xl,
    overflow: 'hidden',
    backgroundColor: ZAHRINA_COLORS.surfaceGray,
  },
  chip: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 2,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.45)',
  },
  chipText: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.label, fontWeight: '700' },
  caption: { position: 'absolute', right: 16, left: 16, bottom: 14, alignItems: 'flex-end' },
  title: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.h1, fontWeight: '800', textAlign: 'right' },
  count: { color: ZAHRINA_COLORS.textWhite, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', textAlign: 'right', opacity: 0.95 },
  chips: { paddingHorizontal: 16, paddingVertical: 14 },
  chipGap: { width: 8 },
  sortChip: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortChipOn: { backgroundColor: ZAHRINA_COLORS.primary, borderColor: ZAHRINA_COLORS.primary },
  sortText: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.text },
  sortTextOn: { color: ZAHRINA_COLORS.textWhite },
});
