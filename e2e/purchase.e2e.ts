/*
 * Takes the shop in a browser from a filled cart to a placed order, by cash, by a card that pays
 * and by one that is declined, and checks that an empty cart gets no checkout. The ordering tests
 * share their start: signIn plants the session, fillCart loads the shop and adds two products, and
 * openCheckout compares the prefilled form with the address the API gives. That order matters,
 * since the session has to be in place before the first page load. The session's token also reads
 * the customer's orders from the server, so that a number on the screen can be matched to a stored
 * order.
 */
import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';

/**
 * A function, so the variable is read at each call and not while the module loads. The "!" quiets
 * only the compiler: with E2E_BASE_URL unset, the API addresses would begin with "undefined".
 */
const BASE = () => process.env.E2E_BASE_URL!;
const PHONE = '07700000001';
const PASSWORD = 'miravel123';
const PAYING_CARD = '4200 0000 0000 0000';
const DECLINED_CARD = '4000 0000 0000 0002';

interface Session {
  token: string;
  user: Record<string, unknown>;
}

/** The demo customer signed in on the device, as a sign-in would leave it, before the app loads. */
async function signIn(page: Page, request: APIRequestContext): Promise<Session> {
  const reply = await request.post(`${BASE()}/api/auth/login`, { data: { phone: PHONE, password: PASSWORD } });
  expect(reply.ok()).toBe(true);
  const session = (await reply.json()) as Session;
  // An init script runs again on every navigation and reload, before the page's own scripts. It
  // writes the session keys and leaves the cart key alone, so a reload later in a test still shows
  // what the app itself stored for the cart.
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', user);
      localStorage.setItem('welcome_seen', '1');
    },
    [session.token, JSON.stringify(session.user)],
  );
  return session;
}

/** The device's number formatting, as the app uses it. */
const grouped = (page: Page, n: number) => page.evaluate((value) => value.toLocaleString(), n);

/** Two different products put into the cart from the home tab's tiles, then the cart tab opened. */
async function fillCart(page: Page) {
  await page.goto(BASE());
  const section = page.getByTestId('home-section-best');
  await expect(section).toBeVisible();
  // Buttons marked as disabled are left out. The locator is evaluated anew at each use, so nth(1)
  // means the second button enabled after the first click.
  const adders = section.locator('[data-testid^="product-add-"]:not([aria-disabled="true"])');
  await adders.nth(0).click();
  // Waiting for "1" makes sure that the first product is counted before the second is added.
  // first() is there because an assertion on a text fails when its locator matches several
  // elements.
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');
  await adders.nth(1).click();
  await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-title')).toHaveText('سلتي (2)');
  // The badge alone would also read 2 for one product added twice; two cart lines show that the
  // products differ.
  await expect(page.locator('[data-testid^="cart-item-"]')).toHaveCount(2);
}

/**
 * Checks the alert's texts, presses its first button and waits until the dialog is gone, so that
 * it cannot cover what the test clicks next. Without a message only the title is compared.
 */
async function dismissAlert(page: Page, title: string, message?: string) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText(title);
  if (message) await expect(dialog.getByTestId('alert-message')).toHaveText(message);
  await dialog.getByTestId('alert-btn-0').click();
  await expect(dialog).toHaveCount(0);
}

/** The checkout form, opened from the cart, prefilled from the customer's default address. */
async function openCheckout(page: Page, request: APIRequestContext, session: Session) {
  const { addresses } = await (await request.get(`${BASE()}/api/addresses?token=${encodeURIComponent(session.token)}`)).json();
  // The first address stands in when none is marked as default. With no address at all, home is
  // undefined and the test stops at home.name.
  const home = addresses.find((a: { is_default: boolean }) => a.is_default) ?? addresses[0];
  await page.getByTestId('cart-checkout-btn').click();
  // A code granted in the cart comes along in the address.
  await expect(page).toHaveURL(/\/simple-checkout(\?coupon=\w+)?$/);
  // These assertions retry, so they also hold the test until the prefill has arrived; a submit
  // before that could send an unfilled form.
  await expect(page.getByTestId('checkout-name-input')).toHaveValue(home.name);
  await expect(page.getByTestId('checkout-phone-input')).toHaveValue(home.phone);
  await expect(page.getByTestId('checkout-area-input')).toHaveValue(home.area);
  await expect(page.getByTestId('checkout-landmark-input')).toHaveValue(home.landmark);
  await expect(page.getByTestId('checkout-province-value')).toHaveText(home.province);
}

