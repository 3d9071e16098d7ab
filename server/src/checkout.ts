// The order request of the checkout form, shared by the cash order and the card payment.
import { z } from 'zod';
import type { AppContext } from './context.ts';
import { customerOf, type UserRow } from './auth.ts';
import { badRequest, HttpError, parse } from './errors.ts';
import { priceOrder, type Draft, type OrderMeta } from './orders.ts';
import { textField } from './schemas.ts';
import { MSG } from './texts.ts';

const field = textField(300);

export const checkoutItem = z.object({
  product_id: z.string().min(1).max(200),
  name: z.string().max(500).optional(),
  price: z.number().optional(),
  quantity: z.number().int().min(1).max(999),
  image: z.string().max(2000).optional(),
});

export const checkoutBody = z.object({
  items: z.array(checkoutItem).max(100),
  total: z.number().optional(),
  province: field,
  area: field,
  nearest_landmark: field,
  phone: textField(40),
  customer_name: field,
  coupon_code: textField(40).nullable().optional(),
  notes: textField(1000).optional(),
  user_token: z.string().max(256).optional(),
  payment_method: z.string().max(20).optional(),
});

export type CheckoutBody = z.infer<typeof checkoutBody>;

export interface PreparedCheckout {
  draft: Draft;
  meta: OrderMeta;
  user: UserRow | undefined;
}

/**
 * Validates a checkout request in the order the form itself checks it, prices it and resolves the
 * customer. `extra` fields go into every error reply (the cash path reads `success` and `message`).
 */
export function prepareCheckout(ctx: AppContext, raw: unknown, paymentMethod: 'cash' | 'card', extra: (detail: string) => Record<string, unknown>): PreparedCheckout {
  const fail = (detail: string, status = 400) => new HttpError(status, detail, extra(detail));
  let body: CheckoutBody;
  try {
    body = parse(checkoutBody, raw);
  } catch (e) {
    if (e instanceof HttpError) throw fail(e.detail, e.statusCode);
    throw e;
  }
  if (body.payment_method !== undefined && body.payment_method !== paymentMethod) {
    throw fail(`payment_method must be "${paymentMethod}" here`);
  }
  if (body.customer_name.trim() === '') throw fail(MSG.fullNameRequired);
  if (body.phone.trim() === '' || body.phone.length < 10) throw fail(MSG.phoneInvalid);
  if (body.province.trim() === '') throw fail(MSG.provinceRequired);
  if (body.area.trim() === '') throw fail(MSG.areaRequired);
  if (body.nearest_landmark.trim() === '') throw fail(MSG.landmarkRequired);

  let user: UserRow | undefined;
  if (body.user_token !== undefined) {
    // A signed-in shopper whose session has ended is told so, rather than placing a guest order
    // that would never show among her orders.
    user = customerOf(ctx, body.user_token);
    if (!user) throw fail(MSG.signInRequired, 401);
  }
  let draft: Draft;
  try {
    draft = priceOrder(ctx.db, { items: body.items, coupon_code: body.coupon_code, delivery_method: 'delivery' });
  } catch (e) {
    if (e instanceof HttpError) throw fail(e.detail, e.statusCode);
    throw e;
  }
  if (draft.final_total <= 0) throw badRequest(MSG.orderFailed, extra(MSG.orderFailed));
  return {
    draft,
    user,
    meta: {
      user_id: user?.id ?? null,
      payment_method: paymentMethod,
      delivery_method: 'delivery',
      province: body.province.trim(),
      area: body.area.trim(),
      nearest_landmark: body.nearest_landmark.trim(),
      phone: body.phone.trim(),
      customer_name: body.customer_name.trim(),
      notes: (body.notes ?? '').trim(),
    },
  };
}
