// The hosted Google sign-in page: the address it is opened on, and the session id it hands back in
// the address it returns to.

/** The sign-in page with `redirect` set to the URL-encoded return address. */
export function googleSignInUrl(page: string, redirect: string): string {
  const joiner = page.includes('?') ? '&' : '?';
  return `${page}${joiner}redirect=${encodeURIComponent(redirect)}`;
}

/**
 * The session id in the returned address: the fragment if there is one, else the query; the first
 * `session_id` piece with a non-empty value, URL-decoded. A value holding a further "=" is cut
 * there. An id that does not decode counts as none.
 */
export function sessionIdFromUrl(url: string): string | null {
  const hash = url.indexOf('#');
  const question = url.indexOf('?');
  const params = hash >= 0 ? url.slice(hash + 1) : question >= 0 ? url.slice(question + 1) : '';
  if (params === '') return null;
  for (const piece of params.split('&')) {
    const [name, value] = piece.split('=');
    if (name !== 'session_id' || !value) continue;
    try {
      return decodeURIComponent(value);
    } catch {
      return null;
    }
  }
  return null;
}
