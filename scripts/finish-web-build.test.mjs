// What every web build gets after `expo export` (finishWebBuild), run on a real export: a small
// app built here with the installed Expo and Metro and the app's own metro.config.js (an entry, and
// a module it imports on demand, which becomes a chunk loaded later). What Expo writes is what the
// step reads, so a change of its layout (after an SDK upgrade) shows here and in every build of the
// app, where the same checks throw, instead of a build shipped without its hints.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { COMPILE_HINT } from './compile-hints.mjs';
import { bin, checkFinishedWebBuild, EXPO_ENV, finishEntryScripts, ROOT, spawnGroup, stopGroup } from './lib.mjs';
import { buildFile, entryScripts } from './size-budget.mjs';
import { decodeMappings } from './source-map.mjs';

const BUILD_TIMEOUT_MS = 180_000;
const JS = ['_expo', 'static', 'js', 'web'];

const work = mkdtempSync(join(tmpdir(), 'finish-web-build-'));
const project = join(work, 'app');
const exported = join(work, 'exported');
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
const readAll = (dist) => Object.fromEntries(scriptFiles(dist).map((f) => [f, readFileSync(join(dist, ...JS, f), 'utf8')]));

test('the script the exported page loads starts with the hint, its map a line down; the chunk loaded later is left as it was', (t) => {
  const dist = copyOfExport(t);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = entryScripts(html);
  assert.equal(scripts.length, 1, `the export loads one script: ${html}`);
  const [entry] = scripts;
  const entryFile = buildFile(dist, entry);
  const before = readAll(dist);
  const entryName = Object.keys(before).find((f) => entryFile.endsWith(f));
  const chunks = Object.keys(before).filter((f) => f !== entryName);
  assert.equal(chunks.length, 1, 'the module imported on demand is a chunk of its own');
  const mapBefore = JSON.parse(readFileSync(`${entryFile}.map`, 'utf8'));

  finishEntryScripts(dist);

  const after = readAll(dist);
  assert.equal(after[entryName], COMPILE_HINT + before[entryName]);
  assert.equal(after[chunks[0]], before[chunks[0]]);
  assert.ok(!after[chunks[0]].includes(COMPILE_HINT.trim()));
  assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), html, 'the page is left as it was');
  // Every generated line maps where it did, one line further down.
  const mapAfter = JSON.parse(readFileSync(`${entryFile}.map`, 'utf8'));
  assert.deepEqual(decodeMappings(mapAfter.mappings), [[], ...decodeMappings(mapBefore.mappings)]);
  assert.deepEqual({ ...mapAfter, mappings: null }, { ...mapBefore, mappings: null });

  // A second pass changes nothing.
  finishEntryScripts(dist);
  assert.deepEqual(readAll(dist), after);
});

test('an export laid out otherwise fails the build instead of shipping without hints', async (t) => {
  const editHtml = (dist, edit) => writeFileSync(join(dist, 'index.html'), edit(readFileSync(join(dist, 'index.html'), 'utf8')));
  const cases = [
    // [what changed, change, error]
    ['no script tag', (dist) => editHtml(dist, (h) => h.replace(/<script\b[^>]*><\/script>/, '')), /loads no script/],
    ['the entry file missing', (dist, file) => rmSync(file), /not in the build/],
    ['the entry named by a preload link to a file that is not there', (dist) => editHtml(dist, (h) => h.replace('</head>', '<link rel="preload" as="script" href="/_expo/static/js/web/gone.js"></head>')), /gone\.js, which is not in the build/],
  ];
  for (const [what, change, error] of cases) {
    await t.test(what, (t) => {
      const dist = copyOfExport(t, change);
      assert.throws(() => finishEntryScripts(dist), error);
    });
  }
});

test('a finished build whose first-load script lost its hint does not pass the check', (t) => {
  const dist = copyOfExport(t);
  finishEntryScripts(dist);
  checkFinishedWebBuild(dist);
  const [entry] = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const file = buildFile(dist, entry);
  writeFileSync(file, readFileSync(file, 'utf8').slice(COMPILE_HINT.length));
  assert.throws(() => checkFinishedWebBuild(dist), /has no compile hint/);
  // The benchmark's build without the step is checked without it.
  checkFinishedWebBuild(dist, { hints: false });
});
