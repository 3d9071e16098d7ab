/*
 * Follows amounts of money from the cart to the recorded order, for cash in three languages and
 * for card in English. Each test makes its own coupon and customer, plants the session and a cart
 * in storage before the app's first load, and notes the texts shown on the way. Once the order is
 * placed, it is fetched from the backend and those texts are compared with its figures. Setup must
 * come first, because the planted values are read when the app starts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_ADMIN_PASSWORD } from './backend';

// Every amount the shopper reads on the way to an order — the cart, the checkout's totals and its
// button, the payment page, the order's own page — is the amount the backend records for that
// order, in each language. The coupon's odd percentage makes the discount fall on fractions of a
// dinar, which the backend rounds.

const BASE = () => process.env.E2E_BASE_URL!;
/**
 * For example, 17.25% of 25,500 is 4,398.75, so a screen that rounds differently from the backend
 * shows a different amount.
 */
const ODD_PERCENT = 17.25;

/**
 * The fields of a backend order that the checks compare; the id tells a new order from earlier
 * ones and opens its page.
 */
interface RecordedOrder {
  id: string;
  total: number;
  discount_amount: number;
  delivery_fee: number;
  final_total: number;
}

/** A new customer of her own (other tests order as the demo customer at the same time), signed in on the device. */
async function signUp(page: Page, request: APIRequestContext, language: string): Promise<string> {
  // Eleven digits: 078, seven from the clock and one random, so that tests signing up in the same
  // millisecond are unlikely to collide.
  const phone = `078${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`;
  const reply = await request.post(`${BASE()}/api/auth/register`, { data: { phone, password: 'amounts-test-1', name: 'زبونة المبالغ' } });
  // The reply's body is the failure message, so a refused registration shows its reason.
  expect(reply.ok(), await reply.text()).toBe(true);
  const session = (await reply.json()) as { token: string; user: unknown };
  // This only registers the script; it takes effect at the next page load, so signUp must be
  // called before the first goto, which is in fillCart.
  await page.addInitScript(
    ([token, user, lang]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', user);
      localStorage.setItem('welcome_seen', '1');
      localStorage.setItem('language', lang);
    },
    [session.token, JSON.stringify(session.user), language],
  );
  return session.token;
}

/** A coupon of the odd percentage, made through the admin console's call. */
async function oddCoupon(request: APIRequestContext, code: string) {
  // Admin calls carry their token in a header, while the customer calls in this file pass theirs
  // in the query.
  const login = await request.post(`${BASE()}/api/admin/login`, { data: { password: E2E_ADMIN_PASSWORD } });
  const { token } = (await login.json()) as { token: string };
  const made = await request.post(`${BASE()}/api/admin/coupons`, {
    headers: { authorization: `Bearer ${token}` },
    data: { code, influencer_name: 'Amounts', influencer_phone: `0771${String(Date.now()).slice(-7)}`, discount_percent: ODD_PERCENT, commission_percent: 5 },
  });
  expect(made.status(), await made.text()).toBe(201);
}

/** The app's price text of an amount, with the page's own number formatting. */
const iqd = (page: Page, n: number) => page.evaluate((value) => `${value.toLocaleString()} د.ع`, n);
/**
 * The checkout screens write the unit's letters in the opposite order to the cart and the order
 * page, so their texts need this form. The number is formatted in the page, so its separators
 * follow the browser's locale and not the test runner's.
 */
const amountMark = (page: Page, n: number) => page.evaluate((value) => `${value.toLocaleString()} ع.د`, n);

/**
 * Finds the order by comparing with the ids noted earlier, so the caller must take that list
 * before submitting.
 */
async function newOrder(request: APIRequestContext, token: string, before: string[]): Promise<RecordedOrder> {
  const reply = await request.get(`${BASE()}/api/my-orders?token=${encodeURIComponent(token)}`);
  const { orders } = (await reply.json()) as { orders: RecordedOrder[] };
  const placed = orders.filter((o) => !before.includes(o.id));
  // Exactly one new order is accepted: none means that nothing was recorded, two that a submission
  // counted twice.
  expect(placed).toHaveLength(1);
  return placed[0]!;
}

async function orderIds(request: APIRequestContext, token: string): Promise<string[]> {
  const reply = await request.get(`${BASE()}/api/my-orders?token=${encodeURIComponent(token)}`);
  return ((await reply.json()) as { orders: { id: string }[] }).orders.map((o) => o.id);
}

