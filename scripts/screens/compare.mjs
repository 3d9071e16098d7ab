// Compares two folders of screenshots (run.mjs) pixel by pixel:
//   node scripts/screens/compare.mjs /tmp/shots-before /tmp/shots-after [--diff <folder>]
// Prints every pair that differs (size or pixels) and every picture found on one side only, and
// exits with 1 when there is any. With --diff, writes each differing pair's changed pixels in red.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const args = process.argv.slice(2);
const diffAt = args.indexOf('--diff');
const diffDir = diffAt >= 0 ? args.splice(diffAt, 2)[1] : undefined;
const [before, after] = args;
if (!before || !after || !existsSync(before) || !existsSync(after)) {
  console.error('usage: node scripts/screens/compare.mjs <before> <after> [--diff <folder>]');
  process.exit(2);
}
const pngs = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const a = pngs(before);
const b = pngs(after);
const problems = [];
let same = 0;
for (const name of [...new Set([...a, ...b])].sort()) {
  if (!a.has(name) || !b.has(name)) {
    problems.push(`${name}: only in ${a.has(name) ? before : after}`);
    continue;
  }
  const x = PNG.sync.read(readFileSync(join(before, name)));
  const y = PNG.sync.read(readFileSync(join(after, name)));
  if (x.width !== y.width || x.height !== y.height) {
    problems.push(`${name}: size ${x.width}x${x.height} -> ${y.width}x${y.height}`);
    continue;
  }
  let differing = 0;
  const marks = diffDir ? new PNG({ width: x.width, height: x.height }) : undefined;
  for (let i = 0; i < x.data.length; i += 4) {
    const changed = x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2] || x.data[i + 3] !== y.data[i + 3];
    if (changed) differing++;
    if (marks) {
      const grey = Math.round((x.data[i] + x.data[i + 1] + x.data[i + 2]) / 12) + 170;
      marks.data.set(changed ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
    }
  }
  if (differing === 0) {
    same++;
    continue;
  }
  problems.push(`${name}: ${differing} pixels differ`);
  if (marks) {
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(marks));
  }
}
for (const p of problems) console.log(p);
console.log(`${same} identical, ${problems.length} differing or missing`);
process.exit(problems.length ? 1 : 0);
