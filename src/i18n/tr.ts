import { DICTIONARY, type DictionaryEntry } from './dictionary';
import { LABELS, type LabelEntry } from './labels';

type Dictionary = Readonly<Record<string, DictionaryEntry>>;
type Labels = Readonly<Record<string, LabelEntry>>;

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The text in the given language. Only a text whose whole trimmed core is a key is translated; the
 * white space around the core stays around the translation. Gaps fall back to the Arabic value.
 * The dictionary comes first; the accessibility labels, whose Arabic is their key, after it.
 */
export function tr(text: string, lang: string, dictionary: Dictionary = DICTIONARY, labels: Labels = LABELS): string {
  return lookup(text, lang, dictionary, labels);
}

const NO_LABELS: Labels = {};

/**
 * A displayed text: the dictionary only. The accessibility labels name controls; a text shown on
 * screen that happens to read the same (a title without a dictionary entry, such as
 * "الإشعارات") reads the same in every language, as such texts always do.
 */
export function trText(text: string, lang: string): string {
  return lookup(text, lang, DICTIONARY, NO_LABELS);
}

function lookup(text: string, lang: string, dictionary: Dictionary, labels: Labels): string {
  const core = text.trim();
  let entry: Partial<Record<string, string>>;
  if (has(dictionary, core)) entry = dictionary[core] as unknown as Partial<Record<string, string>>;
  else if (has(labels, core)) entry = { ...labels[core], ar: core };
  else return text;
  const value = entry[lang] || entry.ar;
  if (!value) return text;
  if (core === text) return value;
  const start = text.indexOf(core);
  return text.slice(0, start) + value + text.slice(start + core.length);
}
