import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Settings of the deployment. Each comes from an EXPO_PUBLIC_* variable, inlined at build time,
// with a default that reaches the reference backend running on the same machine.
// The variables must be read as literal `process.env.EXPO_PUBLIC_…` expressions for inlining.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Host name the app was loaded from in development (the dev server's host on a phone). */
function devServerHost(): string | undefined {
  const hostUri = Constants.expoConfig?.hostUri ?? undefined;
  if (!hostUri) return undefined;
  const host = hostUri.split('/')[0]?.split(':')[0];
  return host || undefined;
}

export function defaultBackendUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    const { protocol, hostname, origin } = window.location;
    // An exported web build is served by the backend itself (one origin). The Metro dev server
    // serves the app on its own port, with the backend beside it on port 8000.
    if (!__DEV__) return origin;
    return `${protocol}//${hostname}:8000`;
  }
  return `http://${devServerHost() ?? 'localhost'}:8000`;
}

export const BACKEND_URL: string = trimSlash(process.env.EXPO_PUBLIC_BACKEND_URL || defaultBackendUrl());

/** Hosted Google sign-in page; it takes `redirect` and returns with `session_id` in the fragment. */
export const GOOGLE_SIGNIN_URL: string =
  process.env.EXPO_PUBLIC_GOOGLE_SIGNIN_URL || `${BACKEND_URL}/api/sandbox/google`;

/** Support phone in international form, digits with a leading plus: "+9647801234567". */
export const SUPPORT_PHONE: string = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+9647801234567';

export const CONTACT_EMAIL: string = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'support@miravel.iq';

/** Host of WhatsApp's click-to-chat links ("https://{host}/{digits}"). */
export const WHATSAPP_HOST: string = process.env.EXPO_PUBLIC_WHATSAPP_HOST || 'wa.me';

export const PLACEHOLDER_PRODUCT_IMAGE: string =
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE || `${BACKEND_URL}/api/media/placeholder.png`;

export const SKIN_INTRO_IMAGE: string =
  process.env.EXPO_PUBLIC_SKIN_INTRO_IMAGE || `${BACKEND_URL}/api/media/skin-intro.jpg`;

export const APP_SCHEME: string = process.env.EXPO_PUBLIC_SCHEME || 'miravel';

/**
 * Where card payment pages may come from: a comma list of origins (the gateway's), to which the
 * backend's own origin is always added. The payment view loads a page and takes its messages only
 * from these origins.
 */
export const PAYMENT_ORIGINS: string[] = (process.env.EXPO_PUBLIC_PAYMENT_ORIGINS || '')
  .split(',')
  .map((origin: string) => origin.trim())
  .filter(Boolean)
  .concat(BACKEND_URL);
