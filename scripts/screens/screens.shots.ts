// Takes a picture of every route of app/, in each language, as a guest and as the signed-in demo
// customer with two products in her cart. Files: <route>__<lang>__<who>.png in SCREENS_OUT.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, type APIRequestContext, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;
const OUT = process.env.SCREENS_OUT!;
const PHONE = '07700000001';
const PASSWORD = 'miravel123';
/** The moment every page believes it is (Date only; timers run as usual). */
const FROZEN_NOW = new Date('2026-06-15T09:00:00+03:00');
const LANGS = ['ar', 'ku', 'en'] as const;
const WHO = ['guest', 'customer'] as const;
/** Tallest picture of a page whose content scrolls. */
const MAX_HEIGHT = 6000;

interface Ids {
  product: string;
  brand: string;
  category: string;
  order: string;
  cart: unknown[];
  session: { token: string; user: unknown };
}

/** Route name (the file under app/) and the address it is opened at. */
const ROUTES: [string, (ids: Ids) => string][] = [
  ['home', () => '/'],
  ['beauty', () => '/beauty'],
  ['categories', () => '/categories'],
  ['cart', () => '/cart'],
  ['profile', () => '/profile'],
  ['about', () => '/about'],
  ['addresses', () => '/addresses'],
  ['admin', () => '/admin'],
  ['auth', () => '/auth'],
  ['brand', (ids) => `/brand/${ids.brand}`],
  ['brands', () => '/brands'],
  ['category', (ids) => `/category/${ids.category}`],
  ['checkout', () => '/checkout'],
  ['help', () => '/help'],
  ['influencer', () => '/influencer'],
  ['loyalty', () => '/loyalty'],
  ['notifications', () => '/notifications'],
  ['order', (ids) => `/orders/${ids.order}`],
  ['orders', () => '/orders'],
  ['payment-webview', () => '/payment-webview'],
  ['policies', () => '/policies'],
  ['product', (ids) => `/product/${ids.product}`],
  ['simple-checkout', () => '/simple-checkout'],
  ['skin-analysis', () => '/skin-analysis'],
  ['welcome', () => '/welcome'],
  ['wishlist', () => '/wishlist'],
];

const list = (body: unknown, key: string): Record<string, unknown>[] =>
  (Array.isArray(body) ? body : ((body as Record<string, unknown>)[key] as Record<string, unknown>[])) ?? [];

let cached: Promise<Ids> | undefined;
/** Ids read from the backend once per worker (the database is the same fresh seed for all). */
function readIds(request: APIRequestContext): Promise<Ids> {
  cached ??= (async () => {
    const json = async (path: string, init?: Parameters<APIRequestContext['post']>[1]) => {
      const reply = init ? await request.post(`${BASE()}${path}`, init) : await request.get(`${BASE()}${path}`);
      if (!reply.ok()) throw new Error(`${path} answered ${reply.status()}`);
      return reply.json();
    };
    const session = await json('/api/auth/login', { data: { phone: PHONE, password: PASSWORD } });
    const products = list(await json('/api/products'), 'products');
    const brands = list(await json('/api/brands'), 'brands');
    const categories = list(await json('/api/categories'), 'categories');
    const orders = list(await json(`/api/my-orders?token=${encodeURIComponent(session.token)}`), 'orders');
    const sellable = products.filter((p) => p.stock === undefined || p.stock === null || Number(p.stock) > 0);
    if (sellable.length < 2 || !brands[0] || !categories[0] || !orders[0]) throw new Error('the seed lacks products, brands, categories or orders');
    const cart = sellable.slice(0, 2).map((product) => ({ id: `${product.id}_1`, product, quantity: 1 }));
    return {
      product: String(products[0].id),
      brand: String(brands[0].id),
      // A category with products (the first product's), not an empty one.
      category: String((categories.find((c) => c.name_en === products[0].category) ?? categories[0]).id),
      order: String(orders[0].id),
      cart,
      session,
    };
  })();
  return cached;
}

