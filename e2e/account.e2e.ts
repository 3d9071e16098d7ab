/*
 * Walks a shopper's account through a real browser, against the server named by E2E_BASE_URL. The
 * first test is one long journey on a single page and account: registration, languages, avatar,
 * address, reload, sign-out and sign-in, each stage building on the state the one before left in
 * the browser and on the backend, so stages cannot be reordered freely. Expected texts are either
 * Arabic literals, where the screen keeps Arabic, or looked up in the app's dictionary. The second
 * test uses a standing demo account and compares the screen with the backend's answer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

/**
 * Read at each call, not when the module loads, so the variable may be set later. It must have no
 * trailing slash, since paths are appended as "/...".
 */
const BASE = () => process.env.E2E_BASE_URL!;
/**
 * The invisible left-to-right mark the screens put before a phone number. Text comparison does not
 * ignore it, so expected texts must carry it too.
 */
const LRM = '\u200E';
const PASSWORD = 'secret-123';

// A 1×1 PNG: the backend keeps only real pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// The texts a language shows, read from the app's own dictionary (its module needs the app's
// platform layer, so the entry lines are read as text).
const DICTIONARY = readFileSync(join(__dirname, '..', 'src', 'i18n', 'dictionary.ts'), 'utf8');
/**
 * Works only while each dictionary entry starts its own line with two spaces, the key in double
 * quotes and ": {", and has its languages on that same line.
 */
function tr(key: string, lang: 'ar' | 'en' | 'ku'): string {
  const line = DICTIONARY.split('\n').find((l) => l.startsWith(`  ${JSON.stringify(key)}: {`));
  // Captures the literal with its quotes and steps over escaped characters, so a text such as "a
  // \"b\" c" is taken whole and not cut at the inner quote.
  const value = line?.match(new RegExp(`\\b${lang}: ("(?:[^"\\\\]|\\\\.)*")`))?.[1];
  // A renamed key or a missing language stops the test here by name, before a comparison with
  // undefined could confuse the failure.
  if (!value) throw new Error(`no ${lang} text for ${key}`);
  // The captured literal still has its quotes and escapes; parsing it as JSON gives the text as
  // shown.
  return JSON.parse(value) as string;
}

/**
 * Eleven digits: a fixed prefix and the last seven of the millisecond clock. At 1700001234567 the
 * number is 07711234567.
 */
function freshPhone(): string {
  return `0771${String(Date.now()).slice(-7)}`;
}

/** A fresh device: the welcome screen, then registration through the sign-in screen. */
async function registerThroughWelcome(page: Page, name: string, phone: string) {
  await page.goto(`${BASE()}/`);
  // A browser with empty storage is sent to the welcome screen; the button clicked next exists
  // only once that has happened.
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByTestId('welcome-register-btn').click();
  await page.getByTestId('auth-name-input').fill(name);
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-agree-checkbox').click();
  await page.getByTestId('auth-submit-btn').click();
  await expect(page).toHaveURL(`${BASE()}/`);
  // Waiting for home's content, not just its address, lets the caller use the tabs straight away.
  await expect(page.getByTestId('home-section-best')).toBeVisible();
}

/**
 * Tabs share the test id "tab-label", so the label is looked up inside its own tab.
 */
const tabTitle = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).getByTestId('tab-label');

