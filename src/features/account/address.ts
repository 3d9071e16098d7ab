import { isRecord, readText } from '@/services/records';

/** A saved delivery address as the backend returns it; other fields it sends are kept as they come. */
export interface Address {
  id?: string;
  label: string;
  name: string;
  phone: string;
  province: string;
  area: string;
  landmark?: string;
  is_default: boolean;
  [field: string]: unknown;
}

/** The form of the address sheet: an address record (with `id` and the loaded extras when editing). */
export type AddressForm = Address & { landmark: string };

export const ADDRESS_LABELS = [
  { value: 'البيت', slug: 'home' },
  { value: 'الشغل', slug: 'work' },
  { value: 'غيره', slug: 'other' },
] as const;

export const GOVERNORATES = [
  { value: 'بغداد', slug: 'baghdad' },
  { value: 'البصرة', slug: 'basra' },
  { value: 'نينوى', slug: 'nineveh' },
  { value: 'اربيل', slug: 'erbil' },
  { value: 'النجف', slug: 'najaf' },
  { value: 'كربلاء', slug: 'karbala' },
  { value: 'السليمانية', slug: 'sulaymaniyah' },
  { value: 'ذي قار', slug: 'dhi-qar' },
  { value: 'بابل', slug: 'babylon' },
  { value: 'ديالى', slug: 'diyala' },
  { value: 'الأنبار', slug: 'anbar' },
  { value: 'كركوك', slug: 'kirkuk' },
  { value: 'واسط', slug: 'wasit' },
  { value: 'ميسان', slug: 'maysan' },
  { value: 'المثنى', slug: 'muthanna' },
  { value: 'القادسية', slug: 'qadisiyyah' },
  { value: 'صلاح الدين', slug: 'salah-al-din' },
  { value: 'دهوك', slug: 'duhok' },
] as const;

export const EMPTY_ADDRESS_FORM: Readonly<AddressForm> = {
  label: 'البيت',
  name: '',
  phone: '',
  province: 'بغداد',
  area: '',
  landmark: '',
  is_default: false,
};

export const MISSING_FIELDS_TEXT = 'أكملي الاسم ورقم الهاتف والمنطقة';

/** Left-to-right mark: a phone number keeps its digit order inside right-to-left text. */
export const LRM = '\u200E';

const text = (value: unknown): string => readText(value) ?? '';

function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * One address, field by field: texts fall back to "", the default flag to false; every other field
 * the backend sent stays, so that an edit sends it back. An entry without an id cannot be edited or
 * deleted and is left out.
 */
export function readAddress(json: unknown): Address | null {
  if (!isRecord(json)) return null;
  const id = readText(json.id);
  if (id === undefined || id === '') return null;
  const landmark = json.landmark == null ? undefined : text(json.landmark);
  return {
    ...json,
    id,
    label: text(json.label),
    name: text(json.name),
    phone: text(json.phone),
    province: text(json.province),
    area: text(json.area),
    landmark,
    is_default: readFlag(json.is_default),
  };
}

/** The whole list of an address reply; a reply without `addresses` is an empty list. */
export function readAddressList(reply: unknown): Address[] {
  const list = isRecord(reply) && Array.isArray(reply.addresses) ? reply.addresses : [];
  return list.map(readAddress).filter((a): a is Address => a !== null);
}

/** The form for a new address: the empty form with the signed-in customer's name and phone. */
export function newAddressForm(user: { name?: unknown; phone?: unknown } | null | undefined): AddressForm {
  return { ...EMPTY_ADDRESS_FORM, name: text(user?.name), phone: text(user?.phone) };
}

/** The form for editing: every loaded field of the address, with an empty landmark where it has none. */
export function editAddressForm(address: Address): AddressForm {
  return { ...EMPTY_ADDRESS_FORM, ...address, landmark: address.landmark ?? '' };
}

/** The sheet's message for a form that cannot be sent, or null. Values are tested trimmed but sent as typed. */
export function validateAddressForm(form: Pick<AddressForm, 'name' | 'phone' | 'area'>): string | null {
  const blank = (v: string) => v.trim() === '';
  return blank(form.name) || blank(form.phone) || blank(form.area) ? MISSING_FIELDS_TEXT : null;
}

/** The line under the label: the recipient and the phone number, kept left to right. */
export function recipientLine(address: Pick<Address, 'name' | 'phone'>): string {
  return `${address.name} · ${LRM}${address.phone}`;
}

/** Milliseconds of a record's `created_at`, or null when it has none that reads as a time. */
function createdAt(address: Address): number | null {
  const value = address.created_at;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const time = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/**
 * The address that becomes the default once the default one has been deleted: the most recently
 * added of those left, by `created_at` when every one of them has it, else the last of the list
 * (the backend lists addresses oldest first). None when the list is empty or already has a default.
 */
export function successorDefault(remaining: readonly Address[]): Address | null {
  if (remaining.length === 0 || remaining.some((a) => a.is_default)) return null;
  const times = remaining.map(createdAt);
  if (times.some((t) => t === null)) return remaining[remaining.length - 1];
  let newest = 0;
  times.forEach((t, i) => {
    if ((t as number) >= (times[newest] as number)) newest = i;
  });
  return remaining[newest];
}

/** The form that makes an address the default: every loaded field sent back, with the flag set. */
export function defaultAddressForm(address: Address): AddressForm {
  return { ...editAddressForm(address), is_default: true };
}
