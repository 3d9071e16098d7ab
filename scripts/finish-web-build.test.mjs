// The steps every web build gets after `expo export` (finishWebBuild), run on a real export: a
// small app built here with the installed Expo and Metro and the app's own metro.config.js (an
// entry, and a module it imports on demand, which becomes a chunk loaded later). What Metro
// writes is what the steps read, so a change of its layout (after an SDK upgrade) shows here and in
// every build of the app, where the same checks throw, instead of a build shipped without its
// parts or hints.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { COMPILE_HINT } from './compile-hints.mjs';
import { bin, EXPO_ENV, finishWebBuild, ROOT, spawnGroup, stopGroup } from './lib.mjs';
import { buildFile, entryScripts } from './size-budget.mjs';
import { countModules, ENTRY_PARTS, isPart } from './split-entry.mjs';

const BUILD_TIMEOUT_MS = 180_000;
const JS = ['_expo', 'static', 'js', 'web'];

const work = mkdtempSync(join(tmpdir(), 'finish-web-build-'));
const project = join(work, 'app');
const exported = join(work, 'exported');
let metroModules = 0;
let child = null;

function writeSmallApp() {
  mkdirSync(project, { recursive: true });
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'small-web-app', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(project, 'app.json'), JSON.stringify({ expo: { name: 'small', slug: 'small', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(project, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  cpSync(join(ROOT, 'metro.config.js'), join(project, 'metro.config.js'));
  writeFileSync(join(project, 'later.js'), "export const later = () => 'مرحبا';\n");
  writeFileSync(
    join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { useEffect, useState } from 'react';",
      "import { Text } from 'react-native';",
      'function App() {',
      "  const [text, setText] = useState('…');",
      "  useEffect(() => { import('./later').then((m) => setText(m.later())); }, []);",
      '  return <Text>{text}</Text>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
}

before(async () => {
  writeSmallApp();
  const cache = join(work, 'bundler-tmp');
  mkdirSync(cache);
  // Its own process group and bundler cache (--clear), like every build the scripts run.
  child = spawnGroup(process.execPath, [bin.expo(), 'export', '--platform', 'web', '--output-dir', exported, '--clear', '--source-maps'], {
    cwd: project,
    env: { ...process.env, ...EXPO_ENV, TMPDIR: cache },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const timer = setTimeout(() => stopGroup(child).catch(() => undefined), BUILD_TIMEOUT_MS);
  const code = await new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  clearTimeout(timer);
  assert.equal(code, 0, `expo export of the small app failed:\n${output.slice(-3000)}`);
  // Metro's own count of what it bundled: "Web Bundled 912ms index.js (173 modules)".
  const counted = /Web Bundled .*\((\d+) modules\)/.exec(output);
  assert.ok(counted, `no module count in the export's output:\n${output.slice(-3000)}`);
  metroModules = Number(counted[1]);
});

after(async () => {
  if (child) await stopGroup(child).catch(() => undefined);
  rmSync(work, { recursive: true, force: true });
});

/** A fresh copy of the export, changed by `change(dist, entryFile)` when given. */
function copyOfExport(t, change) {
  const dist = mkdtempSync(join(work, 'dist-'));
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  cpSync(exported, dist, { recursive: true });
  const [entry] = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (change) change(dist, buildFile(dist, entry));
  return dist;
}

const scriptFiles = (dist) => readdirSync(join(dist, ...JS)).filter((f) => f.endsWith('.js'));
const codeLines = (text) => text.split('\n').filter((l) => l !== '' && !l.startsWith('//# '));

test('the exported entry becomes hinted parts that index.html loads, holding every module Metro bundled', (t) => {
  const dist = copyOfExport(t);
  const htmlBefore = readFileSync(join(dist, 'index.html'), 'utf8');
  const [entry, ...others] = entryScripts(htmlBefore);
  assert.deepEqual(others, [], 'the export loads one script');
  const entryCode = readFileSync(buildFile(dist, entry), 'utf8');
  const chunks = scriptFiles(dist).filter((f) => !buildFile(dist, entry).endsWith(f));
  assert.equal(chunks.length, 1, 'the module imported on demand is a chunk of its own');
  const chunkCode = readFileSync(join(dist, ...JS, chunks[0]), 'utf8');
  // The layout the split reads: one module definition a line, in the entry and in the chunk.
  assert.equal(countModules(entryCode) + countModules(chunkCode), metroModules);

  finishWebBuild(dist);

  const scripts = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  assert.equal(scripts.length, ENTRY_PARTS);
  assert.deepEqual(
    scripts,
    scripts.map((_, i) => entry.replace(/\.js$/, `-part${i}.js`)),
  );
  assert.ok(scripts.every(isPart));
  assert.ok(!existsSync(buildFile(dist, entry)), 'the whole entry is gone');
  const parts = scripts.map((src) => readFileSync(buildFile(dist, src), 'utf8'));
  for (const code of parts) {
    assert.ok(code.startsWith(COMPILE_HINT));
    assert.ok(countModules(code) > 0, 'every part holds modules');
  }
  assert.equal(parts.reduce((n, code) => n + countModules(code), 0) + countModules(chunkCode), metroModules);
  // Line for line the entry's code, in order; the start calls close the last part.
  assert.deepEqual(
    parts.flatMap((code) => codeLines(code.slice(COMPILE_HINT.length))),
    codeLines(entryCode),
  );
  assert.match(codeLines(parts.at(-1)).at(-1), /^__r\(/);
  // Sizes near equal: each within a module of the mean at either end (a module is never cut).
  const mean = entryCode.length / ENTRY_PARTS;
  const longest = Math.max(...codeLines(entryCode).map((l) => l.length));
  for (const code of parts) assert.ok(code.length < mean + 2 * longest, `a part of ${code.length} bytes, mean ${Math.round(mean)}`);
  // Each part's map is beside it and names the sources its lines came from.
  for (const src of scripts) {
    const map = JSON.parse(readFileSync(`${buildFile(dist, src)}.map`, 'utf8'));
    assert.ok(map.sources.length > 0);
  }
  assert.equal(readFileSync(join(dist, ...JS, chunks[0]), 'utf8'), chunkCode, 'the chunk loaded later is left as it was');

  // A second pass changes nothing.
  const files = Object.fromEntries(scriptFiles(dist).map((f) => [f, readFileSync(join(dist, ...JS, f), 'utf8')]));
  finishWebBuild(dist);
  assert.deepEqual(Object.fromEntries(scriptFiles(dist).map((f) => [f, readFileSync(join(dist, ...JS, f), 'utf8')])), files);
});

test('an export laid out otherwise fails the build instead of shipping without parts or hints', async (t) => {
  const editHtml = (dist, edit) => writeFileSync(join(dist, 'index.html'), edit(readFileSync(join(dist, 'index.html'), 'utf8')));
  const cases = [
    // [what changed, change, error]
    ['the bundle on one line', (dist, file) => writeFileSync(file, codeLines(readFileSync(file, 'utf8')).join('')), /no place to cut/],
    ['the entry loaded without defer', (dist) => editHtml(dist, (h) => h.replace(/ defer(?=[ >])/, '')), /loads .* whole/],
    ['the entry loaded as a module', (dist) => editHtml(dist, (h) => h.replace(/ defer(?=[ >])/, ' type="module"')), /loads .* whole/],
    ['no script tag', (dist) => editHtml(dist, (h) => h.replace(/<script\b[^>]*><\/script>/, '')), /loads no script/],
    ['the entry file missing', (dist, file) => rmSync(file), /not in the build/],
  ];
  for (const [what, change, error] of cases) {
    await t.test(what, (t) => {
      const dist = copyOfExport(t, change);
      assert.throws(() => finishWebBuild(dist), error);
    });
  }
});

test('the steps left out on purpose are not asked for', (t) => {
  for (const [options, hinted, parted] of [
    [{ split: false }, true, false],
    [{ hints: false }, false, true],
  ]) {
    const dist = copyOfExport(t);
    finishWebBuild(dist, options);
    const scripts = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
    assert.equal(scripts.every(isPart), parted, JSON.stringify(options));
    assert.equal(
      scripts.every((src) => readFileSync(buildFile(dist, src), 'utf8').startsWith(COMPILE_HINT)),
      hinted,
      JSON.stringify(options),
    );
  }
});
