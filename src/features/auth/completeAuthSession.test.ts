/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh, on its own platform */
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

/** Loads the module afresh on the given platform; gives the completion call's mock. */
function load(os: string, complete: () => unknown = () => ({ type: 'success' })): { calls: number; threw: boolean } {
  let calls = 0;
  let threw = false;
  // The module does its work while loading, so a cached copy would do nothing on a second require.
  // The requires in here share one fresh registry, which makes the Platform and the mock set up
  // below the same ones the module receives.
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    // Must come before the module is required, because the platform is read just once, at load.
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    const webBrowser = require('expo-web-browser');
    (webBrowser.maybeCompleteAuthSession as jest.Mock).mockImplementation(() => {
      // Counted before `complete` runs, so a call that throws still counts.
      calls += 1;
      return complete();
    });
    try {
      require('./completeAuthSession');
    } catch {
      // Reached only when an error escapes the module; one it catches itself leaves this false.
      threw = true;
    }
    replaced.restore();
  });
  return { calls, threw };
}

describe('completing the sign-in window at load', () => {
  it('hands the returned address over on the web, once, as the module loads', () => {
    expect(load('web')).toEqual({ calls: 1, threw: false });
  });

  it('never stops the app from loading, even when the opener is gone', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = load('web', () => {
      throw Object.assign(new Error('no parent window'), { code: 'ERR_WEB_BROWSER_REDIRECT' });
    });
    expect(result).toEqual({ calls: 1, threw: false });
    expect(log).toHaveBeenCalledWith('Could not complete the sign-in window:', 'no parent window');
    log.mockRestore();
  });

  it.each(['ios', 'android'])('does nothing on %s', (os) => {
    expect(load(os)).toEqual({ calls: 0, threw: false });
  });
});
