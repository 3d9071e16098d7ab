/** Every device storage key the application uses. */
export const STORAGE_KEYS = {
  token: 'token',
  user: 'user',
  favorites: 'favorites',
  cart: 'cart',
  language: 'language',
  welcomeSeen: 'welcome_seen',
  notificationsSeenIds: 'notifications_seen_ids',
  adminToken: 'admin_token',
  influencerToken: 'influencer_token',
  /** Written to device storage on the first run of an installation (phones only). */
  installMarker: 'install_marker',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Sign-in tokens: kept in the platform keychain on phones. */
export const SECRET_KEYS: readonly string[] = [STORAGE_KEYS.token, STORAGE_KEYS.adminToken, STORAGE_KEYS.influencerToken];
