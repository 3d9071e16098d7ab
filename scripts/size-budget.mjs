// The JavaScript a browser must load before the home route can render, read from a web build:
// every script the page's index.html loads (<script src>, and <link rel="modulepreload"/"preload"
// as="script">), and, when the routes are split into chunks of their own (expo-router's async
// routes), the chunks of the routes the home tab renders: the root layout, the tab layout and the
// tab itself. Sizes are gzip-compressed here at level 9, as a server would send them. The figure
// depends only on the files, so it is the same on every machine.
//
// As a command, `node scripts/size-budget.mjs [dist]` checks the build against the budget and
// exits with 1 when it is over (npm test runs it after the web export).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * The budget of the home route's first-load JavaScript, in bytes of gzip (1 kB = 1000 bytes): 1.3×
 * the first load of a bare expo-router app of the same SDK (about 293 kB), so that a later change
 * cannot quietly bring the weight back (gesture-handler and reanimated on the web, the icon barrel
 * or a whole glyph map, a screen pulled into the first load instead of its chunk). The build was
 * 377 kB when it was set at 380 kB; it is now 1.3× the bare app exactly (293 × 1.3 ≈ 381 kB), with
 * the route error boundaries, the reload after a redeploy, the offline line and the UI kit's button
 * and row in the first load. README, "Performance", says what keeps it there.
 */
export const FIRST_LOAD_BUDGET = 381_000;
/** The target the benchmark reports against: the budget itself. */
export const FIRST_LOAD_TARGET = FIRST_LOAD_BUDGET;

/** The route files the home tab renders, as the route table of the bundle names them. */
export const HOME_ROUTE_FILES = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];

const ATTR = (name) => new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i');

function attr(tag, name) {
  const m = ATTR(name).exec(tag);
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined;
}

/** Paths of the scripts index.html loads at once, in page order, without duplicates. */
export function entryScripts(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase();
    const as = (attr(tag, 'as') ?? '').toLowerCase();
    const href = attr(tag, 'href');
    if (href && (rel === 'modulepreload' || (rel === 'preload' && as === 'script'))) found.push(href);
  }
  return [...new Set(found)].filter((src) => !/^([a-z]+:)?\/\//i.test(src));
}

/**
 * The file in the build `dist` behind an address index.html gives (`/_expo/static/js/web/x.js`,
 * query and fragment dropped); an address outside the build is an error.
 */
export function buildFile(dist, src) {
  const rel = normalize(decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, ''));
  if (rel.startsWith('..')) throw new Error(`the build loads a script outside itself: ${src}`);
  return join(dist, rel);
}

export const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;

/**
 * The chunks of the given route files when the routes load on demand: the bundle's route table is
 * a module whose entries read `"./(tabs)/index.tsx":{...get:()=>r(d[1])(d[5],d.paths)}`, and whose
 * dependency map gives the chunk of each dependency (`"paths":{"745":"/_expo/.../index-….js"}`).
 * Nothing when the routes are part of the entry.
 */
export function routeChunks(code, routeFiles) {
  const found = [];
  for (const line of code.split('\n')) {
    if (!line.includes('"./_layout.tsx":{') || !line.includes('"paths":{')) continue;
    const slots = new Map();
    for (const m of line.matchAll(/"(\.\/[^"]+)":\{enumerable:[^,]+,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g)) slots.set(m[1], m[2]);
    const map = /\{((?:"\d+":\d+,)*"\d+":\d+),"paths":(\{[^}]*\})\}/.exec(line);
    if (!map) continue;
    const ids = JSON.parse(`{${map[1]}}`);
    const paths = JSON.parse(map[2]);
    for (const file of routeFiles) {
      const slot = slots.get(file);
      const path = slot !== undefined ? paths[String(ids[slot])] : undefined;
      if (path) found.push(path);
    }
  }
  return [...new Set(found)];
}

/** { files: [{ path, raw, gzip }], raw, gzip } of the first-load scripts of the build in `dist`. */
export function firstLoadJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const read = (src) => {
    const file = buildFile(dist, src);
    if (!existsSync(file)) throw new Error(`the build loads ${src}, which it does not hold`);
    return readFileSync(file);
  };
  const entry = entryScripts(html);
  if (entry.length === 0) throw new Error(`no script found in ${join(dist, 'index.html')}`);
  const buffers = new Map(entry.map((src) => [src, read(src)]));
  for (const src of entry) {
    for (const chunk of routeChunks(buffers.get(src).toString('utf8'), HOME_ROUTE_FILES)) {
      if (!buffers.has(chunk)) buffers.set(chunk, read(chunk));
    }
  }
  const files = [...buffers].map(([path, buffer]) => ({ path, raw: buffer.length, gzip: gzipSize(buffer) }));
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
  const { files, raw, gzip } = firstLoadJs(dist);
  for (const f of files) console.log(`  ${f.path}: ${kB(f.raw)} (${kB(f.gzip)} gzip)`);
  const verdict = gzip <= FIRST_LOAD_BUDGET ? 'within' : 'OVER';
  console.log(
    `First-load JavaScript of the home route: ${kB(raw)}, ${kB(gzip)} gzip; ${verdict} the budget of ${kB(FIRST_LOAD_BUDGET)} gzip`,
  );
  if (gzip > FIRST_LOAD_BUDGET) {
    console.error('Something brought weight back into the first load: see README, "Performance", for what to look for.');
    process.exit(1);
  }
}