test('profile, languages, a default address, reload, sign-out and sign-in again by phone', async ({ page }) => {
  const phone = freshPhone();
  await registerThroughWelcome(page, 'ليلى', phone);

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-greeting')).toHaveText('مرحباً ليلى');
  await expect(page.getByTestId('profile-subtitle')).toHaveText(`${LRM}${phone}`);
  await expect(page.getByTestId('profile-logout-chip')).toHaveText('خروج');
  await expect(page.getByTestId('profile-avatar-initial')).toHaveText('ل');

  // Kurdish: the tab titles and the screen change at once; the dialogs stay Arabic.
  await page.getByTestId('profile-menu-language').click();
  await page.getByTestId('language-option-ku').click();
  // The sheet has to be gone before the texts behind it are checked and the next row is clicked.
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-title')).toHaveText(tr('حسابي', 'ku'));
  await expect(tabTitle(page, 'profile')).toHaveText(tr('حسابي', 'ku'));
  await expect(tabTitle(page, 'home')).toHaveText(tr('الرئيسية', 'ku'));
  await expect(page.getByTestId('profile-menu-language-subtitle')).toHaveText('کوردی');
  await page.getByTestId('profile-logout-chip').click();
  await expect(page.getByTestId('alert-title')).toHaveText('تسجيل الخروج');
  await expect(page.getByTestId('alert-message')).toHaveText('هل تريدين تسجيل الخروج من حسابك؟');
  await expect(page.getByTestId('alert-btn-0')).toHaveText('إلغاء');
  // Button 0 cancels and button 1 confirms. Cancelling here keeps the session that the rest of the
  // journey needs.
  await page.getByTestId('alert-btn-0').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  // English.
  await page.getByTestId('profile-menu-language').click();
  await page.getByTestId('language-option-en').click();
  await expect(page.getByTestId('profile-title')).toHaveText(tr('حسابي', 'en'));
  await expect(tabTitle(page, 'profile')).toHaveText(tr('حسابي', 'en'));
  await expect(tabTitle(page, 'cart')).toHaveText(tr('سلة التسوق', 'en'));
  await expect(page.getByText(tr('المفضلة والمكافآت', 'en'), { exact: true })).toBeVisible();
  // The choice is stored on the device under its own key, apart from the session; the sign-out
  // check further down relies on that.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');

  // The avatar: on the web the picker is a file input.
  // Back to the top first: the language sheet's row left the list scrolled under the title.
  await page.getByTestId('profile-title').hover();
  await page.mouse.wheel(0, -3000);
  // The wait starts before the click, because the event may fire before a later listener is
  // attached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar-btn').click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
  // The address must be under the backend's media path, which shows that the picture was uploaded
  // and is not a local preview.
  await expect(page.getByTestId('profile-avatar-image').locator('img')).toHaveAttribute('src', /\/api\/media\/avatars\/[\w-]+\.png$/);

  // A default address.
  await page.getByTestId('profile-menu-addresses').click();
  await expect(page).toHaveURL(/\/addresses$/);
  await expect(page.getByTestId('addresses-empty')).toContainText(tr('ما عندچ عناوين محفوظة بعد', 'en'));
  await page.getByTestId('address-add-btn').click();
  await expect(page.getByTestId('address-sheet-title')).toHaveText(tr('عنوان جديد', 'en'));
  await expect(page.getByTestId('address-name-input')).toHaveValue('ليلى');
  await expect(page.getByTestId('address-phone-input')).toHaveValue(phone);
  // Name and phone are prefilled from the account, so the empty area is what makes this first save
  // fail.
  await page.getByTestId('address-save-btn').click();
  await expect(page.getByTestId('address-form-error')).toHaveText(tr('أكملي الاسم ورقم الهاتف والمنطقة', 'en'));
  await page.getByTestId('address-province-erbil').click();
  await page.getByTestId('address-area-input').fill('عنكاوة');
  await page.getByTestId('address-landmark-input').fill('قرب الكنيسة');
  await page.getByTestId('address-default-toggle').click();
  await page.getByTestId('address-save-btn').click();
  await expect(page.getByTestId('address-sheet')).toHaveCount(0);
  // The backend gives the address its id, so the card is found by the prefix of its test id.
  const card = page.locator('[data-testid^="address-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card.getByText(tr('الافتراضي', 'en'), { exact: true })).toBeVisible();
  await expect(card.getByText(`ليلى · ${LRM}${phone}`, { exact: true })).toBeVisible();
  await expect(card.getByText(`${tr('اربيل', 'en')} - عنكاوة`, { exact: true })).toBeVisible();

  // A reload keeps the session: the screen waits for it instead of sending the shopper to sign-in.
  await page.reload();
  // The card is awaited first: it needs the restored session, so the address check after it cannot
  // pass merely because a redirect has not happened yet.
  await expect(page.locator('[data-testid^="address-card-"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/addresses$/);

  // The policies page opened at its usage tab, by its parameter.
  await page.goto(`${BASE()}/policies?tab=usage`);
  await expect(page.getByTestId('policies-tab-usage')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('policies-card-usage')).toBeVisible();

  // Sign out from the profile tab (the policies page, opened first, goes back to home).
  await page.getByTestId('policies-back-btn').click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-greeting')).toHaveText('مرحباً ليلى');
  await page.getByTestId('profile-logout-btn').click();
  await expect(page.getByTestId('alert-title')).toHaveText('تسجيل الخروج');
  await page.getByTestId('alert-btn-1').click();
  await expect(page.getByTestId('profile-greeting')).toHaveText(tr('مرحباً بك', 'en'));
  await expect(page.getByTestId('profile-logout-btn')).toHaveCount(0);
  // Signing out removes the session's two entries and leaves the language, which is why the guest
  // greeting above is in English.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user'), localStorage.getItem('language')])).toEqual([
    null,
    null,
    'en',
  ]);
  // The signed-out device reaches the addresses only through sign-in.
  await page.getByTestId('profile-menu-addresses').click();
  await expect(page).toHaveURL(/\/auth$/);

  // Sign in again by phone.
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-submit-btn').click();
  await expect(page).toHaveURL(`${BASE()}/`);
  // The session the sign-in stored is the one a fresh start reads.
  await page.goto(`${BASE()}/profile`);
  // The full page load drops everything in memory, so the greeting can come only from the stored
  // session.
  await expect(page.getByTestId('profile-greeting')).toHaveText('مرحباً ليلى');
  // Sign-out cleared the stored user, so the avatar and the address below come back with the
  // account from the backend.
  await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
  await page.getByTestId('profile-menu-addresses').click();
  await expect(page.locator('[data-testid^="address-card-"]')).toHaveCount(1);
});

test('the demo customer signs in by phone and sees her points; a guest opening /addresses lands on sign-in', async ({ page }) => {
  // Runs before the app's own scripts on each load, so the app takes this for a device that is
  // past the welcome screen.
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/addresses`);
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByTestId('auth-phone-input').fill('07700000001');
  await page.getByTestId('auth-password-input').fill('miravel123');
  await page.getByTestId('auth-submit-btn').click();
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-greeting')).toHaveText('مرحباً سارة');
  // Points can change between runs, so the expected values are asked of the backend with the token
  // the app itself stored.
  const me = await (await page.request.get(`${BASE()}/api/auth/me?token=${encodeURIComponent((await page.evaluate(() => localStorage.getItem('token'))) ?? '')}`)).json();
  // The whole text must match the bare digits: 1500 points must read "1500", without a thousands
  // separator.
  await expect(page.getByTestId('profile-stat-points-value')).toHaveText(String(me.loyalty_points));
  await expect(page.getByTestId('profile-stat-tier-value')).toHaveText(me.loyalty_tier);
});
