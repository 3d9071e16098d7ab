/*
 * Marks a small made-up build in a temporary folder twice and checks the files on disk, so the
 * test covers the marking, the repeat run and the untouched chunk together.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { addCompileHints, COMPILE_HINT } from './compile-hints.mjs';

test('the scripts the page loads at start get the hint once, with their source map a line down; later chunks are left as they are', (t) => {
  const dist = mkdtempSync(join(tmpdir(), 'hints-'));
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const js = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html><body><div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>');
  writeFileSync(join(js, 'entry-1.js'), 'var a=1;\nvar b=2;\n//# sourceMappingURL=entry-1.js.map');
  // A semicolon ends the mappings of one generated line, so this map describes the first two lines
  // of the script.
  writeFileSync(join(js, 'entry-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
  writeFileSync(join(js, 'deferred-2.js'), 'var c=3;');

  assert.deepEqual(addCompileHints(dist), ['/_expo/static/js/web/entry-1.js']);
  // The second run meets the hint and skips both script and map, or the mappings below would start
  // with two semicolons.
  assert.deepEqual(addCompileHints(dist), []);

  const code = readFileSync(join(js, 'entry-1.js'), 'utf8');
  assert.ok(code.startsWith(COMPILE_HINT));
  // One occurrence splits the code into two parts; a doubled hint would give three.
  assert.equal(code.split(COMPILE_HINT).length, 2);
  // Line 2 of the marked file (var a=1) still maps to line 1 of a.ts.
  assert.equal(JSON.parse(readFileSync(join(js, 'entry-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
  assert.equal(readFileSync(join(js, 'deferred-2.js'), 'utf8'), 'var c=3;');
});
