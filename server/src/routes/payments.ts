// Card payments through a sandbox stand-in of the HyperPay gateway: prepare a checkout, show the
// gateway's card form, settle it, and answer the app's status poll. The order of a paid checkout
// is created exactly once, by whichever status request first finds the payment settled.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { customerOf } from '../auth.ts';
import { prepareCheckout } from '../checkout.ts';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, HttpError, notFound, parse } from '../errors.ts';
import { idempotencyKey, once } from '../idempotency.ts';
import { placeOrder, type Draft, type OrderMeta } from '../orders.ts';
import { sendPage } from '../pages.ts';
import { newToken } from '../security.ts';
import { frameAncestors, isAllowedOrigin } from '../settings.ts';
import { escapeHtml, nowIso, scriptJson } from '../text.ts';
import { MSG } from '../texts.ts';

/**
 * Written without separators, because the pay handler strips spaces and dashes before comparing.
 */
export const CARD_PAYS = '4200000000000000';
export const CARD_DECLINED = '4000000000000002';
export const CURRENCY = 'IQD';

/**
 * A payment starts pending. A card moves it to authorised or declined, and settlePayment moves
 * authorised on to paid or declined. Paid and declined are final: each UPDATE names the state it
 * expects to leave.
 */
interface PaymentRow {
  checkout_id: string;
  /**
   * JSON text holding both the priced draft and the order details, under the keys draft and meta.
   */
  draft: string;
  user_id: string | null;
  amount: number;
  currency: string;
  state: 'pending' | 'authorised' | 'paid' | 'declined';
  message: string | null;
  /**
   * Set when the card is accepted; the order is not created before this time.
   */
  settle_at: string | null;
  /**
   * Filled together with the state paid.
   */
  order_id: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Lower-case hex only, 32 to 64 characters. Ids made by the prepare route are cut to 48, which
 * lies inside that range.
 */
const checkoutParam = z.object({ checkoutId: z.string().regex(/^[a-f0-9]{32,64}$/, 'unknown checkout id') });

/**
 * Limits lengths only; the pay handler checks the formats. None of these values is written to the
 * payments table.
 */
const payBody = z.object({
  card_number: z.string().max(40),
  holder: z.string().max(100).optional(),
  expiry: z.string().max(10),
  cvv: z.string().max(10),
});

function paymentOf(ctx: AppContext, id: string): PaymentRow | undefined {
  return ctx.db.prepare('SELECT * FROM payments WHERE checkout_id = ?').get(id) as PaymentRow | undefined;
}

/**
 * Creates the order of an authorised payment once its settle time has come. When the stock no
 * longer holds the pieces (others bought them since the checkout was priced), the authorisation is
 * voided instead of captured: the payment ends declined with the shortage as its message.
 */
export function settlePayment(ctx: AppContext, id: string): PaymentRow | undefined {
  const { db } = ctx;
  // Order and payment state commit together, so there is no paid payment without its order, nor an
  // order left behind by a payment still authorised.
  return db.transaction((): PaymentRow | undefined => {
    const p = paymentOf(ctx, id);
    // An unknown id, another state or a time not yet reached returns the row as it is. The times
    // compare as ISO text; a missing settle_at counts as due.
    if (!p || p.state !== 'authorised' || (p.settle_at && p.settle_at > nowIso())) return p;
    // The order uses the draft saved at checkout, so the customer gets the price shown on the card
    // form.
    const { draft, meta } = JSON.parse(p.draft) as { draft: Draft; meta: OrderMeta };
    let order;
    try {
      order = placeOrder(db, draft, { ...meta, checkout_id: id });
    } catch (e) {
      // Only a 400 is taken as a refusal of the order. Any other error rolls the transaction back
      // and leaves the payment authorised, so a later status request tries again.
      if (!(e instanceof HttpError) || e.statusCode !== 400) throw e;
      db.prepare("UPDATE payments SET state = 'declined', message = ?, updated_at = ? WHERE checkout_id = ? AND state = 'authorised'").run(
        e.detail,
        nowIso(),
        id,
      );
      return paymentOf(ctx, id);
    }
    // From here on a repeated call stops at the state check above, which is what prevents a second
    // order.
    db.prepare("UPDATE payments SET state = 'paid', order_id = ?, updated_at = ? WHERE checkout_id = ? AND state = 'authorised'").run(
      order.id,
      nowIso(),
      id,
    );
    return paymentOf(ctx, id);
  })();
}

/**
 * Groups thousands in the en-US way: 25000 becomes "25,000 IQD".
 */
function formatAmount(amount: number): string {
  return `${amount.toLocaleString('en-US')} ${CURRENCY}`;
}

/** The app origin that framed the page, when it is one the server trusts. */
function parentOrigin(ctx: AppContext, req: FastifyRequest): string | null {
  const ref = req.headers.referer;
  if (typeof ref !== 'string') return null;
  try {
    const origin = new URL(ref).origin;
    return isAllowedOrigin(ctx.settings, origin) ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Runs in the browser. It uses the React Native bridge if there is one, otherwise the framing
 * window when its origin is known. The message holds just the checkout id, no outcome; the app
 * gets that from the status route. It may arrive twice, from the form page and again from the
 * result page. The result page passes navigate as false, since it would otherwise keep loading
 * itself.
 */
const FINISH_SCRIPT = `
function miravelFinish(cfg, navigate) {
  var msg = JSON.stringify({ checkout_id: cfg.checkoutId });
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(msg);
  } else if (window.parent && window.parent !== window && cfg.parentOrigin) {
    window.parent.postMessage(msg, cfg.parentOrigin);
  }
  if (navigate) window.location.href = cfg.resultUrl;
}`;

export async function paymentRoutes(app: FastifyInstance) {
  const ctx = app.ctx;
  const { db, settings } = ctx;
  const failure = (detail: string) => ({ success: false, message: detail });
  // Absolute, because the address is also handed to the app, not only used within these pages.
  const resultUrl = (id: string) => `${settings.publicUrl}/api/payments/hyperpay/result/${id}`;

  app.post('/api/payments/hyperpay/prepare', async (req) => {
    // Without the sandbox no new payment can begin, yet the status route stays available for
    // existing ones.
    if (!settings.sandbox) {
      throw new HttpError(503, 'Card payments are not available: this server has no live gateway and its sandbox is off', failure('Card payments are not available'));
    }
    const key = idempotencyKey(req, failure);
    const token = (req.body as { user_token?: unknown } | null)?.user_token;
    // Shared by the first answer and the replay, so a repeated request returns the same checkout
    // and form address.
    const prepared = (checkoutId: string, amount: number) => ({
      success: true,
      checkout_id: checkoutId,
      widget_url: `${settings.publicUrl}/api/payments/hyperpay/widget/${checkoutId}`,
      amount,
      currency: CURRENCY,
    });
    return once(
      ctx,
      `payments/prepare|${customerOf(ctx, token)?.id ?? 'guest'}`,
      key,
      req.body,
      {
        run: () => {
          // The cart is checked and priced here, but no order is placed; that waits for
          // settlement.
          const { draft, meta } = prepareCheckout(ctx, req.body, 'card', failure);
          const checkoutId = newToken().slice(0, 48);
          const at = nowIso();
          // Draft and meta are stored together because settlePayment sees nothing of this request.
          // The amount is a copy of the draft's final_total, kept for display and replies.
          db.prepare(
            `INSERT INTO payments (checkout_id, draft, user_id, amount, currency, state, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
          ).run(checkoutId, JSON.stringify({ draft, meta }), meta.user_id, draft.final_total, CURRENCY, at, at);
          return { reply: prepared(checkoutId, draft.final_total), id: checkoutId };
        },
        // The amount comes from the stored payment, not from pricing the cart again.
        replay: (id) => prepared(id, paymentOf(ctx, id)?.amount ?? 0),
      },
      failure,
    );
  });

  // This GET can write: if the payment is authorised and due, asking for its status is what
  // creates the order.
  app.get('/api/payments/hyperpay/status/:checkoutId', async (req) => {
    // safeParse is used so that a malformed id gets the same 404 body as an unknown one, with the
    // status "failed" that a polling app reads.
    const params = checkoutParam.safeParse(req.params);
    if (!params.success) throw new HttpError(404, MSG.paymentUnknown, { status: 'failed', message: MSG.paymentUnknown });
    const p = settlePayment(ctx, params.data.checkoutId);
    if (!p) throw new HttpError(404, MSG.paymentUnknown, { status: 'failed', message: MSG.paymentUnknown });
    if (p.state === 'paid') {
      // The payment row holds only the order's id, so the number shown to the customer is looked
      // up separately.
      const order = db.prepare('SELECT order_number FROM orders WHERE id = ?').get(p.order_id) as { order_number: string } | undefined;
      return { status: 'paid', checkout_id: p.checkout_id, order_id: p.order_id, order_number: order?.order_number, amount: p.amount, currency: p.currency };
    }
    // The message is either the card refusal or the reason placeOrder gave at settlement.
    if (p.state === 'declined') return { status: 'failed', checkout_id: p.checkout_id, message: p.message ?? MSG.paymentFailed };
    // Covers both a form not yet submitted and an accepted card still waiting for its settle time,
    // so the app keeps polling in either case.
    return { status: 'pending', checkout_id: p.checkout_id };
  });

  // Routes below this line are not registered when the sandbox is off.
  if (!settings.sandbox) return;

  // The gateway's card form (sandbox).
  app.get('/api/payments/hyperpay/widget/:checkoutId', async (req, reply) => {
    const { checkoutId } = parse(checkoutParam, req.params);
    const p = paymentOf(ctx, checkoutId);
    if (!p) throw notFound(MSG.paymentUnknown);
    const cfg = {
      checkoutId,
      payUrl: `/api/payments/hyperpay/widget/${checkoutId}`,
      resultUrl: resultUrl(checkoutId),
      parentOrigin: parentOrigin(ctx, req),
    };
    // Reopening a handled checkout shows no form; the page notifies the app and moves on to the
    // result address.
    if (p.state !== 'pending') {
      return sendPage(reply, {
        title: 'Payment',
        frameAncestors: frameAncestors(settings),
        body: `<h1>Payment already handled</h1><p>This checkout has already been processed.</p>`,
        script: `${FINISH_SCRIPT}\nmiravelFinish(${scriptJson(cfg)}, true);`,
      });
    }
    // The button is disabled while a request runs and enabled again after an error. A declined
    // card is still a successful HTTP reply, so the script goes on to the result page in that case
    // too, and the app learns of the refusal by polling.
    return sendPage(reply, {
      title: 'HyperPay sandbox',
      frameAncestors: frameAncestors(settings),
      body: `<span class="badge">SANDBOX</span><h1>Card payment</h1>
<p>Miravel Cosmetics</p><div class="amount" id="amount">${escapeHtml(formatAmount(p.amount))}</div>
<form id="pay" autocomplete="off" novalidate>
<label for="card">Card number</label><input id="card" name="card_number" inputmode="numeric" placeholder="4200 0000 0000 0000" maxlength="23" required>
<label for="holder">Name on card</label><input id="holder" name="holder" maxlength="100">
<div class="row"><div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="12/30" maxlength="5" required></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" placeholder="123" maxlength="4" required></div></div>
<div class="error" id="error" role="alert"></div>
<button type="submit" id="submit">Pay ${escapeHtml(formatAmount(p.amount))}</button>
</form>
<p class="hint">Test cards: 4200 0000 0000 0000 pays, 4000 0000 0000 0002 is declined. Any expiry (MM/YY) and any 3 digits.</p>`,
      script: `${FINISH_SCRIPT}
var cfg = ${scriptJson(cfg)};
var form = document.getElementById('pay'), btn = document.getElementById('submit'), err = document.getElementById('error');
form.addEventListener('submit', function (e) {
  e.preventDefault();
  btn.disabled = true; err.textContent = '';
  var body = { card_number: form.card_number.value, holder: form.holder.value, expiry: form.expiry.value, cvv: form.cvv.value };
  fetch(cfg.payUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    .then(function (res) { return res.json().catch(function () { return {}; }).then(function (data) { return { ok: res.ok, data: data }; }); })
    .then(function (r) {
      if (!r.ok) { err.textContent = r.data.detail || 'Payment failed'; btn.disabled = false; return; }
      miravelFinish(cfg, true);
    })
    .catch(function () { err.textContent = 'Network error'; btn.disabled = false; });
});`,
    });
  });

  app.post('/api/payments/hyperpay/widget/:checkoutId', async (req) => {
    const { checkoutId } = parse(checkoutParam, req.params);
    const body = parse(payBody, req.body);
    const card = body.card_number.replace(/[\s-]/g, '');
    // The slash is optional: "12/30" and "1230" pass, "13/30" does not. The date is not compared
    // with today.
    if (!/^(0[1-9]|1[0-2])\/?\d{2}$/.test(body.expiry.trim())) throw badRequest('Enter the expiry as MM/YY');
    if (!/^\d{3,4}$/.test(body.cvv.trim())) throw badRequest('Enter the 3 or 4 digit CVV');
    // Thrown before any update, so after a mistyped number the checkout is still pending and the
    // form can be sent again.
    if (card !== CARD_PAYS && card !== CARD_DECLINED) {
      throw badRequest('Sandbox: use 4200 0000 0000 0000 (pays) or 4000 0000 0000 0002 (declined)');
    }
    const at = nowIso();
    // Both updates require the state pending, so the first submission decides and a later one
    // changes nothing. An accepted card becomes due after paymentSettleMs: a value of 3000 means
    // three seconds from now.
    const changed =
      card === CARD_PAYS
        ? db
            .prepare("UPDATE payments SET state = 'authorised', settle_at = ?, updated_at = ? WHERE checkout_id = ? AND state = 'pending'")
            .run(new Date(Date.now() + settings.paymentSettleMs).toISOString(), at, checkoutId).changes
        : db
            .prepare("UPDATE payments SET state = 'declined', message = ?, updated_at = ? WHERE checkout_id = ? AND state = 'pending'")
            .run(MSG.cardDeclined, at, checkoutId).changes;
    // Zero changes has two causes; the extra lookup separates an unknown checkout (404) from one
    // already handled (409).
    if (changed === 0) {
      if (!paymentOf(ctx, checkoutId)) throw notFound(MSG.paymentUnknown);
      throw conflict('This checkout has already been processed');
    }
    // "accepted" means authorised, not paid: the order does not exist until a status request
    // settles the payment.
    return { result: card === CARD_PAYS ? 'accepted' : 'declined', result_url: resultUrl(checkoutId) };
  });

  // Where the gateway's page ends; the app watches for this address.
  app.get('/api/payments/hyperpay/result/:checkoutId', async (req, reply) => {
    const { checkoutId } = parse(checkoutParam, req.params);
    if (!paymentOf(ctx, checkoutId)) throw notFound(MSG.paymentUnknown);
    const cfg = { checkoutId, resultUrl: resultUrl(checkoutId), parentOrigin: parentOrigin(ctx, req) };
    // The text names no outcome, because the payment may still be waiting to settle or may have
    // been declined.
    return sendPage(reply, {
      title: 'Payment',
      frameAncestors: frameAncestors(settings),
      body: `<h1>Payment submitted</h1><p>You can return to the app.</p>`,
      script: `${FINISH_SCRIPT}\nmiravelFinish(${scriptJson(cfg)}, false);`,
    });
  });
}
