/*
 * Table tests for joining an Apple name into one string and for telling the shopper's cancel from
 * a real failure.
 */
import { appleFullName, isAppleCancel } from './apple';

describe('appleFullName', () => {
  // Empty parts are dropped before joining, so a lone family name has no leading space.
  it.each<[Parameters<typeof appleFullName>[0], string | null]>([
    [{ givenName: 'Sara', familyName: 'Ali' }, 'Sara Ali'],
    [{ givenName: 'Sara', familyName: null }, 'Sara'],
    [{ givenName: '', familyName: 'Ali' }, 'Ali'],
    [{ givenName: null, familyName: null }, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (name, expected) => {
    expect(appleFullName(name)).toBe(expected);
  });
});

describe('isAppleCancel', () => {
  // Only an exact string in `code` counts: lower case, a matching message or a bare string gives
  // false.
  it.each<[unknown, boolean]>([
    [{ code: 'ERR_REQUEST_CANCELED' }, true],
    [{ code: 'ERR_CANCELED' }, true],
    [Object.assign(new Error('The user canceled'), { code: 'ERR_REQUEST_CANCELED' }), true],
    [{ code: 'ERR_REQUEST_FAILED' }, false],
    [{ code: 'ERR_REQUEST_UNKNOWN' }, false],
    [{ code: 'err_canceled' }, false],
    [new Error('ERR_CANCELED'), false],
    [null, false],
    ['ERR_CANCELED', false],
  ])('%j is a cancel: %s', (error, expected) => {
    expect(isAppleCancel(error)).toBe(expected);
  });
});
