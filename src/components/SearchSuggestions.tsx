import { useRouter } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ROW_DIRECTION } from '@/components/ui/rtl';
import { AppText } from '@/i18n/AppText';
import { seg } from '@/services/http';
import { NO_SUGGESTIONS, suggestionQueries } from '@/services/queries/suggestions';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

/** The panel's reply reader (it lives with the suggestions query). */
export { readSuggestions } from '@/services/queries/suggestions';

/**
 * Brands and products matching the query, asked for 200 ms after the query last changed. The
 * query is keyed on the text and waits inside its own fetch: a newer text calls the older request
 * off before it is sent, and a late reply never reaches the panel of another text. The previous
 * set stays until the new one arrives; a failure hides the panel.
 */
export function SearchSuggestions({ query }: { query: string }) {
  const router = useRouter();
  const suggest = useQuery(suggestionQueries.panel(query));
  const suggestions = query === '' || suggest.isError ? NO_SUGGESTIONS : (suggest.data ?? NO_SUGGESTIONS);

  const { brands, products } = suggestions;
  if (brands.length === 0 && products.length === 0) return null;

  return (
    <View style={styles.panel} testID="search-suggestions">
      {brands.length > 0 ? (
        <>
          <AppText style={styles.label}>ماركات</AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.chipScroller}
            contentContainerStyle={styles.chips}
          >
            {brands.map((b) => (
              <Pressable
                key={b.id}
                testID={`suggest-brand-${b.id}`}
                accessibilityRole="button"
                onPress={() => router.push(`/brand/${seg(b.id)}`)}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <AppText style={styles.chipName} numberOfLines={1}>
                  {b.name}
                </AppText>
                <View style={styles.chipCount}>
                  <AppText style={styles.chipCountText}>{b.count}</AppText>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </>
      ) : null}
      {products.map((p, i) => (
        <Pressable
          key={p.id}
          testID={`suggest-product-${p.id}`}
          accessibilityRole="button"
          onPress={() => router.push(`/product/${seg(p.id)}`)}
          style={({ pressed }) => [styles.productRow, (i > 0 || brands.length > 0) && styles.divided, pressed && styles.pressed]}
        >
          <AppText style={styles.productName} numberOfLines={1}>
            {/* The English name in every language; a product without one would leave a blank row. */}
            {p.name_en.trim() || p.name_ar}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    paddingVertical: 6,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.subtle,
  },
  label: { fontSize: FONT_SIZE.caption, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', paddingHorizontal: 14, marginBottom: 6 },
  // Flipped so that the chips start at the right-hand edge and scroll towards the left.
  chipScroller: { transform: [{ scaleX: -1 }] },
  chips: { paddingHorizontal: 14, gap: 8, paddingBottom: 6 },
  chip: {
    transform: [{ scaleX: -1 }],
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfacePink,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    maxWidth: 220,
  },
  chipName: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.text, flexShrink: 1 },
  chipCount: { minWidth: 20, paddingHorizontal: 5, borderRadius: 10, backgroundColor: ZAHRINA_COLORS.surface, alignItems: 'center' },
  chipCountText: { fontSize: FONT_SIZE.tiny, fontWeight: '700', color: ZAHRINA_COLORS.primary },
  productRow: { paddingVertical: 9, paddingHorizontal: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ZAHRINA_COLORS.border },
  productName: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  pressed: { opacity: 0.7 },
});
