// Sandbox-only helpers (registered only when the sandbox setting is on): move orders through their
// steps as the back office would, and make the next back-office sync fail. They change other
// people's orders without any sign-in, so they answer only requests from this machine or with an
// admin bearer token.
import net from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { bearerToken, sessionSubject } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { HttpError, parse } from '../errors.ts';
import { advanceOrder, cancelOrder, orderReply } from '../orders.ts';
import { failNextSync } from '../sync.ts';

const ref = z.object({ id: z.string().min(1).max(200) });

/** 127.0.0.0/8, ::1 and IPv4-mapped 127.x (a dual-stack listener reports those). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === '::1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice('::ffff:'.length) : a;
  return net.isIPv4(v4) && v4.split('.')[0] === '127';
}

/**
 * The peer address of the connection itself, never a forwarded-for header: a proxy header would
 * let anyone claim to be local.
 */
export function mayUseSandboxTools(ctx: AppContext, req: FastifyRequest): boolean {
  if (isLoopback(req.socket.remoteAddress)) return true;
  return sessionSubject(ctx.db, 'admin', bearerToken(req)) !== undefined;
}

export async function sandboxRoutes(app: FastifyInstance) {
  const ctx = app.ctx;
  const { db } = ctx;

  app.addHook('onRequest', async (req) => {
    if (!mayUseSandboxTools(ctx, req)) {
      throw new HttpError(403, 'The sandbox tools answer only requests from this machine or with an admin sign-in');
    }
  });

  app.post('/api/sandbox/orders/:id/advance', async (req) => {
    const { id } = parse(ref, req.params);
    return { order: orderReply(advanceOrder(db, id)) };
  });

  app.post('/api/sandbox/orders/:id/cancel', async (req) => {
    const { id } = parse(ref, req.params);
    return { order: orderReply(cancelOrder(db, id)) };
  });

  app.post('/api/sandbox/sync/fail-next', async () => {
    failNextSync(db);
    return { success: true };
  });
}
