/*
 * Exercises the storage module's first-run check, which decides from the keys in device storage
 * whether tokens left in the keychain are deleted. Before each case the device storage is emptied
 * and the keychain filled, which is the state of a reinstalled app. The cases then vary one thing
 * at a time: the entry point, the marker, other stored keys, a failing read and the platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import * as storage from './storage';

const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const TOKENS = ['token', 'admin_token', 'influencer_token'];

beforeEach(async () => {
  // The check's promise lives in the module, so without this reset later cases would reuse the
  // first one's result.
  storage.resetInstallCheckForTests();
  await AsyncStorage.clear();
  keychain.clear();
  // Filled directly, because `setItem` would run the check itself.
  for (const k of TOKENS) keychain.set(k, `kept-${k}`);
});

afterEach(() => jest.restoreAllMocks());

describe('the first run of an installation', () => {
  // Every way in: each must run the check before it touches storage.
  const firstCalls: [string, () => Promise<unknown>][] = [
    ['getItem', () => storage.getItem('token')],
    ['getItems', () => storage.getItems(['token', 'welcome_seen'])],
    ['setItem', () => storage.setItem('language', 'en')],
    ['removeItem', () => storage.removeItem('cart')],
    ['removeItems', () => storage.removeItems(['cart'])],
  ];

  it.each(firstCalls)('%s: a keychain left from an earlier installation is emptied first, then the marker is set', async (name, call) => {
    const result = await call();
    for (const k of TOKENS) expect(keychain.has(k)).toBe(false);
    expect(await AsyncStorage.getItem('install_marker')).toBe('1');
    if (name === 'getItem') expect(result).toBeNull();
    if (name === 'getItems') expect(result).toEqual([null, null]);
  });

  it('reads the token of this installation once the marker is there', async () => {
    await AsyncStorage.setItem('install_marker', '1');
    expect(await storage.getItem('token')).toBe('kept-token');
    expect(await storage.getItems(['admin_token', 'influencer_token'])).toEqual(['kept-admin_token', 'kept-influencer_token']);
  });

  it('keeps the tokens of an older version of the app that wrote no marker yet, and marks it', async () => {
    // One key without a marker makes the key list non-empty, which is enough to skip the deletion.
    await AsyncStorage.setItem('user', '{"name":"n"}');
    expect(await storage.getItem('token')).toBe('kept-token');
    expect(await AsyncStorage.getItem('install_marker')).toBe('1');
  });

  it('checks once per start: a token saved after the check survives, and concurrent first calls share one check', async () => {
    const deletions = SecureStore.deleteItemAsync as jest.Mock;
    deletions.mockClear();
    // Three calls but three deletions, not nine; the write of `new` waits for the shared check and
    // so lands after them.
    await Promise.all([storage.getItem('token'), storage.getItem('user'), storage.setItem('token', 'new')]);
    expect(deletions).toHaveBeenCalledTimes(TOKENS.length);
    // This wipes the marker too; only the remembered promise now keeps the check from deleting
    // `new`.
    await AsyncStorage.clear();
    expect(await storage.getItem('token')).toBe('new');
    expect(deletions).toHaveBeenCalledTimes(TOKENS.length);
  });

  it('a storage that cannot be read keeps the tokens and lets the call report its own failure', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    expect(await storage.getItem('token')).toBe('kept-token');
    expect(await AsyncStorage.getItem('install_marker')).toBeNull();
  });

  it('does nothing on the web, where the tokens live in web storage', async () => {
    // `restoreAllMocks` in `afterEach` puts the real platform value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    await AsyncStorage.setItem('token', 'web-token');
    expect(await storage.getItem('token')).toBe('web-token');
    expect(keychain.get('token')).toBe('kept-token');
    expect(await AsyncStorage.getItem('install_marker')).toBeNull();
  });
});
