import { DICTIONARY, type DictionaryEntry } from './dictionary';

type Dictionary = Readonly<Record<string, DictionaryEntry>>;

/**
 * The text in the given language. Only a text whose whole trimmed core is a key is translated; the
 * white space around the core stays around the translation. Gaps fall back to the Arabic value.
 */
export function tr(text: string, lang: string, dictionary: Dictionary = DICTIONARY): string {
  const core = text.trim();
  if (!Object.prototype.hasOwnProperty.call(dictionary, core)) return text;
  const entry = dictionary[core] as unknown as Partial<Record<string, string>>;
  const value = entry[lang] || entry.ar;
  if (!value) return text;
  if (core === text) return value;
  const start = text.indexOf(core);
  return text.slice(0, start) + value + text.slice(start + core.length);
}
