// Skin report and product routine. This is a reference heuristic, not a diagnosis: the report is
// built from the questionnaire answers plus two simple measures of the photo (its resolution and
// how many compressed bits each pixel takes, a rough sign of visible texture), and products are
// picked from the catalogue by keywords of each routine step.
import type { DB } from './db.ts';
import { num, type Json } from './catalogue.ts';
import { categoryKey, normalizeSearch } from './text.ts';
import { AGE_RANGES, CONCERN_STEPS, CONCERNS, SKIN_NOTES, SKIN_STEPS, SKIN_TYPES, SUN_SENSITIVITY } from './texts.ts';

/**
 * Result of measurePhoto. Both sides are above zero and at most 20000 pixels, and bytes is the
 * length of the whole file, metadata included.
 */
export interface PhotoMeasures {
  format: 'jpeg' | 'png';
  width: number;
  height: number;
  bytes: number;
  /** Compressed bits per pixel. */
  bits_per_pixel: number;
}

/** Reads the size of a JPEG or PNG picture from its header; undefined for anything else. */
export function measurePhoto(buf: Buffer): PhotoMeasures | undefined {
  let width = 0;
  let height = 0;
  let format: PhotoMeasures['format'];
  // A PNG opens with its signature, and its first chunk is IHDR, with the type at bytes 12 to 15
  // and the two sizes as big-endian 32-bit numbers at 16 and 20. The length check keeps both reads
  // inside the buffer.
  if (buf.length > 24 && buf.readUInt32BE(0) === 0x89504e47 && buf.toString('latin1', 12, 16) === 'IHDR') {
    format = 'png';
    width = buf.readUInt32BE(16);
    height = buf.readUInt32BE(20);
  } else if (buf.length > 4 && buf[0] === 0xff && buf[1] === 0xd8) {
    format = 'jpeg';
    let i = 2;
    // The furthest read below is the width at i + 7 and i + 8, so this bound keeps each read
    // inside the buffer. Every pass moves i forward or leaves the loop, so damaged data cannot
    // hang it.
    while (i + 9 < buf.length) {
      // Bytes that are not a marker prefix are stepped over one at a time until the next 0xff.
      if (buf[i] !== 0xff) {
        i++;
        continue;
      }
      const marker = buf[i + 1]!;
      // These markers stand alone, with no length field after them. A second 0xff is only padding,
      // so i moves by one and that byte is tried again as the prefix of the real marker.
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0xff) {
        i += marker === 0xff ? 1 : 2;
        continue;
      }
      const len = buf.readUInt16BE(i + 2);
      // Start-of-frame markers carry the picture size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // After the two marker bytes come the length (2 bytes) and the sample precision (1 byte),
        // which puts the height at i + 5 and the width at i + 7.
        height = buf.readUInt16BE(i + 5);
        width = buf.readUInt16BE(i + 7);
        break;
      }
      // The end of the image or the start of the scan data: no frame header was found before it,
      // so the sizes stay 0 and the check below returns undefined.
      if (marker === 0xd9 || marker === 0xda) break;
      // The stored length counts its own two bytes but not the two of the marker.
      i += 2 + len;
    }
  } else return undefined;
  // The zero check also covers a JPEG without a frame header, and it keeps the division below from
  // dividing by zero.
  if (!width || !height || width > 20000 || height > 20000) return undefined;
  // The ratio is rounded to three decimals: 500,000 bytes at 1000 x 1000 pixels give 4 bits per
  // pixel.
  return { format, width, height, bytes: buf.length, bits_per_pixel: Math.round(((buf.length * 8) / (width * height)) * 1000) / 1000 };
}

export interface Answers {
  skin_type: string;
  concerns: string[];
  age_range: string;
  sun_sensitivity: string;
}

/**
 * Keeps the first occurrence of each text in its order and drops empty ones, so the step lists
 * below can use '' for "no step here".
 */
const unique = (list: string[]) => [...new Set(list.filter(Boolean))];

