// The web build's service worker (workbox-build, after the export): it keeps the app shell
// (index.html, the manifest, its icons) and every hashed file of the build (scripts, fonts,
// pictures of the app) in a cache of its own, so that a shopper who has opened the shop once opens
// it again without a network. The data shown then comes from the app's own stored cache of the
// catalogue, not from here: the backend's /api replies are never kept by the worker (pictures of
// products excepted, for a week).
//
// A new deployment takes over on the next visit, whole: a page is always asked of the network
// first (the kept index.html only when there is none), and a new index.html names new hashed files,
// which the worker does not hold and so fetches. The new worker then replaces the old one and its
// files at once. A file of the build that the server no longer has stays a 404 for the page (never
// the app page), as does an address of the build's folders that was never there.
//
// As a command: `node scripts/service-worker.mjs DIST`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** Names the exporter gives a hash: the address changes with the content, so it needs no revision. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(?:-part\d+)?(?:@\dx)?\.[a-z0-9]+$/;

/** What the worker keeps at install: the shell and the files of the build the web app uses. */
export const PRECACHE_PATTERNS = [
  'index.html',
  'manifest.json',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{woff2,ttf,png,jpg,jpeg,webp,svg}',
];

export async function writeServiceWorker(dist) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no index.html in ${dist}`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: ['**/*.map', '**/*.gz', '**/*.br', SERVICE_WORKER, '.build-settings.json'],
    swDest: join(dist, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The new worker takes over as soon as it is installed: pages are asked of the network first,
    // so the only page that can still run old files is one already open, and it holds them.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // Pages of the app (deep links included), never the backend's or the build's folders.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !/^\/(api|_expo|assets)(\/|$)/.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/api/media/'),
        handler: 'CacheFirst',
        options: { cacheName: 'miravel-pictures', expiration: { maxEntries: 400, maxAgeSeconds: 7 * 24 * 3600 } },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

/** The addresses the worker of `dist` keeps at install (read back from sw.js, for checks). */
export function precachedUrls(dist) {
  const code = readFileSync(join(dist, SERVICE_WORKER), 'utf8');
  return [...code.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/service-worker.mjs DIST');
    process.exit(2);
  }
  const { count, size } = await writeServiceWorker(dist);
  console.log(`service worker: ${count} files, ${(size / 1000).toFixed(0)} kB kept at install`);
}
