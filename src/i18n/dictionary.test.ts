/*
 * Checks the translation data itself: that entries are complete, and that the Kurdish keeps one
 * spelling, script and grammar throughout. Most tests filter the shared list of entries for
 * offenders and expect an empty list, so a failure prints the offending texts. Where a filter
 * could pass by matching nothing, several tests also require that something was found. The exact
 * counts are part of the contract and change together with the dictionary.
 */
import { DICTIONARY } from './dictionary';
import { LONG_TEXTS } from './longTexts';
import { tr } from './tr';

const entries = Object.entries(DICTIONARY);
/**
 * The Arabic yeh, kaf, teh marbuta and alef maksura. Sorani has its own code points for
 * similar-looking letters, so the escapes show a difference the eye would miss.
 */
const ARABIC_ONLY = /[\u064A\u0643\u0629\u0649]/;

describe('the dictionary', () => {
  it('holds every entry once, with trimmed keys', () => {
    // Two entries with the same key collapse into one in an object, which this count would reveal.
    expect(entries).toHaveLength(453);
    for (const [key] of entries) expect(key).toBe(key.trim());
    expect(new Set(entries.map(([k]) => k)).size).toBe(entries.length);
  });

  it('has English and Kurdish for every entry, and Arabic for all but the about paragraph', () => {
    // A blank text counts as missing. The about paragraph is let off for Arabic alone; it still
    // needs English and Kurdish.
    const missing = entries.filter(([key, e]) => !e.en?.trim() || !e.ku?.trim() || (key !== LONG_TEXTS.about && !e.ar?.trim()));
    expect(missing.map(([k]) => k)).toEqual([]);
    expect(DICTIONARY[LONG_TEXTS.about].ar).toBeUndefined();
  });

  it('writes Kurdish in Sorani letters only', () => {
    const offenders = entries.filter(([, e]) => ARABIC_ONLY.test(e.ku)).map(([k, e]) => `${k} → ${e.ku}`);
    expect(offenders).toEqual([]);
  });

  it('writes the brand in Kurdish script as the store does', () => {
    const kurdishBrand = entries.filter(([, e]) => e.ku.includes('میراڤێل'));
    // Without this, the check below would also pass if no entry named the brand. The two spellings
    // refused there differ in their yeh, Arabic or Persian.
    expect(kurdishBrand.length).toBeGreaterThan(0);
    expect(entries.filter(([, e]) => /ميرافيل|میرافیل/.test(e.ku))).toEqual([]);
  });

  // Several keys may share one English text, so callers ask for at least one match.
  const byEnglish = (en: string) => entries.filter(([, e]) => e.en === en).map(([k]) => k);

  it.each([
    'Makeup', 'Skin Care', 'Perfumes', 'Hair Care', 'Body Care', 'Oral Care', 'Electrical Devices',
    'Lash Care', 'Brushes', 'Watches', 'Lenses', 'Supplements', 'Home Fragrance', 'New Arrivals',
  ])('has a category name for %s', (en) => {
    expect(byEnglish(en).length).toBeGreaterThan(0);
  });

  it.each([
    'Baghdad', 'Basra', 'Nineveh', 'Erbil', 'Najaf', 'Karbala', 'Sulaymaniyah', 'Dhi Qar', 'Babylon',
    'Diyala', 'Anbar', 'Kirkuk', 'Wasit', 'Maysan', 'Al-Muthanna', 'Al-Qadisiyyah', 'Salah Al-Din', 'Duhok',
  ])('has the governorate %s', (en) => {
    expect(byEnglish(en).length).toBeGreaterThan(0);
  });

  // Single letters become their nearest counterpart. In the row with the whole alphabet, English
  // keeps the Arabic letters while Kurdish lists its own.
  it.each([
    ["آ", "Ā", "ئا"],
    ["أ", "A", "ئ"],
    ["أبتثجحخدذرزسشصضطظعغفقكلمنهوي", "أبتثجحخدذرزسشصضطظعغفقكلمنهوي", "ئابپتجچحخدرڕزژسشصعغفقکگلڵمنهەوۆیێ"],
    ["إ", "I", "ئ"],
    ["ا", "A", "ا"],
  ])('renders the letter index entry %s as %s in English and %s in Kurdish', (key, en, ku) => {
    expect(tr(key, 'en')).toBe(en);
    expect(tr(key, 'ku')).toBe(ku);
  });

  it('builds the e-mail line from the contact setting', () => {
    // Found by its prefix and then compared in full, so a different address in the key fails here
    // before the translations are looked at.
    const key = entries.map(([k]) => k).find((k) => k.startsWith('البريد: '))!;
    expect(key).toBe('البريد: support@miravel.iq');
    expect(tr(key, 'en')).toBe('Email: support@miravel.iq');
    expect(tr(key, 'ku')).toBe('ئیمەیڵ: support@miravel.iq');
  });

  it('rewrites texts into the colloquial Arabic of the app', () => {
    // Entries whose Arabic equals the key, or is absent, are not rewrites and are left out of the
    // count.
    const rewritten = entries.filter(([k, e]) => e.ar !== undefined && e.ar !== k);
    expect(rewritten).toHaveLength(130);
    expect(tr('إعادة المحاولة', 'ar')).toBe('حاولي مرة ثانية');
  });

  it('has the long paragraphs in three languages', () => {
    expect(Object.keys(LONG_TEXTS)).toHaveLength(19);
    for (const key of Object.values(LONG_TEXTS)) {
      expect(DICTIONARY[key]).toBeDefined();
      expect(DICTIONARY[key].en.length).toBeGreaterThan(30);
    }
  });
});

