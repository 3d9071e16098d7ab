/*
 * Follows a shopper through the category grid, its sorted and paged listings and the older
 * category screen, taking the expected products from the same API queries. Order is checked twice:
 * by the prices read from the tiles and by where the tiles sit on screen. Two tests also record
 * the product requests the page sends, so a repeated or superfluous fetch fails them even when the
 * screen looks right.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

type Product = { id: string; price: number; discount_price?: number | null; stock?: number | null };
type Listing = { products: Product[]; total: number };

/**
 * A discount of null, undefined or 0 falls back to the full price: 20000 with a discount of 15000
 * gives 15000, with 0 it gives 20000.
 */
const effective = (p: Product) => (p.discount_price ? p.discount_price : p.price);

/**
 * The query goes into the address as given, so callers encode it themselves, as in Skin%20Care.
 */
async function listing(page: Page, query: string): Promise<Listing> {
  return (await (await page.request.get(`${BASE()}/api/products?${query}`)).json()) as Listing;
}

/** The first price a tile shows (its effective price), read whatever digits the locale writes. */
async function tilePrice(tile: Locator): Promise<number> {
  // Each Arabic digit is replaced by its index in the digit string, so ٣ becomes 3; Latin digits
  // pass through unchanged.
  const text = (await tile.innerText()).replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
  const match = text.match(/([\d,٬.]+)\s*د\.ع/);
  if (!match) throw new Error(`no price in tile text: ${text}`);
  // Commas, Arabic separators and dots are all dropped as thousands marks: "١٢٬٥٠٠ د.ع" gives
  // 12500. This holds for whole prices only; a decimal 12.5 would read as 125.
  return Number(match[1].replace(/[,٬.]/g, ''));
}

/** Where an element sits in its scrolling content (not in the viewport, which moves as we scroll). */
async function contentBox(tile: Locator): Promise<{ x: number; y: number }> {
  return tile.evaluate((el) => {
    let scroller: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor that both overflows and may scroll; a tall container whose
    // overflow is hidden or visible is passed over.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    const r = el.getBoundingClientRect();
    // The top of the content in viewport coordinates. With the scroller at 100 and scrolled by 500
    // it is -400, so a tile seen at 150 lies at 550; scrolled on to 600, the tile is seen at 50
    // and still lies at 550. Without a scroller, y is the plain viewport position.
    const top = scroller ? scroller.getBoundingClientRect().top - scroller.scrollTop : 0;
    return { x: r.left, y: r.top - top };
  });
}

/** The listing's products as laid out: rows from the top, two to a row, the first at the right. */
async function expectLaidOutInOrder(page: Page, ids: string[]) {
  const boxes = [];
  for (const id of ids) {
    const tile = page.getByTestId('categories-listing').getByTestId(`product-tile-${id}`);
    // Scrolling to one tile moves those measured before it, which is why content positions are
    // stored.
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toBeVisible();
    boxes.push(await contentBox(tile));
  }
  // Steps through pairs: both tiles at the same height within 2 pixels, the first further right,
  // and the next pair lower down. An odd last tile is checked only against the row above it.
  for (let i = 0; i + 1 < boxes.length; i += 2) {
    expect(Math.abs(boxes[i].y - boxes[i + 1].y)).toBeLessThan(2);
    expect(boxes[i].x).toBeGreaterThan(boxes[i + 1].x);
    if (i + 2 < boxes.length) expect(boxes[i + 2].y).toBeGreaterThan(boxes[i].y);
  }
}

