// Every text file of the web build, precompressed beside itself at the end of the export: NAME.br
// (brotli, best quality) and NAME.gz (gzip, level 9), so that a server sends the small form without
// compressing on each request. The reference backend serves them with the matching
// Content-Encoding (server/src/webBuild.ts). A variant not smaller than its file is not written.
// Idempotent: each run writes the variants of the files as they are now.
//
// As a command: `node scripts/precompress.mjs DIST`.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files that compress: text, and the uncompressed font formats. Pictures and WOFF2 are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ttf|otf|ico)$/i;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function precompress(dist) {
  const written = [];
  for (const path of files(dist)) {
    if (/\.(br|gz)$/.test(path)) {
      // A variant whose file is gone would be served for it.
      if (!existsSync(path.slice(0, -3))) rmSync(path);
      continue;
    }
    if (!COMPRESSIBLE.test(path)) continue;
    const raw = readFileSync(path);
    const variants = [
      ['.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })],
      ['.gz', gzipSync(raw, { level: 9 })],
    ];
    for (const [ext, packed] of variants) {
      if (packed.length < raw.length) {
        writeFileSync(path + ext, packed);
        written.push({ file: relative(dist, path) + ext, raw: raw.length, packed: packed.length });
      } else rmSync(path + ext, { force: true });
    }
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/precompress.mjs DIST');
    process.exit(2);
  }
  const written = precompress(dist);
  console.log(`precompressed: ${written.length} files`);
}
