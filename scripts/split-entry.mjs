// Splits the web build's entry script into a few parts that index.html loads side by side, in
// order, with `defer`. A browser streams and compiles each script on a background thread of its
// own, so parts of about the same size arrive compiled sooner than one big script compiled on one
// thread; `defer` keeps them running one after the other, as the one script did. The cuts fall
// between Metro's module definitions (one `__d(...)` per line): the runtime and the polyfills stay
// in the first part, the `__r(...)` calls that start the app in the last one. Each part gets its own
// source map when the build has one. Idempotent: parts are not split again.
//
// The cuts rely on that layout of Metro's output, which an SDK upgrade may change: a deferred
// script with no place to cut, parts that do not hold every module definition of the script, or an
// index.html that does not load the parts is an error (thrown, so the build fails), never a build
// quietly shipped whole.
//
// As a command: `node scripts/split-entry.mjs DIST [PARTS]`.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildFile, entryScripts } from './size-budget.mjs';

/** How many parts the entry script becomes. Each part costs a little gzip (about 0.5–0.7 kB). */
export const ENTRY_PARTS = 4;

const PART_NAME = /-part\d+\.js$/;
const MODULE_LINE = '__d(';

/** Whether a script address names a part this script wrote. */
export const isPart = (src) => PART_NAME.test(src.split(/[?#]/)[0]);

/**
 * Whether line `i` of `lines` starts a module definition: right after a finished statement, or
 * first in its file (after the comments a file may open with, such as a compile hint).
 */
const startsModule = (lines, i) =>
  lines[i].startsWith(MODULE_LINE) && (i === 0 || lines[i - 1].endsWith(');') || lines.slice(0, i).every((l) => l.startsWith('//# ')));

/** How many module definitions the script text (or its lines) holds, counted as the cuts see them. */
export function countModules(code) {
  const lines = Array.isArray(code) ? code : code.split('\n');
  let n = 0;
  for (let i = 0; i < lines.length; i++) if (startsModule(lines, i)) n++;
  return n;
}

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
  for (let i = 1; i < lines.length; i++) if (startsModule(lines, i)) candidates.push(i);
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
    if (/^([a-z]+:)?\/\//i.test(src) || isPart(src) || !/\bdefer\b/i.test(tag)) continue;
    const file = buildFile(dist, src);
    if (!existsSync(file)) throw new Error(`split-entry: index.html loads ${src}, which is not in the build`);
    const lines = readFileSync(file, 'utf8').split('\n');
    // The trailing comments (source map address, debug id) belong to the whole file.
    let end = lines.length;
    while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
    const body = lines.slice(0, end);
    const cuts = cutPoints(body, parts);
    if (cuts.length === 0) {
      if (parts <= 1) continue;
      throw new Error(
        `split-entry: no place to cut ${src} (${body.length} lines, ${countModules(body)} module definitions): ` +
          `the bundle is no longer laid out one "${MODULE_LINE}...)" a line`,
      );
    }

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
    // What was written, read back: every module definition of the script in exactly one part.
    const wholeCount = countModules(body);
    const partCounts = partSrcs.map((s) => countModules(readFileSync(buildFile(dist, s), 'utf8')));
    const sum = partCounts.reduce((a, b) => a + b, 0);
    if (sum !== wholeCount || partCounts.some((n, p) => p > 0 && n === 0)) {
      throw new Error(`split-entry: the parts of ${src} hold ${partCounts.join(' + ')} = ${sum} module definitions, the script ${wholeCount}`);
    }
    rmSync(file);
    rmSync(mapFile, { force: true });
    const next = html.replace(tag, partSrcs.map((s) => tag.replace(src, s)).join(''));
    const loaded = entryScripts(next);
    const missing = partSrcs.filter((s) => !loaded.includes(s));
    if (next === html || missing.length || loaded.includes(src)) {
      throw new Error(`split-entry: index.html does not load the parts of ${src} in its place (missing: ${missing.join(', ') || 'none'})`);
    }
    html = next;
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
