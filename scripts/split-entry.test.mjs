/*
 * Runs the splitter on throwaway builds written to the temporary folder, and its pure helpers on
 * arrays and strings held in memory. A build test goes through the disk: a small bundle, its page
 * and, unless turned off, its map are written, splitEntryScripts rewrites that folder in place,
 * and the assertions read the page, the parts and their maps back. One test also executes the
 * parts, to show that order and shared globals survive. The expected maps are recomputed from the
 * same fixture, so bundle and map must keep matching line for line.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { gzipSync } from 'node:zlib';

import { cutPoints, decodeMappings, encodeMappings, refineCuts, splitEntryScripts } from './split-entry.mjs';

const JS = ['_expo', 'static', 'js', 'web'];

// A bundle laid out as Metro writes one: the runtime, one module definition per line (one of them
// holding a text over several lines, one of which starts like a definition), then the calls that
// start the app, then the comments about the whole file.
const BUNDLE = [
  'var __log=[],__mods={};function __d(f,id){__mods[id]=f}function __r(id){__mods[id]()}',
  '__d(function(){__log.push("a")},1,[]);',
  '__d(function(){__log.push(`two',
  '__d( lines`)},2,[]);',
  '__d(function(){__log.push("c")},3,[]);',
  '__d(function(){__log.push("d")},4,[]);',
  '__d(function(){__log.push("e");__r(1);__r(2)},5,[]);',
  '__r(3);',
  '__r(4);',
  '__r(5);',
];

// A map of the bundle: every line maps its first column to a line of its own source, every
// second line with a name, so that sources, lines and names all have to survive the cut.
function bundleMap() {
  // One source per bundle line, so a part's list of sources shows which lines it was cut from.
  const sources = BUNDLE.map((_, i) => `src/m${i}.ts`);
  // Even lines get a second segment at column 5 that points back to source 0. Parts cut from later
  // lines thus still refer to an early source, which makes the renumbering of the slices matter.
  const lines = BUNDLE.map((_, i) => (i % 2 ? [[0, i, i + 1, 2, i]] : [[0, i, i + 1, 2], [5, 0, 1, 0]]));
  return {
    version: 3,
    sources,
    sourcesContent: sources.map((s) => `// ${s}`),
    x_facebook_sources: sources.map((s) => [{ names: [s] }]),
    x_google_ignoreList: [0, 3],
    names: BUNDLE.map((_, i) => `name${i}`),
    mappings: encodeMappings(lines),
    debugId: 'abc',
  };
}

function makeBuild(t, { map = true } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'split-'));
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  mkdirSync(join(dist, ...JS), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<html><body><div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  );
  const tail = ['//# sourceMappingURL=/_expo/static/js/web/entry-1.js.map', '//# debugId=abc'];
  writeFileSync(join(dist, ...JS, 'entry-1.js'), [...BUNDLE, ...tail].join('\n'));
  if (map) writeFileSync(join(dist, ...JS, 'entry-1.js.map'), JSON.stringify(bundleMap()));
  // The page does not name this script, so the splitter has no tag that leads to it.
  writeFileSync(join(dist, ...JS, 'deferred-2.js'), '__d(function(){},9,[]);');
  return dist;
}

/**
 * The pattern wants the exact tag shape, so a part whose tag lost `defer` would be missing from
 * the list.
 */
