import { LONG_TEXTS } from '@/i18n/longTexts';

// The two policies of the policies page, as dictionary keys; the page shows them in the current language.

export type PolicyTab = 'refund' | 'usage';

/** "usage" opens the terms of use; any other value, or none, the refund policy. */
export function policyTabFromParam(param: string | string[] | undefined): PolicyTab {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'usage' ? 'usage' : 'refund';
}

export interface Policy {
  tab: PolicyTab;
  /** The tab's own label. */
  label: string;
  title: string;
  intro: string;
  clauses: readonly string[];
}

/** In the order of the tabs. */
export const POLICIES: readonly Policy[] = [
  {
    tab: 'refund',
    label: 'سياسة الاسترجاع',
    title: 'سياسة استرجاع الأموال',
    intro: LONG_TEXTS.refundIntro,
    clauses: [LONG_TEXTS.refund1, LONG_TEXTS.refund2, LONG_TEXTS.refund3, LONG_TEXTS.refund4, LONG_TEXTS.refund5],
  },
  {
    tab: 'usage',
    label: 'سياسة الاستخدام',
    title: 'سياسة الاستخدام',
    intro: LONG_TEXTS.usageIntro,
    clauses: [
      LONG_TEXTS.usage1,
      LONG_TEXTS.usage2,
      LONG_TEXTS.usage3,
      LONG_TEXTS.usage4,
      LONG_TEXTS.usage5,
      LONG_TEXTS.usage6,
      LONG_TEXTS.usage7,
    ],
  },
];
