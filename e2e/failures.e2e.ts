import { expect, test, type Page } from '@playwright/test';

import { startBackend, type Backend } from './backend';

// The app against a backend that goes away and comes back: every load that fails says so and
// offers a retry (the web has no pull-to-refresh), and the retry recovers once the backend
// answers again. These tests run their own backend, so stopping it disturbs no other test file.

test.describe.configure({ mode: 'serial' });

let backend: Backend;

test.beforeAll(async () => {
  backend = await startBackend();
});

test.afterAll(async () => {
  await backend?.stop();
});

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(backend.url);
}

test('home: products that cannot be loaded are said to have failed, and a retry brings the shop back', async ({ page }) => {
  // The page itself comes from the backend: load it, then take the backend away before the data.
  await page.route('**/api/products?limit=60', async (route) => {
    await backend.stop();
    await route.continue().catch(() => route.abort());
  });
  await openHome(page);
  await expect(page.getByTestId('home-error')).toBeVisible();
  await expect(page.getByText('الأكثر مبيعاً', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home-brands-failed')).toBeVisible();
  await page.unroute('**/api/products?limit=60');

  await backend.start();
  await page.getByTestId('home-error-retry').click();
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await expect(page.getByTestId('home-error')).toHaveCount(0);
  const strip = page.getByTestId('home-brand-strip');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.locator('[data-testid^="brand-card-"]').first()).toBeVisible();
});

test('search: a failed search says so instead of "no results", and a retry shows the results', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await backend.stop();

  await page.getByTestId('home-search-input').fill('rose');
  await expect(page.getByTestId('home-search-error')).toBeVisible();
  await expect(page.getByText('لا توجد نتائج مطابقة')).toHaveCount(0);

  await backend.start();
  await page.getByTestId('home-search-error-retry').click();
  await expect(page.getByTestId('home-search-count')).toContainText('نتيجة');
  await expect(page.getByTestId('home-search-error')).toHaveCount(0);
  await expect(page.locator('[data-testid^="product-tile-"]').first()).toBeVisible();
});

test('notifications: a failed load is not shown as "no notifications", and a retry lists them', async ({ page }) => {
  // The notifications screen comes with the chunk of the other screens, asked for after the first
  // paint: the backend goes away once that has arrived (a chunk that cannot arrive has its own test).
  const chunk = page.waitForResponse('**/_expo/static/js/web/deferred-*.js');
  await openHome(page);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  expect((await chunk).ok()).toBe(true);
  await backend.stop();

  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-error')).toBeVisible();
  await expect(page.getByText('ماكو إشعارات حالياً')).toHaveCount(0);

  await backend.start();
  await page.getByTestId('notifications-error-retry').click();
  await expect(page.locator('[data-testid^="notification-offer-"]').first()).toBeVisible();
  await expect(page.getByTestId('notifications-error')).toHaveCount(0);
});

test('a screen whose code cannot arrive says so, and its retry opens it once the code comes', async ({ page }) => {
  // The code of the screens past the home tab comes in a chunk of its own: keep it from arriving.
  const chunk = '**/_expo/static/js/web/deferred-*.js';
  await page.route(chunk, (route) => route.abort());
  await openHome(page);
  await expect(page.getByTestId('home-section-best')).toBeVisible();

  await page.getByTestId('tab-categories').click();
  await expect(page.getByTestId('screen-load-error')).toBeVisible();
  await page.unroute(chunk);
  await page.getByTestId('screen-load-error-retry').click();
  await expect(page.getByTestId('screen-load-error')).toHaveCount(0);
  await expect(page.locator('[data-testid^="category-card-"]').first()).toBeVisible();
});

test('once the home tab has shown, the other screens open without the network', async ({ page }) => {
  const chunk = page.waitForResponse('**/_expo/static/js/web/deferred-*.js');
  await openHome(page);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await chunk;
  await backend.stop();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await backend.start();
});
