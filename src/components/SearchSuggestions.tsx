import { useRouter } from 'expo-router';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ROW_DIRECTION } from '@/components/ui/rtl';
import { AppText } from '@/i18n/AppText';
import { api } from '@/services/api';
import { seg } from '@/services/http';
import { queryKeys } from '@/services/query/keys';
import { sleep } from '@/services/query/sleep';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

export const SUGGEST_DELAY_MS = 200;

export interface BrandSuggestion {
  id: string;
  name: string;
  count: number;
}

export interface ProductSuggestion {
  id: string;
  name_en: string;
  name_ar: string;
}

export interface SuggestionSet {
  brands: BrandSuggestion[];
  products: ProductSuggestion[];
}

const EMPTY: SuggestionSet = { brands: [], products: [] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The suggestion reply, item by item; entries without an id are left out (nothing to open). */
export function readSuggestions(reply: unknown): SuggestionSet {
  if (!isObject(reply)) return EMPTY;
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isObject) : []);
  return {
    brands: list(reply.brands)
      .map((b) => ({ id: text(b.id), name: text(b.name), count: count(b.count) }))
      .filter((b) => b.id !== ''),
    products: list(reply.products)
      .map((p) => ({ id: text(p.id), name_en: text(p.name_en), name_ar: text(p.name_ar) }))
      .filter((p) => p.id !== ''),
  };
}

/**
 * Brands and products matching the query, asked for 200 ms after the query last changed. The
 * query is keyed on the text and waits inside its own fetch: a newer text calls the older request
 * off before it is sent, and a late reply never reaches the panel of another text. The previous
 * set stays until the new one arrives; a failure hides the panel.
 */
export function SearchSuggestions({ query }: { query: string }) {
  const router = useRouter();
  const suggest = useQuery({
    queryKey: queryKeys.suggestions(query),
    queryFn: async ({ signal }) => {
      await sleep(SUGGEST_DELAY_MS, signal);
      return readSuggestions(await api.searchSuggest(query, { signal }));
    },
    enabled: query !== '',
    placeholderData: keepPreviousData,
  });
  const suggestions = query === '' || suggest.isError ? EMPTY : (suggest.data ?? EMPTY);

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
