import { keepPreviousData, queryOptions } from '@tanstack/react-query';

import { api } from '@/services/api';
import { queryKeys } from '@/services/query/keys';
import { sleep } from '@/services/query/sleep';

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

export const NO_SUGGESTIONS: SuggestionSet = { brands: [], products: [] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The suggestion reply, item by item; entries without an id are left out (nothing to open). */
export function readSuggestions(reply: unknown): SuggestionSet {
  if (!isObject(reply)) return NO_SUGGESTIONS;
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

// Keyed on the text and waiting inside its own fetch, like the search: a newer text calls the older
// request off before it is sent, and a late reply never reaches the panel of another text. An
// empty text asks for nothing; the previous set stays until the new one arrives.
export const suggestionQueries = {
  /** Brands and products for the suggestions panel, 200 ms after the text last changed. */
  panel: (query: string) =>
    queryOptions({
      queryKey: queryKeys.suggestions(query),
      queryFn: async ({ signal }) => {
        await sleep(SUGGEST_DELAY_MS, signal);
        return readSuggestions(await api.searchSuggest(query, { signal }));
      },
      enabled: query !== '',
      placeholderData: keepPreviousData,
    }),
};
