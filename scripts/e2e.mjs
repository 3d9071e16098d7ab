// Runs the end-to-end suite: fresh web build if needed, then Playwright against Debian's chromium.
import { spawnSync } from 'node:child_process';

import { ensureWebBuild, findChromium, ROOT } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('End-to-end tests need chromium (apt-get install chromium); none was found.');
    process.exit(1);
  }
  console.log('Skipping the end-to-end tests: no chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(0);
}
ensureWebBuild();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