const scriptsOf = (dist) => [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
const read = (dist, src) => readFileSync(join(dist, src), 'utf8');
/**
 * The bundle has no empty lines, so after this filter index i is still line i of the part and of
 * its map.
 */
const codeLines = (text) => text.split('\n').filter((l) => l !== '' && !l.startsWith('//# '));

test('the entry becomes deferred parts, in order, that run the app as the one script did', (t) => {
  const dist = makeBuild(t);
  const [done] = splitEntryScripts(dist, 3);
  assert.equal(done.src, '/_expo/static/js/web/entry-1.js');
  const parts = scriptsOf(dist);
  assert.deepEqual(parts, done.parts);
  assert.equal(parts.length, 3);
  assert.deepEqual(parts, [0, 1, 2].map((i) => `/_expo/static/js/web/entry-1-part${i}.js`));
  assert.ok(!existsSync(join(dist, ...JS, 'entry-1.js')), 'the whole script is gone');
  assert.ok(!existsSync(join(dist, ...JS, 'entry-1.js.map')));
  assert.equal(read(dist, '/_expo/static/js/web/deferred-2.js'), '__d(function(){},9,[]);', 'chunks loaded later are left alone');

  const texts = parts.map((p) => read(dist, p));
  // Together the parts hold the bundle's code, line for line; the runtime opens the first, the
  // start calls close the last, and the text over two lines is never cut.
  assert.deepEqual(texts.flatMap(codeLines), BUNDLE);
  assert.ok(texts[0].startsWith('var __log'));
  assert.ok(codeLines(texts[2]).slice(-3).every((l) => l.startsWith('__r(')));
  for (const text of texts) assert.ok(!text.startsWith('__d( lines'));

  // One context serves all the parts, as one page would: `__d`, `__r` and `__mods` declared by the
  // first must be visible to the later ones.
  const context = vm.createContext({});
  for (const text of texts) vm.runInContext(text, context);
  // Modules log when started, not when defined: 3 and 4 give c and d, then 5 logs e before it
  // starts 1 and 2. The spread copies the log into an array of this realm, as strict deepEqual
  // also compares prototypes.
  assert.deepEqual([...context.__log], ['c', 'd', 'e', 'a', 'two\n__d( lines']);

  // Idempotent: parts are not split again.
  assert.deepEqual(splitEntryScripts(dist, 3), []);
  assert.deepEqual(scriptsOf(dist), parts);
});

test("each part's source map maps its lines to the same sources, positions and names as the whole map did", (t) => {
  const dist = makeBuild(t);
  const parts = splitEntryScripts(dist, 3)[0].parts;
  const whole = bundleMap();
  const wholeLines = decodeMappings(whole.mappings);
  // Source and name numbers differ between a part's map and the whole one, so segments are
  // compared by the texts those numbers stand for.
  const resolve = (map, s) => (s.length < 4 ? [s[0]] : [s[0], map.sources[s[1]], s[2], s[3], s.length > 4 ? map.names[s[4]] : null]);
  // Counts on across the parts, while `i` below restarts with each.
  let line = 0;
  for (const src of parts) {
    const text = read(dist, src);
    // The match is anchored at the end of the text: the map comment has to be the part's last
    // line.
    const mapSrc = text.match(/\/\/# sourceMappingURL=(.*)\n$/)[1];
    assert.equal(mapSrc, `${src}.map`);
    const map = JSON.parse(read(dist, mapSrc));
    assert.equal(map.debugId, undefined);
    assert.equal(map.sources.length, map.sourcesContent.length);
    assert.equal(map.sources.length, map.x_facebook_sources.length);
    map.sources.forEach((s, i) => {
      assert.equal(map.sourcesContent[i], `// ${s}`);
      assert.deepEqual(map.x_facebook_sources[i], [{ names: [s] }]);
    });
    // Compared as sorted paths, since the numbers change: a part that does not use src/m3.ts must
    // drop it from its list.
    assert.deepEqual(
      map.x_google_ignoreList.map((i) => map.sources[i]).sort(),
      whole.x_google_ignoreList.filter((i) => map.sources.includes(whole.sources[i])).map((i) => whole.sources[i]).sort(),
    );
    const lines = decodeMappings(map.mappings);
    for (let i = 0; i < codeLines(text).length; i++, line++) {
      assert.deepEqual(
        (lines[i] ?? []).map((s) => resolve(map, s)),
        wholeLines[line].map((s) => resolve(whole, s)),
        `line ${line}`,
      );
    }
  }
  // Proves that no bundle line was left out of the comparison.
  assert.equal(line, BUNDLE.length);
});

test('a build without source maps gets parts without map comments', (t) => {
  const dist = makeBuild(t, { map: false });
  const parts = splitEntryScripts(dist, 2)[0].parts;
  assert.equal(parts.length, 2);
  for (const src of parts) {
    assert.ok(!read(dist, src).includes('sourceMappingURL'));
    assert.ok(!existsSync(join(dist, `${src}.map`)));
  }
});

test('the cuts fall on module definitions, near equal sizes, and fewer when there are fewer modules', () => {
  // `__d(` and `);` take 6 characters, so the line is n long and counts n + 1 with its newline.
  const mod = (n) => `__d(${'x'.repeat(n - 6)});`;
  const cases = [
    // [lines, parts, cuts]
    [['runtime();', mod(100), mod(100), mod(100), mod(100)], 2, [3]],
    // The small runtime goes with the first module.
    [['runtime();', mod(100), mod(100), mod(100), mod(100)], 4, [2, 3, 4]],
    [['runtime();', mod(300), mod(10), mod(10), mod(280)], 2, [2]],
    [['runtime();', mod(100), mod(100)], 5, [1, 2]],
    [['runtime();', '__r(0);'], 3, []],
    // A definition right after an unfinished line is inside a text: no cut there.
    [['runtime();', '__d(`a', '__d(b`);', mod(100)], 2, [3]],
  ];
  for (const [lines, parts, cuts] of cases) assert.deepEqual(cutPoints(lines, parts), cuts, JSON.stringify({ parts, cuts }));
});

test('mappings survive decoding and encoding', () => {
  // The samples cover no mappings at all, an empty line, a name field, and numbers of two digits
  // (`gB` is 16).
  for (const mappings of ['', 'AAAA;AACA', 'AAAA,EAAE,GAAG;;ACCA,CAAC;AAAAA', 'gBAAgB,CAAC;AAAA']) {
    assert.equal(encodeMappings(decodeMappings(mappings)), mappings);
  }
});

test('refined cuts stay on module boundaries near the even ones and compress no worse', () => {
  // Modules of three kinds of text: where a part starts matters to how well it compresses.
  const words = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta', 'theta'];
  // A fixed seed gives the same modules on each run, so the size comparison below is repeatable.
  let seed = 7;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const lines = ['var __d=function(){};'];
  for (let m = 1; m <= 120; m++) {
    const kind = m % 3;
    const body = Array.from({ length: 40 + Math.floor(rand() * 60) }, () => (kind === 0 ? words[Math.floor(rand() * 8)] : kind === 1 ? Math.floor(rand() * 1e6).toString(36) : `"${words[m % 8]}${m}"`)).join(',');
    lines.push(`__d(function(){return [${body}]},${m},[]);`);
  }
  lines.push('__r(1);');
  const even = cutPoints(lines, 4);
  // Five boundaries either side, within half a part's size; the check on `moved` below relies on
  // that 5.
  const refined = refineCuts(lines, even, 5, 0.5);
  const size = (cuts) => {
    const b = [0, ...cuts, lines.length];
    let n = 0;
    for (let i = 0; i < b.length - 1; i++) n += gzipSync(lines.slice(b[i], b[i + 1]).join('\n') + '\n', { level: 9 }).length;
    return n;
  };
  assert.equal(refined.length, even.length);
  for (let k = 0; k < refined.length; k++) {
    assert.ok(lines[refined[k]].startsWith('__d('), `cut ${k} at a module`);
    assert.ok(Math.abs(refined[k] - even[k]) <= 5, `cut ${k} moved ${refined[k] - even[k]} modules`);
    if (k > 0) assert.ok(refined[k] > refined[k - 1]);
  }
  // This holds by construction: each step also weighs the unmoved cut, with the other cuts fixed,
  // so the total cannot grow.
  assert.ok(size(refined) <= size(even), `${size(refined)} > ${size(even)}`);
});
