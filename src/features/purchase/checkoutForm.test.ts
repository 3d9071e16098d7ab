/*
 * Checks the plain functions behind the checkout: validation, prefill, the order request and the
 * reading of server replies. No screen is rendered and nothing is sent; the cases pass objects in
 * and compare what comes out. Most start from a complete form or a blank address and change a few
 * fields, so the expected value shows the effect of those fields.
 */
import type { Address } from '@/features/account/address';
import type { CartItem } from '@/store/types';

import { EMPTY_CHECKOUT_FORM, buildOrderRequest, pickPrefillAddress, prefillForm, validateCheckoutForm, type CheckoutForm } from './checkoutForm';
import { readCashReply, readPrepareReply } from './orderPlacement';

/**
 * Passes validation as it stands, with blank notes. Cases spread it into a new object and never
 * change it, so they stay independent.
 */
const full: CheckoutForm = {
  customer_name: 'سارة',
  phone: '07700000001',
  province: 'بغداد',
  area: 'الكرادة',
  nearest_landmark: 'قرب المول',
  notes: '',
};

// One message is returned at a time, in the order name, phone, governorate, area, landmark.
// Several cases blank later fields as well, to show that the earlier one is reported.
describe('checkout validation', () => {
  // Each row holds a title, the fields to change and the expected message, where null means the
  // form may be sent. Spaces count towards the phone's length but cannot make it up alone: ten
  // spaces fail, while 8 digits with spaces around and between them pass.
  it.each<[string, Partial<CheckoutForm>, string | null]>([
    ['everything blank: the name comes first', { ...EMPTY_CHECKOUT_FORM }, 'يرجى إدخال الاسم الكامل'],
    ['a name of spaces', { customer_name: '   ', phone: '' }, 'يرجى إدخال الاسم الكامل'],
    ['then the phone', { phone: '', province: '', area: '' }, 'يرجى إدخال رقم هاتف صحيح'],
    ['a phone of 9 digits', { phone: '077000000' }, 'يرجى إدخال رقم هاتف صحيح'],
    ['a phone of 10 spaces', { phone: '          ' }, 'يرجى إدخال رقم هاتف صحيح'],
    ['then the governorate', { province: '', area: '' }, 'يرجى اختيار المحافظة'],
    ['then the area', { area: ' ', nearest_landmark: '' }, 'يرجى إدخال المنطقة'],
    ['then the landmark', { nearest_landmark: '\t' }, 'يرجى إدخال أقرب نقطة دالة'],
    ['a complete form', {}, null],
    ['10 characters of spaces and digits pass', { phone: ' 0770 0000 ' }, null],
    ['notes are optional', { notes: '' }, null],
  ])('%s', (_, patch, expected) => {
    expect(validateCheckoutForm({ ...full, ...patch })).toBe(expected);
  });
});

/**
 * Blank and not the default unless a case says otherwise, so whatever a prefill yields can be
 * traced to the fields passed in.
 */
const address = (extra: Partial<Address>): Address => ({ id: 'x', label: 'البيت', name: '', phone: '', province: '', area: '', landmark: '', is_default: false, ...extra });

describe('prefill', () => {
  const home = address({ id: 'home', name: 'سارة', phone: '07700000001', province: 'بغداد', area: 'الكرادة', landmark: 'قرب المول', is_default: true });
  const work = address({ id: 'work', name: 'سارة ع', phone: '07700000009', province: 'البصرة', area: 'العشار' });

  it('takes the default address, else the first, else none', () => {
    // The default stands second in the list, so taking the first entry would fail here.
    expect(pickPrefillAddress([work, home])?.id).toBe('home');
    expect(pickPrefillAddress([work, { ...home, is_default: false }])?.id).toBe('work');
    expect(pickPrefillAddress([])).toBeNull();
    // undefined is what the query holds before any reply, and it is treated like an empty list.
    expect(pickPrefillAddress(undefined)).toBeNull();
  });

  it('fills only empty fields, from the address and else from the customer', () => {
    const typed = { ...EMPTY_CHECKOUT_FORM, customer_name: 'ريم', area: 'المنصور' };
    // The typed name and area survive, and the other three fields come from the address. Its phone
    // is used rather than the account's 0790, so the address ranks above the customer.
    expect(prefillForm(typed, home, { name: 'اسم الحساب', phone: '0790' })).toEqual({
      customer_name: 'ريم',
      phone: '07700000001',
      province: 'بغداد',
      area: 'المنصور',
      nearest_landmark: 'قرب المول',
      notes: '',
    });
    // The fallback works field by field: this address has no name or phone, so those two come from
    // the customer while the governorate still comes from the address.
    const nameless = address({ province: 'نينوى', area: 'الموصل' });
    expect(prefillForm(EMPTY_CHECKOUT_FORM, nameless, { name: 'سارة', phone: '0770' })).toMatchObject({ customer_name: 'سارة', phone: '0770', province: 'نينوى' });
  });

  it('without an address (a failed load) fills only name and phone from the customer', () => {
    expect(prefillForm(EMPTY_CHECKOUT_FORM, null, { name: 'سارة', phone: '07700000001' })).toEqual({ ...EMPTY_CHECKOUT_FORM, customer_name: 'سارة', phone: '07700000001' });
    // toBe asks for the very same object: with nothing to fill, the form is returned uncopied, and
    // React can skip the state update.
    expect(prefillForm(EMPTY_CHECKOUT_FORM, null, null)).toBe(EMPTY_CHECKOUT_FORM);
  });

  it('keeps a governorate outside the list as it is', () => {
    expect(prefillForm(EMPTY_CHECKOUT_FORM, address({ province: 'حلبجة' }), null).province).toBe('حلبجة');
  });
});

