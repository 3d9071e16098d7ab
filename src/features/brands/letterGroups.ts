import type { Brand } from '@/services/records';

// Letter groups of the all-brands list: which heading a brand falls under, the order of the
// headings, the search filter and the flat list of headings and rows of three that the virtualised
// list draws. Pure, so that the screen only memoises and renders.

export const OTHER_GROUP = '#';

const LATIN_RAIL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ARABIC_RAIL = 'أبتثجحخدذرزسشصضطظعغفقكلمنهوي';

/** The letter rail: the 26 Latin capitals, then the 28 Arabic letters, one letter each. */
export const RAIL_LETTERS: readonly string[] = [...LATIN_RAIL, ...ARABIC_RAIL];

/** Brands per row; the last row of a group is padded with empty cells of a card's width. */
export const ROW_SIZE = 3;
/** A card's width, which the empty cells of a short row keep. */
export const CELL_WIDTH = 84;

const ALIF_FORMS = new Set(['ا', 'أ', 'إ', 'آ']);
const isArabicBlock = (ch: string) => {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x0600 && code <= 0x06ff;
};
const isLatinCapital = (text: string) => text.length === 1 && text >= 'A' && text <= 'Z';

/**
 * The heading a brand name falls under: "#" for a missing or blank name; for an Arabic first
 * letter the letter itself, with the four alif forms under "أ"; for a Latin letter its capital;
 * anything else "#".
 */
export function getLetterGroup(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  // A whole character: a name that opens with an emoji or a letter outside the BMP is one unit.
  const first = Array.from(trimmed)[0];
  if (!first) return OTHER_GROUP;
  if (isArabicBlock(first)) return ALIF_FORMS.has(first) ? 'أ' : first;
  const upper = first.toUpperCase();
  return isLatinCapital(upper) ? upper : OTHER_GROUP;
}

/** Heading order: Latin capitals first, "#" last, every other letter between, each part in locale order. */
export function sortLetters(letters: Iterable<string>): string[] {
  const rank = (letter: string) => (isLatinCapital(letter) ? 0 : letter === OTHER_GROUP ? 2 : 1);
  return [...new Set(letters)].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

const lowerName = (brand: Brand) => (typeof brand.name === 'string' ? brand.name : '').toLowerCase();

/**
 * The brands the search shows: all of them, in server order, for a blank search; otherwise those
 * whose name begins with the trimmed, lower-cased text, then those that hold it further on, each
 * part in server order.
 */
export function filterBrands(brands: readonly Brand[], search: string): Brand[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...brands];
  const starts: Brand[] = [];
  const contains: Brand[] = [];
  for (const brand of brands) {
    const name = lowerName(brand);
    if (name.startsWith(q)) starts.push(brand);
    else if (name.includes(q)) contains.push(brand);
  }
  return [...starts, ...contains];
}

export type ListItem =
  | { kind: 'header'; letter: string; key: string }
  | { kind: 'row'; letter: string; key: string; brands: Brand[] };

export interface LetterIndex {
  /** The letters that have brands, in display order. */
  sortedLetters: string[];
  /** Letter → position of its heading in the list. */
  indexMap: Record<string, number>;
}

export interface BrandGroups extends LetterIndex {
  listData: ListItem[];
}

/**
 * Headings and rows of three for the given (already filtered) brands. Within a group brands keep
 * their order; a row's key names its letter and the position of its first brand in the group.
 */
export function buildGroups(brands: readonly Brand[]): BrandGroups {
  const groups = new Map<string, Brand[]>();
  for (const brand of brands) {
    const letter = getLetterGroup(brand.name);
    const group = groups.get(letter);
    if (group) group.push(brand);
    else groups.set(letter, [brand]);
  }
  const sortedLetters = sortLetters(groups.keys());
  const listData: ListItem[] = [];
  const indexMap: Record<string, number> = {};
  for (const letter of sortedLetters) {
    const group = groups.get(letter) ?? [];
    indexMap[letter] = listData.length;
    listData.push({ kind: 'header', letter, key: `h-${letter}` });
    for (let i = 0; i < group.length; i += ROW_SIZE) {
      listData.push({ kind: 'row', letter, key: `r-${letter}-${i}`, brands: group.slice(i, i + ROW_SIZE) });
    }
  }
  return { listData, sortedLetters, indexMap };
}

/** A row's cells: its brands, then empty cells (null) up to three, so that cards stay in columns. */
export function rowCells(brands: readonly Brand[]): (Brand | null)[] {
  const cells: (Brand | null)[] = brands.slice(0, ROW_SIZE);
  while (cells.length < ROW_SIZE) cells.push(null);
  return cells;
}

/** The offset the jump falls back to when the list cannot scroll to a heading yet. */
export const FALLBACK_ROW_HEIGHT = 110;
export const fallbackOffset = (index: number) => index * FALLBACK_ROW_HEIGHT;
