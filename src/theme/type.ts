/**
 * The font sizes the screens use, by name. Take a size from here instead of writing a number; the
 * fuller styles (size with line height, spacing and weight) are ZAHRINA_FONTS in ./tokens.
 */
export const FONT_SIZE = {
  /** Badges, tiny counters. */
  micro: 10,
  /** Brand names over product names, small tags. */
  tiny: 11,
  /** Secondary lines: brand, dates, hints, descriptions. */
  caption: 12,
  /** Form labels, notes, error lines, chips. */
  label: 13,
  /** Row labels and amounts of summaries, menu rows, small buttons. */
  bodySmall: 14,
  /** Body text, inputs, option titles. */
  body: 15,
  /** Section titles, button labels. */
  title: 16,
  /** Emphasised amounts and titles. */
  h3: 17,
  /** Header and sheet titles. */
  header: 18,
  lead: 19,
  h2: 20,
  /** The title of a confirmation. */
  confirm: 21,
  /** Tab screens' own titles. */
  screenTitle: 22,
  h1: 24,
  score: 26,
  display: 28,
  stat: 30,
  /** Big glyph-like figures. */
  hero: 40,
} as const;

export type FontSizeName = keyof typeof FONT_SIZE;
