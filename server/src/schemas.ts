// Request fields shared by several routes.
import { z } from 'zod';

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