async function prepare(page: Page, ids: Ids, lang: string, who: string) {
  await page.clock.setFixedTime(FROZEN_NOW);
  const stored: Record<string, string> = { language: lang, welcome_seen: '1' };
  if (who === 'customer') {
    stored.token = ids.session.token;
    stored.user = JSON.stringify(ids.session.user);
    stored.cart = JSON.stringify(ids.cart);
  }
  await page.addInitScript((items) => {
    // Only before the app's first start in this page: later loads keep what the app wrote.
    if (sessionStorage.getItem('screens-prepared')) return;
    sessionStorage.setItem('screens-prepared', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
}

const STILL_CSS = `*, *::before, *::after {
  animation-duration: 0s !important; animation-delay: 0s !important;
  transition-duration: 0s !important; transition-delay: 0s !important;
  caret-color: transparent !important; scroll-behavior: auto !important;
}`;

async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  // A screen whose code or data is still on its way shows a spinner: wait for its content.
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 8_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Pictures that are in the page and still loading.
    await Promise.all(
      [...document.images].filter((img) => !img.complete).map((img) => new Promise((r) => ((img.onload = r), (img.onerror = r), setTimeout(r, 3000)))),
    );
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/**
 * A picture once two taken a moment apart are the same (pictures fading in, late layout), or the
 * last one after a few tries.
 */
async function stillShot(page: Page): Promise<Buffer> {
  const shoot = () => page.screenshot({ fullPage: true, animations: 'disabled', caret: 'hide' });
  let last = await shoot();
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(150);
    const next = await shoot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/** How much taller than the window the page's tallest scrolling area is. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    let most = 0;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.clientHeight < 200) continue;
      most = Math.max(most, el.scrollHeight - el.clientHeight);
    }
    return most;
  });

/**
 * Screens in a state a press opens (sheets, folded parts), for the customer: name, route, the test
 * id pressed and the one waited for.
 */
const OPENED: [string, string, string, string][] = [
  ['cart+promo', '/cart', 'cart-promo-toggle', 'cart-promo-input'],
  ['simple-checkout+governorates', '/simple-checkout', 'checkout-province-btn', 'governorate-sheet'],
  ['addresses+new', '/addresses', 'address-add-btn', 'address-sheet'],
];

for (const [name, address, press, shown] of OPENED) {
  for (const lang of LANGS) {
    test(`${name} ${lang} customer`, async ({ page, request }) => {
      const ids = await readIds(request);
      await prepare(page, ids, lang, 'customer');
      await page.goto(BASE() + address);
      await page.addStyleTag({ content: STILL_CSS });
      await settle(page);
      await page.getByTestId(press).click();
      await page.getByTestId(shown).first().waitFor();
      await settle(page);
      // No pointer over what was pressed.
      await page.mouse.move(0, 0);
      mkdirSync(OUT, { recursive: true });
      writeFileSync(join(OUT, `${name}__${lang}__customer.png`), await stillShot(page));
    });
  }
}

for (const [route, address] of ROUTES) {
  for (const lang of LANGS) {
    for (const who of WHO) {
      test(`${route} ${lang} ${who}`, async ({ page, request }) => {
        const ids = await readIds(request);
        await prepare(page, ids, lang, who);
        await page.goto(BASE() + address(ids));
        await page.addStyleTag({ content: STILL_CSS });
        await settle(page);
        // The whole content: the window made as tall as the tallest scrolling area needs.
        const extra = await overflow(page);
        if (extra > 0) {
          await page.setViewportSize({ width: 360, height: Math.min(780 + extra, MAX_HEIGHT) });
          await settle(page);
        }
        mkdirSync(OUT, { recursive: true });
        writeFileSync(join(OUT, `${route}__${lang}__${who}.png`), await stillShot(page));
      });
    }
  }
}
