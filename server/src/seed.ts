// First-start seeding: the demo catalogue and the demo accounts, loaded in one transaction into an
// empty database; and the admin password.
import type { AppContext } from './context.ts';
import type { DB } from './db.ts';
import { insertCatalogue, readCatalogue } from './catalogue.ts';
import { addTransaction } from './loyalty.ts';
import { advanceOrder, cancelOrder, placeOrder, priceOrder, type OrderRow } from './orders.ts';
import { hashPassword, newId, randomPassword, verifyPassword } from './security.ts';
import { nowIso, phoneKey } from './text.ts';
import { LOYALTY_TEXT } from './texts.ts';

/**
 * points is the balance the first customer ends with, not a starting value: seedDemo books the
 * difference once the orders exist. The coupon codes here are the ones the demo orders refer to.
 */
export const DEMO = {
  customer: { phone: '07700000001', password: 'miravel123', name: 'سارة' },
  second: { phone: '07700000002', password: 'miravel123', name: 'زينب' },
  influencer: { phone: '07700000010', name: 'نور', code: 'NOOR10', discount: 10, commission: 5 },
  secondCoupon: { phone: '07700000011', name: 'سارة', code: 'SARA15', discount: 15, commission: 7 },
  points: 420,
};

const DAY = 24 * 3600 * 1000;
/**
 * The hours go further into the past: daysAgo(20, 3) is 20 days and 3 hours ago, as a UTC ISO
 * string.
 */
const daysAgo = (d: number, h = 0) => new Date(Date.now() - d * DAY - h * 3600 * 1000).toISOString();

/**
 * Returns the new id, which addresses and orders need. The balance starts at 0, so that points
 * come only from later bookings. The blocking hashPassword fits here because seeding runs inside a
 * synchronous transaction, which cannot await.
 */
function addUser(db: DB, u: { phone: string; password: string; name: string }, createdAt: string): string {
  const id = newId();
  db.prepare('INSERT INTO users (id, phone, name, password_hash, loyalty_points, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)').run(
    id,
    phoneKey(u.phone),
    u.name,
    hashPassword(u.password),
    createdAt,
    createdAt,
  );
  return id;
}

/**
 * Keeps the phone number both as given and in its phoneKey form.
 */
