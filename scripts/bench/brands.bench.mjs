// All brands with about 100 and with 2000 brands: how long the first brand card takes to appear,
// and how many brand cards are mounted, in Chromium on the web build with the CPU slowed 4×.
//
// The web app is built into a folder of its own (with --clear and a private bundler cache); the
// reference backend is started once per brand count with a fresh database. Two figures per count,
// each the median of several runs in a fresh browser context (cold cache):
//   - direct load: navigation to /brands → first brand card painted;
//   - from home: the tap on "كل الماركات" → first brand card painted (the list's own cost, with
//     the bundle already loaded).
// Passes when both ratios 2000/100 stay ≤ 1.3 and the mounted cards stay bounded. Every process it
// starts ends with it: build and backend each lead their own process group, stopped on exit, on
// Ctrl-C and on termination; the browser is closed in the same way.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, ROOT } from '../lib.mjs';

import { BROWSER_ARGS, CPU_SLOWDOWN, createHarness, median, runBenchmark } from './harness.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const RATIO_LIMIT = 1.3;
/** Brand cards a phone-sized window may hold mounted at once (about 8 visible rows of 3, plus the list's draw distance). */
const MOUNTED_LIMIT = 90;
const VIEWPORT = { width: 390, height: 844 };
const TARGETS = [100, 2000];
const CARD = '[data-testid="brands-list"] [data-testid^="brand-card-"]';

const harness = createHarness('brands');
let browser = null;
harness.onCleanUp(() => browser?.close());

/** Brands in the seed file: the backend adds SEED_BRANDS generated ones to them. */
function seededBrandCount() {
  const catalogue = JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'catalogue.json'), 'utf8'));
  return (catalogue.brands ?? []).filter((b) => b && (typeof b.id === 'string' ? b.id.trim() !== '' : typeof b.id === 'number')).length;
}

async function startBackend(webDir, extraBrands, label) {
  const backend = await harness.startBackend(webDir, { label, env: { SEED_BRANDS: String(extraBrands) }, readyPath: '/api/brands?limit=1' });
  const { total } = await (await fetch(`${backend.baseUrl}/api/brands?limit=1`)).json();
  return { ...backend, total };
}

// In the page: the time the first brand card of the list is painted (a frame after it appears),
// and the moment of the tap on the home tab's "all brands" link.
function pageProbe() {
  localStorage.setItem('welcome_seen', '1');
  const bench = { start: null, found: null, painted: null };
  window.__bench = bench;
  const look = () => {
    if (bench.found !== null) return;
    if (!document.querySelector('[data-testid="brands-list"] [data-testid^="brand-card-"]')) return;
    bench.found = performance.now();
    requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now()), 0));
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="home-all-brands"]')) bench.start = performance.now();
    },
    true,
  );
}

async function openPage() {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-IQ' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(pageProbe);
  return { context, page };
}

const painted = (page) => page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 120_000 });

/** Cards mounted once the list has settled, and again half-way down the list. */
async function mountedCards(page) {
  await page.waitForTimeout(1500);
  const atTop = await page.locator(CARD).count();
  await page.evaluate(() => {
    const root = document.querySelector('[data-testid="brands-list"]');
    const scrollers = [root, ...root.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
    const scroller = scrollers[0];
    if (scroller) scroller.scrollTop = scroller.scrollHeight / 2;
  });
  await page.waitForTimeout(1500);
  const halfway = await page.locator(CARD).count();
  return { atTop, halfway };
}

async function directLoad(baseUrl, withCount) {
  const { context, page } = await openPage();
  try {
    await page.goto(`${baseUrl}/brands`);
    await painted(page);
    const ms = await page.evaluate(() => window.__bench.painted);
    const mounted = withCount ? await mountedCards(page) : null;
    return { ms, mounted };
  } finally {
    await context.close();
  }
}

async function fromHome(baseUrl) {
  const { context, page } = await openPage();
  try {
    await page.goto(baseUrl);
    const link = page.getByTestId('home-all-brands');
    await link.scrollIntoViewIfNeeded({ timeout: 120_000 });
    await page.waitForTimeout(500);
    await link.click();
    await painted(page);
    const { start, painted: end } = await page.evaluate(() => window.__bench);
    if (start === null) throw new Error('the tap on "كل الماركات" was not seen');
    return end - start;
  } finally {
    await context.close();
  }
}

const fmt = (ms) => `${Math.round(ms)} ms`;

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('the benchmark needs chromium (apt-get install chromium, or set CHROMIUM_PATH)');
  const webDir = join(harness.work, 'web');
  await harness.exportWeb(ROOT, webDir, 'the app');

  const seeded = seededBrandCount();
  browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });
  const results = [];
  for (const target of TARGETS) {
    const extra = Math.max(0, target - seeded);
    const backend = await startBackend(webDir, extra, String(target));
    console.log(`\n${backend.total} brands (${seeded} seeded + SEED_BRANDS=${extra}), CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs each`);
    // One unmeasured load warms the backend's and the disk's caches alike for both counts.
    await directLoad(backend.baseUrl, false);
    const direct = [];
    const home = [];
    let mounted = null;
    for (let i = 0; i < RUNS; i++) {
      const d = await directLoad(backend.baseUrl, i === 0);
      direct.push(d.ms);
      mounted ??= d.mounted;
      home.push(await fromHome(backend.baseUrl));
    }
    console.log(`  direct load /brands → first card: ${direct.map(fmt).join(', ')}  (median ${fmt(median(direct))})`);
    console.log(`  home "كل الماركات" → first card: ${home.map(fmt).join(', ')}  (median ${fmt(median(home))})`);
    console.log(`  brand cards mounted: ${mounted.atTop} at the top, ${mounted.halfway} half-way down`);
    results.push({ target, brands: backend.total, direct: median(direct), home: median(home), runs: { direct, home }, mounted });
    await backend.stop();
  }

  const [small, large] = results;
  const directRatio = large.direct / small.direct;
  const homeRatio = large.home / small.home;
  const mostMounted = Math.max(...results.flatMap((r) => [r.mounted.atTop, r.mounted.halfway]));
  console.log('\nResult');
  console.log(`  direct load: ${fmt(small.direct)} with ${small.brands} brands, ${fmt(large.direct)} with ${large.brands}; ratio ${directRatio.toFixed(2)} (limit ${RATIO_LIMIT})`);
  console.log(`  from home:   ${fmt(small.home)} with ${small.brands} brands, ${fmt(large.home)} with ${large.brands}; ratio ${homeRatio.toFixed(2)} (limit ${RATIO_LIMIT})`);
  console.log(`  mounted brand cards: at most ${mostMounted} (limit ${MOUNTED_LIMIT}); with ${large.brands} brands ${large.mounted.atTop} / ${large.mounted.halfway}`);

  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'test-results', 'bench-brands.json'),
    JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, directRatio, homeRatio, mostMounted, results }, null, 2) + '\n',
  );

  const failures = [];
  if (!(directRatio <= RATIO_LIMIT)) failures.push(`direct-load ratio ${directRatio.toFixed(2)} > ${RATIO_LIMIT}`);
  if (!(homeRatio <= RATIO_LIMIT)) failures.push(`from-home ratio ${homeRatio.toFixed(2)} > ${RATIO_LIMIT}`);
  if (mostMounted > MOUNTED_LIMIT) failures.push(`${mostMounted} brand cards mounted > ${MOUNTED_LIMIT}`);
  if (large.mounted.atTop === 0) failures.push('no brand card mounted');
  return failures;
}

await runBenchmark(harness, main);
