// Builds the demo catalogue that the reference backend loads into an empty database:
// server/seed/catalogue.json (categories, brands, products) and server/seed/media-manifest.json
// (what server/seed/render-media.mjs draws into server/seed/media/).
//
// Deterministic: one seeded generator drives every choice and the dates count back from a fixed
// moment, so running it again gives byte-identical files. Run from the repository root:
//   npx tsx server/seed/generate.ts
//
// The Arabic category names are the dictionary's own keys, read from the dictionary table
// (MIRAVEL_DICTIONARY_TABLE, default ../shared/dictionary-table.json) or, when that file is not
// there, from the app's src/i18n/dictionary.ts, so that the app translates them on display.
import fs from 'node:fs';
import path from 'node:path';

// ---------------------------------------------------------------------------------------------
// Locations

function repoRoot(): string {
  // Climbs from the working directory until it finds this generator at its expected path, so the
  // command also works from a subdirectory. From server/seed, for example, the third directory
  // tried is the root.
  let dir = process.cwd();
  // Looks at six directories at most: the working directory and five above it.
  for (let i = 0; i < 6; i++) {
    if (fs.existsSync(path.join(dir, 'server', 'seed', 'generate.ts'))) return dir;
    const up = path.dirname(dir);
    // At the top of the file system dirname returns its own argument, so going on would only test
    // the same directory again.
    if (up === dir) break;
    dir = up;
  }
  throw new Error('Run this from the repository root (server/seed/generate.ts not found)');
}

/**
 * Worked out while the module loads, so merely importing it from a directory outside the
 * repository throws. The paths below are derived from it and do not depend on the working
 * directory afterwards.
 */
export const ROOT = repoRoot();
export const SEED_DIR = path.join(ROOT, 'server', 'seed');
export const CATALOGUE_FILE = path.join(SEED_DIR, 'catalogue.json');
export const MANIFEST_FILE = path.join(SEED_DIR, 'media-manifest.json');

/** Dates count back from this moment; a fixed value keeps the output reproducible. */
const ANCHOR_MS = Date.parse(process.env.SEED_ANCHOR ?? '2026-12-20T09:00:00.000Z');
/**
 * Milliseconds in a day, the unit that turns ages in days into offsets from ANCHOR_MS.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Serves twice: product records are given addresses with this prefix, and the manifest later
 * recognises pictures in use by the same prefix. Both uses must stay on this constant, or the
 * manifest would list no product pictures.
 */
const PRODUCT_MEDIA = '/api/media/products/';
const BRAND_MEDIA = '/api/media/brands/';

// ---------------------------------------------------------------------------------------------
// Seeded pseudo-random numbers (mulberry32)

function makeRandom(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, held in the closure. Two generators made
  // with the same seed therefore give the same sequence, independently of each other.
  let a = seed >>> 0;
  return () => {
    // The sum can pass 32 bits, and >>> 0 wraps it back into the unsigned range. Since the state
    // moves by a fixed step, the sequence depends only on the seed and on how many numbers were
    // drawn before.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would exceed what a
    // double holds exactly and lose those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides an unsigned 32-bit value by 2 to the power of 32, so the result is at least 0 and
    // below 1. The helpers below rely on 1 never coming out when they turn it into a list index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Changing this number redraws the whole catalogue: names, prices, dates, colours and the products
 * picked as edge cases.
 */
const SEED = 20261220;
/**
 * The single stream that the helpers below draw from. One more or one fewer draw anywhere shifts
 * the results of everything drawn later, so even a small change in the order of calls can rewrite
 * most of the generated file. buildCatalogue replaces it with a fresh generator at its start.
 */
let random = makeRandom(SEED);

/**
 * Both ends are included: int(1, 5) takes the floor of a number from 0 up to but not including 5,
 * which is 0 to 4, and adds 1.
 */
function int(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}
/**
 * True with probability p. It uses up one number whatever the outcome, but a call guarded by it,
 * as in chance(0.55) ? pick(...) : undefined, draws a second one only when it succeeds.
 */
function chance(p: number): boolean {
  return random() < p;
}
/**
 * One item with equal probability for each position, so an item listed twice is twice as likely.
 * The sale percentages further down use this.
 */
function pick<T>(items: readonly T[]): T {
  if (items.length === 0) throw new Error('pick from an empty list');
  return items[Math.floor(random() * items.length)] as T;
}
/**
 * Lays the weights end to end, drops a random point on that length and walks along until the point
 * is passed. With weights 3 and 1 the total is 4: a point at 3.2 leaves 0.2 after the first item
 * and -0.8 after the second, so the second is returned. Weights need not add up to 1.
 */
function pickWeighted<T>(items: readonly { item: T; weight: number }[]): T {
  const total = items.reduce((s, x) => s + x.weight, 0);
  let r = random() * total;
  for (const x of items) {
    r -= x.weight;
    if (r < 0) return x.item;
  }
  // Reached when the list is empty, or when rounding in the subtractions leaves r at or just above
  // 0 after the last item. The first case throws, the second takes the last item.
  const last = items[items.length - 1];
  if (!last) throw new Error('pick from an empty list');
  return last.item;
}
/** Up to n distinct items, in a random order. */
function sample<T>(items: readonly T[], n: number): T[] {
  // Shuffles a copy, since callers pass shared tables such as BRAND_COLORS that must keep their
  // order. The full list is shuffled even when n is small, so the count of numbers drawn depends
  // on the length of the list and not on n. An n above the length simply returns the whole list.
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    // The index may equal i, which leaves the item in place. Leaving that case out would make some
    // orders impossible.
    const j = Math.floor(random() * (i + 1));
    const tmp = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = tmp;
  }
  return copy.slice(0, n);
}

// ---------------------------------------------------------------------------------------------
// Categories

/** The categories, in the order of the categories tab's pictures. */
export const CATEGORY_NAMES = [
  'Makeup',
  'Skin Care',
  'Perfumes',
  'Hair Care',
  'Body Care',
  'Oral Care',
  'Electrical Devices',
  'Lash Care',
  'Brushes',
  'Watches',
  'Lenses',
  'Supplements',
  'Home Fragrance',
] as const;
/**
 * The union of the names above. Tables typed as Record<CategoryName, ...>, such as LINES and
 * CATEGORY_COUNTS, then fail to compile until a newly added category has its entry.
 */
export type CategoryName = (typeof CATEGORY_NAMES)[number];

/** The pseudo-category that stands for the whole catalogue, and the dictionary text it shows. */
export const ALL_CATEGORY = { name_en: 'All', dictionary_en: 'All Products' } as const;

/**
 * One dictionary entry reduced to what the generator needs: the Arabic text that serves as the
 * key, and its English text, by which the key is looked up.
 */
interface DictionaryRow {
  key: string;
  en: string;
}

/**
 * Expects an object with a rows array and throws when there is none. Single rows whose key or en
 * is not a string are dropped silently; a category that loses its row this way is reported later
 * by categoryKeyFor.
 */
function readDictionaryTable(file: string): DictionaryRow[] {
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { rows?: unknown };
  if (!Array.isArray(json.rows)) throw new Error(`${file}: no rows`);
  return json.rows.flatMap((r: unknown) => {
    const row = r as { key?: unknown; en?: unknown };
    return typeof row.key === 'string' && typeof row.en === 'string' ? [{ key: row.key, en: row.en }] : [];
  });
}

/** Reads `"key": { ..., en: "...", ... }` entries of the app's dictionary module as text. */
export function readAppDictionary(file: string): DictionaryRow[] {
  // The module is scanned as text and not imported, so none of its code runs here. That ties this
  // function to the layout of the file: an entry has to stand on one line, with its key in double
  // quotes, or it is passed over without an error.
  const text = fs.readFileSync(file, 'utf8');
  const rows: DictionaryRow[] = [];
  // Group 1 is the key, in which an escaped quote does not end the string; group 2 is what stands
  // between the braces on that line. The g flag is required by matchAll, and m makes ^ and $ work
  // line by line.
  const entry = /^\s*"((?:[^"\\]|\\.)*)":\s*\{([^\n]*)\},?\s*$/gm;
  for (const m of text.matchAll(entry)) {
    // The word boundary keeps a longer property name that merely ends in "en" from matching. An
    // entry without an English text in double quotes is skipped by the check below.
    const en = /\ben:\s*"((?:[^"\\]|\\.)*)"/.exec(m[2] ?? '');
    if (m[1] !== undefined && en?.[1] !== undefined) {
      // Both captures are still in source form, so JSON.parse on the requoted text turns escapes
      // such as \" into the characters they stand for. Without it, a key with an escape would
      // differ from the one the app looks up.
      rows.push({ key: JSON.parse(`"${m[1]}"`) as string, en: JSON.parse(`"${en[1]}"`) as string });
    }
  }
  return rows;
}

/**
 * The table wins over the app's module, and the path that was used is handed back so that main can
 * print it. A MIRAVEL_DICTIONARY_TABLE that names a file which does not exist raises no error: the
 * app's dictionary is used instead, and the printed source is the place to notice it.
 */
function loadDictionary(): { rows: DictionaryRow[]; source: string } {
  const table = process.env.MIRAVEL_DICTIONARY_TABLE ?? path.resolve(ROOT, '..', 'shared', 'dictionary-table.json');
  if (fs.existsSync(table)) return { rows: readDictionaryTable(table), source: table };
  const app = path.join(ROOT, 'src', 'i18n', 'dictionary.ts');
  if (fs.existsSync(app)) return { rows: readAppDictionary(app), source: app };
  throw new Error('No dictionary found (set MIRAVEL_DICTIONARY_TABLE)');
}

/**
 * The dictionary key whose English text is `en`. Where several keys share it ("المكياج",
 * "مكياج"), the category block at the end of the table wins, then a name with the article "ال".
 */