export function buildReport(answers: Answers, photo: PhotoMeasures) {
  const concerns = unique(answers.concerns);
  // Concerns found by the server go after the shopper's own, so the shopper's come first in the
  // focus tip and in the routines, which are cut to length.
  const added: string[] = [];
  // Enough pixels to judge texture, and a picture that needs many bits per pixel: visible pores.
  const texture = Math.min(photo.width, photo.height) >= 160 && photo.bits_per_pixel > 2.5;
  if (texture && !concerns.includes(CONCERNS.pores)) added.push(CONCERNS.pores);
  if (answers.skin_type === SKIN_TYPES.dry && !concerns.includes(CONCERNS.dryness)) added.push(CONCERNS.dryness);
  const all = [...concerns, ...added];
  // Index 3 is '40-50', so this holds from 40 up. An unknown age range gives -1 and counts as not
  // mature.
  const mature = AGE_RANGES.indexOf(answers.age_range) >= 3;
  const sunHigh = answers.sun_sensitivity === SUN_SENSITIVITY.high;

  // Concerns past the fifth cost nothing more. Two concerns and mature skin give 9 - 1.2 - 0.5 =
  // 7.3, shown as 7; five concerns with all three deductions give 4.5, which rounds to 5.
  let score = 9 - 0.6 * Math.min(all.length, 5);
  if (sunHigh) score -= 0.5;
  if (mature) score -= 0.5;
  if (texture) score -= 0.5;
  const skinScore = Math.max(4, Math.min(9, Math.round(score)));

  const moisturizer =
    answers.skin_type === SKIN_TYPES.oily
      ? SKIN_STEPS.oilFreeMoisturizer
      : answers.skin_type === SKIN_TYPES.sensitive
        ? SKIN_STEPS.sensitiveMoisturizer
        : answers.skin_type === SKIN_TYPES.dry
          ? SKIN_STEPS.faceOil
          : undefined;
  // The list is cut to five before the sunscreen is added, so the sunscreen is never cut off and
  // comes last. The two fixed steps and three concerns with known steps already fill the five
  // places, and then the moisturizer drops out.
  const morning = unique([
    SKIN_STEPS.gentleCleanser,
    SKIN_STEPS.hydratingToner,
    ...all.map((c) => CONCERN_STEPS[c]?.[0] ?? ''),
    moisturizer ?? '',
  ]).slice(0, 5);
  // Added after the cut on purpose of order: pushing it earlier would let a long list of concerns
  // remove it.
  morning.push(sunHigh ? SKIN_STEPS.sunscreenPlus : SKIN_STEPS.sunscreen);
  // Built like the morning list, with the night cream outside the cut. The peptide serum and the
  // eye mask stand last, so they are the first to give way when there are many concerns.
  const night = unique([
    SKIN_STEPS.oilRemover,
    SKIN_STEPS.foamingCleanser,
    ...all.map((c) => CONCERN_STEPS[c]?.[1] ?? ''),
    mature ? SKIN_STEPS.peptideSerum : '',
    all.includes(CONCERNS.darkCircles) ? SKIN_STEPS.eyeMask : '',
  ]).slice(0, 5);
  night.push(SKIN_STEPS.nightCream);

  const tips = [SKIN_NOTES.tipSunscreen];
  if (all[0]) tips.push(SKIN_NOTES.tipFocus(all[0]));
  tips.push(SKIN_NOTES.tipWater);

  return {
    skin_type: answers.skin_type,
    skin_score: skinScore,
    concerns: all,
    morning_routine: morning,
    night_routine: night,
    tips,
    strengths: mature ? [SKIN_NOTES.responsive] : [SKIN_NOTES.responsive, SKIN_NOTES.elasticity],
    focus: answers.skin_type === SKIN_TYPES.dry || all.includes(CONCERNS.dryness) ? [SKIN_NOTES.hydration] : [],
    avoid_ingredients:
      answers.skin_type === SKIN_TYPES.sensitive || all.includes(CONCERNS.redness) ? [SKIN_NOTES.alcohol, SKIN_NOTES.syntheticPerfume] : [],
    measures: photo,
    method: 'reference-heuristic',
  };
}

