/*
 * Feeds addresses to `originOf`, both well-formed and misleading, and then a mixed list to
 * `originsOf`.
 */
import { originOf, originsOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://pay.example.com/widget?id=1', 'https://pay.example.com'],
    ['HTTPS://Pay.Example.com:443/x', 'https://pay.example.com'],
    ['http://127.0.0.1:8000/api/payments', 'http://127.0.0.1:8000'],
    ['http://localhost:80', 'http://localhost'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://pay.example.com', 'https://pay.example.com'],
    // Not an origin of a web page, or one that is easy to misread.
    ['https://pay.example.com@evil.example/', null],
    ['https://user:pw@pay.example.com/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['//pay.example.com/x', null],
    ['https:///x', null],
    ['https://pay.example.com\\@evil.example', 'https://pay.example.com'],
    ['null', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p → %p', (address, expected) => {
    // In the row with a backslash the host ends at the backslash, so the "@" after it is part of
    // the path and the address is accepted; an "@" before any such end gives null.
    expect(originOf(address)).toBe(expected);
  });

  it('lists each origin once, dropping what is not one', () => {
    expect(originsOf(['https://a.example/x', 'https://A.example:443', 'nonsense', 'http://b.example:8080/'])).toEqual([
      'https://a.example',
      'http://b.example:8080',
    ]);
  });
});
