// Limits on sign-in attempts, counted in the database so that every process of the server shares
// them. A shopper is limited per phone number (or e-mail) on each sign-in route, and all shoppers
// of one network address together under a much higher ceiling: a carrier puts many shoppers behind
// one address, and one of them guessing must not lock the others out. The admin sign-in counts on
// its own, so shoppers' attempts never lock the admin out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import { sha256 } from './security.ts';
import { cleanText, phoneKey } from './text.ts';
import { MSG } from './texts.ts';

export type SigninKind = 'shopper' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Puts a route under the sign-in limits of this kind. */
    signin?: SigninKind;
  }
}

const WINDOW_MS = 60_000;

/** Who an attempt is for: the phone number or e-mail address in its body, normalised. */
export function signinIdentity(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as Record<string, unknown>;
  if (typeof b.phone === 'string') {
    const key = phoneKey(cleanText(b.phone));
    return key === '' ? undefined : `phone:${key}`;
  }
  if (typeof b.email === 'string') {
    const mail = cleanText(b.email).toLowerCase();
    return mail === '' ? undefined : `email:${mail}`;
  }
  return undefined;
}

/**
 * Counts one attempt in each of its buckets for the current minute; returns the seconds until the
 * window ends when any bucket is over its limit, else undefined. Buckets are stored hashed: the
 * table never holds the phone numbers or addresses of failed attempts.
 */
export function countAttempt(ctx: AppContext, buckets: [string, number][], now = Date.now()): number | undefined {
  const minute = Math.floor(now / WINDOW_MS);
  const { db } = ctx;
  const over = db
    .transaction(() => {
      db.prepare('DELETE FROM signin_attempts WHERE minute < ?').run(minute - 1);
      let exceeded = false;
      for (const [bucket, limit] of buckets) {
        const row = db
          .prepare(
            `INSERT INTO signin_attempts (bucket, minute, count) VALUES (?, ?, 1)
             ON CONFLICT (bucket, minute) DO UPDATE SET count = count + 1 RETURNING count`,
          )
          .get(sha256(bucket), minute) as { count: number };
        if (row.count > limit) exceeded = true;
      }
      return exceeded;
    })
    .immediate();
  return over ? Math.max(1, Math.ceil(((minute + 1) * WINDOW_MS - now) / 1000)) : undefined;
}

export function registerSigninLimits(app: FastifyInstance, ctx: AppContext): void {
  const { settings } = ctx;
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const kind = req.routeOptions.config.signin;
    if (!kind) return;
    const address = req.ip;
    const buckets: [string, number][] = [];
    if (kind === 'admin') buckets.push([`admin|${address}`, settings.adminSigninLimit]);
    else {
      buckets.push([`address|${address}`, settings.signinAddressLimit]);
      const who = signinIdentity(req.body);
      if (who) buckets.push([`${req.routeOptions.url}|${who}`, settings.signinRateLimit]);
    }
    const retry = countAttempt(ctx, buckets);
    if (retry !== undefined) {
      return reply.code(429).header('retry-after', String(retry)).send({ detail: MSG.tooManyAttempts });
    }
  });
}
