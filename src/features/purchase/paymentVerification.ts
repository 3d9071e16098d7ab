import { useSyncExternalStore } from 'react';

import { direct } from '@/services/direct';
import { isRecord, readText } from '@/services/records';
import { useStore } from '@/store/useStore';

// Asking the backend whether a card payment went through. A verification belongs to its checkout
// id, not to the screen that started it: it lives in this module, so a shopper who leaves the
// payment page while it runs still gets her cart emptied when the payment turns out paid, and a
// page opened again for the same checkout shows the same verification instead of starting a
// second one. One checkout id has at most one verification, so the cart is emptied at most once.

export const MAX_STATUS_POLLS = 10;
export const POLL_INTERVAL_MS = 1200;
/** Each status request is given up after this long and counts as inconclusive. */
export const POLL_TIMEOUT_MS = 10000;
export const PAYMENT_FAILED_TEXT = 'فشلت العملية';

export type VerificationPhase = 'verifying' | 'success' | 'failed';

export interface Verification {
  phase: VerificationPhase;
  /** The paid payment's order, when the backend named one. */
  orderId: string | null;
  /** The backend's reason for a failed payment; "" after polls that settled nothing. */
  message: string;
  /** Status requests made so far. */
  polls: number;
}

export interface VerifierDeps {
  /** The status reply's body; throws when there is none. */
  fetchStatus: (checkoutId: string) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  /** Runs once, when the payment is confirmed paid. */
  onPaid: () => void;
}

export interface PaymentVerifier {
  /** Starts the verification of a checkout unless it already has one; true when this call started it. */
  start: (checkoutId: string) => boolean;
  get: (checkoutId: string) => Verification | undefined;
  subscribe: (listener: () => void) => () => void;
  /** The running verification of a checkout, settled (for tests and callers that wait). */
  settled: (checkoutId: string) => Promise<Verification | undefined>;
}

export function createPaymentVerifier(deps: VerifierDeps): PaymentVerifier {
  const runs = new Map<string, Verification>();
  const done = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();

  const update = (id: string, v: Verification) => {
    runs.set(id, v);
    listeners.forEach((l) => l());
  };

  async function run(id: string): Promise<void> {
    for (let poll = 1; poll <= MAX_STATUS_POLLS; poll++) {
      let status: string | undefined;
      let reply: Record<string, unknown> = {};
      try {
        const data = await deps.fetchStatus(id);
        reply = isRecord(data) ? data : {};
        status = readText(reply.status);
      } catch {
        status = undefined; // no reply, or none that reads: not settled yet
      }
      if (status === 'paid') {
        update(id, { phase: 'success', orderId: readText(reply.order_id) || null, message: '', polls: poll });
        deps.onPaid();
        return;
      }
      if (status === 'failed') {
        const message = readText(reply.message)?.trim() ? (readText(reply.message) as string) : PAYMENT_FAILED_TEXT;
        update(id, { phase: 'failed', orderId: null, message, polls: poll });
        return;
      }
      update(id, { ...(runs.get(id) as Verification), polls: poll });
      await deps.wait(POLL_INTERVAL_MS);
    }
    update(id, { phase: 'failed', orderId: null, message: '', polls: MAX_STATUS_POLLS });
  }

  return {
    start(id) {
      if (!id || runs.has(id)) return false;
      update(id, { phase: 'verifying', orderId: null, message: '', polls: 0 });
      done.set(id, run(id));
      return true;
    },
    get: (id) => runs.get(id),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async settled(id) {
      await done.get(id);
      return runs.get(id);
    },
  };
}

/** The app's verifier: the backend's status route, real timers, and the store's cart. */
export const paymentVerifier = createPaymentVerifier({
  fetchStatus: async (id) => (await direct.paymentStatus(id, { timeoutMs: POLL_TIMEOUT_MS })).data,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  onPaid: () => useStore.getState().clearCart(),
});

/** The verification of a checkout as it goes on; undefined until one has started. */
export function usePaymentVerification(checkoutId: string, verifier: PaymentVerifier = paymentVerifier): Verification | undefined {
  return useSyncExternalStore(
    verifier.subscribe,
    () => verifier.get(checkoutId),
    () => verifier.get(checkoutId),
  );
}