/**
 * Returns full ids. The screens show just the first eight characters in upper case, so callers
 * shorten an id before comparing it.
 */
async function myOrderIds(request: APIRequestContext, session: Session): Promise<string[]> {
  const reply = await request.get(`${BASE()}/api/my-orders?token=${encodeURIComponent(session.token)}`);
  expect(reply.ok()).toBe(true);
  const { orders } = await reply.json();
  return (orders as { id: string }[]).map((o) => o.id);
}

/**
 * The fields are inside the gateway's iframe, which locators on the page do not reach, hence the
 * FrameLocator. Expiry and CVV are the same for both cards, so the number alone makes the
 * difference between paid and declined.
 */
async function payOnGatewayPage(frame: FrameLocator, card: string) {
  await frame.locator('#card').fill(card);
  await frame.locator('#expiry').fill('12/30');
  await frame.locator('#cvv').fill('123');
  await frame.locator('#submit').click();
}

/**
 * Counts product lines, not pieces, in the browser's storage and not on the screen. A missing key
 * counts as an empty cart and gives 0.
 */
const storedCartLines = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('cart') ?? '[]') as unknown[]).length);

/** After an order, Back leaves the shop as it is: the finished form never comes back. */
async function expectNoFormOnBack(page: Page) {
  await page.goBack();
  // The checks below are negative and could pass before the app has finished going back; the pause
  // gives a late return to the form time to show itself.
  await page.waitForTimeout(500);
  await expect(page).not.toHaveURL(/\/simple-checkout/);
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
}

