#!/usr/bin/env node
// Renders the app's own pictures (banners, category cards, welcome hero, wordmark and icons) from the
// SVG compositions in this folder, using headless Chromium through playwright-core.
//
//   node scripts/design/render.mjs                 render everything
//   node scripts/design/render.mjs cat-skin icon   render only the named pictures
//   node scripts/design/render.mjs --sheet out.png also write a contact sheet of all pictures
//
// Chromium: CHROMIUM_PATH, else the `chromium` on PATH. JPEGs are kept under 150 KB by lowering the
// quality step by step when needed; large PNGs are re-encoded losslessly (see png.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defs } from './materials.mjs';
import { categoryScenes } from './scenes.mjs';
import { bannerScenes, welcomeScene } from './banners.mjs';
import { ACCENT, LAYOUT, PAINT, brandJobs } from './brand.mjs';
import { decodePng, encodeIndexed, encodeTrueColor } from './png.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const designDir = path.join(root, 'assets/design');
const assetsDir = path.join(root, 'assets');
/**
 * Shared limit in bytes: it sends a PNG to the palette encoder, drives the JPEG quality loop and
 * decides whether main reports failure.
 */
const MAX_BYTES = 150_000;
const JPEG_QUALITY = 82;

/**
 * Returns a CSS rule with the font embedded as base64, so the page needs no file access to show
 * it. The first candidate that exists wins.
 */
