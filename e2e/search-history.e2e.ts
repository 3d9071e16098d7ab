import { expect, test, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  await expect(page.getByTestId('home-section-best')).toBeVisible();
}

/** The scroll offset of the results list (the element that scrolls inside it). */
function resultsOffset(page: Page): Promise<number> {
  return page.getByTestId('home-search-results').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
    return scroller ? scroller.scrollTop : -1;
  });
}

test("the browser's Back from a product opened in the search results shows the query and results as she left them", async ({ page, request }) => {
  const query = 'rose';
  const first = await (await request.get(`${BASE()}/api/products?search=${query}&limit=40&page=1`)).json();
  test.skip(first.total < 12, `the seed's "${query}" should match a few rows of products`);
  await openHome(page);

  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/products' && url.searchParams.has('search')) searches.push(`${url.searchParams.get('search')}:${url.searchParams.get('page')}`);
  });
  await page.getByTestId('home-search-input').pressSequentially(query, { delay: 40 });
  await expect(page.getByTestId('home-search-count')).toHaveText(`${first.total} نتيجة`);
  await expect(page).toHaveURL(new RegExp(`/\\?q=${query}$`));

  // Down the list to a tile further on, and open it.
  const target = first.products[9];
  const tile = page.getByTestId(`product-tile-${target.id}`);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile).toBeVisible();
  await page.waitForTimeout(300);
  const offset = await resultsOffset(page);
  expect(offset).toBeGreaterThan(100);
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/product/${target.id}$`));
  await expect(page.getByTestId('home-search-count')).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/\\?q=${query}$`));
  await expect(page.getByTestId('home-search-input')).toHaveValue(query);
  await expect(page.getByTestId('home-search-count')).toHaveText(`${first.total} نتيجة`);
  await expect(page.getByTestId(`product-tile-${target.id}`)).toBeInViewport();
  await expect.poll(() => resultsOffset(page)).toBeGreaterThan(offset - 60);
  expect(await resultsOffset(page)).toBeLessThan(offset + 60);
  await expect(page.getByTestId('banner-carousel')).toHaveCount(0);
  // The results came from what the tab had: no second search.
  expect(searches).toEqual([`${query}:1`]);

  // A reload of that address searches again and shows them too, scrolled where they were.
  await page.reload();
  await expect(page.getByTestId('home-search-input')).toHaveValue(query);
  await expect(page.getByTestId(`product-tile-${target.id}`)).toBeInViewport();
  await expect.poll(() => resultsOffset(page)).toBeGreaterThan(offset - 60);
  expect(searches).toEqual([`${query}:1`, `${query}:1`]);

  // Clearing the box takes the query out of the address, and Back then leaves nothing to restore.
  await page.getByTestId('home-search-clear').click();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${BASE().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/?$`));
});