/**
 * Three pieces of two products that other tests cannot sell out meanwhile (no stock count, or a
 * large one), put into the stored cart before the app loads; then the cart tab.
 */
async function fillCart(page: Page, request: APIRequestContext) {
  const reply = await request.get(`${BASE()}/api/products?limit=100`);
  const { products } = (await reply.json()) as { products: { id: string; stock?: number | null; price?: number }[] };
  // A missing or null stock means no count is kept. A missing price counts as 0 and rules the
  // product out, as it would add nothing to the total.
  const plenty = products.filter((p) => (p.stock === undefined || p.stock === null || p.stock >= 50) && (p.price ?? 0) > 0).slice(0, 2);
  // Stops here with a clear cause if the catalogue has too few such products, before the cart is
  // built from them.
  expect(plenty).toHaveLength(2);
  const cart = [
    { id: `${plenty[0]!.id}_1`, product: plenty[0], quantity: 1 },
    { id: `${plenty[1]!.id}_2`, product: plenty[1], quantity: 2 },
  ];
  // Must be registered before the goto below. It runs on every later full load too, so opening the
  // order page by its address fills the stored cart again.
  await page.addInitScript((stored) => localStorage.setItem('cart', stored), JSON.stringify(cart));
  await page.goto(`${BASE()}/cart`);
  await expect(page.locator('[data-testid^="cart-item-"]')).toHaveCount(2);
}

/** The checkout form of a customer without a saved address. */
async function fillForm(page: Page) {
  await page.getByTestId('checkout-name-input').fill('سارة');
  await page.getByTestId('checkout-phone-input').fill('07712345678');
  await page.getByTestId('checkout-province-btn').click();
  // The province is picked by a test id that does not depend on language, so the form can be
  // filled alike in all three.
  await page.getByTestId('governorate-basra').click();
  await page.getByTestId('checkout-area-input').fill('المنصور');
  await page.getByTestId('checkout-landmark-input').fill('قرب الجامع');
}

async function expectOrderPage(page: Page, order: RecordedOrder) {
  // A full load, so the page cannot reuse amounts the checkout still had in memory.
  await page.goto(`${BASE()}/orders/${order.id}`);
  await expect(page.getByTestId('order-total')).toContainText(await iqd(page, order.total));
  await expect(page.getByTestId('order-discount')).toContainText(`-${await iqd(page, order.discount_amount)}`);
  // With free delivery the row shows some wording in place of an amount, so any text is accepted;
  // otherwise the exact fee must appear.
  await expect(page.getByTestId('order-delivery-fee')).toContainText(order.delivery_fee === 0 ? /.+/ : await iqd(page, order.delivery_fee));
  await expect(page.getByTestId('order-final-total')).toContainText(await iqd(page, order.final_total));
}

for (const language of ['ar', 'ku', 'en']) {
  test(`${language}: the cart's code carried to checkout; cash order charged what every screen showed`, async ({ page, request }) => {
    // The language and the last five digits of the clock keep codes apart between tests and runs,
    // for example CASHAR34567.
    const code = `CASH${language.toUpperCase()}${Date.now() % 100000}`;
    await oddCoupon(request, code);
    const token = await signUp(page, request, language);
    const before = await orderIds(request, token);
    await fillCart(page, request);

    await page.getByTestId('cart-promo-toggle').click();
    await page.getByTestId('cart-promo-input').fill(code);
    await page.getByTestId('cart-promo-apply').click();
    // The dialog that answers the code must be closed before the cart can be used again.
    await page.getByTestId('alert-dialog').getByTestId('alert-btn-0').click();
    // The texts are kept now and compared later, because the order they must match does not exist
    // yet.
    const cartTotal = await page.getByTestId('cart-total').innerText();
    const cartDiscount = await page.getByTestId('cart-discount').innerText();

    await page.getByTestId('cart-checkout-btn').click();
    await fillForm(page);
    // The code was not typed here, so this shows it came along from the cart. It is also the
    // signal to read the totals: innerText takes what is there at that moment and does not wait
    // for the discount.
    await expect(page.getByTestId('checkout-coupon-accepted')).toBeVisible();
    await expect(page.getByTestId('checkout-coupon-input')).toHaveValue(code);
    const shownTotal = await page.getByTestId('checkout-total').innerText();
    const shownButton = await page.getByTestId('checkout-submit-amount').innerText();
    const shownDiscount = await page.getByTestId('checkout-discount').innerText();
    await page.getByTestId('checkout-submit-btn').click();
    // The order number appears once the order is placed; asking the backend earlier could find no
    // new order.
    await expect(page.getByTestId('checkout-order-number')).toBeVisible();

    const order = await newOrder(request, token, before);
    // Without a real discount the comparisons below would hold even if the coupon had been
    // ignored.
    expect(order.discount_amount).toBeGreaterThan(0);
    // The whole strings are compared, so digits, separators and unit must all agree.
    expect(shownTotal).toBe(await amountMark(page, order.final_total));
    expect(shownButton).toBe(await amountMark(page, order.final_total));
    expect(shownDiscount).toBe(`-${await amountMark(page, order.discount_amount)}`);
    // The cart said the same total and discount before checkout.
    expect(cartTotal).toBe(await iqd(page, order.final_total));
    expect(cartDiscount).toBe(`-${await iqd(page, order.discount_amount)}`);
    await expectOrderPage(page, order);
  });
}

