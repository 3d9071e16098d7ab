/*
 * Covers the ways into the app: registration by phone, Google sign-in through a popup, the Apple
 * button on the web, and leaving the form. The outcome is judged by what the shopper sees and by
 * the token and user in the browser's storage, which must be present after a success and absent
 * after a cancelled attempt. Most tests start from openSignIn, which skips the welcome screen; the
 * first goes through it on purpose. The last test checks which tab the policies page opens.
 */
import { expect, test, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

/** A phone number no earlier run has registered. */
const newPhone = () => `0770${String(Date.now()).slice(-7)}`;

/**
 * Gives null when the key is absent, which the tests use as proof that nothing was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openSignIn(page: Page) {
  // The flag has to be set before the app's scripts run; setting it after the load would come too
  // late for that start.
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/auth`);
  await expect(page.getByTestId('auth-submit-btn')).toBeVisible();
}

test('a fresh device: welcome, register with a new phone number, lands signed in on home', async ({ page }) => {
  await page.goto(BASE());
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByTestId('welcome-register-btn').click();
  await expect(page).toHaveURL(/\/auth\?mode=register$/);
  // The flag is written on leaving the welcome screen, before any registration, so that screen is
  // not shown again even if she stops here.
  expect(await stored(page, 'welcome_seen')).toBe('1');

  const phone = newPhone();
  await page.getByTestId('auth-name-input').fill('Sara E2E');
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-password-input').fill('secret-e2e');
  // Unticked: the agreement is asked for, and nothing is sent.
  await page.getByTestId('auth-submit-btn').click();
  // The other fields are filled in, so the unticked agreement is the only thing left to complain
  // about.
  await expect(page.getByTestId('alert-message')).toHaveText('يرجى الموافقة على سياسة الاستخدام والاسترجاع');
  await page.getByTestId('alert-btn-0').click();

  await page.getByTestId('auth-agree-checkbox').click();
  await page.getByTestId('auth-submit-btn').click();
  await expect(page).toHaveURL(`${BASE()}/`);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  // Read only after home is showing, when the sign-in has finished storing the session.
  const token = await stored(page, 'token');
  expect(token).toBeTruthy();
  // The "null" fallback lets a missing user fail as a plain mismatch instead of an error from the
  // JSON parser.
  expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toMatchObject({ name: 'Sara E2E' });

  // The stored session is the backend's own.
  const me = await page.request.get(`${BASE()}/api/auth/me?token=${encodeURIComponent(token!)}`);
  expect(me.ok()).toBe(true);
  // The same name must come back for the stored token, so the token belongs to the customer just
  // registered.
  expect(await me.json()).toMatchObject({ name: 'Sara E2E' });

  // A reload keeps the session and shows no welcome screen.
  await page.reload();
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  // Checked after home's content has appeared, so a late redirect to the welcome screen would not
  // be missed.
  await expect(page).toHaveURL(`${BASE()}/`);
});

test('Google: the sandbox page opens in a popup and signing in there signs the app in', async ({ page }) => {
  await openSignIn(page);
  // Listening starts before the click, as the popup may open before the click call returns.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('auth-google-btn').click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
  await popup.getByRole('button', { name: /Noor Demo/ }).click();

  await popup.waitForEvent('close');
  await expect(page).toHaveURL(`${BASE()}/`);
  expect(await stored(page, 'token')).toBeTruthy();
  // The name is that of the account picked in the popup, so the session is hers and not just any.
  expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toMatchObject({ name: 'Noor Demo' });
});

test('Google: cancelling on the sandbox page returns without a session id: the session-id alert, nothing stored', async ({ page }) => {
  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('auth-google-btn').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Cancel' }).click();
  // The page returns with an error instead of a session id.
  await expect(page.getByTestId('alert-message')).toHaveText('تعذّر الحصول على معرّف الجلسة من Google');
  await page.getByTestId('alert-btn-0').click();
  // She stays on the form, with no token and a working button, so she can try again at once.
  await expect(page).toHaveURL(/\/auth$/);
  expect(await stored(page, 'token')).toBeNull();
  await expect(page.getByTestId('auth-google-btn')).toBeEnabled();
});

test('Google: closing the popup says nothing and gives the button back', async ({ page }) => {
  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('auth-google-btn').click();
  const popup = await popupOpened;
  // The button is locked while the popup is open, which prevents a second attempt alongside the
  // first.
  await expect(page.getByTestId('auth-google-btn')).toBeDisabled();
  await popup.close();
  await expect(page.getByTestId('auth-google-btn')).toBeEnabled();
  // Checked after the button is enabled again, when the attempt is over; earlier, the absence of
  // an alert would prove nothing.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth$/);
});

test('the Apple button on the web says that Apple sign-in is not available', async ({ page }) => {
  await openSignIn(page);
  // Collecting starts once the form is showing, so requests made while the page loaded are mostly
  // left out.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await page.getByTestId('auth-apple-btn').click();
  await expect(page.getByTestId('alert-title')).toHaveText('غير متاح');
  await expect(page.getByTestId('alert-message')).toHaveText('تسجيل الدخول بـ Apple متاح فقط على iPhone.');
  // Other traffic may go on in the background; what matters is that the click sends nothing to the
  // sign-in endpoints.
  expect(requests.filter((p) => p.startsWith('/api/auth/'))).toEqual([]);
});

// The form is the first page opened, so there is no earlier screen of the app to return to and
// closing has to lead home.
test('the close button of a sign-in form opened first shows home', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('auth-close-btn').click();
  await expect(page).toHaveURL(`${BASE()}/`);
});

test('policies: ?tab=usage opens the terms of use; no parameter the refund policy', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/policies?tab=usage`);
  await expect(page.getByTestId('policies-card-usage')).toBeVisible();
  await expect(page.getByTestId('policies-tab-usage')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('policies-card-usage').getByText('سياسة الاستخدام', { exact: true })).toBeVisible();

  // Loaded afresh without the parameter, so the tab opened before has no influence and the default
  // shows.
  await page.goto(`${BASE()}/policies`);
  await expect(page.getByTestId('policies-card-refund')).toBeVisible();
  await page.getByTestId('policies-tab-usage').click();
  await expect(page.getByTestId('policies-card-usage')).toBeVisible();
});