test('cash: promo in the cart, a prefilled form, the order number, an empty cart and the order in the account', async ({ page, request }) => {
  const session = await signIn(page, request);
  await fillCart(page);

  // Kept to show that the promo code adds a discount row and leaves the subtotal as it was.
  const subtotalText = await page.getByTestId('cart-subtotal').innerText();
  await page.getByTestId('cart-promo-toggle').click();
  await page.getByTestId('cart-promo-input').fill('NOOR10');
  await page.getByTestId('cart-promo-apply').click();
  await dismissAlert(page, 'تم!', 'تم تطبيق كود الخصم بنجاح');
  await expect(page.getByTestId('cart-discount')).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText(subtotalText);

  await openCheckout(page, request, session);
  await page.getByTestId('checkout-submit-btn').click();
  const number = page.getByTestId('checkout-order-number');
  await expect(number).toHaveText(/^رقم الطلب: #[0-9A-F]{8}$/);
  // The part after "#" is the number itself: "#1A2B3C4D" gives "1A2B3C4D", which matches an order
  // whose id begins with "1a2b3c4d".
  const shown = (await number.innerText()).split('#')[1];

  // An empty cart has no badge at all, not one reading 0.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  expect((await myOrderIds(request, session)).some((id) => id.slice(0, 8).toUpperCase() === shown)).toBe(true);

  // Back from the confirmation goes to the shop, not to the finished form.
  await expectNoFormOnBack(page);
  await expect(page.getByTestId('cart-empty')).toBeVisible();
});

test('card: the sandbox card pays, the order number shows, the cart is emptied and Back does not reopen the form', async ({ page, request }) => {
  const session = await signIn(page, request);
  await fillCart(page);
  // The customer may already have orders, for example from the cash test, so the list is taken
  // before paying and subtracted from the later one.
  const before = await myOrderIds(request, session);
  await openCheckout(page, request, session);

  // Read now, because submitting leaves the form.
  const totalText = await page.getByTestId('checkout-total').innerText();
  await page.getByTestId('checkout-pay-card').click();
  await page.getByTestId('checkout-submit-btn').click();
  await expect(page).toHaveURL(/\/payment-webview\?/);
  await expect(page.getByText('الدفع الآمن')).toBeVisible();
  const frame = page.frameLocator('[data-testid="payment-frame"] iframe');
  await expect(frame.locator('#amount')).toBeVisible();
  await expect(page.getByTestId('payment-loading')).toHaveCount(0);
  // The gateway charges what the form showed.
  const amount = Number(new URL(page.url()).searchParams.get('amount'));
  // The number is formatted in the page and not in Node, whose locale may differ: 25000 becomes
  // "25,000" in an English browser and may be grouped otherwise elsewhere.
  expect(totalText).toBe(`${await grouped(page, amount)} ع.د`);

  await payOnGatewayPage(frame, PAYING_CARD);
  await expect(page.getByTestId('payment-success')).toBeVisible({ timeout: 20_000 });
  const number = (await page.getByTestId('payment-order-number').innerText()).replace('#', '');
  expect(number).toMatch(/^[0-9A-F]{8}$/);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  const after = await myOrderIds(request, session);
  const placed = after.filter((id) => !before.includes(id));
  // Comparing with a list of one proves two things: the payment made exactly one order, and its
  // number is the one shown. A second order from the same payment would fail here.
  expect(placed.map((id) => id.slice(0, 8).toUpperCase())).toEqual([number]);

  await page.getByTestId('payment-continue-btn').click();
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await expectNoFormOnBack(page);

  // The cart stays empty after a reload: the paid payment emptied the stored cart too.
  await page.reload();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
});

test('card: the declining card ends in the failed view, and "المحاولة مرة أخرى" returns to the form with the cart kept', async ({ page, request }) => {
  const session = await signIn(page, request);
  await fillCart(page);
  await openCheckout(page, request, session);
  // A name other than the prefilled one, so that after the retry it is clear that the form kept
  // what was typed and was not filled from the address again.
  await page.getByTestId('checkout-name-input').fill('سارة الثانية');
  await page.getByTestId('checkout-pay-card').click();
  await page.getByTestId('checkout-submit-btn').click();

  const frame = page.frameLocator('[data-testid="payment-frame"] iframe');
  await payOnGatewayPage(frame, DECLINED_CARD);
  await expect(page.getByTestId('payment-failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('payment-failed-message')).toHaveText('تم رفض البطاقة');

  await page.getByTestId('payment-retry-btn').click();
  // No promo code was applied in this test, so the address has to end without a coupon.
  await expect(page).toHaveURL(/\/simple-checkout$/);
  await expect(page.getByTestId('checkout-name-input')).toHaveValue('سارة الثانية');
  await expect(page.getByTestId('checkout-pay-card')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('checkout-mini-summary')).toContainText('2 منتجات');
  // A declined payment must leave the stored cart alone: both lines are still there.
  expect(await storedCartLines(page)).toBe(2);

  // The cancel dialog of a new attempt: "البقاء" stays, "خروج" returns to the form.
  await page.getByTestId('checkout-submit-btn').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await page.getByTestId('payment-close-btn').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText('إلغاء الدفع؟');
  // getByText matches parts of longer texts unless exact is set, so a title or message containing
  // the word could be matched as well.
  await dialog.getByText('البقاء', { exact: true }).click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await page.getByTestId('payment-close-btn').click();
  await page.getByTestId('alert-dialog').getByText('خروج', { exact: true }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();

  // Then cash after all: Back from its confirmation goes to the cart, past the finished form.
  await page.getByTestId('checkout-pay-cash').click();
  await page.getByTestId('checkout-submit-btn').click();
  await expect(page.getByTestId('checkout-order-number')).toBeVisible();
  await expectNoFormOnBack(page);
  await expect(page.getByTestId('cart-empty')).toBeVisible();
});

test('a checkout address opened with an empty cart says so and offers no order', async ({ page, request }) => {
  await signIn(page, request);
  // Each test gets a fresh browser context and signIn stores no cart, so the form is opened here
  // with nothing to order.
  await page.goto(`${BASE()}/simple-checkout`);
  await expect(page.getByTestId('checkout-empty')).toBeVisible();
  await expect(page.getByTestId('checkout-submit-btn')).toHaveCount(0);
});
