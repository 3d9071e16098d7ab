/*
 * Checks the pure steps behind the all-brands list: choosing a heading for a name, ordering the
 * headings, flattening groups into headings and rows, filtering by search text, and the letters of
 * the rail. The small helpers build brands from an id and a name and reduce lists to names, so
 * that the expectations show order at a glance.
 */
import type { Brand } from '@/services/records';

import { buildGroups, filterBrands, getLetterGroup, RAIL_LETTERS, rowCells, sortLetters } from './letterGroups';

const brand = (id: string, name: string): Brand => ({ id, name });
const names = (list: Brand[]) => list.map((b) => b.name);

describe('getLetterGroup', () => {
  it.each([
    ['Aurelle', 'A'],
    ['amber & oak', 'A'],
    ['أريج', 'أ'],
    ['إشراقة', 'أ'],
    ['انوثة', 'أ'],
    ['آس للأعشاب', 'أ'],
    ['24 Carat Lab', '#'],
    ['', '#'],
    ['   ', '#'],
    [null, '#'],
    [undefined, '#'],
    ['  zephyr', 'Z'],
    ['ريحانة', 'ر'],
    ['پرتو', 'پ'],
    ['Élan', '#'],
    ['ßeauty', '#'],
    ['💄 Glam', '#'],
  ])('%j falls under %j', (name, group) => {
    // Some rows end under "#" for less obvious reasons. "É" stays outside A to Z because accents
    // are not removed, and "ß" becomes the two-letter "SS" in upper case, which fails the
    // single-letter test.
    expect(getLetterGroup(name)).toBe(group);
  });
});

describe('the heading order', () => {
  it('puts the Latin letters first, "#" last and the other letters between, each part in order', () => {
    expect(sortLetters(['#', 'ر', 'Z', 'أ', 'A', 'ب', 'M'])).toEqual(['A', 'M', 'Z', 'أ', 'ب', 'ر', '#']);
  });

  it("groups the Part's edge-case names under A, أ and #, in that order", () => {
    const brands = [
      brand('1', '7 Days Glow'),
      brand('2', 'إشراقة'),
      brand('3', 'amber & oak'),
      brand('4', ''),
      brand('5', 'أريج'),
      brand('6', 'Aurelle'),
    ];
    const { listData, sortedLetters, indexMap } = buildGroups(brands);
    expect(sortedLetters).toEqual(['A', 'أ', '#']);
    // Within a heading the brands keep their input order and are not sorted: "إشراقة" stays before
    // "أريج". The nameless brand still takes a place, which is the empty text after the last bar.
    expect(listData.map((item) => (item.kind === 'header' ? item.key : `${item.key}:${names(item.brands).join('|')}`))).toEqual([
      'h-A',
      'r-A-0:amber & oak|Aurelle',
      'h-أ',
      'r-أ-0:إشراقة|أريج',
      'h-#',
      'r-#-0:7 Days Glow|',
    ]);
    // Each group here has one heading and one row, so the headings stand two positions apart.
    expect(indexMap).toEqual({ A: 0, 'أ': 2, '#': 4 });
  });
});

describe('rows of three', () => {
  it('cuts a group of four into a row of three and a row of one padded with two empty cells', () => {
    const group = ['Aa', 'Ab', 'Ac', 'Ad'].map((n, i) => brand(String(i), n));
    const { listData, indexMap } = buildGroups(group);
    const rows = listData.filter((item) => item.kind === 'row');
    // The number in a row's key is the position of its first brand within the group, so the second
    // row is 3, not 1.
    expect(rows.map((r) => r.key)).toEqual(['r-A-0', 'r-A-3']);
    expect(rows.map((r) => (r.kind === 'row' ? rowCells(r.brands).map((c) => c?.name ?? null) : []))).toEqual([
      ['Aa', 'Ab', 'Ac'],
      ['Ad', null, null],
    ]);
    expect(indexMap.A).toBe(0);
  });

  it('places each heading at its position in the flat list', () => {
    const brands = [...Array.from({ length: 7 }, (_, i) => brand(`b${i}`, `B${i}`)), brand('z', 'Zed'), brand('n', 'نسيم')];
    const { listData, indexMap } = buildGroups(brands);
    // B: heading + 3 rows; Z: heading + 1 row; ن: heading + 1 row.
    expect(indexMap).toEqual({ B: 0, Z: 4, 'ن': 6 });
    // Reads the map the other way round: each stored position must hold the heading of that very
    // letter, since the jump scrolls to it blindly.
    for (const [letter, index] of Object.entries(indexMap)) expect(listData[index]).toMatchObject({ kind: 'header', letter });
  });
});

describe('filterBrands', () => {
  const brands = [brand('1', 'Silk Orchard'), brand('2', 'Lunara'), brand('3', 'Umber Beauty'), brand('4', 'lush'), brand('5', 'Nova Volt'), brand('6', 'Blush Theory')];

  it('lists the names that begin with the text first, then those that hold it further on, each in server order', () => {
    // "Blush Theory" holds "lu" after its first letter, so it follows both names that begin with
    // it. The next line shows that outer spaces and case make no difference.
    expect(names(filterBrands(brands, 'lu'))).toEqual(['Lunara', 'lush', 'Blush Theory']);
    expect(names(filterBrands(brands, '  LU '))).toEqual(['Lunara', 'lush', 'Blush Theory']);
    // No name begins with "o", so only the second part is filled, in server order.
    expect(names(filterBrands(brands, 'o'))).toEqual(['Silk Orchard', 'Nova Volt', 'Blush Theory']);
  });

  it('keeps every brand in server order for an empty or blank text, and finds nothing for a text no name holds', () => {
    expect(filterBrands(brands, '')).toEqual(brands);
    expect(filterBrands(brands, '   ')).toEqual(brands);
    expect(filterBrands(brands, 'xyz')).toEqual([]);
  });

  it('reads a brand without a name as an empty name', () => {
    // The cast lets a brand through without its required name; the filter must skip it rather than
    // throw.
    expect(filterBrands([{ id: 'x' } as Brand, brand('1', 'Ora')], 'or')).toEqual([brand('1', 'Ora')]);
  });
});

describe('the letter rail', () => {
  it('holds the 26 Latin capitals and then the 28 Arabic letters', () => {
    // 26 + 28 = 54 entries, which also shows that each letter became an entry of its own.
    expect(RAIL_LETTERS).toHaveLength(54);
    expect(RAIL_LETTERS.slice(0, 26).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(RAIL_LETTERS.slice(26).join('')).toBe('أبتثجحخدذرزسشصضطظعغفقكلمنهوي');
  });
});
