/*
 * Serves a customer's own account over HTTP: sign-up and login, profile and picture, favourites, a
 * stored cart, loyalty points and recommendations. Register and login carry the sign-in rate limit
 * and hand out a session token; the other routes resolve the customer through requireCustomer
 * before they touch the database, and tie their reads and writes to that user's id. Input is
 * checked by a zod schema through parse, and failures are thrown as HTTP errors. Changes that take
 * several statements, such as replacing favourites or redeeming points, run in one transaction,
 * and most handlers answer with state read again after the write.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession, deleteSession, queryToken, requireCustomer, userById, type UserRow } from '../auth.ts';
import { getProduct, queryProducts, type Json } from '../catalogue.ts';
import { badRequest, conflict, HttpError, notFound, parse, unauthorized } from '../errors.ts';
import { addTransaction, transactionsOf } from '../loyalty.ts';
import { loyaltySummary } from '../orders.ts';
import { textField, wholeNumber } from '../schemas.ts';
import { hashPasswordAsync, newId, verifyPasswordAsync } from '../security.ts';
import { isPhone, nowIso, phoneKey } from '../text.ts';
import { LOYALTY_TEXT, MSG } from '../texts.ts';
import { favoritesOf, userReply } from '../users.ts';
import type { RouteOptions } from './options.ts';

/**
 * These limits cap the size only. The rules for a blank name, a valid number and the minimum
 * password length are checked in the handler, which can then answer with its own messages.
 */
const registerBody = z.object({
  phone: textField(40),
  password: z.string().max(200),
  name: textField(100),
});
const loginBody = z.object({ phone: textField(40), password: z.string().max(200) });
/**
 * An absent email and a null email mean different things here: absent leaves the stored address
 * alone, null removes it.
 */
const profileBody = z.object({
  name: textField(100).optional(),
  email: z.union([z.email().max(200), z.null()]).optional(),
});
const idsBody = z.object({ ids: z.array(z.string().min(1).max(200)).max(1000) });

/**
 * Each test looks at the leading bytes and checks the length first. For WebP, bytes 0 to 3 and 8
 * to 11 are compared while the four between them are ignored.
 */
const IMAGE_TYPES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'webp', test: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
  { ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
];

/**
 * The type comes from the content, not from the file name or content type the client sent. The
 * result is undefined when no test matches, and the extension becomes part of the stored file
 * name.
 */
export function imageExtension(buffer: Buffer): string | undefined {
  return IMAGE_TYPES.find((t) => t.test(buffer))?.ext;
}

