// The first load of the home tab on the web, next to two floors, in Chromium with the CPU slowed 4×
// at 390×844, each run in a fresh browser context (cold cache):
//   - navigation → the first product section with its first tile painted, for the app and for a
//     hand-written static page that fetches the same 60 products from the same backend and draws
//     60 tiles (the floor of what any page can do with that request);
//   - navigation → first text painted for a bare expo-router app of the same SDK (built here from
//     the installed packages in a temporary folder), the floor of the framework;
//   - the first-load JavaScript (gzip) of the home route next to that bare app's;
//   - the font bytes fetched before the first section is painted, and the elements mounted then;
//   - navigation → the first product picture painted, app and static page;
//   - the same first section and first picture on a slow phone network (1.6 Mbps down, 750 kbps
//     up, 150 ms round trip, Chromium's network emulation through CDP against the loopback
//     backend), and the bytes the first-load scripts took on the wire there (the backend sends
//     them precompressed: brotli).
// Runs alternate app / static page / bare app, so that a busy machine slows all three alike; each
// figure is the median. The home ratio is the median of three separate rounds of RUNS runs, each
// round's ratio the ratio of its medians (one round spreads too much to hold a target). Passes
// when the targets below hold.
//
// Every process it starts ends with it: the builds and the backend lead their own process groups,
// stopped on exit, on Ctrl-C and on termination; the browser and the bare app's file server close
// with it. BENCH_RUNS sets the number of runs (at least 7).
import { chromium } from '@playwright/test';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { findChromium, freePort, ROOT } from '../lib.mjs';
import { FIRST_LOAD_TARGET, firstLoadJs, gzipSize, kB } from '../size-budget.mjs';

import { BROWSER_ARGS, CPU_SLOWDOWN, createHarness, median, runBenchmark } from './harness.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const VIEWPORT = { width: 390, height: 844 };
const ROUNDS = 3;
const TARGETS = { paintRatio: 2.0, pictureRatio: 2.0, slowPaintRatio: 3.0, jsRatio: 1.3, jsBytes: FIRST_LOAD_TARGET, fontBytes: 400_000 };
/** A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip (bytes per second for CDP). */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

// What counts as "shown" on each page.
const APP_TILE = '[data-testid^="home-section-"] [data-testid^="product-tile-"]';
const FLOOR_TILE = '[data-testid="floor-tile"]';
const BARE_TEXT = '[data-testid="bare-text"]';

const harness = createHarness('home');
let browser = null;
harness.onCleanUp(() => browser?.close());

/** A bare expo-router app: one layout with a stack and one screen showing a text, on the installed packages. */
function writeBareApp(dir) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-router', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }, null, 2),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text testID=\"bare-text\">Hello</Text>\n    </View>\n  );\n}\n",
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** The static floor: the same request as the home tab, 60 tiles drawn by hand, no framework. */
const FLOOR_PAGE = `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>floor</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #FFF4F8; }
  .row { display: flex; gap: 12px; overflow-x: auto; padding: 0 16px 6px; }
  .tile { flex: 0 0 148px; background: #fff; border-radius: 14px; overflow: hidden; }
  .tile img { display: block; width: 100%; height: 115px; object-fit: contain; }
  .tile p { margin: 4px 10px; font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  h2 { font-size: 17px; margin: 22px 16px 10px; }
</style>
</head>
<body>
<div id="root"></div>
<script>
  fetch('/api/products?limit=60')
    .then((r) => r.json())
    .then((reply) => {
      const list = Array.isArray(reply) ? reply : reply.products || [];
      const root = document.getElementById('root');
      for (let s = 0; s < list.length; s += 10) {
        const h = document.createElement('h2');
        h.textContent = 'الأكثر مبيعاً';
        const row = document.createElement('div');
        row.className = 'row';
        for (const p of list.slice(s, s + 10)) {
          const tile = document.createElement('div');
          tile.className = 'tile';
          tile.setAttribute('data-testid', 'floor-tile');
          const img = document.createElement('img');
          img.src = typeof p.image === 'string' && p.image ? p.image : '/api/media/placeholder.png';
          img.alt = p.name_ar || '';
          const name = document.createElement('p');
          name.textContent = p.name_ar || p.name_en || '';
          const price = document.createElement('p');
          price.textContent = Math.round(Number(p.price) || 0).toLocaleString() + ' د.ع';
          tile.append(img, name, price);
          row.append(tile);
        }
        root.append(h, row);
      }
    });
</script>
</body>
</html>
`;

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.woff2': 'font/woff2' };