test('from the home skin-care link: hero and chip, price order, load more, a product, quantity 3 and the cart badge 3', async ({ page }) => {
  const cheapest = await listing(page, 'category=Skin%20Care&sort=price-low&limit=30&page=1');
  const second = await listing(page, 'category=Skin%20Care&sort=price-low&limit=30&page=2');
  // With 30 products or fewer there is no second page to load, so the test is skipped rather than
  // failed.
  test.skip(cheapest.total <= 30, 'the seed should hold more than 30 skin-care products');

  // Listening starts before the first navigation so that the listing's very first request is
  // caught. The limit of 30 separates the listing's requests from other product queries, and
  // searchParams decodes the values, hence "Skin Care" with a space below.
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/products' && url.searchParams.get('limit') === '30') {
      requests.push(`${url.searchParams.get('category')}|${url.searchParams.get('sort')}|${url.searchParams.get('page')}`);
    }
  });

  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  const viewAll = page.getByTestId('home-view-all-skin');
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.click();

  await expect(page).toHaveURL(/\/categories\?/);
  await expect(page.getByTestId('categories-hero-title')).toHaveText('العناية بالبشرة');
  await expect(page.getByTestId('categories-hero-count')).toHaveText(`${cheapest.total} منتج`);
  await expect(page.getByTestId('categories-back-btn')).toBeVisible();
  await expect(page.getByTestId('categories-back-btn')).toContainText('رجوع');
  await expect(page.getByTestId('sort-default')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('sort-price-low').click();
  await expect(page.getByTestId('sort-price-low')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('sort-default')).toHaveAttribute('aria-pressed', 'false');
  const firstIds = cheapest.products.slice(0, 6).map((p) => p.id);
  await expectLaidOutInOrder(page, firstIds);
  const prices = [];
  const shown = page.getByTestId('categories-listing');
  for (const id of firstIds) prices.push(await tilePrice(shown.getByTestId(`product-tile-${id}`)));
  expect(prices).toEqual(cheapest.products.slice(0, 6).map(effective));
  // Checks the order independently of the backend, whose own reply might be unsorted. The copy
  // matters because sort works in place and would otherwise change prices itself.
  expect([...prices].sort((a, b) => a - b)).toEqual(prices);

  const more = page.getByTestId('categories-load-more');
  await more.scrollIntoViewIfNeeded();
  await expect(more).toHaveText(`تحميل المزيد (30 من ${cheapest.total})`);
  await more.click();
  await expect(more).toHaveText(`تحميل المزيد (${30 + second.products.length} من ${cheapest.total})`);
  // Exactly three requests, in this order: the default sort asks for "best", a new sort starts
  // again at page 1, and loading more fetches page 2 alone.
  expect(requests).toEqual(['Skin Care|best|1', 'Skin Care|price-low|1', 'Skin Care|price-low|2']);

  // A product of the second page, in stock.
  const pick = second.products.find((p) => typeof p.stock === 'number' && p.stock > 3)!;
  const tile = shown.getByTestId(`product-tile-${pick.id}`);
  await tile.scrollIntoViewIfNeeded();
  await shown.getByTestId(`product-picture-${pick.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/product/${encodeURIComponent(pick.id)}$`));
  await expect(page.getByTestId('product-name')).toBeVisible();
  // The quantity starts at 1, so two presses make 3; the product was picked with a stock above 3,
  // so stock does not stand in the way.
  await page.getByTestId('product-qty-plus').click();
  await page.getByTestId('product-qty-plus').click();
  await expect(page.getByTestId('product-qty-value')).toHaveText('3');
  await page.getByTestId('product-add-to-cart-btn').click();
  await page.getByTestId('product-back-btn').click();
  await expect(page.getByTestId('categories-hero-title')).toHaveText('العناية بالبشرة');
  await expect(page.getByTestId('cart-badge').first()).toHaveText('3');
});

test('a reloaded /categories?category=... opens that listing; the tab button returns to the grid and keeps the sort', async ({ page }) => {
  const makeup = await listing(page, 'category=Makeup&sort=price-high&limit=30&page=1');
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/categories?category=Makeup&sort=price-high`);
  await expect(page.getByTestId('categories-hero-title')).toHaveText('المكياج');

  // Attached after the first load, so that only the requests of the reload are recorded.
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/products') requests.push(url.search);
  });
  await page.reload();
  await expect(page.getByTestId('categories-hero-title')).toHaveText('المكياج');
  await expect(page.getByTestId('categories-hero-count')).toHaveText(`${makeup.total} منتج`);
  await expect(page.getByTestId('sort-price-high')).toHaveAttribute('aria-pressed', 'true');
  await expectLaidOutInOrder(page, makeup.products.slice(0, 4).map((p) => p.id));
  // Compares the raw query strings, parameter order included. A single entry shows that the
  // reloaded page goes straight to the category in the address, without first fetching another
  // listing.
  expect(requests).toEqual(['?page=1&limit=30&sort=price-high&category=Makeup']);

  await page.getByTestId('tab-categories').click();
  await expect(page.getByTestId('category-card-0')).toBeVisible();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(page.getByText('كل المنتجات', { exact: true })).toHaveCount(0);
  await page.getByTestId('category-card-1').click();
  await expect(page.getByTestId('categories-hero-title')).toHaveText('العناية بالبشرة');
  // The grid's address carries no sort any more, so the choice must have been kept by the screen
  // itself.
  await expect(page.getByTestId('sort-price-high')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('categories-back-btn').click();
  await expect(page.getByTestId('category-card-0')).toBeVisible();
  // Had the back button left the category in the address, this reload would open the listing
  // again, as the one above did.
  await page.reload();
  await expect(page.getByTestId('category-card-0')).toBeVisible();
});

test('the older category screen by its address: the title table, older cards and their prices in dinars', async ({ page }) => {
  const makeup = await listing(page, 'category=Makeup');
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(`${BASE()}/category/Makeup`);
  await expect(page.getByTestId('category-title')).toHaveText('مكياج');
  const first = makeup.products[0];
  await expect(page.getByTestId(`product-card-${first.id}`)).toBeVisible();
  // Here a discount counts only when it is below the price: 20000 with a discount of 25000 shows
  // 20000.
  const shown = first.discount_price && first.discount_price < first.price ? first.discount_price : first.price;
  // Formatted inside the page, because the browser's locale decides the digits and separators and
  // may differ from that of the test process.
  await expect(page.getByTestId(`product-card-price-${first.id}`)).toHaveText(await page.evaluate((n) => `${n.toLocaleString()} د.ع`, shown));
  await page.getByTestId('category-back-btn').click();
  // The screen was opened directly by its address, so its back button has to lead home without an
  // earlier app screen to return to.
  await expect(page.getByTestId('home-search-input')).toBeVisible();
});
