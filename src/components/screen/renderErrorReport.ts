// What the app logs about a screen that failed to draw. Error messages can carry what a screen
// was showing or sending (an address with a token in it, a phone number, an e-mail, a name in a
// text), so the log keeps the error's kind, the route's pattern (never its values) and the
// message with every such part blanked out.

const MAX_MESSAGE = 160;

const REDACTIONS: readonly [RegExp, string][] = [
  // Authorization values and JSON web tokens.
  [/\b(bearer|token|authorization|password|otp|code)(\s*[:=]\s*|\s+)(bearer\s+)?\S+/gi, '$1$2[hidden]'],
  [/\beyJ[\w-]+(\.[\w-]+)*/g, '[token]'],
  // Query strings and fragments of addresses (tokens and search texts ride there).
  [/([a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1?[hidden]'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '[email]'],
  // Long opaque strings: keys, session ids.
  [/\b[A-Za-z0-9_-]{24,}\b/g, '[token]'],
  // Phone numbers and other long digit runs (card numbers, ids of people).
  [/\+?\d[\d\s-]{5,}\d/g, '[number]'],
  // Anything quoted is data, not the error's own words.
  [/"[^"]*"|'[^']*'|“[^”]*”/g, '"[text]"'],
];

export function redactMessage(message: string): string {
  let text = message;
  for (const [pattern, replacement] of REDACTIONS) text = text.replace(pattern, replacement);
  text = text.replace(/\s+/g, ' ').trim();
  return text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE)}…` : text;
}

/** A route's pattern from its segments: "/orders/[id]", "/(tabs)/cart". */
export function routePattern(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

export function renderErrorReport(error: unknown, segments: readonly string[]): string {
  const kind = error instanceof Error ? error.name || 'Error' : typeof error;
  const message = error instanceof Error ? error.message : '';
  return `A screen failed to draw at ${routePattern(segments)}: ${kind}${message ? `: ${redactMessage(message)}` : ''}`;
}