test('card: browser Back from the payment page keeps the form; the gateway and the order carry the shown total', async ({ page, request }) => {
  const code = `CARD${Date.now() % 100000}`;
  await oddCoupon(request, code);
  const token = await signUp(page, request, 'en');
  const before = await orderIds(request, token);
  await fillCart(page, request);
  await page.getByTestId('cart-checkout-btn').click();
  await fillForm(page);
  await page.getByTestId('checkout-coupon-input').fill(code);
  await page.getByTestId('checkout-coupon-apply').click();
  await expect(page.getByTestId('checkout-coupon-accepted')).toBeVisible();
  // Changed after the form was first filled, so the check after Back proves that the latest value
  // is kept, not the first one.
  await page.getByTestId('checkout-name-input').fill('سارة للبطاقة');
  await page.getByTestId('checkout-notes-input').fill('بعد العصر');
  await page.getByTestId('checkout-pay-card').click();
  // Read after the coupon is accepted and card is chosen, so it is the total the shopper agrees to
  // pay.
  const shownTotal = await page.getByTestId('checkout-total').innerText();
  await page.getByTestId('checkout-submit-btn').click();
  await expect(page).toHaveURL(/\/payment-webview\?/);
  await expect(page.getByTestId('payment-screen')).toBeVisible();

  // Leaves the payment page unpaid. Everything entered must survive, including the payment method,
  // the coupon and the total.
  await page.goBack();
  await expect(page).toHaveURL(/\/simple-checkout/);
  await expect(page.getByTestId('checkout-name-input')).toHaveValue('سارة للبطاقة');
  await expect(page.getByTestId('checkout-area-input')).toHaveValue('المنصور');
  await expect(page.getByTestId('checkout-landmark-input')).toHaveValue('قرب الجامع');
  await expect(page.getByTestId('checkout-phone-input')).toHaveValue('07712345678');
  await expect(page.getByTestId('checkout-notes-input')).toHaveValue('بعد العصر');
  // The form keeps the province chosen by its id and shows its name in the app's language, English
  // here.
  await expect(page.getByTestId('checkout-province-value')).toHaveText('Basra');
  await expect(page.getByTestId('checkout-pay-card')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('checkout-coupon-accepted')).toBeVisible();
  expect(await page.getByTestId('checkout-total').innerText()).toBe(shownTotal);

  // The second submission from the restored form is the one that gets paid.
  await page.getByTestId('checkout-submit-btn').click();
  // The gateway's form is in a frame of its own, which the page's locators do not reach.
  const frame = page.frameLocator('[data-testid="payment-frame"] iframe');
  await expect(frame.locator('#amount')).toBeVisible();
  // The payment page gets its amount in its address; a missing parameter would become 0 and fail
  // against the total shown.
  expect(shownTotal).toBe(await amountMark(page, Number(new URL(page.url()).searchParams.get('amount'))));
  await frame.locator('#card').fill('4200 0000 0000 0000');
  await frame.locator('#expiry').fill('12/30');
  await frame.locator('#cvv').fill('123');
  await frame.locator('#submit').click();
  // The payment has to be confirmed before this appears, so it gets 20 seconds, more than the
  // usual wait.
  await expect(page.getByTestId('payment-success')).toBeVisible({ timeout: 20_000 });

  // The form was submitted twice but paid once, and newOrder accepts a single new order, so the
  // abandoned attempt must leave none in the list.
  const order = await newOrder(request, token, before);
  expect(shownTotal).toBe(await amountMark(page, order.final_total));
  await expectOrderPage(page, order);
});
