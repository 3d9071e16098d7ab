/*
 * Pins down the pure address rules: how a loose backend reply becomes `Address` records, how a
 * record or a customer becomes the sheet's form, when a form is refused, and which address takes
 * over as the default. The edit case loads its record through `readAddressList`, so it covers the
 * whole path from reply to form. Nothing is rendered or fetched and no state passes between cases,
 * so they can run in any order.
 */
import {
  EMPTY_ADDRESS_FORM,
  GOVERNORATES,
  LRM,
  MISSING_FIELDS_TEXT,
  defaultAddressForm,
  editAddressForm,
  newAddressForm,
  readAddressList,
  recipientLine,
  successorDefault,
  validateAddressForm,
  type Address,
} from './address';

describe('address form', () => {
  it.each([
    ['all filled', { name: 'سارة', phone: '0770', area: 'المنصور' }, null],
    ['area of blanks only', { name: 'سارة', phone: '0770', area: '   ' }, MISSING_FIELDS_TEXT],
    ['empty name', { name: '', phone: '0770', area: 'المنصور' }, MISSING_FIELDS_TEXT],
    ['phone of a tab and spaces', { name: 'سارة', phone: ' \t ', area: 'المنصور' }, MISSING_FIELDS_TEXT],
    ['leading blanks are fine', { name: '  سارة', phone: ' 0770', area: ' المنصور ' }, null],
  ])('%s', (_, form, expected) => {
    // A tab counts as blank because `trim` strips every kind of whitespace, so ' \t ' becomes ''.
    // Only emptiness is tested, which is why the short '0770' passes.
    expect(validateAddressForm(form)).toBe(expected);
  });

  it('a new address is the empty form with the customer’s name and phone, and keeps the first label and Baghdad', () => {
    expect(newAddressForm({ name: 'سارة', phone: '07700000001' })).toEqual({
      label: 'البيت',
      name: 'سارة',
      phone: '07700000001',
      province: 'بغداد',
      area: '',
      landmark: '',
      is_default: false,
    });
    expect(newAddressForm(null)).toEqual(EMPTY_ADDRESS_FORM);
    // A number is read as text, 7 giving '7', and the absent phone falls back to '' rather than
    // undefined.
    expect(newAddressForm({ name: 7 as unknown as string })).toMatchObject({ name: '7', phone: '' });
  });

  it('editing keeps every loaded field, the id and unknown ones included, and a missing landmark becomes ""', () => {
    const [loaded] = readAddressList({
      addresses: [{ id: 'a1', label: 'الشغل', name: 'نور', phone: '0771', province: 'البصرة', area: 'العشار', is_default: true, created_by: 'app' }],
    });
    // `created_by` survives because both `readAddress` and `editAddressForm` spread the whole
    // record. The loaded record holds `landmark` as an explicit undefined, which would overwrite
    // the empty form's '' in that spread, so the form has to set it again afterwards.
    expect(editAddressForm(loaded)).toEqual({
      id: 'a1',
      label: 'الشغل',
      name: 'نور',
      phone: '0771',
      province: 'البصرة',
      area: 'العشار',
      landmark: '',
      is_default: true,
      created_by: 'app',
    });
  });

  it('eighteen governorates, Baghdad first and Duhok last', () => {
    expect(GOVERNORATES).toHaveLength(18);
    expect(GOVERNORATES[0].value).toBe('بغداد');
    expect(GOVERNORATES[17].value).toBe('دهوك');
    // A repeated slug would collapse in the set and bring its size below 18.
    expect(new Set(GOVERNORATES.map((g) => g.slug)).size).toBe(18);
  });
});

describe('address replies', () => {
  it.each([
    ['no addresses field', { success: true }],
    ['addresses not a list', { addresses: 'x' }],
    ['not an object', null],
    ['a list reply', [{ id: 'a' }]],
  ])('%s reads as an empty list', (_, reply) => {
    expect(readAddressList(reply)).toEqual([]);
  });

  it('reads fields with fallbacks, numeric ids as text, and leaves out entries that cannot be addressed', () => {
    const list = readAddressList({
      addresses: [
        { id: 5, name: 'سارة', phone: 770, is_default: 1, landmark: null },
        { name: 'بلا رقم' },
        'text',
        { id: 'b', label: 'غيره', is_default: 'no', landmark: 'قرب الجامع' },
      ],
    });
    // Four entries go in and two come out: one has no id and 'text' is not a record. The flag is
    // true for 1 but false for 'no', since only true, 1, 'true' and '1' count. A null landmark
    // becomes undefined here, not ''; the form builders add the ''.
    expect(list).toEqual([
      { id: '5', label: '', name: 'سارة', phone: '770', province: '', area: '', landmark: undefined, is_default: true },
      { id: 'b', label: 'غيره', name: '', phone: '', province: '', area: '', landmark: 'قرب الجامع', is_default: false },
    ]);
  });

  it('the recipient line puts a left-to-right mark right before the phone number', () => {
    expect(recipientLine({ name: 'سارة', phone: '+964 770 000 0001' })).toBe(`سارة · ${LRM}+964 770 000 0001`);
    // The mark is invisible, and the line above would pass with another value of `LRM`, so its
    // code point is checked by itself.
    expect(LRM).toBe('\u200E');
  });
});

describe('the default after the default address is deleted', () => {
  // Has no `created_at` unless `extra` gives one, so plain `at('a')` records exercise the
  // list-order branch.
  const at = (id: string, extra: Partial<Address> = {}): Address => ({ id, label: 'البيت', name: 'n', phone: 'p', province: 'بغداد', area: 'a', is_default: false, ...extra });

  it.each<[string, Address[], string | null]>([
    ['nothing left', [], null],
    ['one left', [at('a')], 'a'],
    ['no creation times: the last of the list, which the backend gives oldest first', [at('a'), at('b'), at('c')], 'c'],
    [
      'creation times: the newest, wherever it stands',
      [at('a', { created_at: '2025-03-01T10:00:00Z' }), at('b', { created_at: '2025-05-01T10:00:00Z' }), at('c', { created_at: '2025-04-01T10:00:00Z' })],
      'b',
    ],
    ['equal times: the later in the list', [at('a', { created_at: '2025-03-01' }), at('b', { created_at: '2025-03-01' })], 'b'],
    ['a time missing on one: the list order', [at('a', { created_at: '2025-09-01' }), at('b')], 'b'],
    ['an unreadable time: the list order', [at('a', { created_at: '2025-09-01' }), at('b', { created_at: 'yesterday' })], 'b'],
    ['already a default among them: nothing changes', [at('a', { is_default: true }), at('b')], null],
  ])('%s', (_, remaining, expected) => {
    // A single missing or unreadable time discards all the times: 'a' has a valid one in both such
    // rows, yet the last entry, 'b', is chosen. With equal times the scan compares with >=, so the
    // index moves from 0 to 1 and the later entry wins.
    expect(successorDefault(remaining)?.id ?? null).toBe(expected);
  });

  it('makes it the default with every loaded field sent back', () => {
    const address = at('b', { created_by: 'app', landmark: undefined });
    // The overrides stand after the spread because `address` itself carries `landmark: undefined`
    // and a false flag.
    expect(defaultAddressForm(address)).toEqual({ ...address, landmark: '', is_default: true });
  });
});