export function categoryKeyFor(rows: readonly DictionaryRow[], en: string, tailSize = 10): string {
  // Keys of the last tailSize rows, 10 by default. This counts on the category names standing at
  // the end of the table, so rows appended after them push them out of the window and the choice
  // falls to the later rules.
  const tail = new Set(rows.slice(-tailSize).map((r) => r.key));
  // The English text must match exactly, including case and spaces: "Skin care" would not find
  // "Skin Care".
  const hits = rows.filter((r) => r.en === en).map((r) => r.key);
  // Three rules in falling priority: a key in the tail, a key that starts with the article, then
  // simply the first match. Within a rule the earliest row wins, because hits keeps the order of
  // the table.
  const best = hits.find((k) => tail.has(k)) ?? hits.find((k) => k.startsWith('ال')) ?? hits[0];
  // Stops the run instead of writing a category whose name the app could not translate.
  if (best === undefined) throw new Error(`The dictionary has no entry for "${en}"`);
  return best;
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** Product picture kinds and the tints each is drawn in (one file per pair). */
const PICTURE_TINTS: Record<string, readonly string[]> = {
  lipstick: ['rose', 'red', 'nude', 'berry'],
  'lip-gloss': ['rose', 'nude'],
  foundation: ['nude', 'honey'],
  compact: ['nude', 'rose'],
  palette: ['nude', 'rose'],
  blush: ['rose', 'peach', 'gold'],
  mascara: ['black'],
  eyeliner: ['black'],
  'nail-polish': ['red', 'rose'],
  serum: ['gold', 'rose', 'amber'],
  'cream-jar': ['pearl', 'rose', 'gold'],
  tube: ['pearl', 'rose', 'mint'],
  'pump-bottle': ['pearl', 'nude'],
  toner: ['rose', 'mint'],
  'sheet-mask': ['rose', 'mint'],
  'perfume-square': ['gold', 'rose'],
  'perfume-round': ['rose', 'amber'],
  'perfume-tall': ['gold', 'lilac'],
  'perfume-oil': ['amber'],
  'body-mist': ['rose'],
  shampoo: ['gold', 'rose'],
  comb: ['rose'],
  'hair-brush': ['rose'],
  toothbrush: ['mint'],
  'hair-dryer': ['rose'],
  straightener: ['gold'],
  lashes: ['black'],
  brush: ['rose'],
  'brush-set': ['rose'],
  watch: ['gold', 'rose'],
  'lens-case': ['hazel', 'grey'],
  supplement: ['gold'],
  candle: ['rose', 'amber'],
  diffuser: ['gold'],
};

/**
 * Handed out in turn to the pictures of the manifest, so neighbours in that list have different
 * backgrounds.
 */
const BACKDROPS = ['blush', 'cream', 'pearl', 'peach'] as const;

/** Picture id `kind-tint`; a tint the kind is not drawn in falls back to the kind's first tint. */
function pictureId(kind: string, tint?: string): string {
  // An unknown kind is a mistake in the tables below and throws, while an unknown tint is expected
  // and falls back. A name table can therefore be shared by lines whose pictures come in different
  // colours.
  const tints = PICTURE_TINTS[kind];
  if (!tints || tints.length === 0) throw new Error(`Unknown picture kind ${kind}`);
  // pictureId('lipstick', 'berry') gives "lipstick-berry". pictureId('mascara', 'rose') gives
  // "mascara-black", as mascara is drawn in black alone. The order of the tints in PICTURE_TINTS
  // thus decides the fallback.
  const t = tint !== undefined && tints.includes(tint) ? tint : (tints[0] as string);
  return `${kind}-${t}`;
}

// ---------------------------------------------------------------------------------------------
// Product lines

interface Option {
  /**
   * A pair of texts in both languages, always chosen together so that the two names of a product
   * say the same. The extra description sentences reuse this shape without a tint.
   */
  en: string;
  ar: string;
  /** Tint of the picture for this option (shades). */
  tint?: string;
}

/**
 * A template from which many products are drawn. The number of different names it can give is the
 * product of the lengths of its option lists: four skin types with two sizes make 8. The en and ar
 * texts may hold "{0}" where the option belongs, and both languages should mark it or neither.
 */
interface Line {
  en: string;
  ar: string;
  kind: string;
  /**
   * Used when none of the chosen options has a tint of its own; an option's tint wins over this
   * one.
   */
  tint?: string;
  /** Price range before the brand's tier, whole dinars. */
  price: [number, number];
  /**
   * Base description. In a bit more than half of the drafts, a sentence from EXTRA_SENTENCES is
   * added after it.
   */
  descEn: string;
  descAr: string;
  /** Each dimension contributes one option to the name, in order ("04 Rose", "for Dry Skin 30 ml"). */
  options?: Option[][];
  /** Shade numbers ("04") before the first dimension's option. */
  numbered?: boolean;
  /**
   * Chance of being picked relative to the other lines of the same category; a line without it
   * counts as 1, so a weight of 3 is drawn three times as often.
   */
  weight?: number;
}

/**
 * The tint property is left out, not set to undefined, when no tint is given. The search for an
 * option with a tint works either way, as it compares with undefined.
 */
const o = (en: string, ar: string, tint?: string): Option => (tint === undefined ? { en, ar } : { en, ar, tint });
/**
 * Sizes as options. A size in a list can vary, while one written into the line's own text, such as
 * "{0} 50 ml", is the same for all its products.
 */
const ml = (n: number): Option => o(`${n} ml`, `${n} مل`);
const grams = (n: number): Option => o(`${n} g`, `${n} غرام`);

/**
 * In lines marked as numbered, the position here becomes the shade number: Rose is 01 and Berry is
 * 04. Inserting a shade in the middle renumbers those after it. The list also serves lines drawn
 * as lip gloss, which has no red: Ruby Red there takes the fallback and is shown in rose.
 */
const LIP_SHADES = [
  o('Rose', 'وردي', 'rose'),
  o('Ruby Red', 'أحمر ياقوتي', 'red'),
  o('Nude Beige', 'بيج نود', 'nude'),
  o('Berry', 'توتي', 'berry'),
  o('Coral', 'مرجاني', 'rose'),
  o('Mauve', 'موف', 'berry'),
  o('Cherry', 'كرزي', 'red'),
  o('Caramel', 'كراميل', 'nude'),
  o('Dusty Pink', 'وردي ترابي', 'rose'),
  o('Brick', 'طوبي', 'red'),
  o('Plum', 'برقوقي', 'berry'),
  o('Toffee', 'توفي', 'nude'),
];
/**
 * Keeps to nude and rose, the two tints that lip-gloss pictures are drawn in, so no shade here
 * needs the fallback.
 */
const GLOSS_SHADES = [
  o('Clear Shine', 'شفاف لامع', 'nude'),
  o('Pink Crystal', 'وردي كريستالي', 'rose'),
  o('Peach Glaze', 'خوخي لامع', 'nude'),
  o('Rosy Nude', 'نود وردي', 'rose'),
  o('Honey Drop', 'قطرة عسل', 'nude'),
  o('Berry Glow', 'توتي متوهج', 'rose'),
];
/**
 * Ordered from light to deep, which the shade numbers then follow. The tints suit the foundation
 * picture; a compact has no honey, so Sand to Almond are shown there in nude, its first tint.
 */
const SKIN_SHADES = [
  o('Porcelain', 'خزفي', 'nude'),
  o('Ivory', 'عاجي', 'nude'),
  o('Warm Beige', 'بيج دافئ', 'nude'),
  o('Sand', 'رملي', 'honey'),
  o('Honey', 'عسلي', 'honey'),
  o('Caramel', 'كراميل', 'honey'),
  o('Almond', 'لوزي', 'honey'),
];
/**
 * Peach and rose are both tints of the blush picture. Its third tint, gold, is left for the lines
 * that name it themselves.
 */
const CHEEK_SHADES = [
  o('Peach', 'خوخي', 'peach'),
  o('Rose', 'وردي', 'rose'),
  o('Coral', 'مرجاني', 'peach'),
  o('Berry', 'توتي', 'rose'),
  o('Apricot', 'مشمشي', 'peach'),
  o('Soft Pink', 'وردي ناعم', 'rose'),
];
/**
 * Maps each colour onto red or rose, the two tints a nail polish is drawn in, so Lilac appears as
 * a rose bottle.
 */
const NAIL_SHADES = [
  o('Classic Red', 'أحمر كلاسيكي', 'red'),
  o('Ballet Pink', 'وردي باليه', 'rose'),
  o('Wine', 'نبيذي', 'red'),
  o('Milky Nude', 'نود حليبي', 'rose'),
  o('Lilac', 'ليلكي', 'rose'),
  o('Cherry', 'كرزي', 'red'),
  o('Blush', 'بلاش', 'rose'),
];
/**
 * Names that go in front, through "{0}" at the start of the line: "Desert Rose Eyeshadow Palette
 * 12 Shades". Two lines share this list, and their names stay apart because the count of shades is
 * part of the text.
 */
const PALETTES = [
  o('Desert Rose', 'وردة الصحراء', 'rose'),
  o('Warm Nudes', 'نود دافئ', 'nude'),
  o('Smoky Plum', 'برقوقي دخاني', 'rose'),
  o('Golden Sands', 'رمال ذهبية', 'nude'),
  o('Baghdad Nights', 'ليالي بغداد', 'rose'),
  o('Cocoa Dream', 'حلم الكاكاو', 'nude'),
];
/**
 * Without tints, so the picture follows the line. The entries are phrased to be read after the
 * product's name, in Arabic as well.
 */
const SKIN_TYPES = [
  o('for Oily Skin', 'للبشرة الدهنية'),
  o('for Dry Skin', 'للبشرة الجافة'),
  o('for Sensitive Skin', 'للبشرة الحساسة'),
  o('for All Skin Types', 'لجميع أنواع البشرة'),
];
/**
 * Combined with two sizes in several hair lines, the five entries give 10 different names per
 * line.
 */
const HAIR_TYPES = [
  o('for Dry Hair', 'للشعر الجاف'),
  o('for Curly Hair', 'للشعر المجعد'),
  o('for Colored Hair', 'للشعر المصبوغ'),
  o('for Damaged Hair', 'للشعر التالف'),
  o('for All Hair Types', 'لجميع أنواع الشعر'),
];
/**
 * The Arabic texts carry their preposition, as they follow a noun ("lotion with vanilla"), while
 * the English ones stand in front of it. An Arabic entry without the preposition would not read as
 * a phrase.
 */
const BODY_SCENTS = [
  o('Vanilla', 'بالفانيلا'),
  o('Coconut', 'بجوز الهند'),
  o('Rose', 'بالورد'),
  o('Oud', 'بالعود'),
  o('Lavender', 'باللافندر'),
  o('Sweet Almond', 'باللوز الحلو'),
];
/**
 * Lens cases are drawn in hazel and grey only, so each colour is assigned the nearer of the two:
 * Green uses hazel and Ice Blue uses grey.
 */
const LENS_COLORS = [
  o('Hazel', 'عسلي', 'hazel'),
  o('Grey', 'رمادي', 'grey'),
  o('Green', 'أخضر', 'hazel'),
  o('Honey Brown', 'بني عسلي', 'hazel'),
  o('Ice Blue', 'أزرق ثلجي', 'grey'),
  o('Olive', 'زيتوني', 'hazel'),
];

/**
 * The source of the products outside Perfumes. buildCatalogue picks a line by weight and
 * draftFromLine fills in the options. The Perfumes list stays empty because draftPerfume composes
 * those from SCENTS and PERFUME_TYPES; the key is there only since the type demands one per
 * category. When adding a line, its kind must exist in PICTURE_TINTS, or pictureId throws as soon
 * as the line is drawn.
 */
const LINES: Record<CategoryName, Line[]> = {
  Makeup: [
    { en: 'Velvet Matte Lipstick', ar: 'أحمر شفاه مات مخملي', kind: 'lipstick', price: [9000, 22000], numbered: true, options: [LIP_SHADES], weight: 3,
      descEn: 'A creamy matte lipstick that glides on in one stroke and stays comfortable for hours.',
      descAr: 'أحمر شفاه مات بقوام كريمي ينزلق من أول تمريرة ويبقى مريحاً على الشفاه لساعات.' },
    { en: 'Satin Cream Lipstick', ar: 'أحمر شفاه كريمي ساتان', kind: 'lipstick', price: [8000, 19000], numbered: true, options: [LIP_SHADES], weight: 2,
      descEn: 'Rich satin colour with shea butter that keeps lips soft and smooth.',
      descAr: 'لون ساتان غني بزبدة الشيا يحافظ على نعومة الشفاه وترطيبها.' },
    { en: 'Glass Shine Lip Gloss', ar: 'ملمع شفاه لامع زجاجي', kind: 'lip-gloss', price: [7000, 16000], numbered: true, options: [GLOSS_SHADES], weight: 2,
      descEn: 'A non-sticky gloss with a mirror-like shine and a light vanilla scent.',
      descAr: 'ملمع غير لزج بلمعة تشبه المرآة ورائحة فانيلا خفيفة.' },
    { en: 'Tinted Lip Oil', ar: 'زيت شفاه ملون', kind: 'lip-gloss', price: [8000, 15000], options: [GLOSS_SHADES],
      descEn: 'A nourishing lip oil with a sheer wash of colour and a glossy finish.',
      descAr: 'زيت مغذٍ للشفاه بلون شفاف ولمسة نهائية لامعة.' },
    { en: 'Skin Veil Foundation {0} 30 ml', ar: 'كريم أساس بلمسة طبيعية {0} 30 مل', kind: 'foundation', price: [16000, 42000], numbered: true, options: [SKIN_SHADES], weight: 2,
      descEn: 'A lightweight foundation with buildable medium coverage and a natural satin finish.',
      descAr: 'كريم أساس خفيف بتغطية متوسطة قابلة للبناء ولمسة ساتان طبيعية.' },
    { en: 'Full Coverage Concealer', ar: 'كونسيلر بتغطية كاملة', kind: 'lip-gloss', tint: 'nude', price: [9000, 21000], numbered: true, options: [SKIN_SHADES],
      descEn: 'Covers dark circles and blemishes without creasing.',
      descAr: 'يخفي الهالات السوداء والعيوب دون أن يتكتل في الخطوط.' },
    { en: 'Silk Pressed Powder', ar: 'بودرة مضغوطة حريرية', kind: 'compact', price: [12000, 30000], numbered: true, options: [SKIN_SHADES],
      descEn: 'A finely milled powder that sets makeup and softens shine all day.',
      descAr: 'بودرة ناعمة جداً تثبت المكياج وتخفف اللمعان طوال اليوم.' },
    { en: 'Loose Setting Powder', ar: 'بودرة تثبيت سائبة', kind: 'compact', tint: 'rose', price: [11000, 26000], options: [[o('Translucent', 'شفافة'), o('Banana', 'موزية'), o('Soft Pink', 'وردية ناعمة')]],
      descEn: 'A weightless loose powder for a smooth, blurred finish.',
      descAr: 'بودرة سائبة خفيفة الوزن لمظهر ناعم وموحد.' },
    { en: 'Cheek Bloom Blush', ar: 'أحمر خدود بلوم', kind: 'blush', price: [9000, 22000], numbered: true, options: [CHEEK_SHADES], weight: 2,
      descEn: 'A silky powder blush that gives a fresh, healthy flush.',
      descAr: 'أحمر خدود بودرة حريري يمنح الخدين إشراقة صحية منعشة.' },
    { en: 'Golden Hour Highlighter', ar: 'هايلايتر الساعة الذهبية', kind: 'blush', tint: 'gold', price: [11000, 25000], options: [[o('Champagne', 'شامبين'), o('Rose Gold', 'ذهبي وردي'), o('Bronze', 'برونزي')]],
      descEn: 'A buttery highlighter with a soft golden glow.',
      descAr: 'هايلايتر بقوام زبدي يمنح البشرة توهجاً ذهبياً ناعماً.' },
    { en: '{0} Eyeshadow Palette 12 Shades', ar: 'باليت ظلال عيون {0} 12 لون', kind: 'palette', price: [18000, 48000], options: [PALETTES], weight: 2,
      descEn: 'Twelve matte and shimmer shades that blend easily for day and evening looks.',
      descAr: 'اثنا عشر لوناً بين المات واللامع تندمج بسهولة لإطلالات النهار والمساء.' },
    { en: '{0} Eyeshadow Palette 9 Shades', ar: 'باليت ظلال عيون {0} 9 ألوان', kind: 'palette', price: [14000, 32000], options: [PALETTES],
      descEn: 'A compact palette of nine wearable shades with a built-in mirror.',
      descAr: 'باليت صغيرة بتسعة ألوان عملية مع مرآة مدمجة.' },
    { en: 'Volume Lash Mascara', ar: 'ماسكارا لرموش كثيفة', kind: 'mascara', price: [9000, 22000], options: [[o('Black', 'أسود'), o('Brown Black', 'أسود بني'), o('Waterproof Black', 'أسود مقاوم للماء')]],
      descEn: 'Lifts and thickens lashes from root to tip without clumping.',
      descAr: 'ترفع الرموش وتكثفها من الجذور حتى الأطراف دون تكتل.' },
    { en: 'Lengthening Mascara', ar: 'ماسكارا تطويل الرموش', kind: 'mascara', price: [8000, 19000], options: [[o('Black', 'أسود'), o('Brown', 'بني')]],
      descEn: 'A fine brush that separates and lengthens every lash.',
      descAr: 'فرشاة دقيقة تفصل كل رمش وتمنحه طولاً واضحاً.' },
    { en: 'Precision Liquid Eyeliner', ar: 'آيلاينر سائل دقيق', kind: 'eyeliner', price: [7000, 17000], options: [[o('Black', 'أسود'), o('Brown', 'بني'), o('Navy', 'كحلي')]],
      descEn: 'A felt-tip liner for sharp wings that lasts all day.',
      descAr: 'قلم آيلاينر برأس دقيق لرسم خطوط حادة تدوم طوال اليوم.' },
    { en: 'Arabian Kohl Pencil', ar: 'قلم كحل عربي', kind: 'eyeliner', price: [5000, 12000], options: [[o('Black', 'أسود'), o('Brown', 'بني'), o('Bronze', 'برونزي')]],
      descEn: 'A soft, intense kohl that glides along the waterline.',
      descAr: 'كحل ناعم وكثيف اللون ينزلق بسهولة على الخط الداخلي للعين.' },
    { en: 'Brow Sculpt Pencil', ar: 'قلم تحديد الحواجب', kind: 'eyeliner', price: [6000, 14000], options: [[o('Taupe', 'رمادي بني'), o('Soft Brown', 'بني فاتح'), o('Dark Brown', 'بني غامق')]],
      descEn: 'A slim pencil with a spoolie for natural, defined brows.',
      descAr: 'قلم نحيف مع فرشاة لحواجب طبيعية ومحددة.' },
    { en: 'Gel Nail Polish {0} 10 ml', ar: 'طلاء أظافر جل {0} 10 مل', kind: 'nail-polish', price: [5000, 11000], numbered: true, options: [NAIL_SHADES], weight: 2,
      descEn: 'A glossy gel-effect polish that dries fast and resists chipping.',
      descAr: 'طلاء بلمعة الجل يجف بسرعة ويقاوم التقشر.' },
    { en: '{0} Makeup Setting Spray 100 ml', ar: 'بخاخ تثبيت المكياج {0} 100 مل', kind: 'body-mist', price: [10000, 24000], options: [[o('Matte', 'بلمسة مات'), o('Dewy', 'بلمسة ندية'), o('Long Wear', 'طويل الثبات')]],
      descEn: 'Locks makeup in place for up to 16 hours.',
      descAr: 'يثبت المكياج لمدة تصل إلى 16 ساعة.' },
    { en: 'Liquid Matte Lipstick', ar: 'أحمر شفاه سائل مات', kind: 'lip-gloss', tint: 'rose', price: [9000, 20000], numbered: true, options: [LIP_SHADES], weight: 2,
      descEn: 'A weightless liquid lipstick that sets to a soft matte and does not transfer.',
      descAr: 'أحمر شفاه سائل خفيف يثبت بلمسة مات ناعمة ولا ينتقل.' },
    { en: 'Lip Liner Pencil', ar: 'قلم تحديد الشفاه', kind: 'lipstick', price: [5000, 11000], numbered: true, options: [LIP_SHADES],
      descEn: 'A creamy liner that shapes lips and keeps lipstick in place.',
      descAr: 'قلم كريمي يرسم حدود الشفاه ويحافظ على أحمر الشفاه في مكانه.' },
    { en: 'Cushion Foundation SPF 30', ar: 'كريم أساس كوشن SPF 30', kind: 'compact', tint: 'nude', price: [18000, 42000], numbered: true, options: [SKIN_SHADES],
      descEn: 'A dewy cushion foundation with sun protection for quick touch-ups.',
      descAr: 'كريم أساس كوشن بلمسة ندية وحماية من الشمس للتعديل السريع.' },
    { en: 'Cream Bronzer', ar: 'برونزر كريمي', kind: 'blush', tint: 'gold', price: [10000, 24000], options: [[o('Light', 'فاتح'), o('Medium', 'متوسط'), o('Deep', 'غامق')]],
      descEn: 'Warms the face with a natural sun-kissed glow.',
      descAr: 'يمنح الوجه دفئاً وسمرة طبيعية كأنها من الشمس.' },
    { en: 'Pore Blur Primer {0} 30 ml', ar: 'برايمر لإخفاء المسام {0} 30 مل', kind: 'tube', tint: 'rose', price: [12000, 28000], options: [[o('Original', 'الأصلي'), o('Glow', 'متوهج'), o('Matte', 'مات')]],
      descEn: 'A silky primer that smooths pores and helps foundation last longer.',
      descAr: 'برايمر حريري ينعّم المسام ويساعد كريم الأساس على الثبات لفترة أطول.' },
  ],
  'Skin Care': [
    { en: 'Vitamin C Brightening Serum', ar: 'سيروم فيتامين سي للإشراق', kind: 'serum', tint: 'gold', price: [15000, 45000], options: [[ml(15), ml(30), ml(50)]], weight: 2,
      descEn: 'A bright, stable vitamin C serum that evens skin tone and fades dark spots.',
      descAr: 'سيروم فيتامين سي ثابت يوحد لون البشرة ويخفف البقع الداكنة.' },
    { en: 'Hyaluronic Hydrating Serum', ar: 'سيروم هيالورونيك للترطيب', kind: 'serum', tint: 'rose', price: [14000, 40000], options: [SKIN_TYPES, [ml(30), ml(50)]], weight: 2,
      descEn: 'Three weights of hyaluronic acid draw moisture deep into the skin.',
      descAr: 'ثلاثة أحجام من حمض الهيالورونيك تسحب الرطوبة إلى عمق البشرة.' },
    { en: 'Niacinamide 10% Serum', ar: 'سيروم نياسيناميد 10%', kind: 'serum', tint: 'rose', price: [12000, 32000], options: [[ml(30), ml(60)]],
      descEn: 'Refines the look of pores and balances oily areas.',
      descAr: 'يصغّر مظهر المسام ويوازن المناطق الدهنية.' },
    { en: 'Retinol Night Serum', ar: 'سيروم الريتينول الليلي', kind: 'serum', tint: 'amber', price: [18000, 55000], options: [[o('0.3%', '0.3%'), o('0.5%', '0.5%'), o('1%', '1%')]],
      descEn: 'A gentle retinol that smooths fine lines while you sleep.',
      descAr: 'ريتينول لطيف ينعّم الخطوط الرفيعة أثناء النوم.' },
    { en: 'Daily Moisturizing Cream {0} 50 ml', ar: 'كريم ترطيب يومي {0} 50 مل', kind: 'cream-jar', tint: 'pearl', price: [12000, 38000], options: [SKIN_TYPES], weight: 2,
      descEn: 'A light daily cream with ceramides that keeps skin soft and comfortable.',
      descAr: 'كريم يومي خفيف بالسيراميد يحافظ على نعومة البشرة وراحتها.' },
    { en: 'Rich Night Cream {0} 50 ml', ar: 'كريم ليلي غني {0} 50 مل', kind: 'cream-jar', tint: 'rose', price: [16000, 48000], options: [SKIN_TYPES],
      descEn: 'A velvety night cream that repairs and nourishes dry skin overnight.',
      descAr: 'كريم ليلي مخملي يرمم البشرة الجافة ويغذيها طوال الليل.' },
    { en: 'Under Eye Cream {0} 15 ml', ar: 'كريم محيط العين {0} 15 مل', kind: 'tube', tint: 'pearl', price: [12000, 35000], options: [[o('with Caffeine', 'بالكافيين'), o('with Peptides', 'بالببتيدات'), o('with Vitamin K', 'بفيتامين ك')]],
      descEn: 'Reduces puffiness and brightens the delicate eye area.',
      descAr: 'يخفف الانتفاخ ويفتح منطقة العين الحساسة.' },
    { en: 'Gentle Foaming Cleanser', ar: 'غسول رغوي لطيف', kind: 'tube', tint: 'mint', price: [8000, 22000], options: [SKIN_TYPES, [ml(150), ml(250)]], weight: 2,
      descEn: 'A soft foam that removes makeup and impurities without drying the skin.',
      descAr: 'رغوة ناعمة تزيل المكياج والشوائب دون أن تجفف البشرة.' },
    { en: 'Micellar Cleansing Water', ar: 'ماء ميسيلار منظف', kind: 'toner', tint: 'rose', price: [7000, 18000], options: [[ml(250), ml(400)]],
      descEn: 'Lifts makeup and cleanses in one step, no rinsing needed.',
      descAr: 'يزيل المكياج وينظف البشرة بخطوة واحدة دون الحاجة للشطف.' },
    { en: 'Rose Water Toner {0} 200 ml', ar: 'تونر ماء الورد {0} 200 مل', kind: 'toner', tint: 'rose', price: [7000, 20000], options: [SKIN_TYPES],
      descEn: 'A soothing toner made with Damask rose water.',
      descAr: 'تونر مهدئ مصنوع من ماء الورد الدمشقي.' },
    { en: 'Exfoliating Toner AHA/BHA', ar: 'تونر مقشر AHA/BHA', kind: 'toner', tint: 'mint', price: [12000, 30000], options: [[ml(100), ml(200)]],
      descEn: 'Gently exfoliates for smoother, clearer skin.',
      descAr: 'يقشر البشرة بلطف لتصبح أنعم وأنقى.' },
    { en: 'Sunscreen SPF50+', ar: 'واقي شمس SPF50+', kind: 'tube', tint: 'pearl', price: [12000, 32000], options: [[o('Invisible Fluid', 'فلويد شفاف'), o('Tinted', 'ملون'), o('Matte Gel', 'جل مات'), o('Kids', 'للأطفال')], [ml(50), ml(100)]], weight: 2,
      descEn: 'High UVA and UVB protection with a light, non-greasy texture.',
      descAr: 'حماية واسعة الطيف بقوام خفيف وغير دهني.' },
    { en: 'Clay Purifying Mask', ar: 'ماسك الطين المنقي', kind: 'cream-jar', tint: 'gold', price: [10000, 26000], options: [[grams(75), grams(120)]],
      descEn: 'Kaolin clay draws out excess oil and clears pores.',
      descAr: 'طين الكاولين يمتص الزيوت الزائدة وينقي المسام.' },
    { en: 'Hydrating Sheet Mask', ar: 'ماسك ورقي مرطب', kind: 'sheet-mask', tint: 'rose', price: [5000, 12000], options: [[o('Rose', 'بالورد'), o('Aloe', 'بالصبار'), o('Honey', 'بالعسل'), o('Green Tea', 'بالشاي الأخضر')]],
      descEn: 'A soaked cotton mask for an instant boost of moisture.',
      descAr: 'ماسك قطني مشبع يمنح البشرة دفعة فورية من الترطيب.' },
    { en: 'Soothing Lip Balm', ar: 'مرطب شفاه مهدئ', kind: 'tube', tint: 'rose', price: [5000, 9000], options: [[o('Original', 'الأصلي'), o('Cherry', 'بالكرز'), o('Mint', 'بالنعناع')]],
      descEn: 'Heals dry, chapped lips with shea butter and vitamin E.',
      descAr: 'يعالج الشفاه الجافة والمتشققة بزبدة الشيا وفيتامين هـ.' },
    { en: 'Peptide Firming Cream {0} 50 ml', ar: 'كريم الببتيد لشد البشرة {0} 50 مل', kind: 'cream-jar', tint: 'gold', price: [20000, 55000], options: [SKIN_TYPES],
      descEn: 'Peptides and squalane for firmer, smoother-looking skin.',
      descAr: 'ببتيدات وسكوالين لبشرة أكثر شداً ونعومة.' },
    { en: 'Salicylic Spot Gel {0} 15 ml', ar: 'جل الساليسيليك للحبوب {0} 15 مل', kind: 'tube', tint: 'mint', price: [7000, 16000], options: [[o('Clear', 'شفاف'), o('Tinted', 'ملون')]],
      descEn: 'Calms blemishes overnight without drying the skin around them.',
      descAr: 'يهدئ الحبوب خلال الليل دون أن يجفف البشرة حولها.' },
    { en: 'Cleansing Balm {0} 100 ml', ar: 'بلسم منظف {0} 100 مل', kind: 'cream-jar', tint: 'pearl', price: [12000, 30000], options: [[o('Original', 'الأصلي'), o('with Chamomile', 'بالبابونج'), o('with Rose', 'بالورد'), o('with Green Tea', 'بالشاي الأخضر')]],
      descEn: 'Melts away makeup and sunscreen, then rinses clean.',
      descAr: 'يذيب المكياج وواقي الشمس ثم يُشطف بسهولة.' },
    { en: '{0} Face Mist 100 ml', ar: 'رذاذ للوجه {0} 100 مل', kind: 'body-mist', tint: 'rose', price: [8000, 18000], options: [[o('Rose', 'بالورد'), o('Cucumber', 'بالخيار'), o('Green Tea', 'بالشاي الأخضر')]],
      descEn: 'A refreshing mist that hydrates over or under makeup.',
      descAr: 'رذاذ منعش يرطب البشرة قبل المكياج أو فوقه.' },
    { en: '{0} Overnight Lip Mask 20 g', ar: 'ماسك الشفاه الليلي {0} 20 غرام', kind: 'cream-jar', tint: 'rose', price: [7000, 15000], options: [[o('Berry', 'بالتوت'), o('Vanilla', 'بالفانيلا'), o('Honey', 'بالعسل')]],
      descEn: 'Wake up to soft, plump lips.',
      descAr: 'استيقظي على شفاه ناعمة وممتلئة.' },
    { en: 'Alpha Arbutin Serum', ar: 'سيروم ألفا أربوتين', kind: 'serum', tint: 'gold', price: [12000, 30000], options: [[ml(30), ml(50)]],
      descEn: 'Targets dark spots and uneven tone for a clearer complexion.',
      descAr: 'يستهدف البقع الداكنة وعدم توحد اللون لبشرة أنقى.' },
    { en: 'Centella Soothing Cream {0} 50 ml', ar: 'كريم السنتيلا المهدئ {0} 50 مل', kind: 'cream-jar', tint: 'pearl', price: [12000, 30000], options: [SKIN_TYPES],
      descEn: 'Calms redness and supports the skin barrier.',
      descAr: 'يهدئ الاحمرار ويقوي حاجز البشرة.' },
    { en: 'Brightening Face Wash', ar: 'غسول وجه للتفتيح', kind: 'pump-bottle', tint: 'pearl', price: [8000, 20000], options: [[ml(200), ml(300)]],
      descEn: 'A daily gel wash with licorice extract for a radiant look.',
      descAr: 'غسول جل يومي بخلاصة عرق السوس لبشرة مشرقة.' },
  ],
  Perfumes: [],
  'Hair Care': [
    { en: 'Argan Repair Shampoo', ar: 'شامبو الأرغان المرمم', kind: 'shampoo', tint: 'gold', price: [9000, 26000], options: [HAIR_TYPES, [ml(300), ml(500)]], weight: 2,
      descEn: 'A sulfate-free shampoo with argan oil for soft, strong hair.',
      descAr: 'شامبو خالٍ من الكبريتات بزيت الأرغان لشعر ناعم وقوي.' },
    { en: 'Keratin Smooth Conditioner', ar: 'بلسم الكيراتين للتنعيم', kind: 'shampoo', tint: 'rose', price: [9000, 24000], options: [HAIR_TYPES, [ml(300), ml(500)]], weight: 2,
      descEn: 'Tames frizz and detangles with keratin and silk proteins.',
      descAr: 'يسيطر على الهيشان ويفك التشابك بالكيراتين وبروتينات الحرير.' },
    { en: '{0} Nourishing Hair Oil 100 ml', ar: 'زيت الشعر المغذي {0} 100 مل', kind: 'serum', tint: 'amber', price: [10000, 30000], options: [[o('Argan', 'بالأرغان'), o('Castor & Rosemary', 'بالخروع وإكليل الجبل'), o('Coconut', 'بجوز الهند'), o('Black Seed', 'بحبة البركة'), o('Sweet Almond', 'باللوز الحلو')]],
      descEn: 'A light oil that adds shine and protects dry ends.',
      descAr: 'زيت خفيف يمنح الشعر لمعاناً ويحمي الأطراف الجافة.' },
    { en: 'Deep Repair Hair Mask', ar: 'ماسك الشعر للإصلاح العميق', kind: 'cream-jar', tint: 'gold', price: [11000, 30000], options: [HAIR_TYPES, [ml(250), ml(500)]],
      descEn: 'A rich weekly mask that restores damaged hair in five minutes.',
      descAr: 'ماسك أسبوعي غني يرمم الشعر التالف خلال خمس دقائق.' },
    { en: 'Leave-In Curl Cream {0} 200 ml', ar: 'كريم تعريف التجاعيد بدون شطف {0} 200 مل', kind: 'tube', tint: 'rose', price: [9000, 22000], options: [[o('Light Hold', 'تثبيت خفيف'), o('Strong Hold', 'تثبيت قوي')]],
      descEn: 'Defines curls and fights frizz without crunch.',
      descAr: 'يحدد التجاعيد ويحارب الهيشان دون أن يقسي الشعر.' },
    { en: 'Heat Protect Spray {0} 150 ml', ar: 'بخاخ حماية من الحرارة {0} 150 مل', kind: 'body-mist', tint: 'rose', price: [9000, 21000], options: [[o('Original', 'الأصلي'), o('with Argan', 'بالأرغان')]],
      descEn: 'Shields hair from styling heat up to 230 °C.',
      descAr: 'يحمي الشعر من حرارة أدوات التصفيف حتى 230 درجة مئوية.' },
    { en: 'Anti Hair Fall Serum', ar: 'سيروم ضد تساقط الشعر', kind: 'serum', tint: 'gold', price: [15000, 40000], options: [[ml(50), ml(100)]],
      descEn: 'A scalp serum with caffeine and biotin for fuller-looking hair.',
      descAr: 'سيروم لفروة الرأس بالكافيين والبيوتين لشعر أكثف مظهراً.' },
    { en: 'Wide Tooth Comb', ar: 'مشط بأسنان عريضة', kind: 'comb', price: [5000, 9000], options: [[o('Rose', 'وردي'), o('Pearl', 'لؤلؤي'), o('Black', 'أسود')]],
      descEn: 'Glides through wet hair without pulling or breakage.',
      descAr: 'ينزلق في الشعر المبلل دون شد أو تقصف.' },
    { en: 'Detangling Paddle Brush', ar: 'فرشاة شعر لفك التشابك', kind: 'hair-brush', price: [7000, 18000], options: [[o('Large', 'كبيرة'), o('Travel Size', 'حجم السفر')]],
      descEn: 'Flexible bristles that detangle gently from ends to roots.',
      descAr: 'شعيرات مرنة تفك التشابك بلطف من الأطراف إلى الجذور.' },
    { en: 'Purple Toning Shampoo {0} 300 ml', ar: 'شامبو بنفسجي لتصحيح اللون {0} 300 مل', kind: 'shampoo', tint: 'rose', price: [10000, 24000], options: [[o('Original', 'الأصلي'), o('Extra Toning', 'تصحيح مكثف')]],
      descEn: 'Neutralises brassy tones in blonde and highlighted hair.',
      descAr: 'يعادل الدرجات النحاسية في الشعر الأشقر والمخصل.' },
    { en: 'Shine Hair Serum {0} 50 ml', ar: 'سيروم لمعان الشعر {0} 50 مل', kind: 'serum', tint: 'amber', price: [9000, 24000], options: [[o('Smooth', 'للتنعيم'), o('Shine', 'للمعان'), o('Repair', 'للإصلاح')]],
      descEn: 'A few drops smooth flyaways and add mirror shine.',
      descAr: 'بضع قطرات تنعم الشعيرات المتطايرة وتمنح لمعاناً كالمرآة.' },
    { en: 'Dry Shampoo {0} 200 ml', ar: 'شامبو جاف {0} 200 مل', kind: 'body-mist', tint: 'rose', price: [8000, 18000], options: [[o('Fresh', 'منعش'), o('Floral', 'زهري')]],
      descEn: 'Refreshes roots and adds volume between washes.',
      descAr: 'ينعش الجذور ويضيف كثافة بين الغسلات.' },
  ],
  'Body Care': [
    { en: '{0} Shea Body Lotion 400 ml', ar: 'لوشن الجسم بزبدة الشيا {0} 400 مل', kind: 'pump-bottle', tint: 'pearl', price: [8000, 22000], options: [BODY_SCENTS], weight: 2,
      descEn: 'A fast-absorbing lotion that keeps skin soft for 24 hours.',
      descAr: 'لوشن سريع الامتصاص يحافظ على نعومة البشرة لمدة 24 ساعة.' },
    { en: '{0} Whipped Body Butter 200 ml', ar: 'زبدة الجسم المخفوقة {0} 200 مل', kind: 'cream-jar', tint: 'rose', price: [10000, 26000], options: [BODY_SCENTS],
      descEn: 'An airy body butter for very dry skin.',
      descAr: 'زبدة جسم خفيفة كالهواء للبشرة الجافة جداً.' },
    { en: '{0} Body Scrub 250 g', ar: 'مقشر الجسم {0} 250 غرام', kind: 'cream-jar', tint: 'gold', price: [9000, 22000], options: [[o('Coffee', 'بالقهوة'), o('Sugar & Rose', 'بالسكر والورد'), o('Dead Sea Salt', 'بملح البحر الميت')]],
      descEn: 'Polishes away dull skin and leaves it smooth and glowing.',
      descAr: 'يزيل خلايا البشرة الباهتة ويتركها ناعمة ومتوهجة.' },
    { en: '{0} Shower Gel 500 ml', ar: 'جل الاستحمام {0} 500 مل', kind: 'shampoo', tint: 'rose', price: [6000, 15000], options: [BODY_SCENTS],
      descEn: 'A creamy gel that cleanses gently with a lasting scent.',
      descAr: 'جل كريمي ينظف بلطف برائحة تدوم.' },
    { en: '{0} Hand Cream 75 ml', ar: 'كريم اليدين {0} 75 مل', kind: 'tube', tint: 'rose', price: [5000, 12000], options: [BODY_SCENTS],
      descEn: 'A non-greasy cream that repairs dry hands.',
      descAr: 'كريم غير دهني يرمم اليدين الجافتين.' },
  ],
  'Oral Care': [
    { en: 'Whitening Toothpaste {0} 100 ml', ar: 'معجون أسنان مبيض {0} 100 مل', kind: 'tube', tint: 'mint', price: [5000, 9000], options: [[o('Fresh Mint', 'بالنعناع المنعش'), o('Charcoal', 'بالفحم'), o('Sensitive', 'للأسنان الحساسة')]],
      descEn: 'Removes surface stains for a brighter smile.',
      descAr: 'يزيل التصبغات السطحية لابتسامة أكثر إشراقاً.' },
    { en: 'Soft Bamboo Toothbrush', ar: 'فرشاة أسنان خيزران ناعمة', kind: 'toothbrush', price: [5000, 7000], options: [[o('Single', 'قطعة واحدة'), o('Pack of 4', 'عبوة 4 قطع')]],
      descEn: 'Soft bristles on a biodegradable bamboo handle.',
      descAr: 'شعيرات ناعمة على مقبض من الخيزران القابل للتحلل.' },
    { en: 'Fresh Mint Mouthwash {0} 500 ml', ar: 'غسول فم بالنعناع {0} 500 مل', kind: 'toner', tint: 'mint', price: [5000, 11000], options: [[o('Alcohol Free', 'خالٍ من الكحول'), o('Whitening', 'مبيض')]],
      descEn: 'Freshens breath and protects gums all day.',
      descAr: 'ينعش النفس ويحمي اللثة طوال اليوم.' },
    { en: 'Teeth Whitening Strips', ar: 'شرائط تبييض الأسنان', kind: 'sheet-mask', tint: 'mint', price: [15000, 35000], options: [[o('7 Days', '7 أيام'), o('14 Days', '14 يوم')]],
      descEn: 'Enamel-safe strips for visibly whiter teeth.',
      descAr: 'شرائط آمنة على المينا لأسنان أكثر بياضاً بشكل ملحوظ.' },
  ],
  'Electrical Devices': [
    { en: 'Ionic Hair Dryer 2200W', ar: 'مجفف شعر أيوني 2200 واط', kind: 'hair-dryer', price: [45000, 120000], options: [[o('Blush Pink', 'وردي فاتح'), o('Pearl White', 'أبيض لؤلؤي'), o('Black', 'أسود')]],
      descEn: 'Dries hair fast with less frizz, with three heat and two speed settings.',
      descAr: 'يجفف الشعر بسرعة ويقلل الهيشان مع ثلاث درجات حرارة وسرعتين.' },
    { en: 'Ceramic Hair Straightener', ar: 'مكواة شعر سيراميك', kind: 'straightener', price: [35000, 95000], options: [[o('25 mm', '25 ملم'), o('38 mm', '38 ملم')]],
      descEn: 'Floating ceramic plates that glide smoothly and heat up in 30 seconds.',
      descAr: 'ألواح سيراميك مرنة تنزلق بنعومة وتسخن خلال 30 ثانية.' },
    { en: 'Curling Iron', ar: 'مكواة تجعيد الشعر', kind: 'straightener', price: [30000, 80000], options: [[o('19 mm', '19 ملم'), o('25 mm', '25 ملم'), o('32 mm', '32 ملم')]],
      descEn: 'Creates long-lasting curls and soft waves.',
      descAr: 'تصنع تجاعيد تدوم طويلاً وتموجات ناعمة.' },
    { en: 'Mini Travel Hair Dryer', ar: 'مجفف شعر صغير للسفر', kind: 'hair-dryer', price: [25000, 55000], options: [[o('Rose', 'وردي'), o('White', 'أبيض')]],
      descEn: 'A foldable dryer that fits in any bag.',
      descAr: 'مجفف قابل للطي يناسب أي حقيبة.' },
    { en: 'Hot Air Styling Brush', ar: 'فرشاة تصفيف بالهواء الساخن', kind: 'hair-dryer', price: [40000, 110000], options: [[o('Rose Gold', 'ذهبي وردي'), o('Pearl White', 'أبيض لؤلؤي')]],
      descEn: 'Dries and styles in one step for a salon blow-out at home.',
      descAr: 'تجفف وتصفف بخطوة واحدة لتسريحة الصالون في البيت.' },
  ],
  'Lash Care': [
    { en: 'Natural False Lashes', ar: 'رموش صناعية طبيعية', kind: 'lashes', price: [5000, 12000], options: [[o('Style 01', 'موديل 01'), o('Style 02', 'موديل 02'), o('Style 03', 'موديل 03')]],
      descEn: 'Soft, lightweight lashes that can be worn up to 15 times.',
      descAr: 'رموش ناعمة وخفيفة يمكن استخدامها حتى 15 مرة.' },
    { en: '3D Volume Lashes', ar: 'رموش كثيفة ثلاثية الأبعاد', kind: 'lashes', price: [6000, 15000], options: [[o('Dramatic', 'جريئة'), o('Wispy', 'متدرجة'), o('Cat Eye', 'عين القطة')]],
      descEn: 'Layered lashes for a bold, fluttery look.',
      descAr: 'رموش متعددة الطبقات لإطلالة جريئة ولافتة.' },
    { en: 'Lash Growth Serum {0} 5 ml', ar: 'سيروم تطويل الرموش {0} 5 مل', kind: 'eyeliner', price: [15000, 40000], options: [[o('Original', 'الأصلي'), o('Brow & Lash', 'للحواجب والرموش')]],
      descEn: 'A nightly serum for longer, fuller-looking lashes.',
      descAr: 'سيروم ليلي لرموش أطول وأكثف مظهراً.' },
    { en: 'Lash Adhesive {0} 7 ml', ar: 'صمغ الرموش {0} 7 مل', kind: 'tube', tint: 'pearl', price: [5000, 9000], options: [[o('Clear', 'شفاف'), o('Black', 'أسود')]],
      descEn: 'A gentle, long-hold adhesive for strip lashes.',
      descAr: 'صمغ لطيف بثبات طويل للرموش الصناعية.' },
  ],
  Brushes: [
    { en: 'Foundation Brush', ar: 'فرشاة كريم الأساس', kind: 'brush', price: [6000, 18000], options: [[o('Flat Top', 'مسطحة'), o('Angled', 'مائلة')]],
      descEn: 'Dense synthetic bristles for a flawless, streak-free finish.',
      descAr: 'شعيرات صناعية كثيفة لمظهر متساوٍ دون خطوط.' },
    { en: 'Powder Brush', ar: 'فرشاة البودرة', kind: 'brush', price: [6000, 16000], options: [[o('Large', 'كبيرة'), o('Fluffy', 'منفوشة')]],
      descEn: 'A soft, fluffy brush for powder and bronzer.',
      descAr: 'فرشاة ناعمة ومنفوشة للبودرة والبرونزر.' },
    { en: 'Blending Brush', ar: 'فرشاة دمج الظلال', kind: 'brush', price: [5000, 11000], options: [[o('Small', 'صغيرة'), o('Tapered', 'مدببة')]],
      descEn: 'Blends eyeshadow seamlessly in the crease.',
      descAr: 'تدمج ظلال العيون بسلاسة في ثنية الجفن.' },
    { en: 'Makeup Brush Set', ar: 'مجموعة فرش مكياج', kind: 'brush-set', price: [18000, 60000], options: [[o('8 pcs', '8 قطع'), o('12 pcs', '12 قطعة'), o('15 pcs', '15 قطعة')]],
      descEn: 'Every brush for face and eyes in a travel pouch.',
      descAr: 'كل الفرش التي تحتاجينها للوجه والعيون في حقيبة سفر.' },
  ],
  Watches: [
    { en: 'Classic Rose Gold Watch', ar: 'ساعة كلاسيكية ذهبية وردية', kind: 'watch', tint: 'rose', price: [45000, 150000], options: [[o('32 mm', '32 ملم'), o('36 mm', '36 ملم')]],
      descEn: 'A slim case with a sunray dial and a stainless-steel strap.',
      descAr: 'هيكل نحيف بميناء لامع وسوار من الستانلس ستيل.' },
    { en: 'Minimal Mesh Watch', ar: 'ساعة بسوار شبكي', kind: 'watch', tint: 'gold', price: [40000, 120000], options: [[o('Gold', 'ذهبي'), o('Silver', 'فضي'), o('Rose Gold', 'ذهبي وردي')]],
      descEn: 'A clean dial on an adjustable mesh bracelet.',
      descAr: 'ميناء بسيط على سوار شبكي قابل للتعديل.' },
    { en: 'Crystal Bracelet Watch', ar: 'ساعة سوار كريستال', kind: 'watch', tint: 'gold', price: [55000, 185000], options: [[o('Gold', 'ذهبي'), o('Silver', 'فضي')]],
      descEn: 'A sparkling bracelet watch with a gift box.',
      descAr: 'ساعة سوار لامعة مع علبة هدية.' },
  ],
  Lenses: [
    { en: 'Monthly Color Lenses', ar: 'عدسات ملونة شهرية', kind: 'lens-case', price: [15000, 35000], options: [LENS_COLORS], weight: 2,
      descEn: 'Soft, natural-looking colour lenses for up to 30 days of wear.',
      descAr: 'عدسات ملونة ناعمة بمظهر طبيعي للاستخدام حتى 30 يوماً.' },
    { en: 'Daily Color Lenses {0} 10 pcs', ar: 'عدسات ملونة يومية {0} 10 قطع', kind: 'lens-case', price: [12000, 28000], options: [LENS_COLORS],
      descEn: 'Fresh lenses every day, no cleaning needed.',
      descAr: 'عدسات جديدة كل يوم دون الحاجة للتنظيف.' },
    { en: 'Lens Care Solution', ar: 'محلول العناية بالعدسات', kind: 'toner', tint: 'mint', price: [6000, 14000], options: [[ml(120), ml(360)]],
      descEn: 'Cleans, rinses and stores soft contact lenses.',
      descAr: 'ينظف ويشطف ويحفظ العدسات اللاصقة اللينة.' },
  ],
  Supplements: [
    { en: 'Hair Skin & Nails Gummies', ar: 'حلوى الشعر والبشرة والأظافر', kind: 'supplement', price: [18000, 40000], options: [[o('60 pcs', '60 حبة'), o('90 pcs', '90 حبة')]],
      descEn: 'Biotin and vitamins in a tasty strawberry gummy.',
      descAr: 'بيوتين وفيتامينات في حلوى لذيذة بطعم الفراولة.' },
    { en: 'Marine Collagen Powder {0} 300 g', ar: 'كولاجين بحري بودرة {0} 300 غرام', kind: 'supplement', price: [30000, 65000], options: [[o('Unflavoured', 'بدون نكهة'), o('Berry', 'بنكهة التوت')]],
      descEn: 'Supports skin elasticity and hydration from within.',
      descAr: 'يدعم مرونة البشرة وترطيبها من الداخل.' },
    { en: 'Biotin 10000 mcg', ar: 'بيوتين 10000 ميكروغرام', kind: 'supplement', price: [15000, 30000], options: [[o('60 Capsules', '60 كبسولة'), o('120 Capsules', '120 كبسولة')]],
      descEn: 'One capsule a day for stronger hair and nails.',
      descAr: 'كبسولة واحدة يومياً لشعر وأظافر أقوى.' },
    { en: 'Omega 3 Fish Oil', ar: 'أوميغا 3 زيت السمك', kind: 'supplement', price: [18000, 38000], options: [[o('60 Softgels', '60 كبسولة'), o('120 Softgels', '120 كبسولة')]],
      descEn: 'Purified fish oil for healthy skin and heart.',
      descAr: 'زيت سمك منقى لبشرة صحية وقلب سليم.' },
  ],
  'Home Fragrance': [
    { en: '{0} Scented Candle 200 g', ar: 'شمعة معطرة {0} 200 غرام', kind: 'candle', price: [12000, 35000], options: [[o('Rose & Oud', 'ورد وعود', 'rose'), o('Amber Vanilla', 'عنبر وفانيلا', 'amber'), o('Fig Tree', 'شجرة التين', 'rose'), o('White Musk', 'مسك أبيض', 'rose')]], weight: 2,
      descEn: 'A soy wax candle with a cotton wick and up to 40 hours of burn time.',
      descAr: 'شمعة من شمع الصويا بفتيل قطني تدوم حتى 40 ساعة.' },
    { en: '{0} Reed Diffuser 150 ml', ar: 'فواحة أعواد معطرة {0} 150 مل', kind: 'diffuser', price: [15000, 40000], options: [[o('Oud Royale', 'عود ملكي'), o('Orange Blossom', 'زهر البرتقال'), o('Jasmine', 'ياسمين')]],
      descEn: 'Fills a room with a soft, lasting scent for up to three months.',
      descAr: 'تملأ الغرفة برائحة ناعمة تدوم حتى ثلاثة أشهر.' },
    { en: '{0} Room Spray 250 ml', ar: 'معطر غرف {0} 250 مل', kind: 'body-mist', tint: 'rose', price: [8000, 18000], options: [[o('Lavender', 'لافندر'), o('Oud', 'عود'), o('Cotton', 'قطن')]],
      descEn: 'A quick fresh scent for rooms, sofas and curtains.',
      descAr: 'رائحة منعشة وسريعة للغرف والأرائك والستائر.' },
    { en: 'Oud Bakhoor {0} 50 g', ar: 'بخور العود {0} 50 غرام', kind: 'candle', tint: 'amber', price: [10000, 45000], options: [[o('Classic', 'كلاسيكي'), o('Royal', 'ملكي')]],
      descEn: 'Traditional bakhoor chips soaked in rich oud oil.',
      descAr: 'رقائق بخور تقليدية مشبعة بزيت العود الغني.' },
  ],
};

/**
 * One fragrance in both languages. The notes are written to complete a sentence after "with notes
 * of", so they start in lower case and have no full stop.
 */
interface Scent {
  en: string;
  ar: string;
  notesEn: string;
  notesAr: string;
  /**
   * A wish, not a guarantee: amber with a square bottle, which is drawn in gold and rose, ends up
   * as gold.
   */
  tint: string;
}
/**
 * Fifteen scents by the eight pairs of type and size below give 120 possible names, comfortably
 * more than the 75 perfumes asked for. Shortening either table brings the generator closer to
 * running out of shop-wide names.
 */
const SCENTS: Scent[] = [
  { en: 'Amber Nights', ar: 'ليالي العنبر', notesEn: 'amber, vanilla and smoky woods', notesAr: 'العنبر والفانيلا والأخشاب المدخنة', tint: 'amber' },
  { en: 'Rose Oud', ar: 'ورد وعود', notesEn: 'Taif rose, oud and saffron', notesAr: 'ورد الطائف والعود والزعفران', tint: 'rose' },
  { en: 'Velvet Musk', ar: 'مسك مخملي', notesEn: 'white musk, iris and cashmere wood', notesAr: 'المسك الأبيض والسوسن وخشب الكشمير', tint: 'rose' },
  { en: 'White Jasmine', ar: 'ياسمين أبيض', notesEn: 'jasmine, bergamot and soft musk', notesAr: 'الياسمين والبرغموت والمسك الناعم', tint: 'gold' },
  { en: 'Saffron Dusk', ar: 'غروب الزعفران', notesEn: 'saffron, leather and rose', notesAr: 'الزعفران والجلد والورد', tint: 'amber' },
  { en: 'Baghdad Bloom', ar: 'زهر بغداد', notesEn: 'orange blossom, neroli and honey', notesAr: 'زهر البرتقال والنيرولي والعسل', tint: 'gold' },
  { en: 'Golden Iris', ar: 'سوسن ذهبي', notesEn: 'iris, pear and praline', notesAr: 'السوسن والكمثرى والبرالين', tint: 'gold' },
  { en: 'Cedar Mist', ar: 'ضباب الأرز', notesEn: 'cedar, green tea and vetiver', notesAr: 'الأرز والشاي الأخضر ونجيل الهند', tint: 'lilac' },
  { en: 'Vanilla Silk', ar: 'حرير الفانيلا', notesEn: 'vanilla, tonka bean and almond', notesAr: 'الفانيلا وحبوب التونكا واللوز', tint: 'gold' },
  { en: 'Oud Royale', ar: 'عود ملكي', notesEn: 'oud, patchouli and incense', notesAr: 'العود والباتشولي والبخور', tint: 'amber' },
  { en: 'Midnight Gardenia', ar: 'غاردينيا منتصف الليل', notesEn: 'gardenia, tuberose and black currant', notesAr: 'الغاردينيا والمسك الرومي والكشمش الأسود', tint: 'lilac' },
  { en: 'Pink Pepper', ar: 'فلفل وردي', notesEn: 'pink pepper, peony and lychee', notesAr: 'الفلفل الوردي والفاوانيا والليتشي', tint: 'rose' },
  { en: 'Sandal Dream', ar: 'حلم الصندل', notesEn: 'sandalwood, coconut milk and cardamom', notesAr: 'خشب الصندل وحليب جوز الهند والهيل', tint: 'amber' },
  { en: 'Fig Leaf', ar: 'ورق التين', notesEn: 'fig leaf, cedar and sea salt', notesAr: 'ورق التين والأرز وملح البحر', tint: 'lilac' },
  { en: 'Peony Blush', ar: 'فاوانيا بلاش', notesEn: 'peony, red apple and soft woods', notesAr: 'الفاوانيا والتفاح الأحمر والأخشاب الناعمة', tint: 'rose' },
];
/**
 * A form in which a scent is sold. Name, description, size, bottle and price all come from here,
 * and the scent fills in the rest.
 */
interface PerfumeType {
  en: string;
  /** Arabic name, the scent in the place of {s}. */
  ar: string;
  /**
   * The start of a sentence, without a full stop, since the notes of the scent are added to it.
   */
  descEn: string;
  descAr: string;
  /**
   * Millilitres, one of which is picked for the name. From 100 upwards the price range is raised
   * as well.
   */
  sizes: number[];
  /**
   * Picture kinds, one of which is picked at random; each has to exist in PICTURE_TINTS.
   */
  kinds: string[];
  /**
   * Range for the sizes below 100 ml, before the brand's tier is applied.
   */
  price: [number, number];
  weight: number;
}
/**
 * The weights add up to 10, so eau de parfum is tried in four draws out of ten and hair mist in
 * one.
 */
const PERFUME_TYPES: PerfumeType[] = [
  { en: 'Eau de Parfum', ar: 'عطر {s} أو دو بارفان', descEn: 'An intense eau de parfum', descAr: 'عطر مركز', sizes: [50, 100], kinds: ['perfume-square', 'perfume-round', 'perfume-tall'], price: [35000, 140000], weight: 4 },
  { en: 'Eau de Toilette', ar: 'عطر {s} أو دو تواليت', descEn: 'A fresh eau de toilette', descAr: 'عطر منعش', sizes: [50, 100], kinds: ['perfume-tall', 'perfume-round'], price: [25000, 90000], weight: 2 },
  { en: 'Perfume Oil', ar: 'زيت عطري {s}', descEn: 'A concentrated perfume oil', descAr: 'زيت عطري مركز', sizes: [12, 20], kinds: ['perfume-oil'], price: [12000, 45000], weight: 2 },
  { en: 'Body Mist', ar: 'معطر الجسم {s}', descEn: 'A light body mist', descAr: 'معطر جسم خفيف', sizes: [250], kinds: ['body-mist'], price: [8000, 22000], weight: 1 },
  { en: 'Hair Mist', ar: 'عطر الشعر {s}', descEn: 'A gentle hair mist', descAr: 'عطر شعر لطيف', sizes: [50], kinds: ['perfume-square'], price: [12000, 35000], weight: 1 },
];

/**
 * Sentences added to some descriptions for variety. A category without an entry of its own takes
 * those under other, so a sentence there has to suit a watch as well as a candle.
 */
const EXTRA_SENTENCES: Record<string, Option[]> = {
  Makeup: [
    o('Cruelty-free and free from parabens.', 'خالٍ من البارابين ولم يُختبر على الحيوانات.'),
    o('A long-wearing formula made for hot summer days.', 'تركيبة تدوم طويلاً ومناسبة لأيام الصيف الحارة.'),
    o('Build it up in layers for a bolder look.', 'يمكن بناؤه على طبقات لإطلالة أجرأ.'),
  ],
  'Skin Care': [
    o('Fragrance-free and suitable for daily use.', 'خالٍ من العطور ومناسب للاستخدام اليومي.'),
    o('Apply morning and evening on clean skin.', 'يُستخدم صباحاً ومساءً على بشرة نظيفة.'),
    o('Dermatologically tested.', 'مختبر من أطباء الجلدية.'),
  ],
  Perfumes: [
    o('Long-lasting on skin and clothes.', 'ثبات طويل على البشرة والملابس.'),
    o('A lovely gift in an elegant box.', 'هدية راقية في علبة أنيقة.'),
  ],
  'Hair Care': [
    o('Free from sulfates and parabens.', 'خالٍ من الكبريتات والبارابين.'),
    o('Leaves hair soft, shiny and easy to comb.', 'يترك الشعر ناعماً ولامعاً وسهل التمشيط.'),
  ],
  other: [
    o('Original product with the store guarantee.', 'منتج أصلي مع ضمان المتجر.'),
    o('A customer favourite.', 'من المنتجات المفضلة لدى زبوناتنا.'),
  ],
};

// ---------------------------------------------------------------------------------------------
// Brands

type Tier = 'budget' | 'mid' | 'luxury';
/**
 * How a brand's logo is written, to exercise what the app does with it. With file the address has
 * a picture; with empty the field is an empty text; with omit there is no field; with
 * broken-with-fallback the first address has no file but logo_fallback does; with broken-twice
 * neither has one.
 */
type LogoRule = 'file' | 'empty' | 'omit' | 'broken-with-fallback' | 'broken-twice';

/**
 * A brand as planned here. Its id, colour and logo drawing are worked out in buildCatalogue.
 */
interface BrandDef {
  name: string;
  /**
   * Order matters: the first category is the main one and weighs three times as much as the others
   * when a product looks for its brand.
   */
  cats: CategoryName[];
  tier: Tier;
  logo?: LogoRule;
  /** Products of this brand: none for the brand without a name (its products could not name it). */
  noProducts?: boolean;
}

/**
 * A brand's place in this list becomes its id and selects its colour, and product drafts refer to
 * it by index. Add new brands knowing that an insertion shifts the ids after it and the random
 * draws that follow. Each category needs at least one brand that may have products, or the build
 * stops.
 */
const BRANDS: BrandDef[] = [
  { name: 'Aurelle', cats: ['Makeup', 'Skin Care'], tier: 'mid' },
  { name: 'Maison Velour', cats: ['Perfumes', 'Makeup'], tier: 'luxury' },
  { name: 'Babylon Botanica', cats: ['Skin Care', 'Body Care', 'Hair Care'], tier: 'mid' },
  { name: 'Bellarosa', cats: ['Makeup'], tier: 'mid' },
  { name: 'Saffron Veil', cats: ['Perfumes'], tier: 'luxury' },
  { name: 'Elowen', cats: ['Skin Care'], tier: 'luxury' },
  { name: 'Lunara', cats: ['Makeup'], tier: 'mid', logo: 'broken-with-fallback' },
  { name: 'Silk Orchard', cats: ['Hair Care'], tier: 'mid' },
  { name: 'Blush Theory', cats: ['Makeup'], tier: 'budget' },
  { name: 'أريج', cats: ['Perfumes'], tier: 'mid' },
  { name: 'Rosewater Republic', cats: ['Skin Care', 'Perfumes'], tier: 'mid' },
  { name: 'Nude Canvas', cats: ['Makeup', 'Brushes'], tier: 'mid' },
  { name: 'Dewdrop Studio', cats: ['Skin Care'], tier: 'budget' },
  { name: 'Oud Layali', cats: ['Perfumes'], tier: 'luxury' },
  { name: 'amber & oak', cats: ['Perfumes', 'Home Fragrance'], tier: 'luxury' },
  { name: 'Azalea Lab', cats: ['Skin Care'], tier: 'mid' },
  { name: 'Argan Atelier', cats: ['Hair Care', 'Body Care'], tier: 'mid' },
  { name: 'Cedar & Silk', cats: ['Perfumes'], tier: 'luxury' },
  { name: 'Coralie', cats: ['Makeup', 'Lash Care'], tier: 'budget' },
  { name: 'Dahlia Row', cats: ['Makeup'], tier: 'mid' },
  { name: 'Ember Atelier', cats: ['Perfumes'], tier: 'luxury' },
  { name: 'Euphrates Oils', cats: ['Hair Care', 'Body Care'], tier: 'budget' },
  { name: 'Fleur de Sable', cats: ['Perfumes'], tier: 'luxury' },
  { name: 'Gilded Fig', cats: ['Skin Care', 'Body Care'], tier: 'mid' },
  { name: 'Glamwave Tools', cats: ['Electrical Devices', 'Brushes'], tier: 'mid' },
  { name: 'Halo Botanics', cats: ['Hair Care', 'Skin Care'], tier: 'mid' },
  { name: 'Hearth & Bloom', cats: ['Home Fragrance'], tier: 'mid' },
  { name: 'Iris Noor', cats: ['Makeup', 'Perfumes'], tier: 'mid' },
  { name: 'Ishtar Glow', cats: ['Makeup', 'Skin Care'], tier: 'budget' },
  { name: 'Jasmine Coast', cats: ['Perfumes', 'Body Care'], tier: 'mid' },
  { name: 'Kohl & Co', cats: ['Makeup'], tier: 'budget', logo: 'empty' },
  { name: 'Linen Bloom', cats: ['Body Care', 'Home Fragrance'], tier: 'mid' },
  { name: 'Lashly', cats: ['Lash Care'], tier: 'budget' },
  { name: 'Lumi Derm', cats: ['Skin Care'], tier: 'mid' },
  { name: 'Mira Bee', cats: ['Skin Care', 'Body Care'], tier: 'budget' },
  { name: 'Nectar Lane', cats: ['Body Care', 'Hair Care'], tier: 'budget' },
  { name: 'Nova Volt', cats: ['Electrical Devices'], tier: 'mid' },
  { name: 'Opaline', cats: ['Makeup'], tier: 'luxury' },
  { name: 'Ora Smile', cats: ['Oral Care'], tier: 'budget' },
  { name: 'Brightbrush Co', cats: ['Oral Care'], tier: 'budget' },
  { name: 'Opal Vision', cats: ['Lenses'], tier: 'mid' },
  { name: 'Petal Press', cats: ['Skin Care', 'Makeup'], tier: 'budget' },
  { name: 'Pure Tigris', cats: ['Hair Care', 'Skin Care', 'Supplements'], tier: 'mid' },
  { name: 'Quince & Clay', cats: ['Skin Care'], tier: 'mid', logo: 'broken-twice' },
  { name: 'Studio Bristle', cats: ['Brushes'], tier: 'mid' },
  { name: 'Terra Glow', cats: ['Makeup', 'Skin Care'], tier: 'mid' },
  { name: 'Tulipa', cats: ['Makeup', 'Body Care'], tier: 'budget', logo: 'omit' },
  { name: 'Tempo & Tide', cats: ['Watches'], tier: 'mid' },
  { name: 'Umber Beauty', cats: ['Makeup'], tier: 'mid', logo: 'omit' },
  { name: 'Velvet Myrrh', cats: ['Perfumes', 'Home Fragrance'], tier: 'luxury' },
  { name: 'Vireo Skin', cats: ['Skin Care'], tier: 'mid' },
  { name: 'Vitalis Daily', cats: ['Supplements'], tier: 'mid' },
  { name: 'Willow Dew', cats: ['Skin Care', 'Hair Care'], tier: 'budget' },
  { name: 'Xanthe', cats: ['Perfumes'], tier: 'luxury', logo: 'empty' },
  { name: 'Yasmin Atelier', cats: ['Makeup', 'Perfumes'], tier: 'mid' },
  { name: 'Zephyr Hair', cats: ['Hair Care', 'Electrical Devices'], tier: 'mid' },
  { name: '7 Days Glow', cats: ['Skin Care'], tier: 'budget' },
  { name: '24 Carat Lab', cats: ['Makeup', 'Skin Care'], tier: 'luxury' },
  { name: 'آس للأعشاب', cats: ['Skin Care', 'Hair Care'], tier: 'budget' },
  { name: 'إشراقة', cats: ['Skin Care', 'Makeup'], tier: 'budget' },
  { name: 'انوثة', cats: ['Makeup', 'Body Care'], tier: 'budget' },
  { name: 'دجلة للعطور', cats: ['Perfumes', 'Home Fragrance'], tier: 'mid' },
  { name: 'نسيم', cats: ['Body Care', 'Hair Care'], tier: 'budget', logo: 'omit' },
  { name: 'ريحانة', cats: ['Skin Care'], tier: 'mid' },
  { name: 'مسك الليل', cats: ['Perfumes'], tier: 'luxury' },
  { name: 'لؤلؤة بغداد', cats: ['Makeup', 'Watches'], tier: 'mid' },
  { name: 'عود الرافدين', cats: ['Home Fragrance', 'Perfumes'], tier: 'mid' },
  { name: '', cats: [], tier: 'mid', logo: 'omit', noProducts: true },
];

/**
 * Shuffled once per build and then dealt out in turn. With 30 colours, the 31st brand gets the
 * same one as the first.
 */
const BRAND_COLORS = [
  '#C2185B', '#AD1457', '#D81B60', '#B76E79', '#8E4162', '#9C6644', '#B08D57', '#C9A227',
  '#7B3F61', '#A0522D', '#6D4C41', '#5D4037', '#E57373', '#D4767C', '#8D6E63', '#4E342E',
  '#6A1B9A', '#7E57C2', '#00897B', '#2E7D32', '#37474F', '#455A64', '#BF360C', '#E07A5F',
  '#3D405B', '#81B29A', '#F28482', '#84A59D', '#9E2A2B', '#540B0E',
] as const;

/** Logo drawing: a filled circle with initials, a pale circle with a wordmark, or a rounded square. */
const LOGO_STYLES = ['monogram', 'wordmark', 'tile', 'ring'] as const;
/**
 * For Latin names only; Arabic names choose between two fonts of their own in buildCatalogue.
 */
const LATIN_FONTS = ['serif', 'sans', 'didone', 'script'] as const;

/**
 * One character from the Arabic block is enough, so a name that mixes scripts counts as Arabic. An
 * empty name counts as Latin.
 */
function isArabic(text: string): boolean {
  return /[\u0600-\u06ff]/.test(text);
}

/** Up to three initials of a Latin name ("Cedar & Silk" → "CS"); Arabic names keep their first word. */
function logoText(name: string): { initials: string; wordmark: string[] } {
  // Arabic names are treated apart because the word filter below keeps only words with Latin
  // letters or digits and would leave nothing of them.
  if (isArabic(name)) {
    const words = name.split(/\s+/).filter(Boolean);
    // The initial is the first character of the first word. Three words or more are set on two
    // lines, the first word above the rest; one or two words stay together on one line.
    return { initials: (words[0] ?? name).slice(0, 1), wordmark: words.length > 2 ? [words.slice(0, 1).join(' '), words.slice(1).join(' ')] : [name] };
  }
  // Drops "&", "de" and "co" as they say little in a monogram: "Fleur de Sable" becomes FS and
  // "Kohl & Co" becomes K. An empty name leaves no words, which yields empty initials and no
  // error.
  const words = name.split(/\s+/).filter((w) => /[A-Za-z0-9]/.test(w) && w !== '&' && w.toLowerCase() !== 'de' && w.toLowerCase() !== 'co');
  // A word made only of digits is kept whole, so "24 Carat Lab" gives 24CL and not 2CL.
  const initials = words.slice(0, 3).map((w) => (/^\d+$/.test(w) ? w : w.charAt(0).toUpperCase())).join('');
  // Names of 12 characters or more are set on two lines if they have a space to break at. "Cedar &
  // Silk" has 12 and is split, while "amber & oak" has 11 and stays on one line.
  const wordmark = name.length > 11 && name.includes(' ') ? splitInTwo(name) : [name];
  return { initials, wordmark };
}

/**
 * Tries each space as the break and keeps the one whose halves are closest in length. For "Cedar &
 * Silk", breaking after the first word gives 5 and 6 characters, after the second 7 and 4, so the
 * result is "Cedar" over "& Silk". The name must have at least two words; with one, the second
 * line would be empty.
 */
function splitInTwo(name: string): string[] {
  const words = name.split(' ');
  let best = 1;
  let bestDiff = Infinity;
  for (let i = 1; i < words.length; i++) {
    const diff = Math.abs(words.slice(0, i).join(' ').length - words.slice(i).join(' ').length);
    // Strictly smaller, so of two equally good breaks the earlier one stays.
    if (diff < bestDiff) {
      best = i;
      bestDiff = diff;
    }
  }
  return [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

// ---------------------------------------------------------------------------------------------
// Records

export interface Category {
  /**
   * "c00" for the whole catalogue, then "c01" onwards in the order of CATEGORY_NAMES.
   */
  id: string;
  name_en: string;
  /**
   * A key of the app's dictionary, not free text: a wording that is not in the dictionary would
   * not be translated on display.
   */
  name_ar: string;
}
/**
 * A brand as written to the catalogue. Products refer to it by name and not by id.
 */
export interface Brand {
  id: string;
  name: string;
  /**
   * May be absent or an empty text, depending on the brand's LogoRule, so a reader has to handle
   * both.
   */
  logo?: string;
  /**
   * Written only for the two rules whose first address has no picture.
   */
  logo_fallback?: string;
  color: string;
}
/** A product as written; optional fields are left out where a product has none (a few carry null). */
export type Product = Record<string, unknown> & { id: string; name_ar: string; name_en: string; category: string; price: number };
/**
 * The content of catalogue.json. formatCatalogue writes the three lists in this order.
 */
export interface Catalogue {
  categories: Category[];
  brands: Brand[];
  products: Product[];
}
/**
 * One drawing, shared by the products that have the same kind and tint. That is why the manifest
 * holds far fewer pictures than the catalogue has products.
 */
export interface ProductPicture {
  file: string;
  kind: string;
  tint: string;
  backdrop: string;
}
/**
 * What is needed to draw one logo. Initials and wordmark are both given whatever the style, so the
 * drawing side can take the one its style calls for.
 */
export interface BrandPicture {
  file: string;
  name: string;
  color: string;
  style: string;
  font: string;
  initials: string;
  wordmark: string[];
}
/**
 * The work list for the pictures. File names here are bare, while the catalogue has the full
 * address with the media prefix in front.
 */
export interface MediaManifest {
  products: ProductPicture[];
  brands: BrandPicture[];
  /** Addresses that the catalogue names on purpose without a file behind them. */
  missing: string[];
}

/**
 * Nearest multiple of step, with a half going up for positive amounts.
 */
function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}
/**
 * Dearer products move in larger steps. The unrounded price decides, so 19,990 is rounded by 250
 * and becomes 20,000.
 */
function priceStep(n: number): number {
  return n >= 20000 ? 500 : 250;
}
/**
 * Rounds first and limits afterwards: 23,370 becomes 23,500 and 6,300 becomes 6,250. Both limits
 * are themselves multiples of their step, so a price that is cut to one still looks like a shop
 * price.
 */
function clampPrice(n: number): number {
  const stepped = roundTo(n, priceStep(n));
  return Math.min(185000, Math.max(5000, stepped));
}
/**
 * Cut down to the full minute, in UTC. The texts all have the same width and fields from large to
 * small, so sorting them as text also sorts them by time, which the ordering of the products uses.
 */
function iso(ms: number): string {
  return new Date(Math.floor(ms / 60000) * 60000).toISOString();
}

/**
 * Range of the factor on a line's base price, drawn anew for each product. A luxury brand starts
 * at 1.25, above the 1.15 where a mid one ends, so for the same base price it is always dearer
 * before rounding.
 */
const TIER_FACTOR: Record<Tier, [number, number]> = { budget: [0.7, 0.9], mid: [0.9, 1.15], luxury: [1.25, 1.6] };

/** How many products each category gets (most in the four big ones). */
const CATEGORY_COUNTS: Record<CategoryName, number> = {
  Makeup: 125,
  'Skin Care': 105,
  Perfumes: 75,
  'Hair Care': 60,
  'Body Care': 22,
  'Oral Care': 9,
  'Electrical Devices': 12,
  'Lash Care': 12,
  Brushes: 12,
  Watches: 8,
  Lenses: 10,
  Supplements: 9,
  'Home Fragrance': 12,
};

/**
 * A product before it meets its brand: texts, picture and price range. Tier, dates, stock and
 * rating are added in buildCatalogue.
 */
interface Draft {
  nameEn: string;
  nameAr: string;
  descEn: string;
  descAr: string;
  /**
   * Picture id without prefix or extension, such as "lipstick-berry".
   */
  picture: string;
  /**
   * Range in dinars from which the price is drawn, still without the brand's tier factor.
   */
  basePrice: [number, number];
}

/**
 * Turns a position counted from 0 into the label on the product: 0 gives "01" and 11 gives "12".
 */
function numberLabel(i: number): string {
  return String(i + 1).padStart(2, '0');
}

/** A line's name with its options: in the places "{0}", "{1}" mark, else after the name. */
function fillName(template: string, num: string, parts: string[]): string {
  // The number goes with the first option alone, so a size in a second dimension is not numbered.
  const filled = parts.map((p, i) => (i === 0 ? num + p : p));
  // With Ivory, the second shade, "Skin Veil Foundation {0} 30 ml" becomes "Skin Veil Foundation
  // 02 Ivory 30 ml". A text without "{0}" gets its options at the end: "Velvet Matte Lipstick 04
  // Berry". A template that has "{0}" must mark each further dimension too, because options
  // without a mark are left out of the name.
  const name = template.includes('{0}')
    ? template.replace(/\{(\d)\}/g, (_, i: string) => filled[Number(i)] ?? '')
    : [template, ...filled].join(' ');
  // An option that is missing leaves a gap in the template; closing it keeps two names from
  // differing by a space only.
  return name.replace(/\s+/g, ' ').trim();
}

/** Whether a name may be used: new to the shop, or (when `relaxed`) at least new to the brand. */
type NameCheck = (nameEn: string) => boolean;

/**
 * Draws options until the English name passes the check that the caller supplies, at most 12
 * times, and gives up with undefined. The limit matters because a line with two options may
 * already have both names taken, and an open loop would never end.
 */
function draftFromLine(line: Line, free: NameCheck, category: CategoryName): Draft | undefined {
  const dims = line.options ?? [];
  for (let attempt = 0; attempt < 12; attempt++) {
    // One option per dimension, together with its position, which the shade number needs. The same
    // choice feeds both languages, so the names match.
    const chosen = dims.map((d) => {
      const i = Math.floor(random() * d.length);
      return { option: d[i] as Option, index: i };
    });
    const first = chosen[0];
    // For a numbered line, Berry at index 3 gives "04 " with the space that separates it from the
    // shade.
    const num = line.numbered && first ? `${numberLabel(first.index)} ` : '';
    const rest = chosen.map((c) => c.option);
    const nameEn = fillName(line.en, num, rest.map((x) => x.en));
    const nameAr = fillName(line.ar, num, rest.map((x) => x.ar));
    // Only the English name is checked for repeats; the Arabic one follows from the same options.
    // A rejected attempt has still used up its random numbers.
    if (!free(nameEn)) continue;
    // The chosen shade decides the colour of the picture; the line's own tint serves for options
    // such as sizes. For a candle, "Amber Vanilla" asks for amber even though the line names no
    // tint.
    const tint = rest.find((x) => x.tint !== undefined)?.tint ?? line.tint;
    // Drawn after the name is accepted, so rejected attempts do not reach it.
    const extra = chance(0.55) ? pick(EXTRA_SENTENCES[category] ?? EXTRA_SENTENCES.other ?? []) : undefined;
    return {
      nameEn,
      nameAr,
      descEn: extra ? `${line.descEn} ${extra.en}` : line.descEn,
      descAr: extra ? `${line.descAr} ${extra.ar}` : line.descAr,
      picture: pictureId(line.kind, tint),
      basePrice: line.price,
    };
  }
  // Not an error yet: the caller tries again, usually with another line of the category.
  return undefined;
}

/**
 * The counterpart of draftFromLine for perfumes, with the same contract: up to 12 attempts, then
 * undefined. Names are composed from type, scent and size instead of a line's options.
 */
function draftPerfume(free: NameCheck): Draft | undefined {
  for (let attempt = 0; attempt < 12; attempt++) {
    const type = pickWeighted(PERFUME_TYPES.map((t) => ({ item: t, weight: t.weight })));
    const scent = pick(SCENTS);
    const size = pick(type.sizes);
    // For example "Rose Oud Eau de Parfum 100 ml". The bottle is not part of the name, so it
    // cannot make two products distinct.
    const nameEn = `${scent.en} ${type.en} ${size} ml`;
    if (!free(nameEn)) continue;
    const extra = chance(0.6) ? pick(EXTRA_SENTENCES.Perfumes ?? []) : undefined;
    // Joined from both tables: "An intense eau de parfum with notes of Taif rose, oud and
    // saffron."
    const descEn = `${type.descEn} with notes of ${scent.notesEn}.`;
    const descAr = `${type.descAr} بنفحات ${scent.notesAr}.`;
    // A bottle of 100 ml or more raises the price range: for eau de parfum, 35,000 to 140,000
    // becomes 45,500 to 175,000. The scent's tint is passed on as a wish, so lilac is honoured for
    // the tall bottle and turns into gold for the square one.
    return {
      nameEn,
      nameAr: `${type.ar.replace('{s}', scent.ar)} ${size} مل`,
      descEn: extra ? `${descEn} ${extra.en}` : descEn,
      descAr: extra ? `${descAr} ${extra.ar}` : descAr,
      picture: pictureId(pick(type.kinds), scent.tint),
      basePrice: [Math.round(type.price[0] * (size >= 100 ? 1.3 : 1)), Math.round(type.price[1] * (size >= 100 ? 1.25 : 1))],
    };
  }
  return undefined;
}

/**
 * Builds the catalogue and the picture manifest in memory and writes no file; main does that. The
 * steps depend on each other: brands come before the pools, the pools before the drafts, and the
 * products must be sorted and numbered before the edge cases are applied. As all of them draw from
 * the one random stream, their order is also part of the result.
 */
export function buildCatalogue(): { catalogue: Catalogue; manifest: MediaManifest; dictionarySource: string } {
  // Starts the stream anew, so a second call in the same process gives the same catalogue as the
  // first.
  random = makeRandom(SEED);
  const dict = loadDictionary();

  // The entry for the whole catalogue is looked up under "All Products" but shown in English as
  // "All". The others are looked up under their own names, so each of these must exist in the
  // dictionary, or the build stops here.
  const categories: Category[] = [
    { id: 'c00', name_en: ALL_CATEGORY.name_en, name_ar: categoryKeyFor(dict.rows, ALL_CATEGORY.dictionary_en) },
    ...CATEGORY_NAMES.map((name, i) => ({ id: `c${String(i + 1).padStart(2, '0')}`, name_en: name, name_ar: categoryKeyFor(dict.rows, name) })),
  ];

  // Brands and their logos
  const brands: Brand[] = [];
  // Collected alongside the brands, and only for logos that are to be drawn.
  const brandPictures: BrandPicture[] = [];
  // Addresses that are meant to fail. They go into the manifest so that a missing file can be told
  // apart from a forgotten one.
  const missing: string[] = [];
  // Asking for the full length turns sample into a shuffle: the colours are the same, in a random
  // but repeatable order.
  const colors = sample(BRAND_COLORS, BRAND_COLORS.length);
  BRANDS.forEach((def, i) => {
    // Position counted from 1 and padded to three digits: the first brand is "b001".
    const id = `b${String(i + 1).padStart(3, '0')}`;
    const color = colors[i % colors.length] as string;
    const brand: Brand = { id, name: def.name, color };
    const rule = def.logo ?? 'file';
    const text = logoText(def.name);
    // A function and not a value, because choosing the style and font draws random numbers. Brands
    // whose logo is not drawn never call it. Changing a brand's logo rule between drawn and not
    // drawn therefore shifts the stream for everything after it.
    const picture = (file: string): BrandPicture => ({
      file,
      name: def.name,
      color,
      // A lone Arabic letter makes a weak monogram: Arabic names are always written out.
      style: isArabic(def.name) ? pick(['wordmark', 'tile'] as const) : pick(LOGO_STYLES),
      font: isArabic(def.name) ? pick(['kufi', 'naskh'] as const) : pick(LATIN_FONTS),
      initials: text.initials,
      wordmark: text.wordmark,
    });
    // The rule omit has no branch: the brand is then written without a logo field.
    if (rule === 'file') {
      brand.logo = `${BRAND_MEDIA}${id}.png`;
      brandPictures.push(picture(`${id}.png`));
    } else if (rule === 'empty') {
      brand.logo = '';
    } else if (rule === 'broken-with-fallback') {
      // The first address goes into missing, and the picture is drawn under the name of the
      // fallback, so a screen that tries both ends up with a logo.
      brand.logo = `${BRAND_MEDIA}missing-logo.png`;
      brand.logo_fallback = `${BRAND_MEDIA}${id}-mark.png`;
      missing.push(brand.logo);
      brandPictures.push(picture(`${id}-mark.png`));
    } else if (rule === 'broken-twice') {
      // Neither address gets a picture, which leads a screen to whatever it shows when it has no
      // logo at all.
      brand.logo = `${BRAND_MEDIA}missing-logo-2.png`;
      brand.logo_fallback = `${BRAND_MEDIA}missing-fallback.png`;
      missing.push(brand.logo, brand.logo_fallback);
    }
    // Takes the colour out and adds it back, which moves it behind the logo fields. JSON.stringify
    // writes keys in the order they were added, so this alone decides how the records read.
    const { color: brandColor, ...rest } = brand;
    brands.push({ ...rest, color: brandColor });
  });

  // Brand pools per category: a brand's first category weighs most.
  const pools = new Map<CategoryName, { item: number; weight: number }[]>();
  BRANDS.forEach((def, i) => {
    // Leaves the brand in the catalogue but out of the pools, so no product can be assigned to it.
    if (def.noProducts) return;
    def.cats.forEach((cat, j) => {
      const pool = pools.get(cat) ?? [];
      // The random part lies between 0.6 and 1.6, so a main category weighs 1.8 to 4.8 and a
      // further one 0.6 to 1.6. A specialist thus always outweighs a brand that sells the category
      // on the side, while brands of the same standing still differ in size.
      pool.push({ item: i, weight: (j === 0 ? 3 : 1) * (0.6 + random()) });
      pools.set(cat, pool);
    });
  });

  // Products, category by category
  // Names are kept distinct across the shop where the lines allow it; a common product ("Lens
  // Care Solution 120 ml") may come from two brands, never twice from one.
  const used = new Set<string>();
  // Holds the brand's index and the name joined by a bar, for the looser rule that forbids repeats
  // only within one brand.
  const usedByBrand = new Set<string>();
  // Keeps the index of the brand instead of its record, since tier and name are looked up when the
  // product is made.
  const drafts: { draft: Draft; category: CategoryName; brandIndex: number }[] = [];
  for (const category of CATEGORY_NAMES) {
    const pool = pools.get(category);
    // Points to a gap in BRANDS, for instance after removing the last brand of a category.
    if (!pool || pool.length === 0) throw new Error(`No brand sells ${category}`);
    const lines = LINES[category];
    // The counts add up to 471 products.
    for (let n = 0; n < CATEGORY_COUNTS[category]; n++) {
      // Chosen once per product and kept through the retries below, so scarce names do not change
      // how the products spread over the brands.
      const brandIndex = pickWeighted(pool);
      let draft: Draft | undefined;
      // Each of the 40 tries may pick another line and lets it attempt 12 names, so a line that is
      // used up does not block the category.
      for (let tries = 0; tries < 40 && !draft; tries++) {
        // The first 25 tries ask for a name that is new to the shop, the last 15 only for one new
        // to the brand. The second stage is needed: the three watch lines allow 2 + 3 + 2 = 7
        // names, while 8 watches are wanted.
        const free: NameCheck = tries < 25 ? (name) => !used.has(name) : (name) => !usedByBrand.has(`${brandIndex}|${name}`);
        draft = category === 'Perfumes' ? draftPerfume(free) : draftFromLine(pickWeighted(lines.map((l) => ({ item: l, weight: l.weight ?? 1 }))), free, category);
      }
      // Reached only when the looser rule has failed as well. More options, another line or a
      // lower count for the category would give it room.
      if (!draft) throw new Error(`Ran out of distinct names in ${category}`);
      // Recorded in both sets whichever rule let the name through, as later products may be
      // checked against either.
      used.add(draft.nameEn);
      usedByBrand.add(`${brandIndex}|${draft.nameEn}`);
      drafts.push({ draft, category, brandIndex });
    }
  }

  // Interleave the categories the way a shop's newest-first listing would: by creation time.
  const products: Product[] = drafts.map(({ draft, category, brandIndex }) => {
    // The brand's name is copied into the record below, and its tier sets the price factor.
    const def = BRANDS[brandIndex] as BrandDef;
    const [lo, hi] = TIER_FACTOR[def.tier];
    // A point between the two ends of the tier, drawn per product, so one brand is not uniformly
    // dear or cheap.
    const factor = lo + random() * (hi - lo);
    // A point in the line's own range. With 9,000 to 22,000 and a draw of 0.5 it is 15,500; a
    // factor of 1.4 makes that 21,700, which clampPrice rounds to 21,500.
    const raw = draft.basePrice[0] + random() * (draft.basePrice[1] - draft.basePrice[0]);
    const price = clampPrice(raw * factor);
    // Age in days, spread evenly over a year. The is_new flag below is taken from this number,
    // without the extra hours that the creation time gets.
    const ageDays = random() * 365;
    // Goes back by the age and by up to another 23 hours, so a product is never created after the
    // anchor.
    const created = ANCHOR_MS - ageDays * DAY_MS - int(0, 23 * 60) * 60000;
    // A share of the time between creation and the anchor is added, so the update falls between
    // the two. In about half of the products the share is cut to 0.3, which keeps those updates
    // nearer to the creation.
    const updated = created + random() * (ANCHOR_MS - created) * (chance(0.5) ? 0.3 : 1);
    // The fields with random values are drawn from top to bottom, so moving one changes the
    // others. An exponent below 1 pushes ratings up and one above 1 pushes review counts down: a
    // draw of 0.5 gives a rating of 4.5 but only 195 of up to 900 reviews. The id stays empty
    // until the products are sorted.
    const product: Product = {
      id: '',
      name_ar: draft.nameAr,
      name_en: draft.nameEn,
      description_ar: draft.descAr,
      description_en: draft.descEn,
      brand: def.name,
      category,
      price,
      stock: chance(0.15) ? int(1, 5) : int(6, 140),
      image: `${PRODUCT_MEDIA}${draft.picture}.jpg`,
      rating: Math.round((3.4 + Math.pow(random(), 0.6) * 1.6) * 10) / 10,
      reviews_count: Math.floor(Math.pow(random(), 2.2) * 900),
      is_new: ageDays < 55,
      is_featured: chance(0.1),
      created_at: iso(created),
      updated_at: iso(Math.min(updated, ANCHOR_MS)),
    };
    // About a quarter of the products are on sale. The others get no discount_price key at all,
    // which the edge cases use to tell the two apart.
    if (chance(0.25)) {
      // 20 and 25 are listed twice among the ten entries, so each comes up in a fifth of the
      // sales.
      const pct = pick([10, 15, 20, 20, 25, 25, 30, 35, 40, 50]);
      // With a price of 21,500 and 15 percent off, 18,275 is rounded to 18,250. The discount in
      // the record can therefore differ slightly from the percentage drawn.
      const sale = roundTo(price * (1 - pct / 100), 250);
      // Guarantees a sale price strictly below the price even if rounding were to bring it back
      // up.
      product.discount_price = sale < price ? sale : price - 250;
    }
    return product;
  });
  // Oldest first, by comparing the texts that iso made. The ids given next follow this order, so a
  // higher id means a product created at the same time or later.
  products.sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
  products.forEach((p, i) => {
    p.id = `p${String(i + 1).padStart(4, '0')}`;
  });

  // Has to come after the ids, by which it remembers the products it has changed, and before the
  // pictures are collected, as it removes some images.
  applyEdgeCases(products);

  // Key order of every product record, as the server helper and a reader expect it.
  const order = ['id', 'name_ar', 'name_en', 'description_ar', 'description_en', 'brand', 'category', 'price', 'discount_price', 'stock', 'image', 'rating', 'reviews_count', 'is_new', 'is_featured', 'created_at', 'updated_at'];
  // Rebuilds each record with its keys in the order above. A key missing from that list is dropped
  // without notice, so a new product field has to be added there too.
  const ordered = products.map((p) => {
    const out: Record<string, unknown> = {};
    // The in operator tests for the key and not for its value: a null is carried over, and a field
    // that was deleted stays absent.
    for (const k of order) if (k in p) out[k] = p[k];
    return out as Product;
  });

  // Gathers the pictures still referred to after the edge cases. Products without an image, or
  // with an empty one, are filtered out by the type and prefix checks.
  const usedPictures = new Set(ordered.map((p) => p.image).filter((x): x is string => typeof x === 'string' && x.startsWith(PRODUCT_MEDIA)));
  const productPictures: ProductPicture[] = [];
  // Walks the table and not the products, so the manifest keeps the order of PICTURE_TINTS however
  // the products fall.
  for (const [kind, tints] of Object.entries(PICTURE_TINTS)) {
    for (const tint of tints) {
      const file = `${kind}-${tint}.jpg`;
      // A pair that no product shows is not drawn.
      if (!usedPictures.has(PRODUCT_MEDIA + file)) continue;
      // The count of pictures listed so far selects the background: the first gets blush and the
      // fifth gets blush again. When one picture drops out, the backgrounds of those after it move
      // on by one.
      productPictures.push({ file, kind, tint, backdrop: BACKDROPS[productPictures.length % BACKDROPS.length] as string });
    }
  }

  return {
    catalogue: { categories, brands, products: ordered },
    manifest: { products: productPictures, brands: brandPictures, missing },
    dictionarySource: dict.source,
  };
}

/**
 * The records that exercise the screens' fallbacks: missing or null fields, sales at or above the
 * price, sold-out and unknown stock, products without brand or picture, recently updated offers.
 */
function applyEdgeCases(products: Product[]): void {
  // Ids of products already used for a case. Each product gets one case at most, so a screen's
  // fallback can be seen without a second oddity mixed in.
  const taken = new Set<string>();
  // Picks up to n untouched products that pass the filter and marks them as taken. If fewer are
  // left, fewer are returned and nothing is reported. The shuffle behind it draws as many numbers
  // as the filtered list requires, so adding, removing or moving a call changes the picks of those
  // after it. Together the calls below change at most 117 of the 471 products.
  const choose = (n: number, filter: (p: Product) => boolean = () => true): Product[] => {
    const picked = sample(products.filter((p) => !taken.has(p.id) && filter(p)), n);
    picked.forEach((p) => taken.add(p.id));
    return picked;
  };
  // A true offer: a number above 0 and below the price. It does not count the special values set
  // in the next steps.
  const onSale = (p: Product) => typeof p.discount_price === 'number' && p.discount_price > 0 && p.discount_price < p.price;
  // Tests for the key itself, so a product whose discount_price is 0 or null does not pass.
  const noSale = (p: Product) => !('discount_price' in p);

  // Sale prices that are not below the price: no badge, the discount price still counts as the price.
  choose(3, noSale).forEach((p) => (p.discount_price = p.price));
  // An amount clearly above the price: 2,000 more from 20,000 upwards, otherwise 1,000.
  choose(2, noSale).forEach((p) => (p.discount_price = p.price + (p.price >= 20000 ? 2000 : 1000)));
  // "No sale" written the ways a backend writes it.
  choose(4, noSale).forEach((p) => (p.discount_price = 0));
  // Null is written to the file, unlike a deleted key, so a reader meets "no sale" as 0, as null
  // and as an absent field.
  choose(2, noSale).forEach((p) => (p.discount_price = null));

  // Stock: sold out (two of them on sale), unknown (left out), and two explicit nulls.
  choose(2, onSale).forEach((p) => (p.stock = 0));
  // Picked without a filter, so some of these may be on sale as well.
  choose(20).forEach((p) => (p.stock = 0));
  // One stock below zero, for code that tests for exactly 0 instead of 0 or less.
  choose(1).forEach((p) => (p.stock = -1));
  // Deleting the key makes the stock unknown, which is a different case from the zeros above; the
  // nulls on the next line are a third form.
  choose(12).forEach((p) => delete p.stock);
  choose(2).forEach((p) => (p.stock = null));

  // Ratings: none at all, rating without reviews, explicit nulls.
  choose(30).forEach((p) => {
    // Both fields go together, so these products say nothing about ratings.
    delete p.rating;
    delete p.reviews_count;
  });
  // The rating stays, which gives a product with a score that no review stands behind.
  choose(6).forEach((p) => (p.reviews_count = 0));
  choose(2).forEach((p) => {
    // Here the keys remain with null in them, where the group of 30 above has no keys.
    p.rating = null;
    p.reviews_count = null;
  });

  // Markers left out on a few.
  choose(8).forEach((p) => {
    // An absent flag has to be read like false.
    delete p.is_new;
    delete p.is_featured;
  });

  // No brand: left out or empty.
  choose(3).forEach((p) => delete p.brand);
  // An empty brand is also the name of the last entry in BRANDS, so a lookup by name may find that
  // record.
  choose(2).forEach((p) => (p.brand = ''));

  // No picture, so the app's placeholder shows.
  choose(4).forEach((p) => delete p.image);
  // An empty address besides the four absent ones, since the two can take different paths in a
  // screen.
  choose(1).forEach((p) => (p.image = ''));

  // Local products known only by their Arabic name.
  choose(2, (p) => typeof p.brand === 'string' && isArabic(p.brand)).forEach((p) => (p.name_en = ''));

  // Recently re-priced offers and restocks (updated within the last three days).
  const recent = [...choose(5, onSale), ...choose(4)];
  // Nine products at most, over half of them real offers, get a fresh update time. Their creation
  // time is left alone, so the ids still agree with it.
  recent.forEach((p) => {
    // Needs created_at to be present. That holds because timestamps are removed only in the steps
    // after this one; with the order reversed, a missing date would become NaN and toISOString
    // would throw.
    const created = Date.parse(String(p.created_at));
    // The later of the two times is taken, so a product created within the last three days is not
    // marked as updated before it existed.
    p.updated_at = iso(Math.max(created, ANCHOR_MS - random() * 3 * DAY_MS));
  });

  // One product with no timestamps, one with only created_at.
  choose(1).forEach((p) => {
    // The product was sorted and numbered while it still had its dates, so its id keeps the place
    // that its age gave it.
    delete p.created_at;
    delete p.updated_at;
  });
  choose(1).forEach((p) => delete p.updated_at);
}

/** One record per line: small diffs, and readable. */
export function formatCatalogue(cat: Catalogue): string {
  // Each record is written by JSON.stringify on a line of its own, with the brackets and commas
  // put around by hand. The result is ordinary JSON, so the reading side needs nothing special.
  const block = (name: string, items: unknown[]) => `"${name}":[\n${items.map((x) => JSON.stringify(x)).join(',\n')}\n]`;
  return `{${block('categories', cat.categories)},\n${block('brands', cat.brands)},\n${block('products', cat.products)}}\n`;
}

/**
 * Builds everything before the first write, so a failure while building leaves the files of the
 * last run untouched. Existing files are overwritten.
 */
function main(): void {
  const { catalogue, manifest, dictionarySource } = buildCatalogue();
  fs.writeFileSync(CATALOGUE_FILE, formatCatalogue(catalogue));
  fs.writeFileSync(MANIFEST_FILE, `${JSON.stringify(manifest, null, 1)}\n`);
  // Paths are printed relative to the root, which keeps the messages the same from any directory.
  const rel = (f: string) => path.relative(ROOT, f);
  console.log(
    `${rel(CATALOGUE_FILE)}: ${catalogue.categories.length} categories, ${catalogue.brands.length} brands, ${catalogue.products.length} products` +
      ` (category names from ${dictionarySource})`,
  );
  console.log(`${rel(MANIFEST_FILE)}: ${manifest.products.length} product pictures, ${manifest.brands.length} brand logos`);
  console.log('Next: node server/seed/render-media.mjs');
}

// Runs the generator only when the script started by the user is called generate with a ts, js,
// mts, mjs, cts or cjs ending. Importing this module from another script gives access to its
// functions without writing the files.
if (/generate\.[cm]?[jt]s$/.test(process.argv[1] ?? '')) main();
