// One closing line for all suites: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const parts = [];

if (existsSync('test-results/jest.json')) {
  const j = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests;
  parts.push(`jest ${j.numPassedTests}/${j.numTotalTests}`);
}
// The node:test suites, read from their TAP output.
for (const [file, label] of [
  ['test-results/scripts.tap', 'scripts'],
  ['test-results/server.tap', 'backend'],
]) {
  if (!existsSync(file)) continue;
  const tap = readFileSync(file, 'utf8');
  // Reads one total from the closing lines of a TAP report, such as "# pass 12", which gives 12
  // for the key "pass". The m flag lets ^ match at the start of any line, and a total that is not
  // in the file counts as 0.
  const n = (k) => Number((tap.match(new RegExp(`^# ${k} (\\d+)`, 'm')) ?? [])[1] ?? 0);
  passed += n('pass');
  failed += n('fail');
  skipped += n('skipped');
  parts.push(`${label} ${n('pass')}/${n('tests')}`);
}
if (existsSync('test-results/e2e.json')) {
  const e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  const s = e.stats ?? {};
  passed += s.expected ?? 0;
  // A flaky test, one that passed on a retry, counts as failed, so one alone makes the exit code
  // 1.
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  skipped += s.skipped ?? 0;
  parts.push(`e2e ${s.expected ?? 0}/${(s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0)}`);
}
console.log(parts.join(', '));
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
