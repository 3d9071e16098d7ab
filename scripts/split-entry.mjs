// Splits the web build's entry script into a few parts that index.html loads side by side, in
// order, with `defer`. A browser streams and compiles each script on a background thread of its
// own, so parts of about the same size arrive compiled sooner than one big script compiled on one
// thread; `defer` keeps them running one after the other, as the one script did. The cuts fall
// between Metro's module definitions (one `__d(...)` per line): the runtime and the polyfills stay
// in the first part, the `__r(...)` calls that start the app in the last one. Each part gets its own
// source map when the build has one. Idempotent: parts are not split again.
//
// As a command: `node scripts/split-entry.mjs DIST [PARTS]`.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildFile } from './size-budget.mjs';

/** How many parts the entry script becomes. Each part costs a little gzip (about 0.5–0.7 kB). */
export const ENTRY_PARTS = 4;

const PART_NAME = /-part\d+\.js$/;
const MODULE_LINE = '__d(';

/**
 * Where to cut `lines` into at most `parts` pieces of about the same size: indexes of the lines
 * that start a new piece, each one a module definition. Fewer cuts when there are fewer modules.
 */
export function cutPoints(lines, parts) {
  const ends = [];
  let size = 0;
  for (const line of lines) ends.push((size += line.length + 1));
  const candidates = [];
  // A line that starts a module definition right after a finished statement (never a line inside
  // a multi-line text that happens to start alike).
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith(MODULE_LINE) && lines[i - 1].endsWith(');')) candidates.push(i);
  const cuts = [];
  for (let k = 1; k < parts; k++) {
    const target = (size * k) / parts;
    let best = -1;
    for (const i of candidates) {
      if (cuts.length && i <= cuts[cuts.length - 1]) continue;
      if (best === -1 || Math.abs(ends[i - 1] - target) < Math.abs(ends[best - 1] - target)) best = i;
    }
    if (best !== -1) cuts.push(best);
  }
  return cuts;
}

/** How many module boundaries on each side of an even cut `refineCuts` weighs... */
export const REFINE_WINDOW = 15;
/** ...within this share of a part's size from it, so that the parts stay about even. */
export const REFINE_SPAN = 0.1;

/**
 * Moves each cut of `cutPoints` to the nearby module boundary (within `window` boundaries and
 * `span` of a part's size either side) where the two parts it separates compress best: each part starts its compression afresh,
 * and some boundaries cost far more of it than others (about 0.5 to 1 kB gzip a cut). One cut at a
 * time, from the first: the part before it is fixed by then, the one after it ends at the next cut.
 */
export function refineCuts(lines, cuts, window = REFINE_WINDOW, span = REFINE_SPAN) {
  const offsets = [0];
  for (const line of lines) offsets.push(offsets[offsets.length - 1] + line.length + 1);
  const reach = (offsets[lines.length] / (cuts.length + 1)) * span;
  const candidates = [];
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith(MODULE_LINE) && lines[i - 1].endsWith(');')) candidates.push(i);
  const packed = (from, to) => gzipSync(lines.slice(from, to).join('\n') + '\n', { level: 9 }).length;
  const refined = [];
  for (let k = 0; k < cuts.length; k++) {
    const prev = refined.length ? refined[refined.length - 1] : 0;
    const next = k + 1 < cuts.length ? cuts[k + 1] : lines.length;
    const at = candidates.indexOf(cuts[k]);
    let best = cuts[k];
    let bestSize = Infinity;
    for (const c of candidates.slice(Math.max(0, at - window), at + window + 1)) {
      if (c <= prev || c >= next || Math.abs(offsets[c] - offsets[cuts[k]]) > reach) continue;
      const size = packed(prev, c) + packed(c, next);
      if (size < bestSize) [best, bestSize] = [c, size];
    }
    refined.push(best);
  }
  return refined;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** A source map's mappings as lines of segments with absolute fields [col, source, line, column, name?]. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((text) => {
    const segments = [];
    let column = 0;
    for (const piece of text.split(',')) {
      if (!piece) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of piece) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad source map character ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      const segment = [column];
      if (fields.length >= 4) {
        for (let f = 1; f < 4; f++) segment.push((state[f - 1] += fields[f]));
        if (fields.length >= 5) segment.push((state[3] += fields[4]));
      }
      segments.push(segment);
    }
    return segments;
  });
}

function vlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    out += B64[digit];
  } while (rest);
  return out;
}

/** The inverse of decodeMappings. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let text = vlq(s[0] - column);
          column = s[0];
          for (let f = 1; f < s.length; f++) {
            text += vlq(s[f] - state[f - 1]);
            state[f - 1] = s[f];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * The map of lines [from, to) of a script, with only the sources and names those lines use
 * (and the per-source fields Metro adds, renumbered alike).
 */
export function sliceSourceMap(map, decoded, from, to) {
  const lines = decoded.slice(from, to);
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const renumber = (table, old) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old);
  };
  const remapped = lines.map((segments) =>
    segments.map((s) => {
      if (s.length < 4) return s;
      const out = [s[0], renumber(sourceIndex, s[1]), s[2], s[3]];
      if (s.length >= 5) out.push(renumber(nameIndex, s[4]));
      return out;
    }),
  );
  const used = [...sourceIndex.keys()];
  const part = { ...map, mappings: encodeMappings(remapped) };
  part.sources = used.map((i) => map.sources[i]);
  if (Array.isArray(map.sourcesContent)) part.sourcesContent = used.map((i) => map.sourcesContent[i] ?? null);
  if (Array.isArray(map.x_facebook_sources)) part.x_facebook_sources = used.map((i) => map.x_facebook_sources[i] ?? null);
  part.names = [...nameIndex.keys()].map((i) => map.names[i]);
  for (const key of ['x_google_ignoreList', 'ignoreList']) {
    if (!Array.isArray(map[key])) continue;
    part[key] = map[key].filter((i) => sourceIndex.has(i)).map((i) => sourceIndex.get(i));
  }
  delete part.file;
  delete part.debugId;
  return part;
}

/**
 * Splits each script tag of index.html (other than parts already) into `parts` deferred scripts.
 * Returns [{ src, parts: [src...] }] for the scripts it split.
 */
export function splitEntryScripts(dist, parts = ENTRY_PARTS) {
  const htmlFile = join(dist, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const done = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/gi)) {
    const src = /\bsrc="([^"]+)"/i.exec(tag)[1];
    if (/^([a-z]+:)?\/\//i.test(src) || PART_NAME.test(src.split(/[?#]/)[0]) || !/\bdefer\b/i.test(tag)) continue;
    const file = buildFile(dist, src);
    if (!existsSync(file)) continue;
    const lines = readFileSync(file, 'utf8').split('\n');
    // The trailing comments (source map address, debug id) belong to the whole file.
    let end = lines.length;
    while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
    const body = lines.slice(0, end);
    const cuts = refineCuts(body, cutPoints(body, parts));
    if (cuts.length === 0) continue;

    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
    const decoded = map ? decodeMappings(map.mappings) : null;
    const bounds = [0, ...cuts, body.length];
    const partSrcs = [];
    for (let p = 0; p < bounds.length - 1; p++) {
      const partSrc = src.replace(/\.js(?=$|[?#])/, `-part${p}.js`);
      const partFile = buildFile(dist, partSrc);
      let code = body.slice(bounds[p], bounds[p + 1]).join('\n') + '\n';
      if (map) {
        writeFileSync(`${partFile}.map`, JSON.stringify(sliceSourceMap(map, decoded, bounds[p], bounds[p + 1])));
        code += `//# sourceMappingURL=${dirname(partSrc.split(/[?#]/)[0])}/${basename(partFile)}.map\n`;
      }
      writeFileSync(partFile, code);
      partSrcs.push(partSrc);
    }
    rmSync(file);
    rmSync(mapFile, { force: true });
    html = html.replace(tag, partSrcs.map((s) => tag.replace(src, s)).join(''));
    done.push({ src, parts: partSrcs });
  }
  writeFileSync(htmlFile, html);
  return done;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/split-entry.mjs DIST [PARTS]');
    process.exit(2);
  }
  for (const { src, parts } of splitEntryScripts(dist, Number(process.argv[3]) || ENTRY_PARTS)) console.log(`${src} → ${parts.length} parts`);
}
