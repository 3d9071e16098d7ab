/*
 * Follows a card payment from start to end: prepare opens a checkout, posting a card to its widget
 * address submits the payment, and the status route reports pending until the outcome is paid or
 * failed. The settling delay is set to 150 ms, so a test can see pending right after paying and
 * the outcome after a 200 ms sleep. The tests share one app and its database; they therefore
 * compare order counts before and after, and the two stock tests use different products so that
 * neither changes the other's figures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CARD_PAYS } from '../src/routes/payments.ts';
import { DEMO } from '../src/seed.ts';
import { body, checkoutRequest, count, login, sleep, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
before(async () => {
  t = await startApp({ PAYMENT_SETTLE_MS: '150' });
});
after(() => t.close());

/**
 * Asserts the 200 itself, so a test that expects a refusal has to post to the route directly. The
 * response body is the failure message, which shows the server's reason.
 */
async function prepare(over: Record<string, unknown> = {}) {
  const res = await t.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest(over) });
  assert.equal(res.statusCode, 200, res.body);
  return body(res);
}

/**
 * Hands back the raw response unchecked, because callers expect different codes: 200 for an
 * accepted card, 409 for a checkout already paid.
 */
const pay = (id: string, card: string) =>
  t.app.inject({ method: 'POST', url: `/api/payments/hyperpay/widget/${id}`, payload: { card_number: card, holder: 'S', expiry: '12/30', cvv: '123' } });
const status = async (id: string) => body(await t.app.inject(`/api/payments/hyperpay/status/${id}`));

