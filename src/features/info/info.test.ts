/*
 * Checks the pure parts of the info pages: which tab a route parameter opens, the order and size
 * of the policies, the contact addresses and the version line. It also runs the pages' texts
 * through the dictionary, since those texts double as lookup keys. Nothing is rendered; each case
 * calls a function or reads a table directly.
 */
import { DICTIONARY } from '@/i18n/dictionary';
import { LONG_TEXTS } from '@/i18n/longTexts';
import { tr } from '@/i18n/tr';
import { MIRAVEL_EMAIL } from '@/theme/contact';

import { mailtoUrl, telUrl, whatsappUrl } from './contactLinks';
import { POLICIES, policyTabFromParam, type PolicyTab } from './policies';
import { versionText } from './version';

describe('policyTabFromParam', () => {
  // The match is exact and case-sensitive, so "USAGE" falls back to the refund tab like an unknown
  // value; of a repeated parameter, the first entry counts.
  it.each<[string | string[] | undefined, PolicyTab]>([
    ['usage', 'usage'],
    [['usage'], 'usage'],
    ['refund', 'refund'],
    [undefined, 'refund'],
    ['', 'refund'],
    ['USAGE', 'refund'],
    ['privacy', 'refund'],
  ])('%j opens the %s tab', (param, tab) => {
    expect(policyTabFromParam(param)).toBe(tab);
  });
});

describe('the policies', () => {
  it('come refund first with five clauses, then usage with seven, in the order of the paragraphs', () => {
    expect(POLICIES.map((p) => [p.tab, p.clauses.length])).toEqual([
      ['refund', 5],
      ['usage', 7],
    ]);
    // Compared by position, because the page numbers clauses by their index: two swapped
    // paragraphs would pass the count above but show under the wrong numbers.
    expect(POLICIES[0]!.clauses).toEqual([LONG_TEXTS.refund1, LONG_TEXTS.refund2, LONG_TEXTS.refund3, LONG_TEXTS.refund4, LONG_TEXTS.refund5]);
    expect(POLICIES[1]!.clauses[6]).toBe(LONG_TEXTS.usage7);
  });

  // Every text the three pages show reads in each language: a mistyped key would stay Arabic.
  const pageTexts = [
    ...POLICIES.flatMap((p) => [p.label, p.title, p.intro, ...p.clauses]),
    ...Object.values(LONG_TEXTS),
    'عن التطبيق',
    'مركز المساعدة',
    'السياسات والشروط',
    'للتواصل معنا:',
    'اتصلي بينا',
    'راسلينا بالإيميل',
    'أسئلة تتكرر',
    'شگد ياخذ التوصيل؟',
    'شلون أدفع؟',
    'المنتجات أصلية؟',
    'أگدر أرجّع الطلب؟',
    'نحب نساعدچ! تواصلي ويانا بأي وقت 💗',
    `البريد: ${MIRAVEL_EMAIL}`,
  ];
  it.each(pageTexts)('%s has an English and a Kurdish text', (key) => {
    // Looks for the key itself in the table, so an inherited property name cannot pass as an
    // entry.
    expect(Object.prototype.hasOwnProperty.call(DICTIONARY, key)).toBe(true);
    expect(tr(key, 'en')).not.toBe(key);
    expect(tr(key, 'ku')).not.toBe(key);
    // Catches a Kurdish entry that merely repeats the English one, which the two checks above
    // would let through.
    expect(tr(key, 'ku')).not.toBe(tr(key, 'en'));
  });

  it('the e-mail line reads "Email:" and the address in English', () => {
    // The address is part of the key, so changing the e-mail constant without its dictionary entry
    // fails here.
    expect(tr(`البريد: ${MIRAVEL_EMAIL}`, 'en')).toBe(`Email: ${MIRAVEL_EMAIL}`);
  });
});

describe('contact links', () => {
  // The third row shows that spaces and dashes are dropped along with the plus sign, and that the
  // host comes from the argument.
  it.each([
    [telUrl('+9647801234567'), 'tel:+9647801234567'],
    [whatsappUrl('+9647801234567', 'wa.me'), 'https://wa.me/9647801234567'],
    [whatsappUrl('+964 780-123 4567', 'chat.example'), 'https://chat.example/9647801234567'],
    [mailtoUrl('support@miravel.iq'), 'mailto:support@miravel.iq'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('versionText', () => {
  // An empty string counts as missing, just like null: it falls through to the configured version,
  // and an empty build adds no parentheses. A build number is still appended when the version is
  // the configured one, as in "1.0.0 (7)".
  it.each<[string | null, string | null, string | undefined, string]>([
    ['1.2.0', '45', '1.0.0', '1.2.0 (45)'],
    ['1.2.0', null, '1.0.0', '1.2.0'],
    [null, null, '1.0.0', '1.0.0'],
    [null, '7', '1.0.0', '1.0.0 (7)'],
    [null, null, undefined, ''],
    ['', '', '', ''],
  ])('installed %j, build %j, configured %j: %j', (installed, build, configured, expected) => {
    expect(versionText(installed, build, configured)).toBe(expected);
  });
});
