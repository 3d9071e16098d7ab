/*
 * Checks that the web and phone modules export the same names ending in Screen, and that the route
 * files under the app folder re-export each of them exactly once. The route files are read as text
 * and matched by a pattern, so a re-export written in another form is not counted.
 */
import fs from 'fs';
import path from 'path';

import * as phone from './routeScreens';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web's module, beside the phones' one
const web = require('./routeScreens.web') as Record<string, unknown>;

const APP = path.resolve(__dirname, '../../../app');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** The screens the route files take from routeScreens, by route file. */
const routed = files(APP)
  .map((f) => [path.relative(APP, f), /export \{ (\w+) as default \} from '@\/features\/shell\/routeScreens';/.exec(fs.readFileSync(f, 'utf8'))?.[1]] as const)
  .filter((entry): entry is readonly [string, string] => entry[1] !== undefined);

const screenNames = (module: Record<string, unknown>) => Object.keys(module).filter((n) => n.endsWith('Screen')).sort();

describe('the route screens', () => {
  it('are the same names on the web as on phones, each drawn by one route file', () => {
    expect(screenNames(web)).toEqual(screenNames(phone));
    // Both lists are sorted and compared whole, so a screen taken by two route files fails just as
    // one taken by none.
    expect(routed.map(([, name]) => name).sort()).toEqual(screenNames(web));
    for (const name of screenNames(web)) expect(typeof web[name]).toBe('function');
  });
});
