/*
 * Drives the home tab in a browser: its sections, search, cart badge, notification dot and
 * language. Each test enters through openHome, which marks the welcome screen as seen and waits
 * for the best-seller section, so later steps start from a loaded tab. The search test also asks
 * the API directly and takes the expected count and tiles from those answers, which keeps it
 * independent of particular products in the seed.
 */
import { expect, test, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

/**
 * Returns the milliseconds from the start of navigation until the section is visible. The flag has
 * to be registered before goto, because an init script only acts on loads that come after it.
 */
async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  const started = Date.now();
  await page.goto(BASE());
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  return Date.now() - started;
}

test('the home tab shows its sections, the banner counter and the brand strip', async ({ page }) => {
  const ms = await openHome(page);
  test.info().annotations.push({ type: 'navigation to sections visible', description: `${ms} ms` });
  for (const title of ['الأكثر مبيعاً', 'منتجات من ماركاتك المفضلة', 'العناية ببشرتك', 'مختارات ميرافيل']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  // No favourites yet: that section is left out.
  await expect(page.getByTestId('home-section-favorites')).toHaveCount(0);
  await expect(page.getByTestId('banner-counter')).toHaveText('1/3');
  await expect(page.getByText('خليچ ويه الأمن... خليچ ويه ميرافيل')).toBeVisible();
  const strip = page.getByTestId('home-brand-strip');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByText('تسوقي حسب الماركة')).toBeVisible();
  await expect(strip.locator('[data-testid^="brand-card-"]').first()).toBeVisible();
  expect(await strip.locator('[data-testid^="brand-card-"]').count()).toBeLessThanOrEqual(14);
});

test('a search shows its results and more of them on "عرض المزيد"', async ({ page, request }) => {
  const query = 'rose';
  const first = await (await request.get(`${BASE()}/api/products?search=${query}&limit=40&page=1`)).json();
  // The test needs exactly two pages of 40: with 40 matches there is no second page to ask for,
  // and with 81 the button would still be there after one click.
  test.skip(!(first.total > 40 && first.total <= 80), `the seed's "${query}" should match 41 to 80 products`);
  await openHome(page);

  const searches: string[] = [];
  // Listening starts before the typing, so the list holds the search requests in the order sent,
  // each as query and page, such as rose:1.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/products' && url.searchParams.has('search')) searches.push(`${url.searchParams.get('search')}:${url.searchParams.get('page')}`);
  });
  // Typed key by key rather than filled at once, so that a request per letter would show up in the
  // list as r:1, ro:1 and so on.
  await page.getByTestId('home-search-input').pressSequentially(query, { delay: 40 });
  await expect(page.getByTestId('home-search-count')).toHaveText(`${first.total} نتيجة`);
  // One request per pause in typing.
  expect(searches).toEqual([`${query}:1`]);
  await expect(page.getByTestId(`product-tile-${first.products[0].id}`)).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toHaveCount(0);

  const more = page.getByText('عرض المزيد', { exact: true });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(page.getByTestId('home-search-more')).toHaveCount(0);
  expect(searches).toEqual([`${query}:1`, `${query}:2`]);
  const second = await (await request.get(`${BASE()}/api/products?search=${query}&limit=40&page=2`)).json();
  const last = page.getByTestId(`product-tile-${second.products.at(-1).id}`);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();

  await page.getByTestId('home-search-clear').click();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
});

test("a tile's cart button raises the cart tab's badge", async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  // Buttons marked aria-disabled are passed over. Both clicks use the same locator, so 2 on the
  // badge shows that it counts pieces and not distinct products.
  const add = page.getByTestId('home-section-best').locator('[data-testid^="product-add-"]:not([aria-disabled="true"])').first();
  await add.click();
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');
  await add.click();
  await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
});

test('the bell opens the notifications and its dot is gone on return', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-bell-dot')).toBeVisible();
  await page.getByTestId('home-bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByText('الإشعارات').first()).toBeVisible();
  await page.getByTestId('screen-back-btn').click();
  await expect(page.getByTestId('home-bell')).toBeVisible();
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
});

test('switched to English through the stored language, the sections carry their English titles', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('الأكثر مبيعاً', { exact: true })).toBeVisible();
  // openHome has already loaded the page in Arabic, so this script takes effect at the reload that
  // follows, where the language is stored before the app starts.
  await page.addInitScript(() => localStorage.setItem('language', 'en'));
  await page.reload();
  for (const title of ['Best Sellers', 'Products from Your Favorite Brands', 'Your Skincare', 'Miravel Picks', 'View All']) {
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
  await page.getByTestId('home-brand-strip').scrollIntoViewIfNeeded();
  await expect(page.getByText('Shop by Brand', { exact: true })).toBeVisible();
  await expect(page.getByText('الأكثر مبيعاً', { exact: true })).toHaveCount(0);
});
