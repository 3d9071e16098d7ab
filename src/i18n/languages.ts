/*
 * Lists the selectable languages and decides text direction; a code outside the list, such as
 * 'fr', counts as right-to-left.
 */
import type { Language } from '@/store/types';

export const LANGUAGES: readonly { id: Language; label: string; native: string }[] = [
  { id: 'ar', label: 'Arabic', native: 'العربية' },
  { id: 'ku', label: 'Kurdish', native: 'کوردی' },
  { id: 'en', label: 'English', native: 'English' },
];

export function isRTL(lang: string): boolean {
  return lang !== 'en';
}
