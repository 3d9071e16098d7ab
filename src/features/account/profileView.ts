import { BACKEND_URL } from '@/config';
import { LANGUAGES } from '@/i18n/languages';
import { readNumber, readText } from '@/services/records';
import type { User } from '@/store/types';

export const GUEST_GREETING = 'مرحباً بك';
export const GUEST_SUBTITLE = 'تصفحي كزائرة أو سجلي الدخول لحفظ حسابك';

export type AvatarFace =
  | { kind: 'busy' }
  | { kind: 'image'; uri: string }
  | { kind: 'initial'; letter: string }
  | { kind: 'icon' };

export interface ProfileCard {
  /** Both a token and a customer record are held. */
  signedIn: boolean;
  greeting: string;
  subtitle: string;
  avatar: AvatarFace;
}

/** The welcome card. Signed in needs the record as well as the token; without the record it is the guest's card. */
export function profileCard(user: User | null, token: string | null, uploading: boolean): ProfileCard {
  const signedIn = Boolean(token && user);
  const name = readText(user?.name) ?? '';
  const avatarPath = readText(user?.avatar_url);
  let avatar: AvatarFace;
  if (uploading) avatar = { kind: 'busy' };
  else if (avatarPath) avatar = { kind: 'image', uri: `${BACKEND_URL}${avatarPath}` };
  else if (signedIn) avatar = { kind: 'initial', letter: name ? Array.from(name)[0].toUpperCase() : 'U' };
  else avatar = { kind: 'icon' };
  return {
    signedIn,
    // Composed into one text: it has no dictionary entry and reads the same in every language.
    greeting: signedIn ? `مرحباً ${name}` : GUEST_GREETING,
    subtitle: signedIn ? (readText(user?.phone) ?? '') : GUEST_SUBTITLE,
    avatar,
  };
}

export interface ProfileStats {
  points: number;
  favorites: number;
  tier: string;
}

export function profileStats(user: User | null, favorites: readonly string[]): ProfileStats {
  const tier = readText(user?.loyalty_tier);
  return {
    points: readNumber(user?.loyalty_points) ?? 0,
    favorites: favorites.length,
    tier: tier ? tier : '—',
  };
}

/** The language entry's subtitle: the native name of the current language. */
export function languageName(language: string): string {
  return LANGUAGES.find((l) => l.id === language)?.native ?? 'العربية';
}
