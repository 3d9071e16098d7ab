// Screenshots of every route in every language (see screens.shots.ts), into <outdir>:
//   node scripts/screens/run.mjs /tmp/shots-before
//   node scripts/screens/run.mjs /tmp/shots-after -g "cart|checkout"    (more arguments go to Playwright)
// Builds the web app first when it is missing or stale. Compare two folders with compare.mjs.
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { bin, ensureWebBuild, findChromium, ROOT, spawnGroup, superviseGroups } from '../lib.mjs';

const [outArg, ...rest] = process.argv.slice(2);
if (!outArg) {
  console.error('usage: node scripts/screens/run.mjs <outdir> [playwright arguments]');
  process.exit(2);
}
const out = resolve(outArg);
const chromium = findChromium();
if (!chromium) {
  console.error('Screenshots need chromium (apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}
await ensureWebBuild();
// A fresh folder, unless only some shots are retaken.
if (!rest.some((a) => a === '-g' || a.startsWith('--grep'))) rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const runner = spawnGroup(process.execPath, [bin.playwright(), 'test', '-c', 'scripts/screens/playwright.config.ts', ...rest], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, SCREENS_OUT: out },
});
superviseGroups([runner], {
  graceMs: 30_000,
  signalFor: (_child, reason) => (reason === 'SIGINT' ? 'SIGINT' : 'SIGTERM'),
  interruptFails: true,
});
