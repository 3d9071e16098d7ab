/*
 * Runs tables of ids through the order number functions, with missing, blank and non-text values
 * among them.
 */
import { orderDisplayNumber, orderTitle, shortOrderNumber } from './orderNumber';

describe('shortOrderNumber', () => {
  // A number is cut like text: 12345678901 gives its first eight digits.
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

describe('orderDisplayNumber and orderTitle', () => {
  // Blank back-office numbers are trimmed to "" and so fall back to the id, cut to six characters
  // here instead of eight.
  it.each([
    [{ id: '3f2a9c1e-77aa', odoo_order_id: 'S00042' }, 'S00042'],
    [{ id: '3f2a9c1e-77aa', odoo_order_id: 1234 }, '1234'],
    [{ id: '3f2a9c1e-77aa', odoo_order_id: '' }, '3F2A9C'],
    [{ id: '3f2a9c1e-77aa', odoo_order_id: '   ' }, '3F2A9C'],
    [{ id: '3f2a9c1e-77aa', odoo_order_id: null }, '3F2A9C'],
    [{ id: '3f2a9c1e-77aa' }, '3F2A9C'],
    [{ id: 'ab1' }, 'AB1'],
    [{ id: 987654321 }, '987654'],
    [{ id: undefined }, ''],
    [{ id: { nested: true }, odoo_order_id: ['S1'] }, ''],
  ])('%p shows %p', (order, expected) => {
    expect(orderDisplayNumber(order)).toBe(expected);
    // With no readable number the title still keeps its "#", with nothing after it.
    expect(orderTitle(order)).toBe(`طلب #${expected}`);
  });
});