function fontFace(weight, file, copyName) {
  // The app's own copies first (assets/fonts), else the font package they come from.
  const candidates = [
    path.join(root, 'assets/fonts', copyName),
    path.join(root, 'node_modules/@expo-google-fonts/cairo', file),
  ];
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error(`Cairo font not found: ${candidates.join(' or ')}`);
  const data = readFileSync(found).toString('base64');
  return `@font-face{font-family:'Cairo';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

/**
 * Evaluated while the module loads, so a missing font stops the script before any browser starts.
 * Both svgPage and the contact sheet embed this string.
 */
const FONTS =
  fontFace(800, '800ExtraBold/Cairo_800ExtraBold.ttf', 'Cairo-ExtraBold.ttf') +
  fontFace(700, '700Bold/Cairo_700Bold.ttf', 'Cairo-Bold.ttf');

/**
 * The viewBox equals the pixel size, so one SVG unit is one CSS pixel. The transparent page
 * background lets PNG screenshots keep their alpha, and display:block avoids the gap an inline svg
 * leaves under itself.
 */
function svgPage(width, height, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${FONTS}
html,body{margin:0;padding:0;background:transparent;}svg{display:block;}</style></head><body>` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${defs()}${body}</svg></body></html>`;
}

/**
 * Builds the full list of pictures without rendering any. The body of a JPEG job is the scene
 * function itself, which shoot calls only when that picture's turn comes.
 */
function jobs() {
  const list = [];
  const jpeg = (name, width, height, body) =>
    list.push({ name, file: path.join(designDir, `${name}.jpg`), width, height, type: 'jpeg', body });
  for (const [name, scene] of Object.entries(bannerScenes)) jpeg(name, 1080, 410, scene);
  for (const [name, scene] of Object.entries(categoryScenes)) jpeg(name, 640, 480, scene);
  jpeg('welcome-hero', 1080, 1200, welcomeScene);
  // The spread comes first so that file and type override the job's own values: file turns from a
  // relative name into a full path under assets/design or assets.
  for (const j of brandJobs) {
    list.push({ ...j, file: path.join(j.dir === 'design' ? designDir : assetsDir, j.file), type: 'png' });
  }
  return list;
}

/** playwright-core directly when installed, else the copy that @playwright/test brings along. */
async function loadChromium() {
  // Imported on demand, since a static import of an absent package would fail the whole module
  // before the fallback could run. If the second import fails too, the error reaches main's
  // caller.
  try {
    return (await import('playwright-core')).chromium;
  } catch {
    return (await import('@playwright/test')).chromium;
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The command exits with an error when nothing is found, which makes execFileSync throw and
    // leads to the fixed path below. Trimming removes the newline that would otherwise become part
    // of the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * Renders one job to its file. The result is the JPEG quality as a number or, for a PNG, a word
 * naming the encoding; main tells them apart by type when it prints.
 */
async function shoot(page, job) {
  await page.setViewportSize({ width: job.width, height: job.height });
  await page.setContent(svgPage(job.width, job.height, job.body()), { waitUntil: 'load' });
  // Fonts have to be ready before the scripts below and the screenshot, or text could be measured
  // and drawn with a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // A job's own layout list replaces the default three scripts entirely, and an empty list runs
  // none. Each is awaited, so a later script sees the page as the earlier one left it.
  for (const script of job.layout ?? [PAINT, LAYOUT, ACCENT]) await page.evaluate(script);
  const clip = { x: 0, y: 0, width: job.width, height: job.height };
  if (job.type === 'png') {
    const full = await page.screenshot({ type: 'png', omitBackground: true, clip });
    // Chromium writes PNGs with light compression; re-encode losslessly with per-row filters.
    const pixels = decodePng(full);
    let out = encodeTrueColor(pixels);
    let note = 'lossless';
    // Only a true-colour result above the limit is swapped for 256 dithered colours, made from the
    // decoded pixels and not from the first encoding. The palette result is written whatever its
    // size; main checks it afterwards.
    if (out.length > MAX_BYTES) {
      out = encodeIndexed(pixels, 256, { dither: true });
      note = 'palette';
    }
    writeFileSync(job.file, out);
    return note;
  }
  // Tries 82, 76, 70, 64, 58, 52 and finally 46, overwriting the file each time, and stops at the
  // first that fits. At 46 it returns even if the file is still too large, which main then
  // reports.
  for (let q = JPEG_QUALITY; ; q -= 6) {
    await page.screenshot({ path: job.file, type: 'jpeg', quality: q, clip });
    if (statSync(job.file).size <= MAX_BYTES || q <= 50) return q;
  }
}

function dataUrl(file) {
  // Returning early keeps a preview whose picture has not been rendered yet from stopping the
  // sheet with a read error.
  if (!existsSync(file)) return '';
  const mime = file.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return `data:${mime};base64,${readFileSync(file).toString('base64')}`;
}

/**
 * Lays the pictures out on one HTML page and saves a screenshot of it to out. Every job in list
 * must already have its file on disk, because tile reads the file size for the caption.
 */
async function contactSheet(page, list, out) {
  const tile = (j, w) => {
    const url = dataUrl(j.file);
    // PNG tiles get a chequered backdrop so that transparent areas show up; JPEGs have no alpha
    // and need none.
    const checker = j.type === 'png' ? 'background:repeating-conic-gradient(#f3e3ea 0 25%,#fff 0 50%) 0 0/20px 20px;' : '';
    return `<figure style="margin:0;width:${w}px"><img src="${url}" style="width:${w}px;display:block;border-radius:10px;${checker}"/>` +
      `<figcaption>${path.basename(j.file)} · ${j.width}×${j.height} · ${(statSync(j.file).size / 1000).toFixed(0)} kB</figcaption></figure>`;
  };
  // Category cards as the categories tab shows them: primary tint 15 % → 75 % and a white name.
  const names = {
    'cat-makeup': 'Makeup', 'cat-skin': 'Skin Care', 'cat-perfume': 'Perfumes', 'cat-hair': 'Hair Care',
    'cat-body': 'Body Care', 'cat-oral': 'Oral Care', 'cat-devices': 'Electrical Devices', 'cat-lash': 'Lash Care',
    'cat-brushes': 'Brushes', 'cat-watches': 'Watches', 'cat-lenses': 'Lenses', 'cat-supplements': 'Supplements',
    'cat-home': 'Home Fragrance', 'cat-new': 'New Arrivals',
  };
  // The optional chaining treats a job without a name as not a category. A category missing from
  // the names table still gets its card, only without a label.
  const inApp = list.filter((j) => j.name?.startsWith('cat-')).map((j) =>
    `<div style="position:relative;width:173px;height:130px;border-radius:14px;overflow:hidden">` +
    `<img src="${dataUrl(j.file)}" style="width:100%;height:100%;object-fit:cover;display:block"/>` +
    `<div style="position:absolute;inset:0;background:linear-gradient(rgba(214,24,111,.15),rgba(214,24,111,.75))"></div>` +
    `<div style="position:absolute;right:10px;bottom:8px;color:#fff;font:800 14px Cairo">${names[j.name] ?? ''}</div></div>`).join('');
  // These pictures are looked up on disk by fixed name and not through list, so renaming a scene
  // means changing the name here as well.
  const circles = ['cat-new', 'cat-hair', 'cat-skin', 'cat-makeup', 'cat-perfume'].map((n) =>
    `<img src="${dataUrl(path.join(designDir, n + '.jpg'))}" style="width:72px;height:72px;border-radius:50%;object-fit:cover"/>`).join('');
  // Banners at phone size (screen 390 wide: 358 × 136) with the page counter.
  const bannerInApp = ['home-hero', 'perfume-hero', 'splash-art'].map((n, i) =>
    `<div style="position:relative;width:358px;height:136px;border-radius:16px;overflow:hidden">` +
    `<img src="${dataUrl(path.join(designDir, n + '.jpg'))}" style="width:100%;height:100%;object-fit:cover"/>` +
    `<div style="position:absolute;left:10px;bottom:8px;background:rgba(0,0,0,.35);color:#fff;border-radius:10px;padding:0 8px;font:700 11px Cairo">${i + 1}/3</div></div>`).join('');
  // Welcome screen: hero as tall as max(420, 62 % of 844), fading into the background over its last
  // 120 points, with the wordmark and two text lines (grey bars here) over the right 58 %.
  const welcome = `<div style="position:relative;width:390px;height:640px;border-radius:24px;overflow:hidden;background:linear-gradient(#FCE1EB,#FFF7FA)">` +
    `<img src="${dataUrl(path.join(designDir, 'welcome-hero.jpg'))}" style="position:absolute;top:0;left:0;width:390px;height:523px;object-fit:cover"/>` +
    `<div style="position:absolute;top:403px;left:0;width:390px;height:120px;background:linear-gradient(rgba(252,225,235,0),#FCE6EE)"></div>` +
    `<div style="position:absolute;top:117px;right:0;width:226px;display:flex;flex-direction:column;align-items:center;gap:8px">` +
    `<img src="${dataUrl(path.join(designDir, 'splash-wordmark-transparent.png'))}" style="width:180px;height:69px"/>` +
    `<div style="width:190px;height:14px;border-radius:7px;background:#1C1A1F;opacity:.75"></div>` +
    `<div style="width:150px;height:11px;border-radius:6px;background:#666;opacity:.6"></div></div>` +
    `<div style="position:absolute;top:540px;left:24px;right:24px;height:48px;border-radius:24px;background:#D6186F"></div></div>`;
  // Banners are recognised by their exact size, so a change to the dimensions in jobs must be
  // repeated here, or they would move to the last section.
  const banners = list.filter((j) => j.width === 1080 && j.height === 410);
  const cats = list.filter((j) => j.name?.startsWith('cat-'));
  // Formed by exclusion, so a newly added picture that is neither banner nor category still
  // appears on the sheet.
  const rest = list.filter((j) => !banners.includes(j) && !cats.includes(j));
  // In the last section, pictures wider than 500 are shown at 300 and the others at their own
  // width up to 260: a 1080 hero becomes 300, while a 200-pixel icon stays 200.
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${FONTS}
body{margin:0;padding:28px;background:#FFF4F8;font:600 13px Cairo,sans-serif;color:#1C1A1F;width:1344px}
h2{font:800 20px Cairo;margin:18px 0 10px;color:#A8125A}.row{display:flex;flex-wrap:wrap;gap:16px;align-items:flex-start}
figcaption{margin-top:4px;color:#666}</style></head><body>
<h2>Banners (1080×410)</h2><div class="row">${banners.map((j) => tile(j, 430)).join('')}</div>
<h2>Category pictures (640×480)</h2><div class="row">${cats.map((j) => tile(j, 256)).join('')}</div>
<h2>Categories tab preview (tint and name as the app lays them)</h2><div class="row" style="direction:rtl">${inApp}</div>
<h2>Home shortcuts preview (circles)</h2><div class="row" style="direction:rtl;gap:14px">${circles}</div>
<h2>Home banners at phone size</h2><div class="row">${bannerInApp}</div>
<h2>Welcome screen preview (text lines stand in for the motto and the tagline)</h2><div class="row">${welcome}</div>
<h2>Welcome hero, wordmark and icons</h2><div class="row">${rest.map((j) => tile(j, j.width > 500 ? 300 : Math.min(j.width, 260))).join('')}
<div style="background:#fff;padding:16px;border-radius:12px"><img src="${dataUrl(path.join(designDir, 'splash-wordmark-transparent.png'))}" style="width:220px;height:84px"/><figcaption>wordmark at 220×84 on white</figcaption></div>
<div style="background:linear-gradient(#FCE1EB,#FFF0F5);padding:16px;border-radius:12px"><img src="${dataUrl(path.join(designDir, 'splash-wordmark-transparent.png'))}" style="width:220px;height:84px"/><figcaption>on the pink background</figcaption></div>
</div></body></html>`;
  // The width matches the body: 1344 of content plus 28 of padding on each side makes 1400. The
  // height is only a starting value, since fullPage captures the whole length.
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('about:blank');
  await page.setContent(html, { waitUntil: 'load' });
  // The captions and labels use the embedded font, so the capture waits for it.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: out, fullPage: true });
}

