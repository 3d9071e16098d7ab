// Accessible names of icon-only controls that the dictionary has no text for. Looked up by `tr`
// after the dictionary, with the same exact-key rule; the key is what Arabic users hear.
// Controls reuse a dictionary key wherever one says the same ("رجوع", "إضافة للسلة", "المفضلة").

export interface LabelEntry {
  en: string;
  ku: string;
}

export const LABELS: Readonly<Record<string, LabelEntry>> = {
  الإشعارات: { en: 'Notifications', ku: 'ئاگادارکردنەوەکان' },
  'امسحي البحث': { en: 'Clear search', ku: 'سڕینەوەی گەڕان' },
  إغلاق: { en: 'Close', ku: 'داخستن' },
  'زيادة الكمية': { en: 'Increase quantity', ku: 'زیادکردنی بڕ' },
  'تقليل الكمية': { en: 'Decrease quantity', ku: 'کەمکردنەوەی بڕ' },
  'إظهار كلمة المرور': { en: 'Show password', ku: 'پیشاندانی وشەی نهێنی' },
  'إخفاء كلمة المرور': { en: 'Hide password', ku: 'شاردنەوەی وشەی نهێنی' },
  'قلب الكاميرا': { en: 'Switch camera', ku: 'گۆڕینی کامێرا' },
};