// A Kurdish word starts after anything that is not a letter or a vowel mark.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * \b knows only ASCII letters, so the lookbehind checks for a preceding letter or mark instead; \p
 * needs the u flag. The end is left open, so a word with a suffix still matches.
 */
const atWordStart = (text: string) => new RegExp(`(?<![\\p{L}\\p{M}])${escapeRegExp(text)}`, 'u');
/**
 * Patterns must not carry the g flag: test() would then remember its position from one entry to
 * the next and skip matches.
 */
const kurdishWith = (pattern: RegExp) => entries.filter(([, e]) => pattern.test(e.ku)).map(([k, e]) => `${k} → ${e.ku}`);

/**
 * One thing the app names, with the single Kurdish wording allowed for it. `source` is tried on
 * the Arabic keys, `ku` and `variants` on the Kurdish values.
 */
interface Term {
  meaning: string;
  /** Keys whose Arabic names the thing. */
  source: RegExp;
  /** The one Kurdish spelling those keys use. */
  ku: string;
  /** What no Kurdish value may say instead, each matched from the start of a word. */
  variants: (string | RegExp)[];
}

/**
 * A variant must not be the beginning of an approved word, because it matches with any ending. The
 * perfume row needs a pattern for this reason: its lookahead lets the longer word بەرامبەر
 * through.
 */
