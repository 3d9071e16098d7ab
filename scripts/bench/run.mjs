// Runs every benchmark, scripts/bench/*.bench.mjs, one after the other (npm run bench). Each runs
// as the leader of its own process group, so that what it starts (build, backend, browser) ends
// with it; Ctrl-C or a termination here stops the running one's whole group.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { groupAlive, spawnGroup, stopGroup } from '../lib.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

if (files.length === 0) {
  console.error(only.length ? `No benchmark matches ${only.join(', ')}.` : 'No benchmarks in scripts/bench.');
  process.exit(1);
}

let current = null;
const stopCurrent = (signal, code) => {
  const child = current;
  if (!child) process.exit(code);
  stopGroup(child, { signal, graceMs: 8000 }).finally(() => process.exit(code));
};
process.on('SIGINT', () => stopCurrent('SIGINT', 130));
process.on('SIGTERM', () => stopCurrent('SIGTERM', 143));
process.on('SIGHUP', () => stopCurrent('SIGTERM', 129));
process.on('exit', () => {
  if (current?.pid && groupAlive(current.pid)) {
    try {
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
});

const failed = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  current = spawnGroup(process.execPath, [join(here, file)], { stdio: 'inherit', env: process.env });
  const code = await new Promise((resolve) => {
    current.on('error', () => resolve(1));
    current.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  // Anything the benchmark left behind in its group goes with it.
  await stopGroup(current, { graceMs: 3000 }).catch(() => undefined);
  current = null;
  if (code !== 0) failed.push(`${file} (exit ${code})`);
}

if (failed.length) {
  console.error(`\nBenchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll ${files.length} benchmark(s) passed.`);
