// Text helpers shared by the catalogue, the accounts and the HTML pages.

const ALIF_FORMS = /[\u0622\u0623\u0625\u0671]/g; // آ أ إ ٱ -> ا
const MARKS = /[\u064B-\u065F\u0670\u0640]/g; // harakat, superscript alif, tatweel

/** Folds text for matching: case, the alif forms, Arabic vowel marks and tatweel, runs of spaces. */
export function normalizeSearch(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value)
    .normalize('NFKC')
    .toLowerCase()
    .replace(ALIF_FORMS, '\u0627')
    .replace(MARKS, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Key under which category names are compared: "Skin Care", "skincare" and "Skin-Care" meet. */
export function categoryKey(value: unknown): string {
  return normalizeSearch(value).replace(/[^\p{L}\p{N}]+/gu, '');
}

/** Key under which a product's brand name and a brand's name are compared. */
export function brandKey(value: unknown): string {
  return normalizeSearch(value);
}

/** Escapes the LIKE wildcards of a search word (used with ESCAPE '\'). */
export function likeContains(word: string): string {
  return '%' + word.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

export function searchWords(query: string): string[] {
  return normalizeSearch(query).split(' ').filter(Boolean).slice(0, 8);
}

/** Digits of a phone number with the leading country code of Iraq folded to the local 0. */
export function phoneKey(value: string): string {
  let digits = value.replace(/[\s\-().]/g, '');
  digits = digits.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  digits = digits.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  if (digits.startsWith('+964')) digits = '0' + digits.slice(4);
  else if (digits.startsWith('00964')) digits = '0' + digits.slice(5);
  return digits;
}

export function isPhone(key: string): boolean {
  return /^\+?\d{7,15}$/.test(key);
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON that can sit inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** UTC time without zone suffix, as the sync status reports it: 2026-12-23T10:00:00. */
export function utcNoZone(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function nowIso(): string {
  return new Date().toISOString();
}

// Characters that change how text is shown without being seen: the bidi embeddings, overrides,
// isolates and marks (a name holding U+202E shows the rest of a line backwards on every screen that
// lists it), the zero-width space, the word joiner and its invisible operators, and the byte-order
// mark. The zero-width joiner and non-joiner stay inside a text: Kurdish and Persian spelling and
// emoji sequences need them.
const HIDDEN = /[\u061C\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;
const EDGE = /^[\s\p{Default_Ignorable_Code_Point}]+|[\s\p{Default_Ignorable_Code_Point}]+$/gu;

/**
 * A text field as it is stored: hidden formatting characters removed, and spaces and invisible
 * characters trimmed from both ends. A value made only of such characters becomes "".
 */
export function cleanText(value: string): string {
  return stripHidden(value).replace(EDGE, '');
}

/** A text without its hidden formatting characters, otherwise as it was sent. */
export function stripHidden(value: string): string {
  return value.replace(HIDDEN, '');
}