async function main() {
  const args = process.argv.slice(2);
  let sheet = null;
  const only = [];
  for (let i = 0; i < args.length; i++) {
    // Advancing the index consumes the path after the flag, which keeps it from being taken for a
    // picture name.
    if (args[i] === '--sheet') sheet = args[++i];
    else only.push(args[i]);
  }
  const all = jobs();
  const selected = only.length ? all.filter((j) => only.includes(j.name)) : all;
  // A name without a job makes the selection shorter than the request. This is checked before the
  // folder is created or the browser launched, so a typo changes nothing on disk.
  if (only.length && selected.length !== only.length) {
    const known = new Set(all.map((j) => j.name));
    throw new Error(`Unknown picture(s): ${only.filter((n) => !known.has(n)).join(', ')}`);
  }
  mkdirSync(designDir, { recursive: true });
  const chromium = await loadChromium();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  });
  let failed = false;
  try {
    // One page serves all jobs in turn, which works because shoot resets viewport and content each
    // time. A scale factor of 1 makes a 1080-wide job come out exactly 1080 pixels wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of selected) {
      const q = await shoot(page, job);
      const size = statSync(job.file).size;
      const over = size > MAX_BYTES;
      // An oversized file is remembered but does not end the loop, so the remaining pictures are
      // still rendered and listed.
      failed ||= over;
      console.log(`${over ? 'TOO BIG' : 'ok     '} ${path.relative(root, job.file).padEnd(46)} ${job.width}x${job.height} ${(size / 1000).toFixed(1).padStart(6)} kB${typeof q === 'number' ? ` q${q}` : q ? ` ${q}` : ''}`);
    }
    if (sheet) {
      // Draws on all jobs and not just the selected ones, so rendering a single picture still
      // gives a sheet with those from earlier runs. Jobs without a file are left out, as
      // contactSheet requires.
      await contactSheet(page, all.filter((j) => existsSync(j.file)), path.resolve(sheet));
      console.log(`contact sheet: ${path.resolve(sheet)}`);
    }
  } finally {
    // Runs after errors too, so a failed render does not leave a Chromium process behind.
    await browser.close();
  }
  if (failed) {
    console.error('Some files exceed 150 kB.');
    // Setting the exit code, unlike calling process.exit, lets pending output finish while still
    // signalling failure to the calling shell or build.
    process.exitCode = 1;
  }
}

// Catches whatever main rejects with, such as an unknown picture name or a failed launch, and
// turns it into a non-zero exit code.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