// Latin keywords for each step; the words of the step's Arabic name are added to them.
const STEP_KEYWORDS: Record<string, string[]> = {
  [SKIN_STEPS.gentleCleanser]: ['cleanser', 'face wash', 'gel wash'],
  [SKIN_STEPS.hydratingToner]: ['toner', 'essence'],
  [SKIN_STEPS.sunscreen]: ['sunscreen', 'spf', 'sun'],
  [SKIN_STEPS.sunscreenPlus]: ['sunscreen', 'spf', 'sun'],
  [SKIN_STEPS.oilRemover]: ['remover', 'micellar', 'cleansing oil', 'cleansing balm'],
  [SKIN_STEPS.foamingCleanser]: ['foam', 'cleanser'],
  [SKIN_STEPS.nightCream]: ['night', 'cream', 'moistur'],
  [SKIN_STEPS.oilFreeMoisturizer]: ['oil-free', 'oil free', 'gel cream', 'moistur'],
  [SKIN_STEPS.faceOil]: ['face oil', 'facial oil', 'oil'],
  [SKIN_STEPS.sensitiveMoisturizer]: ['sensitive', 'moistur', 'barrier'],
  [SKIN_STEPS.peptideSerum]: ['peptide', 'serum'],
  [SKIN_STEPS.eyeMask]: ['eye', 'patch'],
  'غسول بحمض الساليسيليك': ['salicylic', 'acne', 'bha'],
  'سيروم نياسيناميد': ['niacinamide', 'serum'],
  'سيروم فيتامين سي': ['vitamin c', 'serum'],
  'كريم تفتيح': ['bright', 'whitening', 'glow'],
  'سيروم ريتينول': ['retinol', 'serum'],
  'كريم كولاجين': ['collagen', 'cream'],
  'تونر بحمض الجليكوليك': ['glycolic', 'aha', 'toner'],
  'ماسك طين': ['clay', 'mask'],
  'سيروم حمض الهيالورونيك': ['hyaluronic', 'serum'],
  'كريم مرطب غني': ['moistur', 'rich cream', 'cream'],
  'كريم مهدئ بالسنتيلا': ['centella', 'cica', 'calming'],
  'سيروم آلوفيرا': ['aloe', 'soothing'],
  'كريم عيون بالكافيين': ['eye cream', 'caffeine', 'eye'],
  'سيروم فيتامين K': ['vitamin k', 'eye'],
};

/**
 * Strips an attached article or preposition when at least three letters remain, so that the bare
 * word is found in product texts with or without it. 'غسول بحمض الساليسيليك' gives 'غسول', 'حمض'
 * and 'ساليسيليك'; Latin parts such as "SPF50" are dropped.
 */
function arabicWords(step: string): string[] {
  return normalizeSearch(step)
    .split(' ')
    .map((w) => w.replace(/^(بال|ال|لل|ب)(?=\p{L}{3,})/u, ''))
    .filter((w) => /\p{Script=Arabic}/u.test(w) && w.length >= 3);
}

/**
 * A product prepared for matching: text is its names and descriptions in normalised form, skin
 * earns a bonus, and reviews settles equal scores.
 */
interface Candidate {
  product: Json;
  text: string;
  skin: boolean;
  reviews: number;
}

/**
 * Parses every product that is not sold out, so callers load the list once and reuse it for all
 * their steps. The order by position matters: it decides between products that are equal in score
 * and reviews.
 */
export function loadCandidates(db: DB): Candidate[] {
  const rows = db.prepare('SELECT data FROM products WHERE sold_out = 0 ORDER BY position').all() as { data: string }[];
  return rows.map((r) => {
    const p = JSON.parse(r.data) as Json;
    const text = normalizeSearch([p.name_en, p.name_ar, p.description_en, p.description_ar].filter((x) => typeof x === 'string').join(' '));
    return { product: p, text, skin: categoryKey(p.category) === 'skincare', reviews: num(p.reviews_count) ?? 0 };
  });
}