export async function accountRoutes(app: FastifyInstance, opts: RouteOptions) {
  const ctx = app.ctx;
  const { db } = ctx;
  const signin = opts.signinRateLimit;

  // Reads the row again by id, so a handler can pass the user it loaded before an update and still
  // answer with the new values.
  const reply = (user: UserRow) => userReply(db, userById(db, user.id)!);

  app.post('/api/auth/register', { config: signin }, async (req) => {
    const body = parse(registerBody, req.body);
    if (body.name.trim() === '') throw badRequest(MSG.nameRequired);
    // The number is reduced to its key before it is checked, looked up and stored. Login applies
    // the same phoneKey, so both must keep using it or accounts could not be found again.
    const phone = phoneKey(body.phone);
    if (!isPhone(phone)) throw badRequest(MSG.phoneInvalid);
    if (body.password.length < 6) throw badRequest('Password must be at least 6 characters');
    // An early answer for a taken number, which spares the cost of hashing. It does not decide the
    // matter; the insert below does.
    if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) throw conflict(MSG.phoneTaken);
    const hash = await hashPasswordAsync(body.password);
    const id = newId();
    const at = nowIso();
    // Checked again as it is written: another registration of the number may have come in while
    // the password was hashed.
    const added = db
      .prepare(
        `INSERT INTO users (id, phone, name, password_hash, loyalty_points, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)
         ON CONFLICT (phone) DO NOTHING`,
      )
      .run(id, phone, body.name.trim(), hash, at, at).changes;
    // With DO NOTHING a conflict raises no error but changes 0 rows, so the count is the only sign
    // that another request took the number. Without this check a session would be made for an id
    // that has no row.
    if (added === 0) throw conflict(MSG.phoneTaken);
    const user = userById(db, id)!;
    return { token: createSession(ctx, 'customer', id), user: reply(user) };
  });

  app.post('/api/auth/login', { config: signin }, async (req) => {
    const body = parse(loginBody, req.body);
    if (body.phone === '' || body.password === '') throw badRequest(MSG.phonePasswordRequired);
    // For an unknown number user is undefined and verification gets no hash. That has to come out
    // false, because the lines after it use user without a check. Both failures give the same
    // message, so the reply does not tell whether the number is registered.
    const user = db.prepare('SELECT * FROM users WHERE phone = ?').get(phoneKey(body.phone)) as UserRow | undefined;
    if (!(await verifyPasswordAsync(body.password, user?.password_hash))) throw unauthorized(MSG.invalidLogin);
    return { token: createSession(ctx, 'customer', user!.id), user: reply(user!) };
  });

  // The session is checked before it is deleted, so a call without a valid one is refused instead
  // of reporting success.
  app.post('/api/auth/logout', async (req) => {
    const token = queryToken(req);
    requireCustomer(ctx, req);
    deleteSession(db, token as string);
    return { success: true };
  });

  app.get('/api/auth/me', async (req) => reply(requireCustomer(ctx, req)));

  app.put('/api/auth/profile', async (req) => {
    const user = requireCustomer(ctx, req);
    const body = parse(profileBody, req.body ?? {});
    if (body.name !== undefined && body.name.trim() === '') throw badRequest(MSG.nameRequired);
    // Skipped for both absent and null. The comparison ignores letter case, and a match on the
    // customer's own row is allowed, so sending back the current address is no conflict.
    if (body.email) {
      const other = db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE').get(body.email) as { id: string } | undefined;
      if (other && other.id !== user.id) throw conflict('This e-mail address belongs to another account');
    }
    // A null name keeps the old one through COALESCE. The email needs a flag as well, since null
    // is a real value for it: absent sends 0 and keeps the column, null sends 1 and clears it, an
    // address sends 1 and replaces it.
    db.prepare('UPDATE users SET name = COALESCE(?, name), email = CASE WHEN ? THEN ? ELSE email END, updated_at = ? WHERE id = ?').run(
      body.name?.trim() ?? null,
      body.email !== undefined ? 1 : 0,
      body.email ?? null,
      nowIso(),
      user.id,
    );
    return reply(user);
  });

  app.post('/api/profile/avatar', async (req) => {
    const user = requireCustomer(ctx, req);
    if (!req.isMultipart()) throw badRequest('Expected a multipart form with a file part "file"');
    let buffer: Buffer | undefined;
    try {
      // The loop runs through the whole form even after the picture is found. Unwanted files,
      // including a second "file" part, are drained with resume, because an unread file stream
      // would stall the parser.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || buffer) {
            part.file.resume();
            continue;
          }
          buffer = await part.toBuffer();
        }
      }
    } catch (e) {
      // The form parser's own errors (no boundary, a body cut before its closing boundary, a broken
      // part header) carry no status: they are the sender's fault, not the server's. Limits keep
      // their 413.
      const status = (e as { statusCode?: unknown }).statusCode;
      if (e instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)) throw e;
      throw badRequest('The multipart form is malformed or incomplete');
    }
    if (!buffer || buffer.length === 0) throw badRequest('The form has no file part "file"');
    const ext = imageExtension(buffer);
    if (!ext) throw new HttpError(415, 'The file is not a JPEG, PNG, WebP or GIF picture');
    const dir = path.join(ctx.settings.uploadsDir, 'avatars');
    fs.mkdirSync(dir, { recursive: true });
    // A new random name for each upload means the old picture is never overwritten while the user
    // row still points to it.
    const file = `${newId()}.${ext}`;
    // The order matters: write the new file, point the row at it, then remove the old one. If
    // writing fails, the row still names a picture that has not been deleted.
    fs.writeFileSync(path.join(dir, file), buffer);
    db.prepare('UPDATE users SET avatar_file = ?, updated_at = ? WHERE id = ?').run(file, nowIso(), user.id);
    // The pattern admits a bare file name with a known extension and no path separators, so the
    // delete stays inside the avatars folder. Removal runs in the background and its failure is
    // ignored, as the new picture is already in place.
    if (user.avatar_file && /^[\w-]+\.(jpg|png|webp|gif)$/.test(user.avatar_file)) {
      fs.rm(path.join(dir, user.avatar_file), { force: true }, () => undefined);
    }
    const updated = reply(user);
    return { avatar_url: updated.avatar_url, user: updated };
  });

  // Favourites: "sync" merges the device's list into the account's, "set" replaces it.
  app.put('/api/favorites/:mode', async (req) => {
    const user = requireCustomer(ctx, req);
    const { mode } = parse(z.object({ mode: z.enum(['sync', 'set']) }), req.params);
    const { ids } = parse(idsBody, req.body);
    // The list is deleted and written anew in one transaction, so a failing insert leaves the old
    // favourites untouched.
    db.transaction(() => {
      const current = mode === 'sync' ? favoritesOf(db, user.id) : [];
      // A Set keeps the first occurrence. Syncing [a, b] with [b, c] gives [a, b, c], while "set"
      // gives [b, c]. Since the account's entries come first, the cut at 1000 drops the device's
      // additions before them.
      const merged = [...new Set([...current, ...ids])].slice(0, 1000);
      db.prepare('DELETE FROM favorites WHERE user_id = ?').run(user.id);
      const ins = db.prepare('INSERT INTO favorites (user_id, product_id, position) VALUES (?, ?, ?)');
      merged.forEach((id, i) => ins.run(user.id, id, i));
    })();
    return { favorites: favoritesOf(db, user.id) };
  });

  app.get('/api/favorites', async (req) => {
    const user = requireCustomer(ctx, req);
    const favorites = favoritesOf(db, user.id);
    // Ids are stored by the sync route without a catalogue check, so some may have no product.
    // These stay in favorites but are left out of products; the two lists can differ in length.
    return { favorites, products: favorites.map((id) => getProduct(db, id)).filter((p): p is Json => !!p) };
  });

  app.post('/api/favorites/:productId', async (req) => {
    const user = requireCustomer(ctx, req);
    const { productId } = parse(z.object({ productId: z.string().min(1).max(200) }), req.params);
    if (!getProduct(db, productId)) throw notFound(MSG.productNotFound);
    // A toggle: the delete itself tells whether the product was a favourite. If nothing was
    // deleted, it is added at the end instead.
    const isFavorite = db.transaction(() => {
      const had = db.prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(user.id, productId).changes > 0;
      if (!had) {
        // One past the highest position. An empty list gives -1 + 1 = 0, and positions 0, 1 and 4
        // give 5, so gaps left by removals do no harm.
        const pos = (db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM favorites WHERE user_id = ?').get(user.id) as { p: number }).p;
        db.prepare('INSERT INTO favorites (user_id, product_id, position) VALUES (?, ?, ?)').run(user.id, productId, pos);
      }
      return !had;
    })();
    return { is_favorite: isFavorite, favorites: favoritesOf(db, user.id) };
  });

  // Server-side cart (kept for the client's interface; the app keeps its cart on the device).
  const cartReply = (userId: string) => {
    const rows = db.prepare('SELECT id, product_id, quantity FROM cart_items WHERE user_id = ? ORDER BY created_at, rowid').all(userId) as {
      id: string;
      product_id: string;
      quantity: number;
    }[];
    const items = rows
      .map((r) => ({ ...r, product: getProduct(db, r.product_id) }))
      .filter((r): r is typeof r & { product: Json } => !!r.product);
    // A non-zero discount price replaces the normal one; zero, missing or non-numeric counts as no
    // discount. With price 10, discount 8 and quantity 3 the line adds 24; with discount 0 it adds
    // 30.
    const total = items.reduce((s, i) => {
      const d = Number(i.product.discount_price) || 0;
      return s + (d !== 0 ? d : Number(i.product.price) || 0) * i.quantity;
    }, 0);
    return { items, total, count: items.reduce((s, i) => s + i.quantity, 0) };
  };
  const quantity = wholeNumber(0, 999);

  app.get('/api/cart', async (req) => cartReply(requireCustomer(ctx, req).id));

  app.post('/api/cart', async (req) => {
    const user = requireCustomer(ctx, req);
    const body = parse(z.object({ product_id: z.string().min(1).max(200), quantity: wholeNumber(1, 999).default(1) }), req.body);
    if (!getProduct(db, body.product_id)) throw notFound(MSG.productNotFound);
    // Adding a product already in the cart raises its quantity up to 999, so 990 plus 20 becomes
    // 999. The existing row keeps its id and created_at, and with them its place in the cart.
    db.prepare(
      `INSERT INTO cart_items (id, user_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = MIN(999, quantity + excluded.quantity)`,
    ).run(newId(), user.id, body.product_id, body.quantity, nowIso());
    return cartReply(user.id);
  });

  app.put('/api/cart/:itemId', async (req) => {
    const user = requireCustomer(ctx, req);
    const { itemId } = parse(z.object({ itemId: z.string().min(1).max(200) }), req.params);
    const { quantity: q } = parse(z.object({ quantity }), req.query);
    // Ownership is settled here. The two statements below go by item id alone, so they must not
    // run without this check.
    const item = db.prepare('SELECT id FROM cart_items WHERE id = ? AND user_id = ?').get(itemId, user.id);
    if (!item) throw notFound('Cart item not found');
    // Unlike the POST route, this sets the quantity outright, and 0 removes the item.
    if (q === 0) db.prepare('DELETE FROM cart_items WHERE id = ?').run(itemId);
    else db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(q, itemId);
    return cartReply(user.id);
  });

  app.delete('/api/cart/:itemId', async (req) => {
    const user = requireCustomer(ctx, req);
    const { itemId } = parse(z.object({ itemId: z.string().min(1).max(200) }), req.params);
    if (db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?').run(itemId, user.id).changes === 0) {
      throw notFound('Cart item not found');
    }
    return cartReply(user.id);
  });

  app.delete('/api/cart', async (req) => {
    const user = requireCustomer(ctx, req);
    db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);
    return cartReply(user.id);
  });

  app.get('/api/loyalty/transactions', async (req) => transactionsOf(db, requireCustomer(ctx, req).id));

  app.post('/api/loyalty/redeem', async (req) => {
    const user = requireCustomer(ctx, req);
    const { points } = parse(z.object({ points: wholeNumber(1, 1_000_000) }), req.query);
    // The balance is read inside the transaction instead of taken from the user loaded earlier, so
    // the check and the deduction see the same figure. Throwing rolls the transaction back.
    const balance = db.transaction(() => {
      const current = (db.prepare('SELECT loyalty_points AS p FROM users WHERE id = ?').get(user.id) as { p: number }).p;
      if (points > current) throw badRequest('Not enough points');
      return addTransaction(db, user.id, {
        type: 'redeemed',
        points,
        description_ar: LOYALTY_TEXT.redeemedAr,
        description: LOYALTY_TEXT.redeemed,
      }).balance;
    })();
    // new_points stands after the spread so that the balance returned by the transaction is the
    // one sent, even if the summary has a field of that name.
    return { success: true, redeemed: points, ...loyaltySummary(db, user.id), new_points: balance };
  });

  // Recommendations from the categories of the customer's favourites, else the best sellers.
  app.get('/api/ai/recommend', async (req) => {
    const user = requireCustomer(ctx, req);
    const favorites = favoritesOf(db, user.id);
    const categories = [...new Set(favorites.map((id) => getProduct(db, id)?.category).filter((c): c is string => typeof c === 'string'))];
    const picked: Json[] = [];
    // Starting from the favourites keeps them out of the suggestions, and adding each pick
    // prevents repeats across categories.
    const seen = new Set(favorites);
    // With no known category the list is [undefined], which runs the query once without a category
    // filter. Categories are taken in the order of the favourites, so the first may fill all ten
    // places.
    for (const category of categories.length ? categories : [undefined]) {
      for (const p of queryProducts(db, { limit: 20, page: 1, sort: 'best', category }).products) {
        if (picked.length >= 10) break;
        if (seen.has(String(p.id))) continue;
        seen.add(String(p.id));
        picked.push(p);
      }
    }
    return { products: picked };
  });
}
