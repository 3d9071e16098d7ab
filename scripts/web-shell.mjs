// What index.html shows before any script has run: the pink of the screens and the wordmark where
// the home tab's header draws it, so a slow network shows the shop at once instead of a white page,
// and the home tab takes over without anything moving. Markup and style only, no script: the page
// allows scripts from its own files alone. The layer sits behind the app (z-index -1, fixed, out of
// the flow), so the app's first frame covers it; the app removes it after that frame
// (src/lib/launchScreen.web.ts). Beside it the links of the web manifest and the theme colour.
// Idempotent.
//
// As a command: `node scripts/web-shell.mjs DIST`.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The element's id; the app removes the element by it. */
export const LAUNCH_ID = 'launch';

/** The home header's wordmark: 28 high, 880:336, 16 from the right, centred in a 42-high row 10 from the top. */
export const WORDMARK_BOX = { top: 17, right: 16, width: 73, height: 28 };

/** The theme colour: the top of the screens' gradient, under the dark status bar text. */
export const THEME_COLOR = '#FCE1EB';

const WORDMARK_DIR = join('assets', 'assets', 'design');
const WORDMARK_FILE = /^splash-wordmark-transparent\.[0-9a-f]{32}\.png$/;

/** The address of the wordmark picture in the build (the one the app draws, so it is fetched once). */
export function wordmarkAddress(dist) {
  const dir = join(dist, WORDMARK_DIR);
  const name = existsSync(dir) ? readdirSync(dir).find((f) => WORDMARK_FILE.test(f)) : undefined;
  return name ? `/${WORDMARK_DIR.split('\\').join('/')}/${name}` : null;
}

export function launchMarkup(wordmark) {
  const { top, right, width, height } = WORDMARK_BOX;
  const style =
    `<style id="${LAUNCH_ID}-style">` +
    // The page's own pink on html only: a background of body would be painted over the layer.
    'html{background:#FFF4F8}body{margin:0}' +
    `#${LAUNCH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:-1;pointer-events:none;` +
    'background:linear-gradient(180deg,#FCE1EB 0%,#FFF0F5 45%,#FFF7FA 100%)}' +
    `#${LAUNCH_ID} img{position:absolute;top:${top}px;right:${right}px;width:${width}px;height:${height}px}` +
    '</style>';
  const head =
    `<meta name="theme-color" content="${THEME_COLOR}" />` +
    '<link rel="manifest" href="/manifest.json" />' +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />' +
    style;
  const body = `<div id="${LAUNCH_ID}" aria-hidden="true">${
    wordmark ? `<img src="${wordmark}" alt="" width="${width}" height="${height}" decoding="async" />` : ''
  }</div>`;
  return { head, body };
}

/** Writes the launch layer and the manifest links into dist/index.html; false when already there. */
export function addWebShell(dist) {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`id="${LAUNCH_ID}"`)) return false;
  if (!html.includes('</head>') || !html.includes('<div id="root">')) throw new Error(`${file} has no </head> or root element`);
  const { head, body } = launchMarkup(wordmarkAddress(dist));
  writeFileSync(file, html.replace('</head>', `${head}</head>`).replace('<div id="root">', `${body}<div id="root">`));
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web-shell.mjs DIST');
    process.exit(2);
  }
  console.log(addWebShell(dist) ? 'launch layer written' : 'launch layer already there');
}