/** A plain file server for the bare app's build (same treatment as the backend's: no compression, index.html for unknown paths). */
async function serveStatic(dir) {
  const port = await freePort();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  harness.onCleanUp(() => {
    server.closeAllConnections?.();
    server.close();
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return `http://127.0.0.1:${port}`;
}

// In the page: the moment the looked-for element is painted (a frame after it appears), what was
// mounted then, and which fonts and scripts had been asked for by then.
function pageProbe(selector) {
  localStorage.setItem('welcome_seen', '1');
  const bench = { found: null, painted: null, picture: null, elements: 0, fonts: [], scripts: [] };
  window.__bench = bench;
  // The first picture of a tile loaded, then painted (a frame after its load).
  document.addEventListener(
    'load',
    (e) => {
      const img = e.target;
      if (bench.picture !== null || !(img instanceof HTMLImageElement) || !img.closest(selector)) return;
      requestAnimationFrame(() => setTimeout(() => (bench.picture ??= performance.now()), 0));
    },
    true,
  );
  const look = () => {
    if (bench.found !== null || !document.querySelector(selector)) return;
    bench.found = performance.now();
    bench.elements = document.getElementsByTagName('*').length;
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.painted = performance.now();
        for (const e of performance.getEntriesByType('resource')) {
          if (e.startTime > bench.painted) continue;
          const path = new URL(e.name).pathname;
          if (/\.(ttf|otf|woff2?)$/i.test(path)) bench.fonts.push({ path, bytes: e.encodedBodySize || e.transferSize });
          else if (/\.m?js$/i.test(path)) bench.scripts.push({ path, wire: e.encodedBodySize || e.transferSize });
        }
      }, 0),
    );
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function measure(url, selector, { network = null, picture = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar-IQ', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(pageProbe, selector);
    await page.goto(url, { timeout: 180_000 });
    await page.waitForFunction((withPicture) => window.__bench.painted !== null && (!withPicture || window.__bench.picture !== null), picture, { timeout: 180_000 });
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

const ms = (v) => `${Math.round(v)} ms`;
const pad = (text, n) => String(text).padEnd(n);

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('the benchmark needs chromium (apt-get install chromium, or set CHROMIUM_PATH)');
  const webDir = join(harness.work, 'web');
  const bareDir = join(harness.work, 'bare');
  const bareDist = join(bareDir, 'dist');
  writeBareApp(bareDir);
  await harness.exportWeb(ROOT, webDir, 'the app');
  await harness.exportWeb(bareDir, bareDist, 'a bare expo-router app');
  writeFileSync(join(webDir, 'bench-floor.html'), FLOOR_PAGE);

  const appJs = firstLoadJs(webDir);
  const bareJs = firstLoadJs(bareDist);

  const backend = await harness.startBackend(webDir, { readyPath: '/api/products?limit=60' });
  const bareUrl = await serveStatic(bareDist);
  browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS });

  const targets = [
    { key: 'app', url: `${backend.baseUrl}/`, selector: APP_TILE },
    { key: 'floor', url: `${backend.baseUrl}/bench-floor.html`, selector: FLOOR_TILE },
    { key: 'bare', url: `${bareUrl}/`, selector: BARE_TEXT },
  ];
  console.log(`\nCPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ${ROUNDS} rounds of ${RUNS} alternating runs each (after one unmeasured warm-up)`);
  for (const t of targets) await measure(t.url, t.selector);
  const samples = { app: [], floor: [], bare: [] };
  const pictures = { app: [], floor: [] };
  const rounds = [];
  let appRun = null;
  for (let round = 0; round < ROUNDS; round++) {
    const these = { app: [], floor: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) {
        const result = await measure(t.url, t.selector, { picture: t.key !== 'bare' });
        these[t.key].push(result.painted);
        if (t.key !== 'bare') pictures[t.key].push(result.picture);
        if (t.key === 'app') appRun ??= result;
      }
    }
    for (const k of Object.keys(these)) samples[k].push(...these[k]);
    rounds.push({ app: median(these.app), floor: median(these.floor), bare: median(these.bare), ratio: median(these.app) / median(these.floor) });
    console.log(`  round ${round + 1}: app ${ms(rounds[round].app)}, static page ${ms(rounds[round].floor)}: ${rounds[round].ratio.toFixed(2)}×`);
  }
  for (const t of targets) console.log(`  ${pad(t.key, 6)} ${samples[t.key].map(ms).join(', ')}`);

  console.log(`\nSlow network (${SLOW_NETWORK.downloadThroughput * 8 / 1e6} Mbps down, ${SLOW_NETWORK.latency} ms round trip), ${RUNS} alternating runs`);
  const slow = { app: [], floor: [], appPicture: [], floorPicture: [] };
  let slowRun = null;
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets.filter((x) => x.key !== 'bare')) {
      const result = await measure(t.url, t.selector, { network: SLOW_NETWORK, picture: true });
      slow[t.key].push(result.painted);
      slow[`${t.key}Picture`].push(result.picture);
      if (t.key === 'app') slowRun ??= result;
    }
  }
  console.log(`  app    ${slow.app.map(ms).join(', ')}\n  floor  ${slow.floor.map(ms).join(', ')}`);

  const app = median(samples.app);
  const floor = median(samples.floor);
  const bare = median(samples.bare);
  const fontBytes = appRun.fonts.reduce((n, f) => n + f.bytes, 0);
  // What the browser really fetched before the section showed, in case a route loads a chunk of its own.
  const loaded = [...new Set(appRun.scripts.map((x) => x.path))].filter((p) => existsSync(join(webDir, p)));
  const wire = slowRun.scripts.filter((x, i, all) => all.findIndex((y) => y.path === x.path) === i && existsSync(join(webDir, x.path)));
  const wireBytes = wire.reduce((n, x) => n + x.wire, 0);
  const wireGzip = wire.reduce((n, x) => n + gzipSize(readFileSync(join(webDir, x.path))), 0);
  const wireRaw = wire.reduce((n, x) => n + readFileSync(join(webDir, x.path)).length, 0);
  const loadedGzip = loaded.reduce((n, p) => n + gzipSize(readFileSync(join(webDir, p))), 0);

  const paintRatio = median(rounds.map((r) => r.ratio));
  const picture = { app: median(pictures.app), floor: median(pictures.floor) };
  const pictureRatio = picture.app / picture.floor;
  const slowMedian = { app: median(slow.app), floor: median(slow.floor), appPicture: median(slow.appPicture), floorPicture: median(slow.floorPicture) };
  const slowPaintRatio = slowMedian.app / slowMedian.floor;
  const slowPictureRatio = slowMedian.appPicture / slowMedian.floorPicture;
  const jsRatio = appJs.gzip / bareJs.gzip;
  const rows = [
    ['', 'home (app)', 'floor', 'ratio', 'target'],
    ['first section + tile painted', ms(app), `${ms(floor)} (static page)`, `${paintRatio.toFixed(2)}× (median of ${ROUNDS} rounds: ${rounds.map((r) => r.ratio.toFixed(2)).join(', ')})`, `≤ ${TARGETS.paintRatio}×`],
    ['first picture painted', ms(picture.app), `${ms(picture.floor)} (static page)`, `${pictureRatio.toFixed(2)}×`, `≤ ${TARGETS.pictureRatio}×`],
    ['slow network: first section', ms(slowMedian.app), `${ms(slowMedian.floor)} (static page)`, `${slowPaintRatio.toFixed(2)}×`, `≤ ${TARGETS.slowPaintRatio}×`],
    ['slow network: first picture', ms(slowMedian.appPicture), `${ms(slowMedian.floorPicture)} (static page)`, `${slowPictureRatio.toFixed(2)}×`, ''],
    ['slow network: first-load JS on the wire', kB(wireBytes), `${kB(wireGzip)} gzip, ${kB(wireRaw)} raw`, '', '≤ the gzip size'],
    ['first text painted (bare app)', '', ms(bare), '', ''],
    ['first-load JS, gzip', kB(appJs.gzip), `${kB(bareJs.gzip)} (bare app)`, `${jsRatio.toFixed(2)}×`, `≤ ${TARGETS.jsRatio}×, ≤ ${kB(TARGETS.jsBytes)}`],
    ['first-load JS, raw', kB(appJs.raw), `${kB(bareJs.raw)} (bare app)`, '', ''],
    ['font bytes before the section', `${kB(fontBytes)} in ${appRun.fonts.length} files`, '', '', `≤ ${kB(TARGETS.fontBytes)}`],
    ['elements mounted at the section', String(appRun.elements), '', '', ''],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('\nResult');
  for (const r of rows) console.log('  ' + r.map((cell, c) => pad(cell, widths[c])).join('  ').trimEnd());
  if (loadedGzip > appJs.gzip) console.log(`  (scripts fetched before the section: ${kB(loadedGzip)} gzip, more than the build's first load names)`);
  for (const f of appRun.fonts) console.log(`  font before the section: ${f.path.split('/').pop()} ${kB(f.bytes)}`);

  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'test-results', 'bench-home.json'),
    JSON.stringify(
      {
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        runs: RUNS,
        medians: { app, floor, bare },
        samples,
        paintRatio,
        rounds,
        picture: { medians: picture, samples: pictures, ratio: pictureRatio },
        slowNetwork: { conditions: SLOW_NETWORK, medians: slowMedian, samples: slow, paintRatio: slowPaintRatio, pictureRatio: slowPictureRatio, wire: { bytes: wireBytes, gzip: wireGzip, raw: wireRaw } },
        firstLoadJs: { app: appJs, bare: bareJs, jsRatio, loadedBeforeSection: loadedGzip },
        fonts: { bytes: fontBytes, files: appRun.fonts },
        elements: appRun.elements,
      },
      null,
      2,
    ) + '\n',
  );

  const failures = [];
  if (!(paintRatio <= TARGETS.paintRatio)) failures.push(`first section ${paintRatio.toFixed(2)}× the static page > ${TARGETS.paintRatio}×`);
  if (!(pictureRatio <= TARGETS.pictureRatio)) failures.push(`first picture ${pictureRatio.toFixed(2)}× the static page > ${TARGETS.pictureRatio}×`);
  if (!(slowPaintRatio <= TARGETS.slowPaintRatio)) failures.push(`slow network: first section ${slowPaintRatio.toFixed(2)}× the static page > ${TARGETS.slowPaintRatio}×`);
  if (!(wireBytes <= wireGzip)) failures.push(`slow network: first-load JS took ${kB(wireBytes)} on the wire, more than its gzip size ${kB(wireGzip)}`);
  if (!(jsRatio <= TARGETS.jsRatio)) failures.push(`first-load JS ${jsRatio.toFixed(2)}× the bare app > ${TARGETS.jsRatio}×`);
  if (appJs.gzip > TARGETS.jsBytes) failures.push(`first-load JS ${kB(appJs.gzip)} > ${kB(TARGETS.jsBytes)}`);
  if (fontBytes > TARGETS.fontBytes) failures.push(`fonts before first paint ${kB(fontBytes)} > ${kB(TARGETS.fontBytes)}`);
  return failures;
}

await runBenchmark(harness, main);
