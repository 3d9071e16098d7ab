// Order submissions with an Idempotency-Key header: the first request with a key places the order;
// the same request sent again with that key (a resend after a lost reply, a double submission) is
// answered with the order the first one made instead of a second order. Without the header every
// request is handled on its own, as before.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import { HttpError } from './errors.ts';
import { sha256 } from './security.ts';
import { nowIso } from './text.ts';

/** How long a key is remembered. */
export const KEY_TTL_MS = 24 * 3600 * 1000;

const KEY = /^[\x21-\x7e]{1,200}$/;

/** The request's key; undefined without one, 400 for one that is not 1-200 visible ASCII characters. */
export function idempotencyKey(req: FastifyRequest, extra: (detail: string) => Record<string, unknown> = () => ({})): string | undefined {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const value = Array.isArray(raw) ? raw.join(',') : raw;
  if (!KEY.test(value)) {
    const detail = 'Idempotency-Key must be 1 to 200 visible ASCII characters';
    throw new HttpError(400, detail, extra(detail));
  }
  return value;
}

export interface Once<T> {
  /** Makes the result; returns the reply and the id to remember (an order id, a checkout id). */
  run: () => { reply: T; id: string };
  /** The reply for a remembered id. */
  replay: (id: string) => T;
}

/**
 * Runs `run` once per (scope, key): a repeat with the same body gets `replay` of the first result, a
 * repeat with another body is refused with 422. A run that fails remembers nothing, so its resend
 * is tried again. The check and the run share one transaction holding the write lock, so two
 * copies arriving together, at any of the server's processes, still make one result.
 */
export function once<T>(
  ctx: AppContext,
  scope: string,
  key: string | undefined,
  body: unknown,
  op: Once<T>,
  extra: (detail: string) => Record<string, unknown> = () => ({}),
): T {
  if (key === undefined) return op.run().reply;
  const { db } = ctx;
  const fingerprint = sha256(JSON.stringify(body ?? null));
  return db.transaction((): T => {
    const now = Date.now();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(new Date(now - KEY_TTL_MS).toISOString());
    const seen = db.prepare('SELECT fingerprint, result_id FROM idempotency_keys WHERE scope = ? AND key = ?').get(scope, key) as
      | { fingerprint: string; result_id: string }
      | undefined;
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        const detail = 'This Idempotency-Key was already used for another request';
        throw new HttpError(422, detail, extra(detail));
      }
      return op.replay(seen.result_id);
    }
    const { reply, id } = op.run();
    db.prepare('INSERT INTO idempotency_keys (scope, key, fingerprint, result_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      scope,
      key,
      fingerprint,
      id,
      nowIso(),
    );
    return reply;
  })();
}
