import type { Address } from '@/features/account/address';
import { readText } from '@/services/records';
import type { CartItem, User } from '@/store/types';

import { unitPrice } from './totals';

// The checkout form's pure rules: its fields, the prefill that never overwrites what the shopper
// typed, the validation in its fixed order, and the order request both payment paths send.

export interface CheckoutForm {
  customer_name: string;
  phone: string;
  province: string;
  area: string;
  nearest_landmark: string;
  notes: string;
}

export const EMPTY_CHECKOUT_FORM: Readonly<CheckoutForm> = {
  customer_name: '',
  phone: '',
  province: '',
  area: '',
  nearest_landmark: '',
  notes: '',
};

export type PaymentMethod = 'cash' | 'card';

/** The shortest phone accepted, counted on the text as typed. */
export const MIN_PHONE_LENGTH = 10;

export const VALIDATION_TITLE = 'تنبيه';

/** The first failed check's message, in the form's fixed order, or null when the form can be sent. */
export function validateCheckoutForm(form: CheckoutForm): string | null {
  const blank = (value: string) => value.trim() === '';
  if (blank(form.customer_name)) return 'يرجى إدخال الاسم الكامل';
  if (blank(form.phone) || form.phone.length < MIN_PHONE_LENGTH) return 'يرجى إدخال رقم هاتف صحيح';
  if (!form.province) return 'يرجى اختيار المحافظة';
  if (blank(form.area)) return 'يرجى إدخال المنطقة';
  if (blank(form.nearest_landmark)) return 'يرجى إدخال أقرب نقطة دالة';
  return null;
}

/** The saved address the form starts from: the default one, else the first; null when there is none. */
export function pickPrefillAddress(addresses: readonly Address[] | null | undefined): Address | null {
  if (!addresses || addresses.length === 0) return null;
  return addresses.find((a) => a.is_default) ?? addresses[0] ?? null;
}

const text = (value: unknown) => readText(value) ?? '';

/**
 * The form with its empty fields filled from the address (name and phone falling back to the
 * customer's) or, without one, from the customer alone. A field that holds anything is kept.
 */
export function prefillForm(form: CheckoutForm, address: Address | null, user: User | null | undefined): CheckoutForm {
  const fill = (current: string, value: string) => (current === '' ? value : current);
  const next: CheckoutForm = {
    ...form,
    customer_name: fill(form.customer_name, text(address?.name) || text(user?.name)),
    phone: fill(form.phone, text(address?.phone) || text(user?.phone)),
  };
  if (address) {
    next.province = fill(form.province, text(address.province));
    next.area = fill(form.area, text(address.area));
    next.nearest_landmark = fill(form.nearest_landmark, text(address.landmark));
  }
  const same = (Object.keys(next) as (keyof CheckoutForm)[]).every((k) => next[k] === form[k]);
  return same ? form : next;
}

export interface OrderItem {
  product_id: string;
  name: string;
  price: number;
  quantity: number;
  image: string;
}

export interface OrderRequest {
  items: OrderItem[];
  total: number;
  province: string;
  area: string;
  nearest_landmark: string;
  phone: string;
  customer_name: string;
  coupon_code: string | null;
  notes: string;
  user_token?: string;
  [field: string]: unknown;
}

/** One request line per cart entry, in cart order; entries without a product are sent by their own id. */
export function orderItems(cart: readonly CartItem[]): OrderItem[] {
  return cart.map((line) => ({
    product_id: text(line?.product?.id) || text(line?.id),
    name: text(line?.product?.name_ar),
    price: unitPrice(line?.product),
    quantity: Number(line?.quantity) || 0,
    image: text(line?.product?.image),
  }));
}

/**
 * The order request: fields as typed (the backend trims them), the code in upper case only when
 * the last check accepted it, the token only when signed in. The cash path adds its payment method.
 */
export function buildOrderRequest(args: {
  cart: readonly CartItem[];
  subtotal: number;
  form: CheckoutForm;
  acceptedCoupon: string | null;
  token: string | null | undefined;
}): OrderRequest {
  const { cart, subtotal, form, acceptedCoupon, token } = args;
  const request: OrderRequest = {
    items: orderItems(cart),
    total: subtotal,
    province: form.province,
    area: form.area,
    nearest_landmark: form.nearest_landmark,
    phone: form.phone,
    customer_name: form.customer_name,
    coupon_code: acceptedCoupon ? acceptedCoupon.toUpperCase() : null,
    notes: form.notes,
  };
  if (token) request.user_token = token;
  return request;
}