/** The best catalogue product for a routine step, skipping those already used. */
export function pickProduct(candidates: Candidate[], step: string, used: Set<string>): Json | undefined {
  // Keywords go through the same folding as the product text, otherwise includes() could miss
  // them. A step without an entry is matched by its Arabic words alone.
  const latin = (STEP_KEYWORDS[step] ?? []).map(normalizeSearch);
  const arabic = arabicWords(step);
  let best: { c: Candidate; score: number } | undefined;
  for (const c of candidates) {
    const id = String(c.product.id);
    if (used.has(id)) continue;
    let score = 0;
    // The first keyword is the most telling and counts 3, the others 1 each, even when one
    // contains another. For the face oil step, a skin-care product whose text is "rose face oil"
    // gets 3 + 1, then 2 for its category: 6.
    latin.forEach((k, i) => {
      if (c.text.includes(k)) score += i === 0 ? 3 : 1;
    });
    for (const w of arabic) if (c.text.includes(w)) score += 2;
    // Checked before the category bonus, so that being a skin-care product does not by itself
    // count as a match.
    if (score === 0) continue;
    if (c.skin) score += 2;
    if (!best || score > best.score || (score === best.score && c.reviews > best.c.reviews)) best = { c, score };
  }
  // The fallback below sorts a filtered copy, so the shared candidates keep their order. The
  // result is undefined only when no unused skin-care product is left.
  if (best) return best.c.product;
  // Nothing matches the step: any skin-care product not used yet.
  return candidates.filter((c) => c.skin && !used.has(String(c.product.id))).sort((a, b) => b.reviews - a.reviews)[0]?.product;
}

/**
 * Picks products for a short fixed routine. Unlike buildReport, it uses only the first concern
 * that has steps and adds a moisturizer only for oily or sensitive skin; undefined entries are
 * skipped.
 */
export function buildRoutine(db: DB, skinType: string, concerns: string[]) {
  const candidates = loadCandidates(db);
  const cs = unique(concerns);
  const moisturizer =
    skinType === SKIN_TYPES.oily ? SKIN_STEPS.oilFreeMoisturizer : skinType === SKIN_TYPES.sensitive ? SKIN_STEPS.sensitiveMoisturizer : undefined;
  const first = cs.find((c) => CONCERN_STEPS[c]);
  const morningSteps = [SKIN_STEPS.gentleCleanser, SKIN_STEPS.hydratingToner, first ? CONCERN_STEPS[first]![0] : undefined, moisturizer, SKIN_STEPS.sunscreen];
  const eveningSteps = [SKIN_STEPS.oilRemover, SKIN_STEPS.foamingCleanser, first ? CONCERN_STEPS[first]![1] : undefined, SKIN_STEPS.nightCream];
  // Each period has its own used set: a product appears at most once in a period but may serve
  // both morning and evening.
  const period = (steps: (string | undefined)[]) => {
    const used = new Set<string>();
    const out: { step_ar: string; product: Json }[] = [];
    for (const step of steps) {
      if (!step) continue;
      const product = pickProduct(candidates, step, used);
      if (!product) continue;
      used.add(String(product.id));
      out.push({ step_ar: step, product });
    }
    return out;
  };
  return { morning: period(morningSteps), evening: period(eveningSteps) };
}

/**
 * Here one used set spans both routines, so no product is returned twice. Morning steps are served
 * first, and night steps only get a product while fewer than max have been found.
 */
export function recommendProducts(db: DB, report: { morning_routine: string[]; night_routine: string[] }, max = 6): Json[] {
  const candidates = loadCandidates(db);
  const used = new Set<string>();
  const out: Json[] = [];
  for (const step of [...report.morning_routine, ...report.night_routine]) {
    if (out.length >= max) break;
    const p = pickProduct(candidates, step, used);
    if (!p) continue;
    used.add(String(p.id));
    out.push(p);
  }
  return out;
}
