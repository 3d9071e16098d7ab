/*
 * Raw backend JSON is sent through the record readers and the resulting order handed to the view
 * helpers, so a case covers both how a field is read and what is derived from it. Most cases are
 * table rows of input and expected output. The record readers also get direct cases for input that
 * is not an order and for the order of a list. The last group works through delivery fee amounts
 * and compares the translated summary labels.
 */
import { tr } from '@/i18n/tr';

import { readOrder, readOrderList, readOrderReply } from './orderRecord';
import { addressText, formatOrderDate, itemAmount, orderDeliveryFee, orderPieces, paymentText, shownDiscount } from './orderView';

/**
 * Supplies the `id` without which `readOrder` returns null, so a case names just the fields it is
 * about. The throw narrows the type from `Order | null` for the callers.
 */
const order = (fields: Record<string, unknown>) => {
  const read = readOrder({ id: 'o1', ...fields });
  if (!read) throw new Error('unreadable order');
  return read;
};

describe('orderPieces and itemAmount', () => {
  it.each([
    ['no items', [], 0],
    ['items not a list', 'x', 0],
    ['two lines', [{ quantity: 2 }, { quantity: 3 }], 5],
    ['a line without quantity counts one', [{ price: 100 }, { quantity: 2 }], 3],
    ['a numeric text', [{ quantity: '4' }], 4],
    ['an unreadable quantity counts one', [{ quantity: 'many' }], 1],
    ['entries that are not objects are left out', [null, 7, { quantity: 2 }], 2],
  ])('%s', (_, items, pieces) => {
    // Null and 7 are dropped by the reader and add nothing, while an object whose quantity is
    // 'many' stays a line and counts 1.
    expect(orderPieces(order({ items }))).toBe(pieces);
  });

  it.each([
    [{ price: 12500, quantity: 2 }, 25000],
    [{ price: 12500 }, 12500],
    [{ quantity: 3 }, 0],
    [{ price: '1500', quantity: '2' }, 3000],
  ])('the line %p amounts to %p', (item, amount) => {
    expect(itemAmount(order({ items: [item] }).items[0]!)).toBe(amount);
  });
});

describe('formatOrderDate', () => {
  const at = '2024-05-01T21:30:00Z';
  it('formats in the Arabic (Iraq) locale whatever the language, date alone or with the time', () => {
    // The zone is passed in so that the result does not depend on where the tests run.
    const date = formatOrderDate(at, false, 'Asia/Baghdad');
    // The locale is spelled out here instead of taken from `ORDER_DATE_LOCALE`, so changing that
    // constant fails this test.
    expect(date).toBe(new Date(at).toLocaleDateString('ar-IQ', { timeZone: 'Asia/Baghdad' }));
    // Baghdad is three hours ahead: the evening of the 1st is already the 2nd there.
    expect(date).toContain('٢');
    expect(date).not.toMatch(/[0-9]/);
    const withTime = formatOrderDate(at, true, 'Asia/Baghdad');
    expect(withTime.startsWith(new Date(at).toLocaleDateString('ar-IQ', { timeZone: 'Asia/Baghdad' }))).toBe(true);
    // 21:30 UTC plus three hours is 00:30, which a 12-hour clock writes as 12:30.
    expect(withTime).toContain('١٢:٣٠');
  });

  it.each([undefined, '', 'not a date', '2024-13-45T99:99:99Z'])('shows nothing for %p, never "Invalid Date"', (value) => {
    expect(formatOrderDate(value)).toBe('');
    expect(formatOrderDate(value, true)).toBe('');
  });

  it('reads only texts as moments', () => {
    // A number would make a valid `Date`, yet the reader accepts non-blank strings alone, so a
    // numeric timestamp ends up as no date.
    expect(order({ created_at: 1714598400000 }).created_at).toBeUndefined();
    expect(order({ created_at: '  ' }).created_at).toBeUndefined();
  });
});

describe('summary pieces', () => {
  it.each([
    [{ province: 'بغداد', area: 'الكرادة' }, 'بغداد - الكرادة'],
    [{ province: '', area: 'الكرادة' }, 'الكرادة'],
    [{ province: 'بغداد', area: '  ' }, 'بغداد'],
    [{}, ''],
  ])('address of %p is %p', (fields, text) => {
    // The blank area is trimmed to undefined while reading, so the join leaves no dangling " - ".
    expect(addressText(order(fields))).toBe(text);
  });

  it.each([
    ['card', 'بطاقة'],
    ['cash', 'الدفع عند الاستلام'],
    ['transfer', 'الدفع عند الاستلام'],
    [undefined, 'الدفع عند الاستلام'],
  ])('payment %p reads %p', (method, text) => {
    expect(paymentText(order({ payment_method: method }))).toBe(text);
  });

  it.each([
    [0, null],
    [undefined, null],
    [-5, null],
    [2500, 2500],
  ])('a discount of %p shows %p', (discount, shown) => {
    expect(shownDiscount(order({ discount_amount: discount }))).toBe(shown);
  });
});

describe('order records', () => {
  it('reads the fields the screens use, with fallbacks', () => {
    expect(
      readOrder({ id: 7, odoo_order_id: 1234, status_ar: ' قيد التجهيز ', step_index: '1', final_total: '30000', extra: true }),
    ).toMatchObject({ id: '7', odoo_order_id: '1234', status_ar: 'قيد التجهيز', step_index: 1, final_total: 30000, items: [] });
    expect(readOrder({ id: 'x', step_index: 'later' })?.step_index).toBeUndefined();
  });

  it.each([null, 'o1', [], {}, { id: '' }, { id: '  ' }])('%p is not an order', (value) => {
    expect(readOrder(value)).toBeNull();
  });

  it('lists the readable orders of the reply in the order received', () => {
    // The entry without an id is skipped and the rest keep their places: b stays before a, with no
    // sorting.
    expect(readOrderList({ orders: [{ id: 'b' }, { nope: 1 }, { id: 'a' }] }).map((o) => o.id)).toEqual(['b', 'a']);
    expect(readOrderList({})).toEqual([]);
    expect(readOrderList([{ id: 'a' }])).toEqual([]);
    expect(readOrderReply({ order: { id: 'a' } })?.id).toBe('a');
    expect(readOrderReply({ order: null })).toBeNull();
    expect(readOrderReply('x')).toBeNull();
  });
});

describe('the summary of an order', () => {
  it.each([
    ['the recorded fee', { total: 41250, discount_amount: 4125, delivery_fee: 5000, final_total: 42125 }, 5000],
    ['free delivery recorded', { total: 60000, discount_amount: 0, delivery_fee: 0, final_total: 60000 }, 0],
    ['no fee field: what the amounts leave for it', { total: 41250, discount_amount: 4125, final_total: 42125 }, 5000],
    ['no fee field and no discount', { total: 20000, final_total: 25000 }, 5000],
    ['nothing to tell it from', { total: 20000 }, null],
  ])('%s', (_, fields, fee) => {
    // Without a fee field: 42125 − 41250 + 4125 = 5000. A recorded 0 is returned as it is, because
    // the fallback starts at undefined, not at a falsy fee.
    expect(orderDeliveryFee(order(fields))).toBe(fee);
  });

  it.each(['ar', 'ku', 'en'] as const)('has four rows with four different labels in %s', (language) => {
    const labels = ['المجموع الفرعي', 'الخصم', 'رسوم التوصيل', 'الإجمالي'].map((key) => tr(key, language));
    // A set drops duplicates, so two labels translated to the same word would bring the size below
    // 4.
    expect(new Set(labels).size).toBe(4);
  });
});
