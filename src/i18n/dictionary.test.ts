import { DICTIONARY } from './dictionary';
import { LONG_TEXTS } from './longTexts';
import { tr } from './tr';

const entries = Object.entries(DICTIONARY);
const ARABIC_ONLY = /[\u064A\u0643\u0629\u0649]/;

describe('the dictionary', () => {
  it('holds every entry once, with trimmed keys', () => {
    expect(entries).toHaveLength(450);
    for (const [key] of entries) expect(key).toBe(key.trim());
    expect(new Set(entries.map(([k]) => k)).size).toBe(entries.length);
  });

  it('has English and Kurdish for every entry, and Arabic for all but the about paragraph', () => {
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
    expect(kurdishBrand.length).toBeGreaterThan(0);
    expect(entries.filter(([, e]) => /ميرافيل|میرافیل/.test(e.ku))).toEqual([]);
  });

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
    const key = entries.map(([k]) => k).find((k) => k.startsWith('البريد: '))!;
    expect(key).toBe('البريد: support@miravel.iq');
    expect(tr(key, 'en')).toBe('Email: support@miravel.iq');
    expect(tr(key, 'ku')).toBe('ئیمەیڵ: support@miravel.iq');
  });

  it('rewrites texts into the colloquial Arabic of the app', () => {
    const rewritten = entries.filter(([k, e]) => e.ar !== undefined && e.ar !== k);
    expect(rewritten).toHaveLength(128);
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
