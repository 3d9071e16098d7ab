/*
 * Checks that the phone variant passes the address on unchanged and turns a rejected open into a
 * log line.
 */
import { Linking } from 'react-native';

import { openExternal } from './openExternal';

describe('openExternal on a phone', () => {
  it('hands the address to the system, and a refusal is only logged', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openExternal('tel:+9647801234567');
    expect(open).toHaveBeenCalledWith('tel:+9647801234567');
    // The rejection is handled in a microtask after `openExternal` has returned; waiting for
    // `setImmediate` lets it run before the log is checked.
    await new Promise((r) => setImmediate(r));
    expect(log).toHaveBeenCalledWith('Error opening link:', 'no handler');
    open.mockRestore();
    log.mockRestore();
  });
});
