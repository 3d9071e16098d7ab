import Ionicons from '@/theme/Ionicons';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ProductTile } from '@/components/ProductTile';
// Straight from the parts' files: the home tab is the web's first load, and the kit's index would bring every part.
import { Button } from '@/components/ui/Button';
import { Row } from '@/components/ui/Row';
import { AppText } from '@/i18n/AppText';
import type { Product } from '@/services/records';
import { ZAHRINA_COLORS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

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
      <Row justify="space-between" style={styles.header}>
        <Row gap={6} style={styles.titleGroup}>
          <AppText style={styles.title} numberOfLines={1}>
            {section.title}
          </AppText>
          {section.icon ? <Ionicons name={section.icon} size={18} color={ZAHRINA_COLORS.primary} /> : null}
        </Row>
        <Button
          testID={`home-view-all-${section.key}`}
          kind="text"
          accessibilityRole="link"
          label="عرض الكل"
          icon="chevron-back"
          iconSize={14}
          iconAfter
          onPress={() => onViewAll(section)}
          hitSlop={8}
          pressedOpacity={0.7}
          style={styles.viewAll}
          textStyle={styles.viewAllText}
        />
      </Row>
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
  header: { paddingHorizontal: 16, marginBottom: 10 },
  titleGroup: { flexShrink: 1 },
  title: { fontSize: FONT_SIZE.h3, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', flexShrink: 1 },
  viewAll: { gap: 2 },
  viewAllText: { fontSize: FONT_SIZE.label },
  row: { paddingHorizontal: 16, paddingBottom: 6 },
});
