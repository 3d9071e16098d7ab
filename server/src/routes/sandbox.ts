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

/** The origins under which this server's own pages run: its public address and its local ones. */
function ownOrigins(ctx: AppContext, req: FastifyRequest): Set<string> {
  const port = req.socket.localPort;
  const origins = new Set([new URL(ctx.settings.publicUrl).origin]);
  if (port) for (const host of ['localhost', '127.0.0.1', '[::1]']) origins.add(`http://${host}:${port}`);
  return origins;
}

/**
 * Why a request looks like one that another web page made the browser send, or undefined. A page
 * on any site (also one on another port of this machine) can make the browser post to this server
 * without the user's knowledge: a form, or fetch with a "simple" body such as text/plain, which
 * needs no permission. Tools (curl, the scripts) send no Origin and no Sec-Fetch-Site; a browser
 * always sends at least one of them on a POST, and its page can add a JSON type or a header of its
 * own only for its own origin.
 */
export function crossSiteRefusal(ctx: AppContext, req: FastifyRequest): string | undefined {
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  if (site === undefined && origin === undefined) return undefined;
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'The sandbox tools do not answer requests sent by other sites';
  if (origin !== undefined && !ownOrigins(ctx, req).has(origin)) return 'The sandbox tools do not answer requests sent by other sites';
  const type = String(req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json' && req.headers['x-requested-with'] === undefined) {
    return 'A browser reaches the sandbox tools only with a JSON body or an X-Requested-With header';
  }
  return undefined;
}

export async function sandboxRoutes(app: FastifyInstance) {
  const ctx = app.ctx;
  const { db } = ctx;

  app.addHook('onRequest', async (req) => {
    if (!mayUseSandboxTools(ctx, req)) {
      throw new HttpError(403, 'The sandbox tools answer only requests from this machine or with an admin sign-in');
    }
    const crossSite = crossSiteRefusal(ctx, req);
    if (crossSite) throw new HttpError(403, crossSite);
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
