import { STORAGE_KEYS } from '@/store/keys';
import * as storage from '@/store/storage';

/** Marks the welcome screen as seen; it is not shown at start-up again, also after signing out. */
export function markWelcomeSeen(): Promise<void> {
  return storage.setItem(STORAGE_KEYS.welcomeSeen, '1');
}
