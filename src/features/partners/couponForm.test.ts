/*
 * Checks the coupon form's validation and its percentage reader as plain functions. Cases start
 * from a form that would pass, and a table row overrides just the fields it is about, so a refusal
 * can be traced to them. parsePercent has its own table because validateCouponForm reports
 * unreadable and out-of-range numbers with the same error.
 */
import { EMPTY_COUPON_FORM, parsePercent, validateCouponForm, type CouponForm } from './couponForm';
import { COUPON_FIELDS_MISSING, PERCENT_RANGE } from './texts';

/**
 * `extra` is spread last so that it wins over the defaults. Without it the percentages stay "10"
 * and "5", which makes the form valid.
 */
const form = (extra: Partial<CouponForm> = {}): CouponForm => ({
  ...EMPTY_COUPON_FORM,
  code: 'NOOR10',
  influencer_name: 'نور',
  influencer_phone: '07700000010',
  ...extra,
});

describe('validateCouponForm', () => {
  it.each<[string, Partial<CouponForm>, string]>([
    ['an empty code', { code: '' }, COUPON_FIELDS_MISSING],
    ['a code of blanks', { code: '   ' }, COUPON_FIELDS_MISSING],
    ['a name of blanks', { influencer_name: ' \t' }, COUPON_FIELDS_MISSING],
    ['an empty phone', { influencer_phone: '' }, COUPON_FIELDS_MISSING],
    // The missing fields are named before a bad percentage.
    ['blanks and a bad percentage', { code: ' ', discount_percent: '95' }, COUPON_FIELDS_MISSING],
    ['a discount above 90', { discount_percent: '90.5' }, PERCENT_RANGE],
    ['a commission below 0', { commission_percent: '-1' }, PERCENT_RANGE],
    ['a discount that is not a number', { discount_percent: 'ten' }, PERCENT_RANGE],
    ['a commission with a trailing letter', { commission_percent: '5%' }, PERCENT_RANGE],
    ['a hexadecimal number', { discount_percent: '0x10' }, PERCENT_RANGE],
    ['an exponent', { discount_percent: '1e1' }, PERCENT_RANGE],
    ['Infinity', { commission_percent: 'Infinity' }, PERCENT_RANGE],
  ])('refuses %s', (_name, extra, error) => {
    expect(validateCouponForm(form(extra))).toEqual({ ok: false, error });
  });

  // The expected numbers are the discount first, then the commission, whatever order the overrides
  // are written in.
  it.each<[string, Partial<CouponForm>, number, number]>([
    ["the empty form's 10 and 5", {}, 10, 5],
    ['0 and 90 themselves', { discount_percent: '0', commission_percent: '90' }, 0, 90],
    ['empty fields as 0', { discount_percent: '', commission_percent: '  ' }, 0, 0],
    ['fractions', { discount_percent: '12.5', commission_percent: '.5' }, 12.5, 0.5],
    ['blanks around a number', { discount_percent: ' 15 ', commission_percent: '7.' }, 15, 7],
    ['Arabic-Indic digits', { discount_percent: '١٥', commission_percent: '٧٫٥' }, 15, 7.5],
    ['minus zero as 0', { commission_percent: '-0' }, 10, 0],
  ])('accepts %s', (_name, extra, discount, commission) => {
    const checked = validateCouponForm(form(extra));
    // Only the percentages are compared here; the trimmed texts have their own test below.
    expect(checked).toEqual({ ok: true, body: expect.objectContaining({ discount_percent: discount, commission_percent: commission }) });
    // "-0" parses to minus zero, which passes n >= 0; the validator's "+ 0" turns it into plain 0.
    // The `if` narrows the union so that body can be read.
    if (checked.ok) expect(Object.is(checked.body.commission_percent, -0)).toBe(false);
  });

  it('trims the texts and sends the code as typed otherwise (not in capitals)', () => {
    expect(validateCouponForm(form({ code: '  noor10 ', influencer_name: ' نور ', influencer_phone: ' 07700000010\t' }))).toEqual({
      ok: true,
      body: { code: 'noor10', influencer_name: 'نور', influencer_phone: '07700000010', discount_percent: 10, commission_percent: 5 },
    });
  });

  it('the empty form has 10 and 5 and nothing else', () => {
    expect(EMPTY_COUPON_FORM).toEqual({ code: '', influencer_name: '', influencer_phone: '', discount_percent: '10', commission_percent: '5' });
  });
});

describe('parsePercent', () => {
  // "۲۰" uses the extended Arabic digits: U+06F2 & 0xf is 2 and U+06F0 & 0xf is 0, giving 20. A
  // Latin comma is not converted, so "1,5" fails.
  it.each<[string, number]>([
    ['', 0],
    ['   ', 0],
    ['+5', 5],
    ['۲۰', 20],
    ['1,5', NaN],
    ['--1', NaN],
    ['.', NaN],
  ])('%j reads as %p', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(parsePercent(text)).toBe(value);
  });
});
