import * as phone from './routeScreens';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web's module, beside the phones' one
const web = require('./routeScreens.web') as Record<string, unknown>;

describe('the route screens', () => {
  it('are the same names on the web as on phones, so that no route file opens nothing on the web', () => {
    const names = (module: Record<string, unknown>) => Object.keys(module).filter((n) => n.endsWith('Screen')).sort();
    expect(names(web)).toEqual(names(phone));
    expect(names(web).length).toBeGreaterThan(20);
    for (const name of names(web)) expect(typeof web[name]).toBe('function');
  });
});
