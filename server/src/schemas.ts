// Request fields shared by several routes.
import { z } from 'zod';
import { cleanText, stripHidden } from './text.ts';

const WHOLE = 'must be a whole number';

/**
 * A whole number, sent as a JSON number or as plain decimal digits ("3", as query parameters always
 * are). Unlike z.coerce.number() it refuses true, [1], "", " 3", "0x10" and "1e2", which Number()
 * would all turn into numbers.
 */
export function wholeNumber(min: number, max: number) {
  return z
    .union([z.int(), z.string().regex(/^\d{1,15}$/, { error: WHOLE })], { error: WHOLE })
    .transform(Number)
    .pipe(z.int().min(min).max(max));
}

/**
 * A text field of a form: at most `max` characters as sent, stored without hidden formatting
 * characters and without spaces or invisible characters at its ends (cleanText). A required field
 * that is "" afterwards is refused by its route with that field's own message.
 */
export function textField(max: number) {
  return z.string().max(max).transform(cleanText);
}

/** A text field kept as sent, spaces included, but without hidden formatting characters. */
export function keptTextField(max: number) {
  return z.string().max(max).transform(stripHidden);
}
