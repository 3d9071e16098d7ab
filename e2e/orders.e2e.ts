/*
 * Follows the demo customer through her orders, loyalty page, wishlist and the older checkout,
 * comparing the screens with what the backend reports. Where an account is needed, a test signs in
 * through the form, or gets a token from login and plants it with seedSession; the token also
 * opens the API to the test. Expected Arabic texts come from ar, order numbers from shownNumber
 * and progress from doneDots. Tests share one customer, so checks on points and new orders leave
 * room for orders placed meanwhile.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;
const PHONE = '07700000001';
const PASSWORD = 'miravel123';
/**
 * Written the way getComputedStyle reports a colour, with spaces after the commas, because
 * doneDots compares it as plain text.
 */
const PRIMARY = 'rgb(214, 24, 111)';

interface Session {
  token: string;
  user: Record<string, unknown>;
}
/**
 * step_index runs from 0 for a new order to 3 for a delivered one, and a negative value stands for
 * a cancelled order.
 */
interface Order {
  id: string;
  odoo_order_id?: string | null;
  status_ar: string;
  step_index: number;
}

// The texts Arabic shows, read from the app's own dictionary (its module needs the app's platform
// layer, so the entry lines are read as text). A text without an entry shows as it is.
const DICTIONARY = readFileSync(join(__dirname, '..', 'src', 'i18n', 'dictionary.ts'), 'utf8');
function ar(key: string): string {
  // An entry is found when its line starts with two spaces and the key in double quotes;
  // JSON.stringify supplies the quotes and escapes. If the dictionary's layout changes, ar returns
  // the key itself without an error.
  const line = DICTIONARY.split('\n').find((l) => l.startsWith(`  ${JSON.stringify(key)}: {`));
  // Captures the Arabic value with its quotes and steps over escaped characters, so an escaped
  // quote inside does not end it early; JSON.parse then resolves the escapes. The value has to be
  // on the same line as the key.
  const value = line?.match(/\bar: ("(?:[^"\\]|\\.)*")/)?.[1];
  return value ? (JSON.parse(value) as string) : key;
}

/**
 * Without an odoo_order_id the first six characters of the id are shown in capitals: ab12cd34
 * becomes AB12CD.
 */
const shownNumber = (o: Order) => (o.odoo_order_id ? String(o.odoo_order_id) : o.id.slice(0, 6).toUpperCase());

