/*
 * Pins how a brand route's id becomes a name, a brand and a plain string, mainly for encoded,
 * malformed and repeated values.
 */
import type { Brand } from '@/services/records';

import { nameFromRouteId, resolveBrand, routeParam } from './brandRoute';

describe('the name in a "name:" id', () => {
  it.each([
    ['plain', 'name:Rose Garden', 'Rose Garden'],
    ['encoded', 'name:Rose%20Garden', 'Rose Garden'],
    ['encoded Arabic', `name:${encodeURIComponent('مسك الليل')}`, 'مسك الليل'],
    ['encoded once only', 'name:A%2520B', 'A%20B'],
    ['a lone percent sign', 'name:100% Pure', '100% Pure'],
    ['a broken escape', 'name:Rose%E0%A4', 'Rose%E0%A4'],
    ['a half escape', 'name:Rose%2', 'Rose%2'],
    ['nothing after the prefix', 'name:', ''],
  ])('%s: %j gives %j', (_, id, name) => {
    // "A%2520B" shows the single decoding: one pass gives "A%20B", a second would give "A B". The
    // malformed rows make decodeURIComponent throw, and the prefix is then cut from the raw text.
    expect(nameFromRouteId(id)).toBe(name);
  });
});

describe('resolveBrand', () => {
  const listed: Brand = { id: 'b001', name: 'Aurelle', logo: '/api/media/brands/b001.png' };
  const previous: Brand = { id: 'b9', name: 'Shown before' };

  it('takes the brand of the list with the route id', () => {
    // Identity, not equality: a listed brand comes back untouched, and neither the reply's logo
    // nor the previous brand has a say.
    expect(resolveBrand('b001', [listed], '/other.png', previous)).toBe(listed);
  });

  it('builds a brand from a "name:" id the list lacks, with the logo of the products reply', () => {
    expect(resolveBrand('name:Tigris%20Rose', [listed], '/api/media/brands/t.png', null)).toEqual({
      id: 'name:Tigris%20Rose',
      name: 'Tigris Rose',
      logo: '/api/media/brands/t.png',
    });
    // toEqual ignores undefined properties, so this proves that no logo value is set, not that the
    // key is absent.
    expect(resolveBrand('name:Tigris', [], undefined, null)).toEqual({ id: 'name:Tigris', name: 'Tigris' });
  });

  it('keeps the brand shown before for any other unknown id', () => {
    expect(resolveBrand('b404', [listed], undefined, previous)).toBe(previous);
    expect(resolveBrand('b404', [listed], undefined, null)).toBeNull();
  });
});

describe('routeParam', () => {
  it.each([
    ['b1', 'b1'],
    [['b1', 'b2'], 'b1'],
    [[], ''],
    [undefined, ''],
  ] as const)('%j reads as %j', (value, expected) => {
    // The cast is needed because "as const" makes the table's arrays readonly, which string[] does
    // not accept.
    expect(routeParam(value as string | string[] | undefined)).toBe(expected);
  });
});
