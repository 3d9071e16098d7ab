/*
 * Runs the brand screens in a real browser and compares what they show with the brands and
 * products read from the same backend's API. The expected letters, matches and row order are
 * computed with the app's own buildGroups and filterBrands, so the tests prove that the screen
 * agrees with those functions, not that the functions are right. Each test that opens the app
 * marks the welcome as seen before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';

import { buildGroups, filterBrands, RAIL_LETTERS } from '../src/features/brands/letterGroups';

const BASE = () => process.env.E2E_BASE_URL!;

type Brand = { id: string; name: string; product_count?: number };

/**
 * The limit has to cover every brand in the database, because the tests compare the length of this
 * list with the total the screen shows.
 */
async function seededBrands(page: Page): Promise<Brand[]> {
  const reply = await page.request.get(`${BASE()}/api/brands?limit=2000`);
  return ((await reply.json()) as { brands: Brand[] }).brands;
}

async function openBrands(page: Page) {
  // An init script runs before the page's own scripts, so it must be registered before goto; set
  // afterwards, the app would already have started without the key.
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/brands`);
  await expect(page.locator('[data-testid^="brand-card-"]').first()).toBeVisible();
}

test('the rail lights the letters that have brands and jumps to a heading', async ({ page }) => {
  const brands = await seededBrands(page);
  const { sortedLetters } = buildGroups(brands);
  await openBrands(page);
  await expect(page.getByTestId('brands-count')).toHaveText(`${brands.length} ماركة`);

  // Needs at least one rail letter without brands; with a brand under every letter there would be
  // nothing to look up.
  const idle = RAIL_LETTERS.find((l) => !sortedLetters.includes(l))!;
  await expect(page.getByTestId(`brands-rail-${idle}`)).toHaveAttribute('aria-disabled', 'true');

  // A letter far down the list: its heading comes to the top of the list.
  const target = [...sortedLetters].reverse().find((l) => l !== '#' && /[A-Z]/.test(l))!;
  const heading = page.getByTestId(`brands-heading-${target}`);
  await page.getByTestId(`brands-rail-${target}`).click();
  await expect(heading).toBeInViewport();
  const list = await page.getByTestId('brands-list').boundingBox();
  // Polled because the jump may still be scrolling. A heading that has no box yet counts as 1e6,
  // so with the list at y 120 the distance is 999880 and the poll tries again; a heading at y 130
  // gives 10 and passes.
  await expect.poll(async () => Math.abs(((await heading.boundingBox())?.y ?? 1e6) - list!.y)).toBeLessThan(30);

  // An Arabic letter works the same way.
  const arabic = sortedLetters.find((l) => /[\u0600-\u06FF]/.test(l))!;
  await page.getByTestId(`brands-rail-${arabic}`).click();
  await expect(page.getByTestId(`brands-heading-${arabic}`)).toBeInViewport();
});

test('the search puts the names that begin with the text first, and hides the rail', async ({ page }) => {
  const brands = await seededBrands(page);
  await openBrands(page);
  const query = 'lu';
  const expected = filterBrands(brands, query);
  // With a single match, the order check below would prove nothing.
  expect(expected.length).toBeGreaterThan(1);

  await page.getByTestId('brands-search-input').fill(query);
  // Reading the cards with evaluateAll does not retry, so this wait for the filtered count has to
  // come first.
  await expect(page.getByTestId('brands-count')).toHaveText(`${expected.length} ماركة`);
  await expect(page.getByTestId('brands-rail')).toHaveCount(0);
  // In reading order: rows from the top, each row from the right (the list places its rows itself,
  // so the page's element order is not the order on screen).
  const shown = await page
    .getByTestId('brands-list')
    .locator('[data-testid^="brand-card-"]')
    .evaluateAll((cards) =>
      cards
        .map((c) => ({ id: c.getAttribute('data-testid'), box: c.getBoundingClientRect() }))
        .sort((a, b) => Math.round(a.box.top) - Math.round(b.box.top) || b.box.left - a.box.left)
        .map((c) => c.id),
    );
  // listData mixes rows with other kinds of item; only rows carry brands, so flattening them gives
  // the card ids in reading order. The comparison covers the whole list: a missing card fails it
  // just as a misplaced one does.
  const order = buildGroups(expected).listData.flatMap((item) => (item.kind === 'row' ? item.brands.map((b) => `brand-card-${b.id}`) : []));
  expect(shown).toEqual(order);

  await page.getByTestId('brands-search-input').fill('zzzz');
  await expect(page.getByText('لا توجد ماركات مطابقة')).toBeVisible();
  await page.getByTestId('brands-search-clear').click();
  await expect(page.getByTestId('brands-rail')).toBeVisible();
  await expect(page.getByTestId('brands-count')).toHaveText(`${brands.length} ماركة`);
});

test("from home to a brand's products: adding twice gives the cart badge 2", async ({ page }) => {
  const brands = await seededBrands(page);
  const brand = brands.find((b) => (b.product_count ?? 0) >= 2)!;
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  await page.getByTestId('home-all-brands').click();
  await expect(page).toHaveURL(/\/brands$/);
  await page.getByTestId('brands-search-input').fill(brand.name);
  // The home tab stays mounted under the stack, brand strip included: take the card of the list.
  await page.getByTestId('brands-list').getByTestId(`brand-card-${brand.id}`).click();

  await expect(page).toHaveURL(new RegExp(`/brand/${encodeURIComponent(brand.id)}$`));
  await expect(page.getByTestId('brand-name')).toHaveText(brand.name);
  // The screen's count is compared with the length of this reply, which holds while the brand has
  // no more than 200 products.
  const products = (await (await page.request.get(`${BASE()}/api/brands/${encodeURIComponent(brand.id)}/products?limit=200`)).json()).products;
  await expect(page.getByTestId('brand-count')).toHaveText(`${products.length} منتج متوفر`);
  const add = page.getByTestId(`brand-product-add-${products[0].id}`);
  await add.click();
  await add.click();
  // The add button never opens the product.
  await expect(page).toHaveURL(new RegExp(`/brand/${encodeURIComponent(brand.id)}$`));

  await page.getByTestId('brand-back-btn').click();
  await page.getByTestId('brands-back-btn').click();
  // Both clicks added the same product, so a badge of 2 shows that it counts units, not distinct
  // products.
  await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
});

test('a "name:" brand address opens that brand; one with a stray "%" shows the name as written', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/brand/${encodeURIComponent('name:Aurelle')}`);
  await expect(page.getByTestId('brand-name')).toHaveText('Aurelle');
  await expect(page.locator('[data-testid^="brand-product-add-"]').first()).toBeVisible();

  // The address carries name%3A100%25%20Pure. Decoded once it is "name:100% Pure"; decoding that
  // again would throw, since "% P" is not a valid escape.
  await page.goto(`${BASE()}/brand/${encodeURIComponent('name:100% Pure')}`);
  await expect(page.getByTestId('brand-name')).toHaveText('100% Pure');
  await expect(page.getByText('لا توجد منتجات حالياً')).toBeVisible();
});
