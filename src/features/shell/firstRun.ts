import { STORAGE_KEYS } from '@/store/keys';
import * as storage from '@/store/storage';

/**
 * True when the welcome screen is due: the device has neither a saved sign-in token nor the flag
 * that the welcome screen was left through one of its buttons. A failed read shows nothing.
 */
export async function shouldShowWelcome(): Promise<boolean> {
  try {
    const [token, seen] = await storage.getItems([STORAGE_KEYS.token, STORAGE_KEYS.welcomeSeen]);
    return !token && !seen;
  } catch {
    return false;
  }
}
