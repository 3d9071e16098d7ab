import { Linking } from 'react-native';

import { logError } from '@/services/errors';

/** Hands a "tel:", "mailto:" or web address to the system's handler. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch((e: unknown) => logError('Error opening link:', e));
}
