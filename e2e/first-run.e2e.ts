/*
 * Checks what the root address shows on a first and on a later visit, told apart by the
 * welcome_seen key in localStorage, and then that the loaded page gets categories from the API of
 * its own origin.
 */
import { expect, test } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

test('a fresh browser sees the welcome screen first', async ({ page }) => {
  await page.goto(BASE());
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a returning visitor gets the tab shell with its five titles, and the page reaches the backend', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  await expect(page).toHaveURL(BASE() + '/');
  for (const title of ['حسابي', 'سلة التسوق', 'الأقسام', 'تحليل البشرة', 'الرئيسية']) {
    // A title may occur more than once in the page, and an assertion on several matches would
    // fail, so the last one is taken.
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  }
  const answer = await page.evaluate(async () => {
    const res = await fetch('/api/categories');
    return { status: res.status, body: await res.json() };
  });
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.body)).toBe(true);
  expect(answer.body.length).toBeGreaterThan(0);
});