async function login(request: APIRequestContext): Promise<Session> {
  const reply = await request.post(`${BASE()}/api/auth/login`, { data: { phone: PHONE, password: PASSWORD } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Session;
}

/** The demo customer signed in on the device, as a sign-in would leave it, before the app loads. */
async function seedSession(page: Page, session: Session, extra: Record<string, string> = {}) {
  // The script runs before the app's own on every full load of the page, so these values, the
  // extra ones included, are written again after a reload or goto. Navigation inside the app does
  // not run it.
  await page.addInitScript(
    ([token, user, more]) => {
      localStorage.setItem('welcome_seen', '1');
      localStorage.setItem('token', token);
      localStorage.setItem('user', user);
      for (const [k, v] of Object.entries(JSON.parse(more) as Record<string, string>)) localStorage.setItem(k, v);
    },
    [session.token, JSON.stringify(session.user), JSON.stringify(extra)] as const,
  );
}

const myOrders = async (request: APIRequestContext, token: string): Promise<Order[]> =>
  (await (await request.get(`${BASE()}/api/my-orders?token=${encodeURIComponent(token)}`)).json()).orders;

/** The app's back button on the screen in front (the screens below stay in the page, hidden). */
const back = (page: Page) => page.getByTestId('screen-back-btn').filter({ visible: true }).click();

/** The indexes of the progress dots filled with the primary colour. */
async function doneDots(timeline: Locator): Promise<number[]> {
  const done: number[] = [];
  for (let i = 0; i < 4; i++) {
    // The colour is read once, without retrying, so callers first wait for a text of the same
    // screen. A missing dot makes evaluate wait until it times out.
    const colour = await timeline.getByTestId(`order-timeline-dot-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour === PRIMARY) done.push(i);
  }
  return done;
}

/** A product that can be bought: a stock above 0, or none given (unlimited). */
async function buyableProduct(request: APIRequestContext): Promise<Record<string, unknown> & { id: string }> {
  const reply = await (await request.get(`${BASE()}/api/products?limit=60`)).json();
  const products = (Array.isArray(reply) ? reply : reply.products) as (Record<string, unknown> & { id: string; stock?: number | null })[];
  // No stock figure counts as unlimited; a given one must be above 5, so 5 is passed over and 6 is
  // taken. The tests that use this buy one and two pieces.
  const product = products.find((p) => p.stock === undefined || p.stock === null || p.stock > 5);
  if (!product) throw new Error('no product in stock');
  return product;
}

test('signed in by phone, the orders show every step; one opens on its progress line', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/auth`);
  await page.getByTestId('auth-phone-input').fill(PHONE);
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-submit-btn').click();
  await expect(page).toHaveURL(`${BASE()}/`);
  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(token).toBeTruthy();
  const orders = await myOrders(request, token!);

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-orders').click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByText('طلباتي', { exact: true }).filter({ visible: true })).toHaveCount(1);

  // The demo history holds an order at every step, and a cancelled one.
  const steps = new Set(orders.map((o) => Math.max(-1, Math.min(o.step_index, 3))));
  expect([...steps].sort((a, b) => a - b)).toEqual([-1, 0, 1, 2, 3]);
  for (const order of orders) {
    const card = page.getByTestId(`order-card-${order.id}`);
    await expect(card).toBeVisible();
    await expect(card.getByTestId(`order-number-${order.id}`)).toHaveText(`طلب #${shownNumber(order)}`);
    await expect(card.getByTestId(`order-status-${order.id}`)).toHaveText(ar(order.status_ar));
    if (order.step_index < 0) {
      await expect(card.getByTestId('order-timeline-cancelled')).toContainText(ar('تم إلغاء الطلب'));
    } else {
      // The dots fill up to and including the order's own step: step 1 gives [0, 1].
      expect(await doneDots(card.getByTestId('order-timeline-compact'))).toEqual([0, 1, 2, 3].filter((i) => i <= order.step_index));
    }
  }

  const shipped = orders.find((o) => o.step_index === 2)!;
  await page.getByTestId(`order-card-${shipped.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${shipped.id}$`));
  await expect(page.getByTestId('order-number')).toHaveText(`طلب #${shownNumber(shipped)}`);
  await expect(page.getByTestId('order-status-text')).toHaveText(ar('تم الشحن'));
  const timeline = page.getByTestId('order-timeline');
  for (const label of ['جديد', 'قيد التجهيز', 'تم الشحن', 'تم التوصيل']) await expect(timeline.getByText(ar(label), { exact: true })).toBeVisible();
  expect(await doneDots(timeline)).toEqual([0, 1, 2]);
  await expect(page.getByTestId('order-date')).not.toHaveText('');
  // JavaScript prints an unreadable date as Invalid Date, which is not empty and so would pass the
  // check before.
  await expect(page.getByTestId('order-date')).not.toContainText('Invalid');

  // Back on the list, and the cancelled order's own page.
  await back(page);
  const cancelled = orders.find((o) => o.step_index < 0)!;
  await page.getByTestId(`order-card-${cancelled.id}`).click();
  // The list below keeps its own cancelled line, hidden: only the page in front counts.
  await expect(page.getByTestId('order-number')).toHaveText(`طلب #${shownNumber(cancelled)}`);
  await expect(page.getByTestId('order-timeline-cancelled').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('order-timeline')).toHaveCount(0);
});

test('a new order moves on in the back office: "تم الشحن" shows when its page is opened again', async ({ page, request }) => {
  const session = await login(request);
  const product = await buyableProduct(request);
  // Placed through the API, so the test does not depend on a checkout screen; user_token ties the
  // order to the customer whose list is opened below.
  const placed = await request.post(`${BASE()}/api/orders/simple`, {
    data: {
      items: [{ product_id: product.id, name: product.name_ar, price: product.price, quantity: 1 }],
      total: product.price,
      province: 'بغداد',
      area: 'الكرادة',
      nearest_landmark: 'قرب الجسر',
      phone: PHONE,
      customer_name: 'سارة',
      coupon_code: null,
      notes: '',
      user_token: session.token,
      payment_method: 'cash',
    },
  });
  expect(placed.ok()).toBe(true);
  const { order } = (await placed.json()) as { order: Order };

  await seedSession(page, session);
  await page.goto(`${BASE()}/orders`);
  const card = page.getByTestId(`order-card-${order.id}`);
  await expect(card.getByTestId(`order-status-${order.id}`)).toHaveText(ar('جديد'));
  await expect(card.getByTestId(`order-number-${order.id}`)).toHaveText(`طلب #${order.id.slice(0, 6).toUpperCase()}`);
  await card.click();
  await expect(page.getByTestId('order-status-text')).toHaveText(ar('جديد'));
  expect(await doneDots(page.getByTestId('order-timeline'))).toEqual([0]);
  await back(page);

  // Each call moves the order one step, so two take it from 0 to 2 while the list in the page
  // still holds the old state.
  for (let i = 0; i < 2; i++) {
    const advanced = await request.post(`${BASE()}/api/sandbox/orders/${encodeURIComponent(order.id)}/advance`);
    expect(advanced.ok()).toBe(true);
  }

  // The list does not reload by itself; opening the order again reads it afresh.
  await expect(card.getByTestId(`order-status-${order.id}`)).toHaveText(ar('جديد'));
  await card.click();
  await expect(page.getByTestId('order-status-text')).toHaveText(ar('تم الشحن'));
  expect(await doneDots(page.getByTestId('order-timeline'))).toEqual([0, 1, 2]);

  // A revisit of the list shows it too.
  await page.goto(`${BASE()}/orders`);
  await expect(page.getByTestId(`order-card-${order.id}`).getByTestId(`order-status-${order.id}`)).toHaveText(ar('تم الشحن'));
});

test('loyalty shows the points and the tier the backend keeps, with the way to the next tier', async ({ page, request }) => {
  const session = await login(request);
  await seedSession(page, session);
  // Other test files may place orders for the same customer: read the figures, then the screen, until they agree.
  await expect(async () => {
    // Each attempt reads the figures first and then loads the page, so an order placed between the
    // two makes it fail and start over. The 5 second limit on the points keeps one stale attempt
    // from using up the 30 seconds.
    const me = await (await request.get(`${BASE()}/api/auth/me?token=${encodeURIComponent(session.token)}`)).json();
    await page.goto(`${BASE()}/loyalty`);
    // Formatted in the browser, not in Node, so that digits and separators follow the locale the
    // app itself runs in.
    const points = await page.evaluate((n) => n.toLocaleString(), me.loyalty_points as number);
    await expect(page.getByTestId('loyalty-points')).toHaveText(points, { timeout: 5000 });
    await expect(page.getByTestId('loyalty-tier')).toHaveText(me.loyalty_tier);
    // The next tier and its threshold: an Insider with 300 points has 50 left to VIB, and a VIB
    // with 400 has 600 left to Rouge. Any other tier gives null and is expected to show the text
    // for the highest level.
    const next = me.loyalty_tier === 'Insider' ? ['VIB', 350] : me.loyalty_tier === 'VIB' ? ['Rouge', 1000] : null;
    if (next) {
      const left = await page.evaluate((n) => n.toLocaleString(), Math.max(0, (next[1] as number) - me.loyalty_points));
      await expect(page.getByTestId('loyalty-caption')).toHaveText(`باقي ${left} نقطة لمستوى ${next[0]}`);
    } else {
      await expect(page.getByTestId('loyalty-caption')).toHaveText(ar('وصلتي لأعلى مستوى 🎉'));
    }
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId(`loyalty-tier-${await page.getByTestId('loyalty-tier').innerText()}`)).toHaveCSS('border-top-color', PRIMARY);
  await expect(page.getByTestId('loyalty-history-0')).toBeVisible();
  await expect(page.getByText(ar('سجل النقاط'), { exact: true })).toBeVisible();
});

test('two hearts on the home tab fill the wishlist; add all puts both into the cart', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  const section = page.getByTestId('home-section-best');
  await expect(section).toBeVisible();
  // Two tiles whose cart button is live: products in stock.
  const tiles = section
    .locator('[data-testid^="product-tile-"]')
    .filter({ has: page.locator('[data-testid^="product-add-"]:not([aria-disabled="true"])') });
  const ids: string[] = [];
  for (let i = 0; i < 2; i++) {
    // The product's id is what follows the prefix: product-tile-42 gives 42. The filter does not
    // look at hearts, so tapping the first does not drop it from the matches and shift the second.
    const id = (await tiles.nth(i).getAttribute('data-testid'))!.slice('product-tile-'.length);
    ids.push(id);
    await section.getByTestId(`product-fav-${id}`).click();
    await expect(section.getByTestId(`product-fav-${id}`)).toHaveAttribute('aria-pressed', 'true');
  }
  // toEqual compares order as well, so the favourites have to be stored in the order they were
  // tapped.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]')).toEqual(ids);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-wishlist').click();
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(page.getByText('المفضلة (2)', { exact: true })).toBeVisible();
  for (const id of ids) await expect(page.getByTestId('wishlist-grid').getByTestId(`product-tile-${id}`)).toBeVisible();
  const addAll = page.getByTestId('wishlist-add-all-btn');
  await expect(addAll).toHaveText(/أضيفي كل المفضلة للسلة \(2\)/);
  await addAll.click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
  // The underscore closes the id, so 12 does not also match a cart line of 123.
  for (const id of ids) await expect(page.locator(`[data-testid^="cart-item-${id}_"]`)).toHaveCount(1);
});

test('the older checkout with pickup: the points line, then the points alert, whose button goes home', async ({ page, request }) => {
  const session = await login(request);
  const product = await buyableProduct(request);
  const cart = [{ id: `${product.id}_1`, product, quantity: 2 }];
  await seedSession(page, session, { cart: JSON.stringify(cart), language: 'ar' });
  await page.goto(`${BASE()}/checkout`);
  await expect(page.getByTestId('legacy-checkout-title')).toHaveText(ar('إتمام الطلب'));
  const iqd = (n: number) => page.evaluate((value) => `${value.toLocaleString()} د.ع`, n);
  // A discount price that is missing, null or 0 falls back to the full price. With a unit of
  // 20,000 the two pieces come to 40,000 and the delivery fee applies; at 25,000 they reach
  // exactly 50,000 and it does not.
  const unit = (product.discount_price as number) || (product.price as number);
  // Delivery costs what the backend charges for it: 5,000 below 50,000 of goods.
  await expect(page.getByTestId('legacy-checkout-fee')).toHaveText(unit * 2 >= 50000 ? ar('مجاني') : await iqd(5000));

  // Pickup removes both the address block and the fee, so the total has to equal the goods alone,
  // whatever the fee was before.
  await page.getByTestId('legacy-checkout-delivery-pickup').click();
  await expect(page.getByTestId('legacy-checkout-address')).toHaveCount(0);
  await expect(page.getByTestId('legacy-checkout-fee')).toHaveText(ar('مجاني'));
  await expect(page.getByTestId('legacy-checkout-total')).toHaveText(await iqd(unit * 2));
  // Taken before the order is placed, so that the new one can be told apart below by elimination.
  const before = ((await (await request.get(`${BASE()}/api/my-orders?token=${encodeURIComponent(session.token)}`)).json()).orders as { id: string }[]).map((o) => o.id);
  // The pattern accepts plain digits, so a preview with a separator, such as 1,200, gives null and
  // fails on the next line. The captured number is compared with the alert afterwards.
  const preview = (await page.getByTestId('legacy-checkout-points').innerText()).match(/^ستكسبين (\d+) نقطة$/);
  expect(preview).not.toBeNull();

  await page.getByTestId('legacy-checkout-place-order-btn').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-title')).toHaveText('تم الطلب بنجاح!');
  // The preview is the backend's own rule: the alert credits the same points.
  await expect(dialog.getByTestId('alert-message')).toHaveText(`كسبتِ ${preview![1]} نقطة!`);
  // The key itself must be gone; an emptied cart left as [] would fail.
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBeNull();
  // The order is charged the total the screen showed.
  const { orders } = (await (await request.get(`${BASE()}/api/my-orders?token=${encodeURIComponent(session.token)}`)).json()) as { orders: { id: string; final_total: number }[] };
  // (Other tests order as the same customer at the same time: look among the new orders.)
  expect(orders.filter((o) => !before.includes(o.id)).map((o) => o.final_total)).toContain(unit * 2);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
  const me = await (await request.get(`${BASE()}/api/auth/me?token=${encodeURIComponent(session.token)}`)).json();
  // The user kept in the browser must have been updated after the order: 100 points at sign-in and
  // a preview of 20 ask for 120 or more. Other tests' orders can push the figure higher, so the
  // upper bound is the backend's own, read after the stored one.
  expect(stored.loyalty_points).toBeGreaterThanOrEqual((session.user.loyalty_points as number) + Number(preview![1]));
  expect(stored.loyalty_points).toBeLessThanOrEqual(me.loyalty_points);
  expect(stored.loyalty_level).toBeTruthy();

  await dialog.getByTestId('alert-btn-0').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(`${BASE()}/`);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});
