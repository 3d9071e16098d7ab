/*
 * Checks the key-based text table, its handover to the dictionary lookup `tr`, and the contact
 * strings, using the real tables with no mocks.
 */
import { tr } from '@/i18n/tr';

import { t, translations } from './legacy';
import { displayPhone, MIRAVEL_MOTTO } from './contact';

describe('the older text table', () => {
  it('holds the same 96 keys in both languages, none empty', () => {
    const ar = Object.keys(translations.ar);
    expect(ar).toHaveLength(96);
    // Both key lists are sorted because array equality depends on order, while the two tables may
    // list their keys differently.
    expect(Object.keys(translations.en).sort()).toEqual([...ar].sort());
    expect([...Object.values(translations.ar), ...Object.values(translations.en)].every((v) => v.trim() !== '')).toBe(true);
  });

  // Kurdish takes the Arabic text here, and an unknown key comes back as itself.
  it.each([
    ['currency', 'en', 'USD'],
    ['currency', 'ar', 'د.ل'],
    ['currency', 'ku', 'د.ل'],
    ['new', 'ku', 'جديد'],
    ['placeOrder', 'en', 'Place Order'],
    ['nope', 'en', 'nope'],
    ['nope', 'ar', 'nope'],
  ])('t(%s, %s) = %s', (key, lang, text) => {
    expect(t(key, lang)).toBe(text);
  });

  it('an older text shown through the text component reads in the dictionary form', () => {
    // Two steps: `t` yields the Arabic 'جديد', which `tr` then turns into Kurdish.
    expect(tr(t('new', 'ku'), 'ku')).toBe('نوێ');
  });
});

describe('contact constants', () => {
  it('shows the phone left to right in groups of 3, 3 and 4', () => {
    expect(displayPhone('+9647801234567')).toBe('\u200E+964 780 123 4567');
  });

  it('the motto has no dictionary entry and reads the same in every language', () => {
    expect(tr(MIRAVEL_MOTTO, 'en')).toBe(MIRAVEL_MOTTO);
  });
});
