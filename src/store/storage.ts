import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SECRET_KEYS } from './keys';

// Device storage of strings. On iOS and Android the sign-in tokens live in the platform keychain
// (secure store); everything else, and everything on the web (no keychain there), in AsyncStorage,
// whose web form is the page's local storage.

function isSecret(key: string): boolean {
  return Platform.OS !== 'web' && SECRET_KEYS.includes(key);
}

export async function getItem(key: string): Promise<string | null> {
  if (isSecret(key)) return (await SecureStore.getItemAsync(key)) ?? null;
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (isSecret(key)) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (isSecret(key)) {
    await SecureStore.deleteItemAsync(key);
    return;
  }
  await AsyncStorage.removeItem(key);
}

/** Reads several keys at once; the values come back in the order of the keys. */
export async function getItems(keys: readonly string[]): Promise<(string | null)[]> {
  const plain = keys.filter((k) => !isSecret(k));
  const pairs = plain.length ? await AsyncStorage.multiGet(plain) : [];
  const plainValues = new Map(pairs.map(([k, v]) => [k, v ?? null]));
  return Promise.all(
    keys.map(async (k) => (isSecret(k) ? ((await SecureStore.getItemAsync(k)) ?? null) : (plainValues.get(k) ?? null))),
  );
}

export async function removeItems(keys: readonly string[]): Promise<void> {
  const plain = keys.filter((k) => !isSecret(k));
  await Promise.all([
    plain.length ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
    ...keys.filter(isSecret).map((k) => SecureStore.deleteItemAsync(k)),
  ]);
}
