import type { Answers } from './questions';

/** The skin report the result view shows; any other field of the backend's report is carried along. */
export interface SkinReport {
  skin_type: string;
  skin_score?: number;
  concerns: string[];
  morning_routine: string[];
  night_routine: string[];
  tips: string[];
  [field: string]: unknown;
}

/** Per concern: the step added to the morning list and the one added to the evening list. */
export const CONCERN_STEPS: Readonly<Record<string, readonly [morning: string, evening: string]>> = {
  'حب الشباب': ['غسول بحمض الساليسيليك', 'سيروم نياسيناميد'],
  'بقع داكنة': ['سيروم فيتامين سي', 'كريم تفتيح'],
  تجاعيد: ['سيروم ريتينول', 'كريم كولاجين'],
  'مسام واسعة': ['تونر بحمض الجليكوليك', 'ماسك طين'],
  جفاف: ['سيروم حمض الهيالورونيك', 'كريم مرطب غني'],
  احمرار: ['كريم مهدئ بالسنتيلا', 'سيروم آلوفيرا'],
  'هالات سوداء': ['كريم عيون بالكافيين', 'سيروم فيتامين K'],
};

const MORNING_START = ['غسول لطيف للوجه', 'تونر مرطب'];
const EVENING_START = ['مزيل مكياج زيتي', 'غسول رغوي'];
const MORNING_END = 'واقي شمس SPF50';
const EVENING_END = 'كريم ليلي مرطب';
const MORNING_LENGTH = 5;
const EVENING_LENGTH = 4;

export const TIP_SUNSCREEN = 'استخدمي واقي شمس يومياً';
export const TIP_WATER = 'اشربي كمية كافية من الماء يومياً';
/** Followed by the first concern in one text, which has no dictionary entry. */
export const TIP_FOCUS = 'ركزي على علاج ';

/**
 * The report built on the device from the answers alone, when the remote analysis cannot be
 * reached or read. The lists are cut to their lengths after the closing step is added, so many
 * concerns push the sunscreen and the night cream out. `random` is for tests (values in [0, 1)).
 */
export function buildLocalReport(answers: Answers, random: () => number = Math.random): SkinReport {
  const concerns = [...answers.concerns];
  const morning = [...MORNING_START];
  const evening = [...EVENING_START];
  for (const concern of concerns) {
    const steps = CONCERN_STEPS[concern];
    if (!steps) continue;
    morning.push(steps[0]);
    evening.push(steps[1]);
  }
  morning.push(MORNING_END);
  evening.push(EVENING_END);

  const r = random();
  const draw = Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999) : 0;
  const tips = [TIP_SUNSCREEN];
  if (concerns[0]) tips.push(TIP_FOCUS + concerns[0]);
  tips.push(TIP_WATER);

  return {
    skin_type: answers.skin_type,
    skin_score: 5 + Math.floor(draw * 3),
    concerns,
    morning_routine: morning.slice(0, MORNING_LENGTH),
    night_routine: evening.slice(0, EVENING_LENGTH),
    tips,
  };
}
