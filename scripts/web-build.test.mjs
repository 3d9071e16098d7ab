/*
 * Checks three steps that finish a web build: adding the launch layer to index.html, writing
 * compressed variants, and writing the service worker. Each test lays out its own small build with
 * makeBuild, runs the real step on it and reads the files back from disk, so the tests share no
 * build and can run in any order. The service worker test compresses first, because only variants
 * that exist on disk can show that the precache list leaves them out.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { precachedUrls, SERVICE_WORKER, writeServiceWorker } from './service-worker.mjs';
import { addWebShell, LAUNCH_ID, WORDMARK_BOX } from './web-shell.mjs';

/**
 * Has the 32 hex digits that the wordmark's file name pattern in web-shell.mjs requires; with a
 * shorter one the launch layer would be written without its picture.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const INDEX = `<!DOCTYPE html><html lang="ar"><head><title>Miravel</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-${HASH}-part0.js" defer></script></body></html>`;

/** A small build as the exporter lays one out. */
function makeBuild(t) {
  const dist = mkdtempSync(join(tmpdir(), 'web-build-'));
  // Registered before anything is written, so the directory also goes when a later assertion
  // fails.
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const write = (rel, content) => {
    mkdirSync(dirname(join(dist, rel)), { recursive: true });
    writeFileSync(join(dist, rel), content);
  };
  write('index.html', INDEX);
  write(`_expo/static/js/web/index-${HASH}-part0.js`, 'console.log("ميرافيل");'.repeat(200));
  write(`_expo/static/js/web/index-${HASH}-part0.js.map`, '{"version":3}');
  write(`assets/assets/design/splash-wordmark-transparent.${HASH}.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write(`assets/assets/fonts/web/Cairo-Bold.${HASH}.woff2`, Buffer.from([1, 2, 3]));
  write('manifest.json', JSON.stringify({ name: 'Miravel', dir: 'rtl', lang: 'ar' }));
  write('metadata.json', '{}');
  return dist;
}

test('the launch layer: pink and the wordmark where the header draws it, markup and style only, written once', (t) => {
  const dist = makeBuild(t);
  assert.equal(addWebShell(dist), true);
  // The second call must find the layer's id and leave the page alone, which is what makes the
  // step repeatable.
  assert.equal(addWebShell(dist), false);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Splitting on a text that occurs once gives two pieces. The closing quote matters: the style
  // element's id starts with the same word and must not be counted.
  assert.equal(html.split(`id="${LAUNCH_ID}"`).length, 2);
  assert.match(html, new RegExp(`<img src="/assets/assets/design/splash-wordmark-transparent\\.${HASH}\\.png"[^>]*width="${WORDMARK_BOX.width}" height="${WORDMARK_BOX.height}"`));
  assert.match(html, /<link rel="manifest" href="\/manifest.json" \/>/);
  assert.match(html, /<meta name="theme-color"/);
  assert.match(html, /z-index:-1/);
  // The pink is the page's own, not body's: a background of body would be painted over the layer.
  assert.match(html, /html\{background:#FFF4F8\}/);
  assert.doesNotMatch(html, /body\{[^}]*background/);
  // The page runs no script of its own text: every script it has names a file.
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) assert.match(tag, /\bsrc=/);
  // The layer stands before the app's root, outside it (the app's first render would replace it).
  assert.ok(html.indexOf(`id="${LAUNCH_ID}"`) < html.indexOf('id="root"'));
});

test('every text file is precompressed with brotli and gzip, pictures and fonts that are packed already are not', (t) => {
  const dist = makeBuild(t);
  const written = precompress(dist).map((w) => w.file).sort();
  const script = `_expo/static/js/web/index-${HASH}-part0.js`;
  assert.ok(written.includes(`${script}.br`) && written.includes(`${script}.gz`));
  assert.equal(written.some((f) => /\.(png|woff2)\.(br|gz)$/.test(f)), false);
  const raw = readFileSync(join(dist, script));
  assert.deepEqual(brotliDecompressSync(readFileSync(join(dist, `${script}.br`))), raw);
  assert.deepEqual(gunzipSync(readFileSync(join(dist, `${script}.gz`))), raw);
  // A variant whose file is gone goes too.
  rmSync(join(dist, 'metadata.json'));
  // Run again on the same directory: this pass has to remove the variant left by the first one,
  // now that its source is deleted.
  precompress(dist);
  assert.equal(existsSync(join(dist, 'metadata.json.br')), false);
});

test('the service worker keeps the shell and the hashed files, never maps, variants or the backend', async (t) => {
  const dist = makeBuild(t);
  precompress(dist);
  await writeServiceWorker(dist);
  const urls = precachedUrls(dist).sort();
  assert.ok(urls.includes('index.html'), urls.join(' '));
  assert.ok(urls.includes('manifest.json'));
  assert.ok(urls.includes(`_expo/static/js/web/index-${HASH}-part0.js`));
  assert.ok(urls.includes(`assets/assets/fonts/web/Cairo-Bold.${HASH}.woff2`));
  // The list is given as the assertion's message, so a failure shows which address slipped in.
  assert.equal(urls.some((u) => /\.(map|br|gz)$/.test(u) || u === SERVICE_WORKER || u === 'metadata.json'), false, urls.join(' '));
  const sw = readFileSync(join(dist, SERVICE_WORKER), 'utf8');
  // Pages: the network first, the kept index.html without one; never for the API or the build's folders.
  assert.match(sw, /"navigate"===\w+\.mode/);
  assert.match(sw, /\(api\|_expo\|assets\)/);
  assert.match(sw, /fallbackURL:"\/index\.html"/);
});