const TERMS: Term[] = [
  { meaning: 'category', source: /قسم|أقسام|تصنيف/, ku: 'بەش', variants: ['پۆل', 'هاوپۆل', 'کاتیگۆری', 'کاتێگۆری', 'کەتەگۆری', 'تەسنیف'] },
  { meaning: 'reward', source: /مكافآت/, ku: 'پاداشت', variants: ['خەڵات', 'موکافەئە'] },
  { meaning: 'cash', source: /نقداً|كاش/, ku: 'کاش', variants: ['نەقد', 'نەخت', 'پارەی ئامادە'] },
  { meaning: 'perfume', source: /عطر|عطور/, ku: 'بۆن', variants: ['عەتر', 'عیتر', /(?<![\p{L}\p{M}])بەرام(?!بەر)/u, 'پەرفیوم', 'پارفان'] },
  { meaning: 'face', source: /وجه/, ku: 'دەموچاو', variants: ['ڕووخسار', 'ڕوخسار', 'ڕوومەت'] },
  { meaning: 'acid', source: /حمض/, ku: 'ترشی', variants: ['ئەسید', 'حەمز'] },
  { meaning: 'original', source: /أصلي/, ku: 'ڕەسەن', variants: ['ئەسڵ', 'ئۆریجیناڵ', 'ئۆرجیناڵ'] },
  { meaning: 'tap', source: /اضغط/, ku: 'کرتە بکە', variants: ['دابگرە', 'دەست لێ بدە', 'دەستی لێ بدە', 'پەنجە بنێ', 'پەنجە دابنێ', 'فشار بدە', 'کلیک بکە'] },
  { meaning: 'landmark', source: /نقطة دالة/, ku: 'شوێنی دیار', variants: ['نیشانەی ناسراو', 'نیشانەی دیار', 'خاڵی دیار', 'لاندمارک'] },
  { meaning: 'terms of use', source: /سياسة الاستخدام/, ku: 'مەرجەکانی بەکارهێنان', variants: ['سیاسەتی بەکارهێنان', 'یاساکانی بەکارهێنان', 'ڕێساکانی بەکارهێنان'] },
  { meaning: 'frequent questions', source: /أسئلة تتكرر|الأسئلة الشائعة/, ku: 'پرسیارە باوەکان', variants: ['پرسیارە دووبارە', 'پرسیاری دووبارە', 'پرسیارە بەردەوام'] },
  { meaning: 'via', source: /عبر/, ku: 'لە ڕێگەی', variants: ['ڕێگای', 'لە ڕێی', 'لەڕێگەی', 'بە ڕێگەی'] },
  { meaning: 'makeup', source: /مكياج|^ميك$/, ku: 'مەکیاژ', variants: ['مکیاژ', 'ماکیاژ', 'مەیکئەپ', 'مەیک ئەپ'] },
  { meaning: 'WhatsApp', source: /واتساب/, ku: 'واتسئاپ', variants: ['WhatsApp', 'واتساپ', 'وەتسئاپ', 'واتس ئاپ'] },
  { meaning: 'share', source: /شارك/, ku: 'هاوبەش بکە', variants: ['بەش بکە', 'دابەش بکە'] },
  { meaning: 'refund request', source: /طلب (ال)?استرجاع/, ku: 'داوای گەڕاندنەوە', variants: ['داواکاریی گەڕاندنەوە', 'داواکاری گەڕاندنەوە'] },
  { meaning: 'smart', source: /الذكي$/, ku: 'زیرەکانە', variants: ['زیرەکی پێست'] },
];

