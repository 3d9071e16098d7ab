/*
 * Shows the brands as one flat list in which letter headings are mixed with rows of cards. Loaded
 * brands go through `filterBrands` with the search text and then `buildGroups`, which gives both
 * the list items and `indexMap`, the heading positions by letter. The rail uses that same map to
 * enable its letters and to find where to scroll. The first load takes over the whole screen,
 * whereas a failure or an empty result replaces only the list, so the header and the search box
 * stay usable.
 */
import Ionicons from '@/theme/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandLogoCard } from '@/components/BrandLogoCard';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { seg } from '@/services/http';
import type { Brand } from '@/services/records';
import { goBackOrHome } from '@/theme/navigation';
import { PinkBackground } from '@/theme/PinkBackground';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { useAllBrands } from './brandsData';
import { jumpToHeading } from './jump';
import { buildGroups, CELL_WIDTH, filterBrands, RAIL_LETTERS, rowCells, type ListItem } from './letterGroups';

// The search box is the field's frame: no second focus ring inside it on the web.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Every brand under its letter heading, three to a row, with a letter rail and a name search. */
export default function AllBrandsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const brandsQuery = useAllBrands();
  const [search, setSearch] = useState('');

  const brands = brandsQuery.data;
  // The empty fallback is created inside the memo. Outside it, a new array on each render would
  // count as a changed dependency and rerun the filter while there is no data.
  const filtered = useMemo(() => filterBrands(brands ?? [], search), [brands, search]);
  // Built from the filtered brands, so the heading positions belong to the list being shown and
  // not to the full one.
  const groups = useMemo(() => buildGroups(filtered), [filtered]);

  // Null whenever the list is not mounted: during the first load, after a failure and with an
  // empty result.
  const listRef = useRef<FlashListRef<ListItem>>(null);
  // Stops the jump in progress. It starts as a function that does nothing, so callers need no
  // check, and it is a ref because replacing it should not cause a render.
  const cancelJump = useRef<() => void>(() => undefined);
  // The ref is read when the screen unmounts, so the latest jump is the one cancelled. Returning
  // `cancelJump.current` itself would keep the empty function from the first render.
  useEffect(() => () => cancelJump.current(), []);

  const indexMap = groups.indexMap;
  // Depends on the map alone, so typing that leaves the groups unchanged, or any render for
  // another reason, gives the memoised rail the same function.
  const handleLetter = useCallback(
    (letter: string) => {
      const index = indexMap[letter];
      // Compared with undefined because 0 is a valid position: when the first heading is B, its
      // index is 0 and a plain truth test would ignore the press.
      if (index === undefined) return;
      // The earlier jump ends first, otherwise two of them could scroll the same list towards
      // different headings.
      cancelJump.current();
      // The list is passed as a getter, so a read made later in the jump sees the list mounted at
      // that moment, or null, and not one captured at the press.
      cancelJump.current = jumpToHeading(() => listRef.current, index);
    },
    [indexMap],
  );

  // `seg` keeps the id in one path segment: an id such as "x/y" would otherwise address a deeper
  // route.
  const openBrand = useCallback((brand: Brand) => router.push(`/brand/${seg(brand.id)}`), [router]);

  // `kind` tells the two item types apart, and `getItemType` gives the same value to the list so
  // that a heading's view is reused for headings and a row's view for rows. The function stays the
  // same across renders while `openBrand` does.
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      item.kind === 'header' ? <LetterHeading letter={item.letter} /> : <BrandRow brands={item.brands} onOpen={openBrand} />,
    [openBrand],
  );

  // Pending means there is no data and no error yet, so a later reload does not bring this screen
  // back. The return has to stay below the hooks above, since React needs them called in the same
  // order on each render.
  if (brandsQuery.isPending) {
    return (
      <View style={styles.screen}>
        <PinkBackground />
        <View style={styles.center}>
          <ActivityIndicator testID="brands-loading" size="large" color={ZAHRINA_COLORS.primary} />
          <AppText style={styles.loadingText}>جاري التحميل...</AppText>
        </View>
      </View>
    );
  }

  // Judged by missing data and not by an error flag: if a reload fails while an earlier list is
  // still held, that list stays on screen.
  const failed = brands === undefined;

  return (
    <View style={styles.screen} testID="all-brands-screen">
      <PinkBackground />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Button
          kind="icon"
          testID="brands-back-btn"
          accessibilityLabel="رجوع"
          icon="chevron-forward"
          onPress={() => goBackOrHome(router)}
          pressedOpacity={0.7}
          style={styles.roundButton}
        />
        <View style={styles.titleBlock}>
          <AppText style={styles.title} numberOfLines={1}>
            كل الماركات
          </AppText>
          <AppText style={styles.count} testID="brands-count" numberOfLines={1}>
            {`${filtered.length} ماركة`}
          </AppText>
        </View>
        <View style={styles.headerSpacer} />
      </View>

      <View style={styles.searchBox}>
        <Ionicons name="search" size={19} color={ZAHRINA_COLORS.textMuted} />
        <AppTextInput
          testID="brands-search-input"
          value={search}
          onChangeText={setSearch}
          placeholder="ابحثي عن ماركة..."
          placeholderTextColor={ZAHRINA_COLORS.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, WEB_INPUT]}
        />
        {search !== '' ? (
          <Button
            kind="text"
            testID="brands-search-clear"
            accessibilityLabel="امسحي البحث"
            icon="close-circle"
            iconSize={20}
            iconColor={ZAHRINA_COLORS.textMuted}
            onPress={() => setSearch('')}
            hitSlop={8}
            pressedOpacity={1}
          />
        ) : null}
      </View>

      {search === '' && !failed ? <LetterRail active={indexMap} onLetter={handleLetter} /> : null}

      {failed ? (
        <LoadFailure testID="brands-error" retrying={brandsQuery.isFetching} onRetry={() => void brandsQuery.refetch()} />
      ) : filtered.length === 0 ? (
        <View style={styles.empty} testID="brands-empty">
          <Ionicons name="search" size={48} color={ZAHRINA_COLORS.textLight} />
          <AppText style={styles.emptyText}>لا توجد ماركات مطابقة</AppText>
        </View>
      ) : (
        <View style={styles.fill}>
          <FlashList
            ref={listRef}
            testID="brands-list"
            data={groups.listData}
            keyExtractor={(item) => item.key}
            getItemType={(item) => item.kind}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          />
        </View>
      )}
    </View>
  );
}

