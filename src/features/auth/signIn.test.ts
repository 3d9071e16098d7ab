/*
 * Pins what counts as a usable sign-in reply and which text is shown when signing in fails.
 * Replies are built by hand, so no request is made. `readSignInReply` has to return the token and
 * user or throw a SignInError carrying the message, and `signInErrorText` has to turn a caught
 * value into display text.
 */
import type { DirectReply } from '@/services/http';
import { ApiError } from '@/services/errors';

import { SignInError, readSignInReply, signInErrorText } from './signIn';

/**
 * `ok` is derived from the status, 200 to 299 inclusive, so a case cannot contradict itself.
 */
const reply = (status: number, data: unknown): DirectReply<unknown> => ({ ok: status >= 200 && status <= 299, status, data });
const FALLBACK = 'حدث خطأ';

describe('readSignInReply', () => {
  it('gives the token and the user of a whole reply', () => {
    const user = { name: 'Sara', phone: '0770' };
    expect(readSignInReply(reply(200, { token: 'tok', user }), FALLBACK)).toEqual({ token: 'tok', user });
  });

  // A 2xx status is not enough: the token must be non-empty text and the user a record, not a
  // list. A detail that is not blank wins over the fallback, even with status 200.
  it.each<[string, DirectReply<unknown>, string]>([
    ['a failing status with a detail', reply(401, { detail: 'رقم الهاتف أو كلمة المرور غير صحيحة' }), 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['a failing status without a detail', reply(500, {}), FALLBACK],
    ['a failing status with a blank detail', reply(400, { detail: '  ' }), FALLBACK],
    ['a 2xx without a token', reply(200, { user: { name: 'Sara' } }), FALLBACK],
    ['a 2xx with an empty token', reply(200, { token: '', user: { name: 'Sara' } }), FALLBACK],
    ['a 2xx with a token that is not text', reply(200, { token: 42, user: { name: 'Sara' } }), FALLBACK],
    ['a 2xx without a user', reply(200, { token: 'tok' }), FALLBACK],
    ['a 2xx whose user is not a record', reply(200, { token: 'tok', user: 'Sara' }), FALLBACK],
    ['a 2xx whose user is a list', reply(200, { token: 'tok', user: [] }), FALLBACK],
    ['a 2xx that is not an object', reply(200, []), FALLBACK],
    ['a 2xx without a token but with a detail', reply(200, { detail: 'pending' }), 'pending'],
  ])('fails on %s', (_case, r, message) => {
    // Caught by hand so that one throw can be checked for class and message; if nothing is thrown
    // this stays undefined and the class check fails.
    let caught: unknown;
    try {
      readSignInReply(r, FALLBACK);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(SignInError);
    expect((caught as Error).message).toBe(message);
  });
});

describe('signInErrorText', () => {
  // The SignInError keeps its own message; the technical errors give way to the fallback "x".
  it.each<[string, unknown, string]>([
    ['a sign-in failure shows its own text', new SignInError('رقم مستخدم'), 'رقم مستخدم'],
    ['no connection shows the fallback', new ApiError('cannot-connect', 'Network request failed'), 'x'],
    ['an unreadable reply shows the fallback', new ApiError('bad-data', 'reply is not JSON', 502), 'x'],
    ['a platform error shows the fallback', new Error('Popup window was blocked'), 'x'],
    ['something thrown that is not an error', 'boom', 'x'],
  ])('%s', (_case, error, expected) => {
    expect(signInErrorText(error, 'x')).toBe(expected);
  });
});
