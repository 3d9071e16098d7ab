import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startBackend, type Backend } from './backend';

// A page open while the site is deployed again: its script chunk is gone from the server. These
// tests serve a copy of the web build of their own, so that they can deploy "again" into it.

test.describe.configure({ mode: 'serial' });

const RELOAD_KEY = 'miravel.chunk-reload';
const JS = join('_expo', 'static', 'js', 'web');
const CHUNK = '**/_expo/static/js/web/deferred-*.js';

let backend: Backend;
let site: string;

test.beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'miravel-site-'));
  cpSync(resolve(__dirname, '..', 'dist'), site, { recursive: true });
  backend = await startBackend({ env: { WEB_DIST: site } });
});

test.afterAll(async () => {
  await backend?.stop();
  if (site) rmSync(site, { recursive: true, force: true });
});

/** The chunk's file name in the served build. */
function chunkName(): string {
  const name = readdirSync(join(site, JS)).find((f) => /^deferred-.*\.js$/.test(f));
  if (!name) throw new Error('no deferred chunk in the build');
  return name;
}

/**
 * Deploys the build again as a build whose chunk has another name: the chunk's file is renamed and
 * every script and the page that named it now name the new one.
 */
function redeploy(): { before: string; after: string } {
  const before = chunkName();
  const hash = before.slice('deferred-'.length, -'.js'.length);
  const after = `deferred-${[...hash].reverse().join('')}.js`;
  renameSync(join(site, JS, before), join(site, JS, after));
  // The compressed copies beside the files are not those of the new build: a deployment brings its
  // own (here none, so the files themselves are served).
  const stale = [before];
  for (const file of readdirSync(join(site, JS))) {
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(site, JS, file), 'utf8');
    if (text.includes(hash)) {
      writeFileSync(join(site, JS, file), text.split(hash).join([...hash].reverse().join('')));
      stale.push(file);
    }
  }
  for (const file of stale) for (const ext of ['.br', '.gz']) rmSync(join(site, JS, file + ext), { force: true });
  return { before, after };
}

/** Counts the loads of the page itself (the first one and every reload). */
function countPageLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(backend.url);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
}

test('a page of the older build finds its chunk gone, reloads once, and then runs the new build', async ({ page }) => {
  const loads = countPageLoads(page);
  // The chunk is asked for right after the first paint: hold that request until the site has been
  // deployed again, then let it reach the server, which no longer has the file.
  let deployed: { before: string; after: string } | null = null;
  const chunkAnswers: string[] = [];
  page.on('response', (r) => {
    if (/\/deferred-[^/]*\.js$/.test(new URL(r.url()).pathname)) chunkAnswers.push(`${r.request().method()} ${r.status()} ${new URL(r.url()).pathname.split('/').pop()}`);
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(CHUNK, async (route) => {
    if (!deployed) await held;
    await route.continue();
  });
  await openHome(page);
  deployed = redeploy();
  release();

  // The new build: its chunk arrives, and the other screens open.
  await expect.poll(loads).toBe(2);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await page.getByTestId('tab-categories').click();
  await expect(page.locator('[data-testid^="category-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('screen-load-error')).toHaveCount(0);
  expect(chunkAnswers).toEqual([`GET 404 ${deployed.before}`, `HEAD 404 ${deployed.before}`, `GET 200 ${deployed.after}`]);
  // The new build's chunk arrived: the reload is forgotten, for a later deployment.
  expect(await page.evaluate((key) => sessionStorage.getItem(key), RELOAD_KEY)).toBeNull();
  await page.waitForTimeout(1000);
  expect(loads()).toBe(2);
});

test('a chunk still missing after the reload shows the failure with its retry, and the page reloads no more', async ({ page }) => {
  const loads = countPageLoads(page);
  // Every answer for the chunk says it is not there, as a server that was deployed half-way would.
  await page.route(CHUNK, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"detail":"Not found"}' }));
  await openHome(page);
  await expect.poll(loads).toBe(2);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => sessionStorage.getItem(key), RELOAD_KEY)).not.toBeNull();

  await page.getByTestId('tab-categories').click();
  await expect(page.getByTestId('screen-load-error')).toBeVisible();
  await page.getByTestId('screen-load-error-retry').click();
  await expect(page.getByTestId('screen-load-error')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(loads()).toBe(2);

  // Once the file is there again, the retry opens the screen.
  await page.unroute(CHUNK);
  await page.getByTestId('screen-load-error-retry').click();
  await expect(page.locator('[data-testid^="category-card-"]').first()).toBeVisible();
  expect(loads()).toBe(2);
});
