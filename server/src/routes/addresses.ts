/*
 * Lets a customer list, add, edit and delete saved delivery addresses. Each route resolves the
 * customer first and ties its statements to that user's id, so an address of someone else gives
 * the same "not found" as one that does not exist. Add and edit share one body check and run in a
 * transaction that keeps at most one address marked as default. Every route answers with the full
 * list as it now stands.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireCustomer } from '../auth.ts';
import type { DB } from '../db.ts';
import { badRequest, notFound, parse } from '../errors.ts';
import { keptTextField } from '../schemas.ts';
import { newId } from '../security.ts';
import { cleanText, nowIso } from '../text.ts';
import { MSG } from '../texts.ts';

/**
 * Checked only when an address is added: with 19 stored a further one is accepted, with 20 it is
 * refused. Edits are not limited.
 */
export const MAX_ADDRESSES = 20;

// Unknown fields (the stored `id` that an edit sends back, for instance) are ignored.
const addressBody = z.object({
  label: keptTextField(40).default(''),
  name: keptTextField(200),
  phone: keptTextField(40),
  province: keptTextField(100).default(''),
  area: keptTextField(300),
  landmark: keptTextField(300).nullable().optional(),
  is_default: z.boolean().optional(),
});

/**
 * Oldest first, with rowid settling equal timestamps so the order stays stable. The flag is stored
 * as 0 or 1 and turned into a boolean here.
 */
export function addressesOf(db: DB, userId: string) {
  return (
    db
      .prepare(
        `SELECT id, label, name, phone, province, area, landmark, is_default
         FROM addresses WHERE user_id = ? ORDER BY created_at ASC, rowid ASC`,
      )
      .all(userId) as { is_default: number }[]
  ).map((a) => ({ ...a, is_default: a.is_default === 1 }));
}

export async function addressRoutes(app: FastifyInstance) {
  const ctx = app.ctx;
  const { db } = ctx;

  // The schema accepts a name, phone or area made of blanks, so each is cleaned for the test; the
  // values returned are still those from the schema. A missing or null landmark becomes '', and a
  // missing is_default becomes false, which means an edit that omits it takes the default mark
  // away.
  const read = (raw: unknown) => {
    const a = parse(addressBody, raw);
    if (cleanText(a.name) === '' || cleanText(a.phone) === '' || cleanText(a.area) === '') throw badRequest(MSG.addressIncomplete);
    return { ...a, landmark: a.landmark ?? '', is_default: a.is_default ?? false };
  };

  app.get('/api/addresses', async (req) => ({ addresses: addressesOf(db, requireCustomer(ctx, req).id) }));

  app.post('/api/addresses', async (req) => {
    const user = requireCustomer(ctx, req);
    const a = read(req.body);
    // Counting and inserting in one transaction keeps the limit exact, and the old default is not
    // lost if the insert fails.
    db.transaction(() => {
      const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }).n;
      if (count >= MAX_ADDRESSES) throw badRequest(`At most ${MAX_ADDRESSES} addresses can be saved`);
      // The mark is cleared on all of the customer's addresses before the new one is written with
      // it; the other way round, the new address would lose it too.
      if (a.is_default) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
      const at = nowIso();
      db.prepare(
        `INSERT INTO addresses (id, user_id, label, name, phone, province, area, landmark, is_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newId(), user.id, a.label, a.name, a.phone, a.province, a.area, a.landmark, a.is_default ? 1 : 0, at, at);
    })();
    return { addresses: addressesOf(db, user.id) };
  });

  app.put('/api/addresses/:id', async (req) => {
    const user = requireCustomer(ctx, req);
    const { id } = parse(z.object({ id: z.string().min(1).max(200) }), req.params);
    const a = read(req.body);
    db.transaction(() => {
      // Checked before the default mark is cleared, so an unknown id cannot leave the customer
      // without a default address.
      if (!db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(id, user.id)) throw notFound(MSG.addressNotFound);
      if (a.is_default) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
      db.prepare(
        `UPDATE addresses SET label = ?, name = ?, phone = ?, province = ?, area = ?, landmark = ?, is_default = ?, updated_at = ?
         WHERE id = ? AND user_id = ?`,
      ).run(a.label, a.name, a.phone, a.province, a.area, a.landmark, a.is_default ? 1 : 0, nowIso(), id, user.id);
    })();
    return { addresses: addressesOf(db, user.id) };
  });

  app.delete('/api/addresses/:id', async (req) => {
    const user = requireCustomer(ctx, req);
    const { id } = parse(z.object({ id: z.string().min(1).max(200) }), req.params);
    // One statement both checks ownership and deletes; 0 changed rows means there was no such
    // address for this customer. Deleting the default does not pass the mark to another address.
    if (db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, user.id).changes === 0) {
      throw notFound(MSG.addressNotFound);
    }
    return { addresses: addressesOf(db, user.id) };
  });
}
