/*
 * Checks that the home tab still opens from what the browser kept once the network is gone. An
 * online visit fills two stores, the service worker's cache of app files and the query data in
 * IndexedDB, and the test waits for both through workerReady and keptKeys before it cuts the
 * connection. Reconnecting and reloading must then make the offline line go away.
 */
import { expect, test, type Page } from '@playwright/test';

const BASE = () => process.env.E2E_BASE_URL!;

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker controls it and has kept the app's files. */
async function workerReady(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // An active worker need not control this page yet, so both are asked for.
          if (!registration?.active || !navigator.serviceWorker.controller) return false;
          return !!(await caches.match('/index.html', { ignoreSearch: true }));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The query keys in the kept catalogue (IndexedDB), with data. */
function keptKeys(page: Page): Promise<string[]> {
  // Runs in the page, since IndexedDB belongs to its origin. Errors, a missing store and a value
  // that is not text all resolve to an empty list instead of rejecting, so the poll around it
  // tries again.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyval')) return resolve([]);
          const get = db.transaction('keyval').objectStore('keyval').get('miravel_query_cache');
          get.onerror = () => resolve([]);
          get.onsuccess = () => {
            if (typeof get.result !== 'string') return resolve([]);
            const kept = JSON.parse(get.result) as { clientState: { queries: { queryKey: unknown[]; state: { data?: unknown } }[] } };
            // Queries without data are dropped, so a key in the result means there is something to
            // show. Just the first part of a key is returned: ['home', 'ar'] would come back as
            // home.
            resolve(kept.clientState.queries.filter((q) => q.state.data !== undefined).map((q) => String(q.queryKey[0])));
          };
        };
      }),
  );
}

test('a second visit without the network opens the home tab with the last products and says she is offline', async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('welcome_seen', '1'));
  await page.goto(BASE());
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  const firstTile = page.getByTestId('home-section-best').locator('[data-testid^="product-tile-"]').first();
  // Remembered while online, so that the same product can be looked for after the offline reload.
  const tileId = await firstTile.getAttribute('data-testid');
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  await workerReady(page);
  await expect.poll(() => keptKeys(page), { timeout: 30_000 }).toContain('home');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await expect(page.getByTestId(tileId!).first()).toBeVisible();
  await expect(page.getByTestId('offline-line')).toBeVisible();
  await expect(page.getByTestId('offline-line-text')).toContainText('مو متصلة بالإنترنت');
  // When the data shown is from: a day and a time.
  await expect(page.getByTestId('offline-line-text')).toContainText(/[0-9٠-٩]+/);

  // A deep link opens the app too (the kept page), and a file of the build that was never there
  // stays a failure, not the app page.
  await page.goto(`${BASE()}/`);
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  const missing = await page.evaluate(async () => {
    try {
      const res = await fetch('/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js');
      return { status: res.status, html: (await res.text()).includes('id="root"') };
    } catch {
      return { status: 0, html: false };
    }
  });
  expect(missing.html).toBe(false);
  // Either a thrown fetch, recorded as status 0, or an error status passes here; a 200 would mean
  // that something else was handed out as the script.
  expect(missing.status).not.toBe(200);

  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('home-section-best')).toBeVisible();
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
});
