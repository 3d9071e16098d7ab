// What a web bundle is made of: bytes of generated code per package (or per app folder), read
// from the bundle's source map. Build with source maps first:
//   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir /tmp/dist-x --clear --source-maps
//   node scripts/bench/weights.mjs /tmp/dist-x [top N]
// Every .js file of _expo/static/js/web with a .map beside it is read; a second table lists the
// largest single modules. Not a benchmark (run.mjs runs only *.bench.mjs files).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings } from '../source-map.mjs';

/** A name for a module line without a source: the asset or glyph map it holds, when it can be told. */
function unmappedName(text) {
  if (text.length < 200) return '(unmapped)';
  const asset = /"\/assets\/node_modules\/([^"]+)"/.exec(text);
  if (asset) return `node_modules/${asset[1]}`;
  return `(unmapped module: ${text.slice(0, 80).replace(/^__d\(function\([^)]*\)\{/, '')}…)`;
}

/** Bytes of generated code per source file of one bundle. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  // Each segment as [generated column, source index | -1].
  const mapLines = decodeMappings(map.mappings).map((line) => line.map((s) => [s[0], s.length >= 4 ? s[1] : -1]));
  const sizes = new Map();
  for (let l = 0; l < lines.length; l++) {
    const text = lines[l];
    const segs = mapLines[l] ?? [];
    // Code before the first segment, and lines without any source (JSON modules carry no map).
    const firstSourced = segs.find(([, source]) => source >= 0);
    const lead = segs.length ? segs[0][0] : text.length;
    if (lead > 0 || !firstSourced) {
      const name = firstSourced ? map.sources[firstSourced[1]] : unmappedName(text);
      const bytes = firstSourced ? Buffer.byteLength(text.slice(0, lead)) : Buffer.byteLength(text);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
      if (!firstSourced) continue;
    }
    for (let s = 0; s < segs.length; s++) {
      const [start, source] = segs[s];
      const end = s + 1 < segs.length ? segs[s + 1][0] : text.length;
      const name = source >= 0 ? map.sources[source] : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text.slice(start, end)));
    }
  }
  return sizes;
}

/** "react-native-web", "@expo/vector-icons", or the app folder ("src/features/home"). */
export function packageOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  const at = parts.findIndex((p) => p === 'src' || p === 'app');
  return at >= 0 ? parts.slice(at, at + (parts[at] === 'src' ? 3 : 1)).join('/') : parts.slice(0, 2).join('/');
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const dist = process.argv[2];
  const top = Number(process.argv[3]) || 30;
  if (!dist) {
    console.error('usage: node scripts/bench/weights.mjs DIST_WITH_SOURCE_MAPS [top N]');
    process.exit(2);
  }
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && existsSync(join(dir, `${f}.map`)))) {
    const code = readFileSync(join(dir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    const perSource = bytesPerSource(code, map);
    const perPackage = new Map();
    for (const [source, bytes] of perSource) perPackage.set(packageOf(source), (perPackage.get(packageOf(source)) ?? 0) + bytes);
    const total = Buffer.byteLength(code);
    console.log(`\n${file}: ${(total / 1000).toFixed(1)} kB`);
    for (const [name, bytes] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`  ${(bytes / 1000).toFixed(1).padStart(8)} kB  ${((100 * bytes) / total).toFixed(1).padStart(5)}%  ${name}`);
    }
    console.log('  largest modules:');
    for (const [name, bytes] of [...perSource].sort((a, b) => b[1] - a[1]).slice(0, Math.min(top, 15))) {
      console.log(`  ${(bytes / 1000).toFixed(1).padStart(8)} kB  ${name.replace(/^.*node_modules\//, '')}`);
    }
  }
}
