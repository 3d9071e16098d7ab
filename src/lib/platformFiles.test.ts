import fs from 'fs';
import path from 'path';

// The bundler looks for a module extension by extension, trying the platform's own file before the
// plain one for each: with "x.ts" beside "x.web.tsx", "x.ts" is found first and the web file is
// never bundled. A platform file and its plain sibling must therefore share their extension.

const SRC = path.resolve(__dirname, '..');
const ORDER = ['.ts', '.tsx', '.js', '.jsx'];

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

describe('platform files', () => {
  const platformFiles = files(SRC).filter((f) => /\.(web|ios|android|native)\.(tsx?|jsx?)$/.test(f) && !/\.test\./.test(f));

  it.each(platformFiles.map((f) => [path.relative(SRC, f), f]))('%s is not hidden by a plain sibling', (_name, file) => {
    const match = /^(.*)\.(web|ios|android|native)(\.\w+)$/.exec(file)!;
    const [, base, , ext] = match;
    const hiding = ORDER.slice(0, ORDER.indexOf(ext!)).filter((e) => fs.existsSync(`${base}${e}`));
    expect(hiding).toEqual([]);
  });
});
