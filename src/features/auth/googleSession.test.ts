/*
 * Pins how the session id is read from a return address and how the sign-in page's address is
 * built.
 */
import { googleSignInUrl, sessionIdFromUrl } from './googleSession';

describe('sessionIdFromUrl', () => {
  // A fragment hides the query even when it holds no id, hence null for "#other=1". The split at
  // "=" comes before decoding, so "a%2Bb%3D" survives whole as "a+b=" while a raw "abc=def" is cut
  // to "abc". "%E0%A4%A" ends in a broken escape, which decodeURIComponent rejects.
  it.each<[string, string | null]>([
    ['miravel://#session_id=abc', 'abc'],
    ['miravel://?session_id=abc', 'abc'],
    ['miravel://#state=x&session_id=abc', 'abc'],
    ['miravel://?session_id=from-query#session_id=from-fragment', 'from-fragment'],
    ['miravel://?session_id=from-query#other=1', null],
    ['miravel://#session_id=', null],
    ['miravel://#session_id=&session_id=second', 'second'],
    ['miravel://#session_id=first&session_id=second', 'first'],
    ['miravel://#session_id=a%2Bb%3D', 'a+b='],
    ['miravel://#session_id=abc=def', 'abc'],
    ['miravel://#session_id', null],
    ['miravel://#error=access_denied', null],
    ['miravel://', null],
    ['miravel://#', null],
    ['miravel://#xsession_id=abc', null],
    ['miravel://#session_id=%E0%A4%A', null],
    ['http://127.0.0.1:8000/#session_id=tok-1', 'tok-1'],
  ])('%s gives %j', (url, expected) => {
    expect(sessionIdFromUrl(url)).toBe(expected);
  });
});

describe('googleSignInUrl', () => {
  it('adds the URL-encoded redirect as `redirect`', () => {
    expect(googleSignInUrl('https://auth.example/signin', 'miravel://')).toBe('https://auth.example/signin?redirect=miravel%3A%2F%2F');
  });

  it('keeps a query the page address already has', () => {
    expect(googleSignInUrl('https://auth.example/signin?app=m', 'http://localhost:8081')).toBe(
      'https://auth.example/signin?app=m&redirect=http%3A%2F%2Flocalhost%3A8081',
    );
  });
});
