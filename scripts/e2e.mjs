// Runs the end-to-end suite: fresh web build if needed, then Playwright against Debian's chromium.
import { bin, ensureWebBuild, findChromium, spawnGroup, superviseGroups } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('End-to-end tests need chromium (apt-get install chromium); none was found.');
    process.exit(1);
  }
  console.log('Skipping the end-to-end tests: no chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(0);
}
await ensureWebBuild();
const runner = spawnGroup(process.execPath, [bin.playwright(), 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// Ctrl-C reaches Playwright as Ctrl-C, so that it ends its tests and runs its teardown (which stops
// the backend); whatever is left after the grace period is killed.
superviseGroups([runner], {
  graceMs: 30_000,
  signalFor: (_child, reason) => (reason === 'SIGINT' ? 'SIGINT' : 'SIGTERM'),
  interruptFails: true,
});
