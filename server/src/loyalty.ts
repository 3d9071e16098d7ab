import type { DB } from './db.ts';
import { newId } from './security.ts';
import { nowIso } from './text.ts';

export const TIERS = [
  { id: 'Insider', min: 0, multiplier: 1 },
  { id: 'VIB', min: 350, multiplier: 1.25 },
  { id: 'Rouge', min: 1000, multiplier: 1.5 },
] as const;

export type TierId = (typeof TIERS)[number]['id'];

/** Dinars that earn one base point. Prices are in Iraqi dinars, so one point per dinar would put
 * every shopper into the top tier with her first order. */
export const DINARS_PER_POINT = 1000;

export function tierFor(points: number): TierId {
  let tier: TierId = 'Insider';
  for (const t of TIERS) if (points >= t.min) tier = t.id;
  return tier;
}

export function pointsFor(amount: number, balance: number): number {
  const tier = TIERS.find((t) => t.id === tierFor(balance))!;
  return Math.floor(Math.floor(Math.max(0, amount) / DINARS_PER_POINT) * tier.multiplier);
}

export interface Transaction {
  type: string;
  points: number;
  description_ar: string;
  description: string;
  order_id?: string | null;
  created_at?: string;
}

/**
 * Records a transaction and moves the balance: "earned" adds, every other type subtracts. The
 * balance never goes below 0 and always equals the sum of the ledger: a subtraction larger than the
 * balance (the points of a cancelled order already redeemed) takes what there is, and its entry
 * records that amount; `points` of the returned entry says what was actually moved.
 */
export function addTransaction(db: DB, userId: string, t: Transaction): { balance: number; points: number } {
  const balance = (db.prepare('SELECT loyalty_points AS p FROM users WHERE id = ?').get(userId) as { p: number }).p;
  const moved = t.type === 'earned' ? t.points : Math.min(t.points, Math.max(0, balance));
  const delta = t.type === 'earned' ? moved : -moved;
  db.prepare(
    `INSERT INTO loyalty_transactions (id, user_id, type, points, description_ar, description, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), userId, t.type, moved, t.description_ar, t.description, t.order_id ?? null, t.created_at ?? nowIso());
  db.prepare('UPDATE users SET loyalty_points = loyalty_points + ?, updated_at = ? WHERE id = ?').run(delta, nowIso(), userId);
  return { balance: balance + delta, points: moved };
}

/** The sum of a customer's ledger: what her balance must be. */
export function ledgerSum(db: DB, userId: string): number {
  return (
    db
      .prepare(
        "SELECT COALESCE(SUM(CASE WHEN type = 'earned' THEN points ELSE -points END), 0) AS n FROM loyalty_transactions WHERE user_id = ?",
      )
      .get(userId) as { n: number }
  ).n;
}

export function transactionsOf(db: DB, userId: string) {
  return db
    .prepare(
      `SELECT id, type, points, description_ar, description, order_id, created_at
       FROM loyalty_transactions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`,
    )
    .all(userId);
}
