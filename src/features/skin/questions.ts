// The skin questionnaire. The Arabic option texts are what is shown (through the translation
// lookup), what is stored in the answers and what is sent to the analysis.

export type QuestionId = 'skin_type' | 'concerns' | 'age_range' | 'sensitivity';

export interface Question {
  id: QuestionId;
  question: string;
  options: readonly string[];
  /** Several options may be chosen (the concerns); the others take one. */
  multiple: boolean;
}

export const QUESTIONS: readonly Question[] = [
  { id: 'skin_type', question: 'ما هو نوع بشرتك؟', options: ['جافة', 'دهنية', 'مختلطة', 'عادية', 'حساسة'], multiple: false },
  {
    id: 'concerns',
    question: 'ما هي مشاكل بشرتك؟',
    options: ['حب الشباب', 'بقع داكنة', 'تجاعيد', 'مسام واسعة', 'جفاف', 'احمرار', 'هالات سوداء'],
    multiple: true,
  },
  { id: 'age_range', question: 'ما هي فئتك العمرية؟', options: ['أقل من 20', '20-30', '30-40', '40-50', 'أكثر من 50'], multiple: false },
  { id: 'sensitivity', question: 'هل بشرتك حساسة للشمس؟', options: ['نعم، جداً', 'نعم، قليلاً', 'لا'], multiple: false },
];

export interface Answers {
  skin_type: string;
  /** In the order they were chosen. */
  concerns: string[];
  age_range: string;
  sensitivity: string;
}

export const emptyAnswers = (): Answers => ({ skin_type: '', concerns: [], age_range: '', sensitivity: '' });

/** Adds a concern at the end, or takes it out when it is already there; the others keep their order. */
export function toggleConcern(concerns: readonly string[], option: string): string[] {
  return concerns.includes(option) ? concerns.filter((c) => c !== option) : [...concerns, option];
}

export function isSelected(question: Question, answers: Answers, option: string): boolean {
  if (question.multiple) return answers.concerns.includes(option);
  return answers[question.id] === option;
}

/** A one-choice answer stored under its question's id. */
export function withAnswer(answers: Answers, id: Exclude<QuestionId, 'concerns'>, option: string): Answers {
  return { ...answers, [id]: option };
}

/** The counter above a question: "2 / 4". */
export function questionCounter(index: number): string {
  return `${index + 1} / ${QUESTIONS.length}`;
}

/** The analysis request body: the photo without its data-address prefix, and the answers. */
export function analysisBody(base64: string, answers: Answers) {
  return {
    image_base64: base64,
    user_answers: {
      skin_type: answers.skin_type,
      concerns: answers.concerns.join(', '),
      age_range: answers.age_range,
      current_routine: answers.sensitivity,
    },
  };
}
