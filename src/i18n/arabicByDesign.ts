// The displayed texts that stay Arabic in every language, and why: the one list next to the
// dictionary. A text a screen shows is either a dictionary key (src/i18n/dictionary.ts) or here;
// src/i18n/displayedArabic.test.ts reads the source and fails on a shown Arabic text that is
// neither, and on a line here that the source no longer shows or the dictionary now translates.
// Nothing in the app reads this module.

/** Calls whose texts are shown as given, by rule: alerts are never translated (README, conventions). */
export const UNTRANSLATED_CALLS = ['showAlert'] as const;

export type ArabicByDesignReason =
  /**
   * Put together from pieces and values (counts, amounts, names, numbers), so no dictionary key
   * can match the whole line: written with "…" for each value put in. They will get entries (or
   * texts built per language) in a later change; listed so that no new one comes in unnoticed.
   */
  | 'composed'
  /** A name that is the same in every language: the store's motto, a language's own name. */
  | 'own name'
  /** A plain text that has no entry in the dictionary yet, shown in Arabic in every language. */
  | 'no entry yet';

export const ARABIC_BY_DESIGN: Readonly<Record<string, ArabicByDesignReason>> = {
  // Counts, amounts and numbers put into a line.
  'سلتي (…)': 'composed',
  'المفضلة (…)': 'composed',
  '… ماركة': 'composed',
  '… منتج متوفر': 'composed',
  '… منتجات': 'composed',
  '… طلب': 'composed',
  'عمولة …': 'composed',
  'طلب #…': 'composed',
  'طلبك #…': 'composed',
  'حالة الطلب: …': 'composed',
  'رقم الطلب: #…': 'composed',
  'الخصم (…%)': 'composed',
  'تحميل المزيد (… من …)': 'composed',
  'باقي … نقطة لمستوى …': 'composed',
  'ستكسبين … نقطة': 'composed',
  'أضيفي … د.ع للحصول على توصيل مجاني': 'composed',
  '✓ تم تطبيق الخصم: …': 'composed',
  'أضيفي الروتين كله للسلة · …': 'composed',
  'أهلاً …': 'composed',
  'خصم الزبونة …% · عمولتك …%': 'composed',
  'البريد: …': 'composed',
  // The pieces of one sentence around links ("أوافق على" the terms "و" the returns policy).
  'أوافق على': 'composed',
  و: 'composed',
  // Labels after or before a value on the same line ("12 نتيجة").
  نتيجة: 'composed',
  'الهاتف:': 'composed',
  '• نوع البشرة:': 'composed',
  '• المشاكل:': 'composed',
  '• العمر:': 'composed',

  'خليچ ويه الأمن... خليچ ويه ميرافيل': 'own name',
  العربية: 'own name',

  'نفذت الكمية': 'no entry yet',
  ماركات: 'no entry yet',
  'عرض المزيد': 'no entry yet',
  'ابحثي عن منتج أو ماركة': 'no entry yet',
  'إصدار التطبيق': 'no entry yet',
  الإشعارات: 'no entry yet',
  'ماكو إشعارات حالياً': 'no entry yet',
  'كاملة مرة يومياً · التغييرات كل دقيقة': 'no entry yet',
  'ما گدرنا نوصل للتحليل الذكي، فهذا التقرير انسوّى على جهازچ من إجاباتچ': 'no entry yet',
};
