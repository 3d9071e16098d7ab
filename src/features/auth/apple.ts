import type { AppleAuthenticationFullName } from 'expo-apple-authentication';

// What is sent to the backend from an Apple credential, and which failures are the shopper's own
// cancel of the Apple sheet (shown as nothing).

const CANCEL_CODES = new Set(['ERR_REQUEST_CANCELED', 'ERR_CANCELED']);

/** Given and family name, leaving out empty ones, joined with a space; null when there is no name. */
export function appleFullName(fullName: Pick<AppleAuthenticationFullName, 'givenName' | 'familyName'> | null | undefined): string | null {
  if (!fullName) return null;
  const joined = [fullName.givenName, fullName.familyName].filter((part): part is string => Boolean(part)).join(' ');
  return joined === '' ? null : joined;
}

export function isAppleCancel(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}