describe('the Kurdish wording', () => {
  // The first two columns fill the title; the third carries the whole term to the test.
  it.each(TERMS.map((t) => [t.meaning, t.ku, t]))('says %s as %s everywhere', (_meaning, _ku, term) => {
    const { source, ku, variants } = term as Term;
    const sources = entries.filter(([k]) => source.test(k));
    // A source pattern that matches no key would make the next check pass without testing
    // anything.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter(([, e]) => !e.ku.includes(ku)).map(([k, e]) => `${k} → ${e.ku}`)).toEqual([]);
    for (const variant of variants) {
      // Searches the whole dictionary, not just the keys of this term. A pattern is used as it is
      // and has to bring its own word boundary.
      expect(kurdishWith(typeof variant === 'string' ? atWordStart(variant) : variant)).toEqual([]);
    }
  });

  it('says what the app could not do in the first person, as the Arabic does', () => {
    // Takes in keys that open with either Arabic wording for a failure, with or without the
    // doubling mark, and entries whose reworded Arabic does.
    const ours = entries.filter(([k, e]) => /^(تعذّ?ر|ما [قگ]درنا)/.test(k) || e.ar?.startsWith('ما قدرنا'));
    expect(ours).toHaveLength(17);
    // The space at the end makes the opening a whole word, not the start of a longer one.
    expect(ours.filter(([, e]) => !e.ku.startsWith('نەمانتوانی ')).map(([k, e]) => `${k} → ${e.ku}`)).toEqual([]);
    expect(kurdishWith(/نەتوانرا|سەرکەوتوو نەبوو/)).toEqual([]);
  });

  it('reads the same in Kurdish where Arabic and English users see the same text', () => {
    const byShown = new Map<string, Set<string>>();
    for (const [key, e] of entries) {
      // What a user sees in Arabic is the rewritten text, or the key if there is none. The NUL
      // character keeps the Arabic and English parts apart, so two different pairs cannot join
      // into the same string.
      const shown = `${e.ar ?? key}\u0000${e.en}`;
      byShown.set(shown, (byShown.get(shown) ?? new Set()).add(e.ku));
    }
    // More than one Kurdish text in a set means that entries alike in Arabic and English differ in
    // Kurdish.
    const split = [...byShown].filter(([, kus]) => kus.size > 1).map(([shown, kus]) => `${shown.split('\u0000')[0]} → ${[...kus].join(' | ')}`);
    expect(split).toEqual([]);
    expect(tr('أضيفي للسلة', 'ku')).toBe(tr('إضافة للسلة', 'ku'));
  });

  it('keeps Latin script in Kurdish only for names the key writes in Latin', () => {
    // match() gives null when there is no Latin letter, hence the empty list.
    const latin = (text: string): string[] => text.match(/[A-Za-z]+/g) ?? [];
    const offenders = entries
      .filter(([k, e]) => latin(e.ku).some((word) => !latin(k).includes(word)))
      .map(([k, e]) => `${k} → ${e.ku}`);
    expect(offenders).toEqual([]);
    // The key writes the card names in Arabic script, so the Kurdish may not switch to Latin.
    expect(tr('فيزا، ماستركارد', 'ku')).toBe('ڤیزا، ماستەرکارد');
  });

  // Compound verbs are written apart, and the ezafe after a final ی is ـیی.
  it.each([
    ['هەوڵبدە', 'هەوڵ بدە'],
    ['پێبکە', 'پێ بکە'],
    ['ڕوویدا', 'ڕووی دا'],
    ['ئەنجامدرا', 'ئەنجام درا'],
    ['زیادکرا', 'زیاد کرا'],
    ['بەکاربهێن', 'بەکار بهێن'],
    ['دڵنیابەرەوە', 'دڵنیا بەرەوە'],
    ['پێدەچێت', 'پێ دەچێت'],
    ['سەرنەکەوت', 'سەر نەکەوت'],
    ['لەبیرکرد', 'لەبیر کرد'],
    ['چاودێری پێست', 'چاودێریی پێست'],
    ['چاودێری قژ', 'چاودێریی قژ'],
    ['وردەکاری بەرهەم', 'وردەکاریی بەرهەم'],
    ['ئامۆژگاری تایبەت', 'ئامۆژگاریی تایبەت'],
    ['زیرەکی دەستکرد', 'زیرەکیی دەستکرد'],
    ['لە ڕێکخستنەکان ', 'لە ڕێکخستنەکاندا '],
  ])('writes %s as %s', (wrong, right) => {
    // The space that ends the last pair is part of the match: it catches the bare word and leaves
    // the form with its ending alone.
    expect(kurdishWith(atWordStart(wrong))).toEqual([]);
    // The right form has to occur somewhere, so a pair about a phrase the dictionary no longer
    // uses fails.
    expect(entries.some(([, e]) => e.ku.includes(right))).toBe(true);
  });

  it('splits the long Kurdish paragraphs into sentences of at most 30 words', () => {
    // Splits at full stops, exclamation marks and both question marks, then counts words by white
    // space: 30 pass, 31 fail. Without the trim, the space after a full stop would add an empty
    // word to the count.
    const tooLong = Object.values(LONG_TEXTS).flatMap((key) =>
      DICTIONARY[key].ku.split(/[.!؟?]/).filter((sentence) => sentence.trim().split(/\s+/).length > 30),
    );
    expect(tooLong).toEqual([]);
  });
});
