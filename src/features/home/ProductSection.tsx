import Ionicons from '@/theme/Ionicons';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ProductTile } from '@/components/ProductTile';
import { AppText } from '@/i18n/AppText';
import type { Product } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { firstRowItems } from './rows';
import type { HomeSection } from './sections';

/** Tile width in the horizontal rows: 0.38 × the screen width, at most 170 points. */
export const sectionTileWidth = (screenWidth: number) => Math.min(screenWidth * 0.38, 170);

export const TILE_GAP = 12;

interface Props {
  section: HomeSection;
  tileWidth: number;
  /** The screen width: how many tiles to mount first. */
  screenWidth: number;
  onViewAll: (section: HomeSection) => void;
  /** The section on screen at the first paint: its first row's pictures are fetched at once. */
  first?: boolean;
}

/** One product section: title and icon on the right, "عرض الكل" on the left, then a row of tiles from the right. */
export const ProductSection = React.memo(function ProductSection({ section, tileWidth, screenWidth, onViewAll, first = false }: Props) {
  // Every tile is as wide as the others: the list can place them without measuring each one.
  const itemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, index: number) => ({ length: tileWidth, offset: index * (tileWidth + TILE_GAP), index }),
    [tileWidth],
  );
  const firstRow = firstRowItems(screenWidth, tileWidth, TILE_GAP);
  return (
    <View style={styles.section} testID={`home-section-${section.key}`}>
      <View style={styles.header}>
        <View style={styles.titleGroup}>
          <AppText style={styles.title} numberOfLines={1}>
            {section.title}
          </AppText>
          {section.icon ? <Ionicons name={section.icon} size={18} color={ZAHRINA_COLORS.primary} /> : null}
        </View>
        <Pressable
          testID={`home-view-all-${section.key}`}
          accessibilityRole="link"
          onPress={() => onViewAll(section)}
          hitSlop={8}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <AppText style={styles.viewAllText}>عرض الكل</AppText>
          <Ionicons name="chevron-back" size={14} color={ZAHRINA_COLORS.primary} />
        </Pressable>
      </View>
      <FlatList
        data={section.products}
        keyExtractor={(p: Product, i) => `${p.id}-${i}`}
        horizontal
        inverted
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
        initialNumToRender={firstRow}
        getItemLayout={itemLayout}
        renderItem={({ item, index }) => <ProductTile product={item} width={tileWidth} eager={first && index < firstRow} />}
      />
    </View>
  );
});

function Gap() {
  return <View style={{ width: TILE_GAP }} />;
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  titleGroup: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, flexShrink: 1 },
  title: { fontSize: 17, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', flexShrink: 1 },
  viewAll: { flexDirection: 'row-reverse', alignItems: 'center', gap: 2 },
  viewAllText: { fontSize: 13, fontWeight: '700', color: ZAHRINA_COLORS.primary },
  row: { paddingHorizontal: 16, paddingBottom: 6 },
  pressed: { opacity: 0.7 },
});