function addCoupon(db: DB, c: { phone: string; name: string; code: string; discount: number; commission: number }, createdAt: string) {
  db.prepare(
    `INSERT INTO coupons (id, code, influencer_name, influencer_phone, phone_key, discount_percent, commission_percent, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  ).run(newId(), c.code, c.name, c.phone, phoneKey(c.phone), c.discount, c.commission, createdAt);
}

/** Demo customers with addresses, points and orders in every step; influencer coupons with orders. */
export function seedDemo(db: DB): void {
  // Users and coupons come before the orders that refer to them by id and code. Their dates, 35 to
  // 45 days back, also lie before the oldest order, at 20 days.
  const saraId = addUser(db, DEMO.customer, daysAgo(40));
  const secondId = addUser(db, DEMO.second, daysAgo(35));
  addCoupon(db, DEMO.influencer, daysAgo(45));
  addCoupon(db, DEMO.secondCoupon, daysAgo(44));

  const addr = db.prepare(
    `INSERT INTO addresses (id, user_id, label, name, phone, province, area, landmark, is_default, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = daysAgo(39);
  addr.run(newId(), saraId, 'البيت', DEMO.customer.name, DEMO.customer.phone, 'بغداد', 'الكرادة', 'قرب مول بابليون', 1, at, at);
  addr.run(newId(), saraId, 'الشغل', DEMO.customer.name, DEMO.customer.phone, 'بغداد', 'المنصور', '', 0, at, at);

  const products = db
    .prepare('SELECT id FROM products WHERE sold_out = 0 AND effective_price > 0 ORDER BY position LIMIT 12')
    .all() as { id: string }[];
  // Without a sellable product the accounts, addresses and coupons stay, but there are no orders
  // and no welcome bonus.
  if (products.length === 0) return;
  // The index wraps round, so a small catalogue still fills every order: with 5 products, pick(7)
  // takes index 2.
  const pick = (i: number, qty = 1) => ({ product_id: products[i % products.length]!.id, quantity: qty });

  // Places one backdated order through the ordinary pricing and order functions, then replays its
  // steps and, if asked, its cancellation.
  const order = (
    userId: string,
    who: { phone: string; name: string },
    items: { product_id: string; quantity: number }[],
    opts: { days: number; steps: number; cancel?: boolean; coupon?: string; card?: boolean; province?: string; area?: string },
  ): OrderRow => {
    const draft = priceOrder(db, { items, coupon_code: opts.coupon ?? null, delivery_method: 'delivery' });
    const created = daysAgo(opts.days, 3);
    const row = placeOrder(db, draft, {
      user_id: userId,
      payment_method: opts.card ? 'card' : 'cash',
      delivery_method: 'delivery',
      province: opts.province ?? 'بغداد',
      area: opts.area ?? 'الكرادة',
      nearest_landmark: 'قرب مول بابليون',
      phone: who.phone,
      customer_name: who.name,
      notes: '',
      created_at: created,
    }, { takeStock: false });
    // Steps lie half a day apart. For days 20 they fall 19.5, 19 and 18.5 days back, plus 2 hours.
    // Creation is set 3 hours back, so even a step clamped to day 0 comes after it and none lies
    // in the future.
    for (let s = 0; s < opts.steps; s++) advanceOrder(db, row.id, daysAgo(Math.max(0, opts.days - (s + 1) * 0.5), 2));
    if (opts.cancel) cancelOrder(db, row.id, daysAgo(Math.max(0, opts.days - 1)));
    return row;
  };

  order(saraId, DEMO.customer, [pick(0), pick(1, 2)], { days: 20, steps: 3 });
  order(saraId, DEMO.customer, [pick(2)], { days: 10, steps: 0, cancel: true });
  order(saraId, DEMO.customer, [pick(3), pick(4)], { days: 6, steps: 2, coupon: DEMO.influencer.code });
  order(saraId, DEMO.customer, [pick(5, 2)], { days: 2, steps: 1, card: true });
  order(saraId, DEMO.customer, [pick(6), pick(7)], { days: 0, steps: 0, coupon: DEMO.influencer.code });
  order(secondId, DEMO.second, [pick(8)], { days: 4, steps: 0, coupon: DEMO.influencer.code, province: 'البصرة', area: 'العشار' });
  order(secondId, DEMO.second, [pick(9), pick(10)], { days: 15, steps: 3, coupon: DEMO.secondCoupon.code, province: 'بغداد', area: 'المنصور' });

  // Back-office numbers for the orders that have gone past the first step, as a sync would give.
  const moved = db.prepare("SELECT id FROM orders WHERE status IN ('processing', 'shipped', 'delivered') ORDER BY created_at").all() as {
    id: string;
  }[];
  // Numbers follow creation order, so the oldest order gets S00001.
  moved.forEach((o, i) => db.prepare('UPDATE orders SET odoo_order_id = ? WHERE id = ?').run(`S${String(i + 1).padStart(5, '0')}`, o.id));
  // Stores the last number handed out: after four orders, S00001 to S00004, the value is "4".
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('odoo_seq', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(
    String(moved.length),
  );

  // A welcome bonus, dated at sign-up, brings the demo balance to its round figure.
  const balance = (db.prepare('SELECT loyalty_points AS p FROM users WHERE id = ?').get(saraId) as { p: number }).p;
  if (balance !== DEMO.points) {
    // The sign picks the type and texts, while the amount is booked as a positive number. A
    // balance of 35 gives 385 earned; one of 500 gives 80 redeemed.
    const diff = DEMO.points - balance;
    addTransaction(db, saraId, {
      type: diff > 0 ? 'earned' : 'redeemed',
      points: Math.abs(diff),
      description_ar: diff > 0 ? LOYALTY_TEXT.welcomeAr : LOYALTY_TEXT.redeemedAr,
      description: diff > 0 ? LOYALTY_TEXT.welcome : LOYALTY_TEXT.redeemed,
      created_at: daysAgo(40),
    });
  }
}

/**
 * Tells apart the two cases in which nothing was loaded: missing is true when no catalogue could
 * be read, and false when products were already there.
 */
export interface SeedResult {
  catalogue: boolean;
  demo: boolean;
  missing: boolean;
  skipped: number;
}

/** Seeds an empty database. A database that already holds a catalogue is left as it is. */
export function seedIfEmpty(ctx: AppContext): SeedResult {
  const { db, settings } = ctx;
  // Products alone decide whether the database counts as empty; existing users or settings do not
  // stop the seeding.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
  if (count > 0) return { catalogue: false, demo: false, missing: false, skipped: 0 };
  const catalogue = readCatalogue(settings.seedPath);
  // Nothing has been written at this point, so a later start can try again.
  if (!catalogue) return { catalogue: false, demo: false, missing: true, skipped: 0 };
  // A failure in any step undoes the products too. Otherwise the next start would find a filled
  // table and never complete the rest.
  return db.transaction((): SeedResult => {
    // Must run before seedDemo, which picks its order items from the products table.
    const r = insertCatalogue(db, catalogue, settings.seedBrands);
    // This mark outlasts the products: if the table is emptied later, the catalogue is loaded
    // again but the demo accounts are not inserted twice.
    const demoDone = db.prepare("SELECT 1 FROM app_settings WHERE key = 'demo_seeded_at'").get();
    const demo = settings.seedDemoAccounts && !demoDone;
    if (demo) {
      seedDemo(db);
      db.prepare("INSERT INTO app_settings (key, value) VALUES ('demo_seeded_at', ?)").run(nowIso());
    }
    // Unlike the demo mark, this row may already exist from an earlier load, so its time is
    // overwritten.
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('catalogue_seeded_at', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(
      nowIso(),
    );
    return { catalogue: true, demo, missing: false, skipped: r.skipped };
  })();
}

/** Stores the admin password's hash; without a configured one, makes one up and returns it once. */
export function ensureAdminPassword(ctx: AppContext): string | undefined {
  const { db, settings } = ctx;
  const stored = (db.prepare("SELECT value FROM app_settings WHERE key = 'admin_password_hash'").get() as { value: string } | undefined)?.value;
  const save = (hash: string) => {
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('admin_password_hash', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(hash);
    // A new password ends every admin session made with the old one.
    db.prepare("DELETE FROM sessions WHERE kind = 'admin'").run();
  };
  if (settings.adminPassword !== undefined) {
    // Every hash has its own random salt, so a fresh hash could not be compared with the stored
    // one; verifyPassword checks instead. An unchanged password is not saved again, which keeps
    // admin sessions alive across restarts.
    if (!stored || !verifyPassword(settings.adminPassword, stored)) save(hashPassword(settings.adminPassword));
    return undefined;
  }
  // With no password configured, the stored one stays valid, whether it was configured earlier or
  // generated.
  if (stored) return undefined;
  const generated = randomPassword();
  save(hashPassword(generated));
  // Only the hash is stored, so the caller has to show this value now; it cannot be read back
  // later.
  return generated;
}
