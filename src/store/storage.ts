import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SECRET_KEYS, STORAGE_KEYS } from './keys';

// Device storage of strings. On iOS and Android the sign-in tokens live in the platform keychain
// (secure store); everything else, and everything on the web (no keychain there), in AsyncStorage,
// whose web form is the page's local storage.

function isSecret(key: string): boolean {
  return Platform.OS !== 'web' && SECRET_KEYS.includes(key);
}

let installCheck: Promise<void> | null = null;

/**
 * Once per start, before anything reads or writes storage: on the first run of an installation,
 * forget the sign-in tokens. The iOS keychain outlives the app, while its device storage is
 * deleted with it, so a reinstalled app would otherwise start signed in without a user and skip
 * the welcome screen. A device storage that already holds keys of the app but no marker belongs to
 * an older version of the app on the same installation: its tokens are kept. Nothing to do on the
 * web, whose tokens live in the same storage as everything else.
 */
export function ensureInstallMarker(): Promise<void> {
  if (Platform.OS === 'web') return Promise.resolve();
  installCheck ??= (async () => {
    try {
      const keys = await AsyncStorage.getAllKeys();
      if (keys.includes(STORAGE_KEYS.installMarker)) return;
      if (keys.length === 0) await Promise.all(SECRET_KEYS.map((k) => SecureStore.deleteItemAsync(k)));
      await AsyncStorage.setItem(STORAGE_KEYS.installMarker, '1');
    } catch {
      // Storage that cannot be read here fails again in the caller's own read, which reports it;
      // without the marker written the check runs again at the next start.
    }
  })();
  return installCheck;
}

/** Forgets that the check ran, so that a test can start a fresh installation. */
export function resetInstallCheckForTests(): void {
  installCheck = null;
}

export async function getItem(key: string): Promise<string | null> {
  await ensureInstallMarker();
  if (isSecret(key)) return (await SecureStore.getItemAsync(key)) ?? null;
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await ensureInstallMarker();
  if (isSecret(key)) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await ensureInstallMarker();
  if (isSecret(key)) {
    await SecureStore.deleteItemAsync(key);
    return;
  }
  await AsyncStorage.removeItem(key);
}

/** Reads several keys at once; the values come back in the order of the keys. */
export async function getItems(keys: readonly string[]): Promise<(string | null)[]> {
  await ensureInstallMarker();
  const plain = keys.filter((k) => !isSecret(k));
  const pairs = plain.length ? await AsyncStorage.multiGet(plain) : [];
  const plainValues = new Map(pairs.map(([k, v]) => [k, v ?? null]));
  return Promise.all(
    keys.map(async (k) => (isSecret(k) ? ((await SecureStore.getItemAsync(k)) ?? null) : (plainValues.get(k) ?? null))),
  );
}

export async function removeItems(keys: readonly string[]): Promise<void> {
  await ensureInstallMarker();
  const plain = keys.filter((k) => !isSecret(k));
  await Promise.all([
    plain.length ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
    ...keys.filter(isSecret).map((k) => SecureStore.deleteItemAsync(k)),
  ]);
}
