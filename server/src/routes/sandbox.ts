// Sandbox-only helpers (registered only when the sandbox setting is on): move orders through their
// steps as the back office would, and make the next back-office sync fail.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parse } from '../errors.ts';
import { advanceOrder, cancelOrder, orderReply } from '../orders.ts';
import { failNextSync } from '../sync.ts';

const ref = z.object({ id: z.string().min(1).max(200) });

export async function sandboxRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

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
