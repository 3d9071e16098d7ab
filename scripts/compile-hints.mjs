// Marks the web build's first-load scripts for eager compilation: a script that starts with the
// comment `//# allFunctionsCalledOnLoad` has all its functions compiled by Chromium-based browsers
// on the background thread that streams it, instead of one by one on the main thread as each is
// first called (other browsers read a comment). Only the scripts the page loads at start carry it
// (index.html's scripts): nearly all of their code runs before the first screen shows, while the
// chunks fetched later keep the lazy default. The source map beside a script moves down a line
// with it. Idempotent, so a build can be marked twice. A page that loads no script, or a script
// that is not in the build or does not carry the hint afterwards, is an error (thrown, so the build
// fails instead of shipping unmarked).
//
// As a command: `node scripts/compile-hints.mjs DIST`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildFile, entryScripts } from './size-budget.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to the first-load scripts of the build in `dist`; returns the paths it marked. */
export function addCompileHints(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = entryScripts(html);
  if (scripts.length === 0) throw new Error('compile-hints: index.html loads no script of the build');
  const marked = [];
  for (const src of scripts) {
    const file = buildFile(dist, src);
    if (!existsSync(file)) throw new Error(`compile-hints: index.html loads ${src}, which is not in the build`);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // One more generated line, without mappings, before the others.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(src);
  }
  const unmarked = scripts.filter((src) => !readFileSync(buildFile(dist, src), 'utf8').startsWith(COMPILE_HINT));
  if (unmarked.length) throw new Error(`compile-hints: ${unmarked.join(', ')} lack the hint after marking`);
  return marked;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/compile-hints.mjs DIST');
    process.exit(2);
  }
  for (const src of addCompileHints(dist)) console.log(`compile hint: ${src}`);
}
