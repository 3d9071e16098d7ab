/*
 * Drives each console through its own sign-in form and checks the screen against direct API calls:
 * the influencer's figures against her dashboard reply, the new coupon against the validation
 * endpoint that validates wraps. The coupon's code is made fresh in each run and its id is then
 * read from the page, so coupons from earlier runs do not get in the way.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_ADMIN_PASSWORD } from './backend';

// The two partner consoles against the reference backend: the seeded influencer follows her
// coupon; the administrator creates a coupon, switches it off and runs a back-office sync.

const BASE = () => process.env.E2E_BASE_URL!;

async function open(page: Page, path: string) {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}${path}`);
}

/** An amount as the app shows it in this browser's locale. */
const money = (page: Page, amount: number) => page.evaluate((n) => `${Math.round(n).toLocaleString()} د.ع`, amount);

/**
 * An unusable coupon is expected as a normal reply whose valid is not true; a failed request fails
 * the test instead of passing for an invalid code.
 */
async function validates(request: APIRequestContext, code: string): Promise<boolean> {
  const reply = await request.get(`${BASE()}/api/validate-coupon?code=${encodeURIComponent(code)}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).valid === true;
}

test('the influencer signs in with her phone and code and sees her figures; the next visit opens them directly', async ({ page, request }) => {
  await open(page, '/influencer');
  await page.getByTestId('influencer-phone-input').fill('07700000010');
  await page.getByTestId('influencer-code-input').fill('NOOR10');
  await page.getByTestId('influencer-login-btn').click();

  await expect(page.getByTestId('influencer-greeting')).toHaveText('أهلاً نور');
  await expect(page.getByTestId('influencer-code')).toHaveText('NOOR10');
  await expect(page.getByTestId('influencer-terms')).toHaveText('خصم الزبونة 10% · عمولتك 5%');

  // The same figures as the backend gives her.
  const login = await request.post(`${BASE()}/api/influencer/login`, { data: { phone: '07700000010', code: 'NOOR10' } });
  // The token comes from a separate sign-in through the API, so the test need not read the one the
  // page holds.
  const figures = await (await request.get(`${BASE()}/api/influencer/dashboard`, { headers: { Authorization: `Bearer ${(await login.json()).token}` } })).json();
  // Guards the checks after it: with no orders the figures could agree at zero, and
  // recent_orders[0] would have no id to look for.
  expect(figures.orders_count).toBeGreaterThan(0);
  await expect(page.getByTestId('influencer-orders-count')).toHaveText(await page.evaluate((n) => n.toLocaleString(), figures.orders_count));
  await expect(page.getByTestId('influencer-total-sales')).toHaveText(await money(page, figures.total_sales));
  await expect(page.getByTestId('influencer-total-commission')).toHaveText(await money(page, figures.total_commission));
  await expect(page.getByTestId(`influencer-order-${figures.recent_orders[0].id}`)).toBeVisible();

  // The token outlives the screen: a reload opens the dashboard; sign-out brings the sign-in back.
  await page.reload();
  await expect(page.getByTestId('influencer-greeting')).toBeVisible();
  await page.getByTestId('influencer-logout-btn').click();
  await expect(page.getByTestId('influencer-phone-input')).toBeVisible();
  // Signing out has to remove the stored token and not just change the view, or the next load
  // would find it again.
  expect(await page.evaluate(() => localStorage.getItem('influencer_token'))).toBeNull();
});

test('the admin creates a coupon that validates, switches it off so that it no longer does, and watches a sync finish', async ({ page, request }) => {
  test.setTimeout(90_000);
  // The time in milliseconds takes 8 characters in base 36, so the code has 11, well under the 32
  // checked below. Runs at different moments get different codes.
  const code = `E2E${Date.now().toString(36).toUpperCase()}`;
  expect(code.length).toBeLessThanOrEqual(32);

  // Into the console from the influencer sign-in view's link.
  await open(page, '/influencer');
  await page.getByTestId('influencer-admin-link').click();
  await expect(page).toHaveURL(/\/admin$/);
  await page.getByTestId('admin-password-input').fill(E2E_ADMIN_PASSWORD);
  await page.getByTestId('admin-password-input').press('Enter');
  await expect(page.getByTestId('admin-total-orders')).toBeVisible();
  await expect(page.getByTestId('admin-password-input')).toHaveCount(0);

  await page.getByTestId('admin-form-toggle').click();
  // Entered with a space on either side and looked up below without them, so the spaces must not
  // become part of the code.
  await page.getByTestId('admin-coupon-code-input').fill(` ${code} `);
  await page.getByTestId('admin-coupon-name-input').fill('ليلى');
  await page.getByTestId('admin-coupon-phone-input').fill('07700000099');
  await page.getByTestId('admin-coupon-discount-input').fill('20');
  await page.getByTestId('admin-coupon-commission-input').fill('7.5');
  await page.getByTestId('admin-coupon-save-btn').click();
  await expect(page.getByTestId('admin-coupon-form')).toHaveCount(0);

  const header = page.locator('[data-testid^="admin-coupon-header-"]').filter({ hasText: code });
  await expect(header).toHaveCount(1);
  // What follows the prefix is the coupon's id, by which its card and its switch are found.
  const id = (await header.getAttribute('data-testid'))!.slice('admin-coupon-header-'.length);
  const card = page.getByTestId(`admin-coupon-${id}`);
  await expect(card).toContainText('ليلى');
  await expect(card).toContainText('عمولة 7.5%');
  // Asked of the backend, since the card on the screen alone would not show that the coupon can be
  // used.
  expect(await validates(request, code)).toBe(true);

  const toggle = page.getByTestId(`admin-coupon-switch-${id}`).getByRole('switch');
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  expect(await validates(request, code)).toBe(false);

  // The sync: running at once, then the status is read until the backend reports it done.
  const sync = page.getByTestId('admin-sync-btn');
  await expect(sync).toBeEnabled();
  await sync.click();
  // Checked straight after the click, while the sync still runs; the later wait for the enabled
  // button is what marks its end.
  await expect(sync).toBeDisabled();
  await expect(sync).toContainText('عم نزامن...');
  await expect(page.getByTestId('admin-sync-message')).toHaveText('بدأت المزامنة');
  await expect(sync).toBeEnabled({ timeout: 20_000 });
  await expect(sync).toContainText('مزامنة الآن');
  await expect(page.getByTestId('admin-sync-last-success')).toContainText('آخر مزامنة ناجحة: ');
  await expect(page.getByTestId('admin-sync-last-success')).toContainText(' منتج');
  // After a finished sync the day's usage must have moved off 0.
  await expect(page.getByTestId('admin-sync-usage')).not.toContainText('اليوم 0 م.ب');
});
