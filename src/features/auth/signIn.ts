import type { ImperativeRouter } from 'expo-router';

import type { DirectReply } from '@/services/http';
import { isRecord } from '@/services/records';
import type { User } from '@/store/types';
import { useStore } from '@/store/useStore';

// What every way of signing in shares: reading the backend's reply, the order in which the session
// is stored, and the text a failure shows.

/** A failure whose message is meant for the shopper (the backend's `detail`, or the flow's own text). */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

export interface SignInSession {
  token: string;
  user: User;
}

function detailOf(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const detail = data.detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

/**
 * The session in a sign-in reply. A failing status fails with the reply's `detail` or `fallback`;
 * so does a success that lacks the token or the customer record, so that nothing is stored from a
 * reply that cannot make a whole sign-in.
 */
export function readSignInReply(reply: DirectReply<unknown>, fallback: string): SignInSession {
  const { data } = reply;
  if (!reply.ok) throw new SignInError(detailOf(data) ?? fallback);
  const token = isRecord(data) ? data.token : undefined;
  const user = isRecord(data) ? data.user : undefined;
  if (typeof token !== 'string' || token === '' || !isRecord(user)) throw new SignInError(detailOf(data) ?? fallback);
  return { token, user: user as User };
}

/**
 * The text of a failed sign-in: the message of a sign-in failure, else `fallback`. Transport and
 * platform errors carry technical English texts that are not shown to the shopper.
 */
export function signInErrorText(error: unknown, fallback: string): string {
  return error instanceof SignInError && error.message ? error.message : fallback;
}

/**
 * Stores the session (the token first, so that the favourites push of `setUser` carries it) and
 * shows home. Opened over the tab shell, the sign-in returns to that shell instead of stacking a
 * second one under it; opened from the welcome screen (no shell below) it replaces itself with it.
 */
export async function finishSignIn(session: SignInSession, router: Pick<ImperativeRouter, 'dismissTo'>): Promise<void> {
  const { setToken, setUser } = useStore.getState();
  await setToken(session.token);
  setUser(session.user);
  router.dismissTo('/');
}
