/*
 * Checks the remembered scroll offsets through their write, read and reset functions, with the
 * table dropped before each test.
 */
import { keepSearchOffset, resetSearchPlaces, searchOffset } from './searchPlace';

beforeEach(() => resetSearchPlaces());

describe('the kept scroll offsets of the search results', () => {
  it('keeps one offset per query, rounded; a scroll back to the top forgets it', () => {
    keepSearchOffset('rose', 812.4);
    keepSearchOffset('serum', 40);
    expect(searchOffset('rose')).toBe(812);
    expect(searchOffset('serum')).toBe(40);
    expect(searchOffset('oil')).toBe(0);
    keepSearchOffset('rose', 0);
    expect(searchOffset('rose')).toBe(0);
  });

  it('holds the twenty queries used last', () => {
    for (let i = 0; i < 21; i++) keepSearchOffset(`q${i}`, 100 + i);
    keepSearchOffset('q1', 500);
    // The loop's q20 already pushed out q0; keeping q1 again moved it to the young end, so this
    // write evicts q2.
    keepSearchOffset('q21', 121);
    expect(searchOffset('q0')).toBe(0);
    expect(searchOffset('q2')).toBe(0);
    expect(searchOffset('q1')).toBe(500);
    expect(searchOffset('q3')).toBe(103);
    expect(searchOffset('q21')).toBe(121);
  });
});