/** The 54 rail letters from the right; a letter with brands is highlighted and jumps, the others are grey. */
const LetterRail = React.memo(function LetterRail({ active, onLetter }: { active: Record<string, number>; onLetter: (letter: string) => void }) {
  // `initialNumToRender` covers the whole alphabet, so the letters are drawn in the first pass.
  // With the default, FlatList would draw ten and add the rest in later batches.
  return (
    <View style={styles.rail} testID="brands-rail">
      {/* Inverted: the row starts at the right-hand edge, as every row of the app does. */}
      <FlatList
        horizontal
        inverted
        data={RAIL_LETTERS}
        initialNumToRender={RAIL_LETTERS.length}
        keyExtractor={(letter) => letter}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.railContent}
        renderItem={({ item: letter }) => {
          // The same test that `handleLetter` makes, so a letter is lit exactly when pressing it
          // has somewhere to go. The first heading, at position 0, counts as present.
          const enabled = active[letter] !== undefined;
          return (
            <Button
              kind="text"
              testID={`brands-rail-${letter}`}
              label={letter}
              disabled={!enabled}
              onPress={() => onLetter(letter)}
              hitSlop={2}
              disabledOpacity={1}
              pressedOpacity={1}
              style={[styles.railLetter, enabled ? styles.railLetterOn : styles.railLetterOff]}
              textStyle={[styles.railText, enabled ? styles.railTextOn : styles.railTextOff]}
            />
          );
        }}
      />
    </View>
  );
});

/**
 * The two lines share the remaining width equally, which keeps the circle centred. The test id
 * carries the untranslated letter, while the text goes through `AppText` and may read differently
 * in another language.
 */
const LetterHeading = React.memo(function LetterHeading({ letter }: { letter: string }) {
  return (
    <View style={styles.heading} testID={`brands-heading-${letter}`}>
      <View style={styles.headingLine} />
      <View style={styles.headingCircle}>
        <AppText style={styles.headingText}>{letter}</AppText>
      </View>
      <View style={styles.headingLine} />
    </View>
  );
});

/**
 * Memoised on the brand array and the callback, so rows are skipped as long as the groups and
 * `openBrand` are unchanged.
 */
const BrandRow = React.memo(function BrandRow({ brands, onOpen }: { brands: Brand[]; onOpen: (brand: Brand) => void }) {
  // `rowCells` fills a short row up to three cells, and the gaps are drawn as empty views of card
  // width. Without them `space-around` would centre a lone card instead of keeping it in its
  // column: a group of four gives a full row, then one card and two empty cells. Empty cells have
  // no id, so their position serves as the key.
  return (
    <View style={styles.row}>
      {rowCells(brands).map((brand, i) =>
        brand ? (
          <BrandLogoCard key={brand.id} brand={brand} size="medium" onPress={() => onOpen(brand)} />
        ) : (
          <View key={`empty-${i}`} style={styles.emptyCell} testID="brands-empty-cell" />
        ),
      )}
    </View>
  );
});

/**
 * Some sizes depend on each other. The rail's height of 44 is a letter's 30 plus its vertical
 * margins of 7 and 7, so enlarging a letter means enlarging the rail. The radii 15 and 17 are half
 * of the 30 and 34 point heights, which makes those shapes round; the heading's `minWidth` lets it
 * widen for longer text. `headerSpacer` stands opposite the back button to balance the title
 * between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: FONT_SIZE.bodySmall, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary },
  header: { flexDirection: ROW_DIRECTION, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  roundButton: ROUND_HEADER_BUTTON,
  headerSpacer: { width: 42 },
  titleBlock: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  title: { fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  count: { fontSize: FONT_SIZE.caption, fontWeight: '600', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  searchBox: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 8,
    height: 44,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 14,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    ...ZAHRINA_SHADOW.subtle,
  },
  // A web input has an intrinsic width of its own; without minWidth 0 it would not shrink to the box.
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    paddingVertical: 0,
    fontSize: FONT_SIZE.bodySmall,
    color: ZAHRINA_COLORS.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  rail: { height: 44, marginTop: 10 },
  railContent: { paddingHorizontal: 12 },
  railLetter: { width: 30, height: 30, marginHorizontal: 2, marginVertical: 7, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  railLetterOn: { backgroundColor: ZAHRINA_COLORS.surfaceRose },
  railLetterOff: { backgroundColor: 'transparent' },
  railText: { fontSize: FONT_SIZE.label, fontWeight: '800' },
  railTextOn: { color: ZAHRINA_COLORS.primary },
  railTextOff: { color: ZAHRINA_COLORS.textLight },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10, gap: 10 },
  headingLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: ZAHRINA_COLORS.borderMedium },
  headingCircle: {
    minWidth: 34,
    height: 34,
    paddingHorizontal: 6,
    borderRadius: 17,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  row: { flexDirection: ROW_DIRECTION, justifyContent: 'space-around', paddingHorizontal: 12, paddingBottom: 14 },
  emptyCell: { width: CELL_WIDTH },
  empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
  emptyText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
});