describe('the order request', () => {
  // The first line has a discount price; the second has a blank product id, no name and no image,
  // to exercise the fallbacks.
  const cart = [
    { id: 'l1', quantity: 2, product: { id: 'p1', name_ar: 'كريم', price: 15000, discount_price: 12000, image: '/api/media/a.jpg' } },
    { id: 'l2', quantity: 1, product: { id: '', price: 8000 } },
  ] as CartItem[];

  it('sends one line per cart entry with its unit price, the fields as typed and the token when signed in', () => {
    const form = { ...full, area: ' الكرادة ', notes: 'الطابق الثاني' };
    // The total is the subtotal as passed: 2 × 12000 + 8000 = 32000. The discount price beats
    // 15000, the blank product id is replaced by the line id l2, and missing texts become ''. The
    // code is upper-cased, while the area keeps its spaces.
    expect(buildOrderRequest({ cart, subtotal: 32000, form, acceptedCoupon: 'noor10', token: 'tok' })).toEqual({
      items: [
        { product_id: 'p1', name: 'كريم', price: 12000, quantity: 2, image: '/api/media/a.jpg' },
        { product_id: 'l2', name: '', price: 8000, quantity: 1, image: '' },
      ],
      total: 32000,
      province: 'بغداد',
      area: ' الكرادة ',
      nearest_landmark: 'قرب المول',
      phone: '07700000001',
      customer_name: 'سارة',
      coupon_code: 'NOOR10',
      notes: 'الطابق الثاني',
      user_token: 'tok',
    });
  });

  it('leaves the token out when signed out and sends a null code when none was accepted', () => {
    const request = buildOrderRequest({ cart, subtotal: 32000, form: full, acceptedCoupon: null, token: null });
    expect(request.coupon_code).toBeNull();
    // Tests for the key itself, because toEqual would treat a user_token of undefined as absent.
    expect('user_token' in request).toBe(false);
  });
});

describe('order replies', () => {
  // The order number is the start of the id in upper case: '3f2a9c1e-77aa' gives '3F2A9C1E'. A
  // success without an id is still placed, with ''. A failure shows the server's message, or else
  // a fixed text; detail is not shown here.
  it.each([
    [{ success: true, order: { id: '3f2a9c1e-77aa' } }, { kind: 'placed', orderNumber: '3F2A9C1E' }],
    [{ success: true }, { kind: 'placed', orderNumber: '' }],
    [{ success: true, order: null }, { kind: 'placed', orderNumber: '' }],
    [{ success: false, message: 'نفدت الكمية' }, { kind: 'alert', title: 'خطأ', message: 'نفدت الكمية' }],
    [{ detail: 'boom' }, { kind: 'alert', title: 'خطأ', message: 'حدث خطأ في إتمام الطلب' }],
    ['nonsense', { kind: 'alert', title: 'خطأ', message: 'حدث خطأ في إتمام الطلب' }],
  ])('cash reply %j', (reply, outcome) => {
    expect(readCashReply(reply)).toEqual(outcome);
  });

  // The first value tells whether the HTTP call succeeded; when it is false, the outcome is an
  // alert even though the body says success. Unlike the cash reply, detail is shown to the
  // customer. The amount 45000 becomes '45000' because route parameters are text.
  it.each([
    [true, { success: true, checkout_id: 'c1', widget_url: 'http://x/w', amount: 45000, currency: 'IQD' }, { kind: 'pay', params: { checkout_id: 'c1', widget_url: 'http://x/w', amount: '45000', currency: 'IQD' } }],
    [false, { success: true, checkout_id: 'c1' }, { kind: 'alert', title: 'تعذّر تجهيز الدفع', message: 'حدث خطأ. حاول مرة أخرى أو اختر الدفع نقداً.' }],
    [false, { detail: 'Card payments are not available' }, { kind: 'alert', title: 'تعذّر تجهيز الدفع', message: 'Card payments are not available' }],
    [true, { success: false }, { kind: 'alert', title: 'تعذّر تجهيز الدفع', message: 'حدث خطأ. حاول مرة أخرى أو اختر الدفع نقداً.' }],
  ])('prepare reply (ok %p) %j', (ok, reply, outcome) => {
    expect(readPrepareReply(ok, reply)).toEqual(outcome);
  });
});
