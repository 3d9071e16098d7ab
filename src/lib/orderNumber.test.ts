import { shortOrderNumber } from './orderNumber';

describe('shortOrderNumber', () => {
  it.each([
    ['3f2a9c1e-77aa-4bd0-9f00-1234567890ab', '3F2A9C1E'],
    ['abc', 'ABC'],
    [12345678901, '12345678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ id: 'x' }, ''],
  ])('%p → %p', (id, expected) => {
    expect(shortOrderNumber(id)).toBe(expected);
  });
});