describe('card payments', () => {
  test('prepare answers success, checkout_id, widget_url, amount and currency', async () => {
    const b = await prepare();
    assert.equal(b.success, true);
    assert.match(b.checkout_id, /^[0-9a-f]{32,64}$/);
    assert.equal(b.widget_url, `http://localhost:8000/api/payments/hyperpay/widget/${b.checkout_id}`);
    assert.equal(b.amount, 52000);
    assert.equal(b.currency, 'IQD');
    // The strict deep comparison also rules out extra keys: a pending checkout carries neither an
    // order_id nor a message.
    assert.deepEqual(await status(b.checkout_id), { status: 'pending', checkout_id: b.checkout_id });
  });

  test('a refused prepare carries detail and creates nothing', async () => {
    const payments = count(t.app, 'payments');
    const res = await t.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest({ area: '' }) });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof body(res).detail, 'string');
    assert.equal(count(t.app, 'payments'), payments);
  });

  test('the card form page: a sandbox form, its end signals, no value echoed unescaped', async () => {
    const b = await prepare();
    const res = await t.app.inject({ url: new URL(b.widget_url).pathname, headers: { referer: 'http://localhost:8081/payment-webview?x=1' } });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    const html = res.body;
    assert.match(html, /4200 0000 0000 0000/);
    assert.match(html, /ReactNativeWebView/);
    assert.match(html, /\/api\/payments\/hyperpay\/result\//);
    assert.match(html, /"parentOrigin":"http:\/\/localhost:8081"/);
    assert.match(res.headers['content-security-policy'] as string, /frame-ancestors [^;]*http:\/\/localhost:\*/);
    // An untrusted framing page gets no messages.
    const foreign = await t.app.inject({ url: new URL(b.widget_url).pathname, headers: { referer: 'https://evil.example/' } });
    assert.match(foreign.body, /"parentOrigin":null/);
    // The id decodes to a script tag and must be refused as malformed instead of ending up in a
    // page.
    assert.equal((await t.app.inject('/api/payments/hyperpay/widget/%3Cscript%3E')).statusCode, 400);
  });

  test('the paying card: pending for a moment, then paid with order_id; the order exists once however often it is polled', async () => {
    const token = await login(t.app, DEMO.second.phone);
    // The user token ties the future order to this account; the my-orders lookup below reads it
    // with the same token.
    const b = await prepare({ user_token: token });
    const ordersBefore = count(t.app, 'orders');
    const paid = await pay(b.checkout_id, '4200 0000 0000 0000');
    assert.equal(paid.statusCode, 200, paid.body);
    assert.equal(body(paid).result_url, `http://localhost:8000/api/payments/hyperpay/result/${b.checkout_id}`);
    // Has to run within 150 ms of the payment, or the checkout may already have settled.
    assert.equal((await status(b.checkout_id)).status, 'pending');
    await sleep(200);
    // Twelve polls at once race for the moment of settling. If each created its own order, the set
    // of ids would hold several values and the order count would rise by more than one.
    const polls = await Promise.all(Array.from({ length: 12 }, () => status(b.checkout_id)));
    const orderIds = new Set(polls.map((p) => p.order_id));
    assert.ok(polls.every((p) => p.status === 'paid'));
    assert.equal(orderIds.size, 1);
    const again = await status(b.checkout_id);
    // A single distinct id could also mean that it was undefined in every poll; the count and the
    // order lookup that follow exclude that.
    assert.equal(again.order_id, polls[0].order_id);
    assert.equal(count(t.app, 'orders'), ordersBefore + 1);
    const order = body(await t.app.inject(`/api/my-orders/${again.order_id}?token=${token}`)).order;
    assert.equal(order.payment_method, 'card');
    assert.equal(order.final_total, b.amount);
    // The form cannot be paid a second time.
    assert.equal((await pay(b.checkout_id, '4200000000000000')).statusCode, 409);
    const result = await t.app.inject(`/api/payments/hyperpay/result/${b.checkout_id}`);
    assert.equal(result.statusCode, 200);
  });

  test('the declined card ends failed with a message and no order', async () => {
    const b = await prepare();
    const ordersBefore = count(t.app, 'orders');
    // A declined card is still valid form input, so the post answers 200 and the refusal shows up
    // only in the status.
    assert.equal((await pay(b.checkout_id, '4000000000000002')).statusCode, 200);
    await sleep(200);
    const s = await status(b.checkout_id);
    assert.equal(s.status, 'failed');
    assert.equal(typeof s.message, 'string');
    assert.equal(count(t.app, 'orders'), ordersBefore);
  });

  test('other card numbers and bad fields are refused on the form, leaving the checkout open', async () => {
    const b = await prepare();
    // Each row has one fault: a number the sandbox does not take, month 13, letters as cvv, and
    // finally the paying card's digits sent as a number instead of a string, so that its type
    // alone is refused.
    for (const payload of [
      { card_number: '4111111111111111', expiry: '12/30', cvv: '123' },
      { card_number: '4200000000000000', expiry: '13/30', cvv: '123' },
      { card_number: '4200000000000000', expiry: '12/30', cvv: 'abc' },
      { card_number: 4200000000000000, expiry: '12/30', cvv: '123' },
    ]) {
      const res = await t.app.inject({ method: 'POST', url: `/api/payments/hyperpay/widget/${b.checkout_id}`, payload });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof body(res).detail, 'string');
    }
    assert.equal((await status(b.checkout_id)).status, 'pending');
  });

  test('the stock: checked when preparing, taken when the payment turns paid, not before', async () => {
    const stock = async () => body(await t.app.inject('/api/products/p7')).stock;
    // p7 holds 8.
    const tooMany = await t.app.inject({ method: 'POST', url: '/api/payments/hyperpay/prepare', payload: checkoutRequest({ items: [{ product_id: 'p7', quantity: 9 }] }) });
    assert.equal(tooMany.statusCode, 400);
    assert.match(body(tooMany).detail, /زيت الأرغان للشعر/);
    const b = await prepare({ items: [{ product_id: 'p7', quantity: 5 }] });
    // Preparing reserves nothing: 5 pieces are wanted, yet all 8 are still on sale. The count
    // drops to 8 - 5 = 3 only once the payment is paid.
    assert.equal(await stock(), 8);
    await pay(b.checkout_id, CARD_PAYS);
    assert.equal(await stock(), 8);
    await sleep(200);
    assert.equal((await status(b.checkout_id)).status, 'paid');
    assert.equal(await stock(), 3);
    // Re-polling a paid checkout takes nothing more.
    await status(b.checkout_id);
    assert.equal(await stock(), 3);
  });

  test('pieces bought by others before it settles void the payment: failed, naming the product, no order', async () => {
    const stock = async () => body(await t.app.inject('/api/products/p9')).stock;
    // p9 holds 12; this checkout wants 10 of them, a cash order then takes 5.
    const b = await prepare({ items: [{ product_id: 'p9', quantity: 10 }] });
    await pay(b.checkout_id, CARD_PAYS);
    // Must be placed before the 150 ms run out. It leaves 12 - 5 = 7 pieces, fewer than the 10
    // this checkout needs, so the payment can't be fulfilled when it settles.
    const cash = await t.app.inject({ method: 'POST', url: '/api/orders/simple', payload: { ...checkoutRequest({ items: [{ product_id: 'p9', quantity: 5 }] }), payment_method: 'cash' } });
    assert.equal(cash.statusCode, 200, cash.body);
    // Counted after the cash order, so the comparison below would reveal only an order made by the
    // card payment.
    const ordersBefore = count(t.app, 'orders');
    await sleep(200);
    const s = await status(b.checkout_id);
    assert.equal(s.status, 'failed');
    assert.match(s.message, /ماء ميسيلار مزيل مكياج/);
    assert.equal(count(t.app, 'orders'), ordersBefore);
    // Just the cash order's 5 are gone; the failed payment takes no part of the remaining 7.
    assert.equal(await stock(), 7);
    assert.equal((await status(b.checkout_id)).status, 'failed');
  });

  test('an unknown checkout is 404 with detail and a failed status', async () => {
    // 48 hex digits fit the id pattern checked in the first test, so the 404 is about a checkout
    // that does not exist, not about a malformed id.
    const res = await t.app.inject(`/api/payments/hyperpay/status/${'a'.repeat(48)}`);
    assert.equal(res.statusCode, 404);
    // A client that looks only at status thus sees an end state and can stop polling.
    assert.equal(body(res).status, 'failed');
    assert.equal(typeof body(res).detail, 'string');
  });
});
