// Sandbox stand-in for the product synchronisation with the Odoo back office. A run takes a few
// seconds, goes over the local catalogue, gives placed orders their back-office number and records
// the figures that the admin console shows.
import type { AppContext } from './context.ts';
import type { DB } from './db.ts';
import { nowIso, utcNoZone } from './text.ts';

/**
 * The single row with id 1 that holds the whole sync state. running and fail_next are 0 or 1, and
 * each usage figure counts only for the day or month stored beside it.
 */
interface SyncRow {
  running: number;
  state: string;
  started_at: string | null;
  last_success_at: string | null;
  last_result: string | null;
  last_error: string | null;
  usage_day: string | null;
  usage_today_mb: number;
  usage_month: string | null;
  usage_month_mb: number;
  fail_next: number;
}

/**
 * The row must exist: syncStatus and finishSync read its fields without checking for undefined.
 */
const row = (db: DB) => db.prepare('SELECT * FROM sync_state WHERE id = 1').get() as SyncRow;
/**
 * Days and months are cut from the ISO string, so they change at midnight UTC, not local time.
 */
const today = () => new Date().toISOString().slice(0, 10);
const month = () => new Date().toISOString().slice(0, 7);

/**
 * Usage figures are rewritten only when a run finishes, so a figure from an earlier day or month
 * is reported as 0 here. started_at is stored with its zone and shortened now; finishSync already
 * stores last_success_at without one.
 */
export function syncStatus(db: DB) {
  const r = row(db);
  return {
    running: r.running === 1,
    state: r.state,
    started_at: r.started_at ? utcNoZone(new Date(r.started_at)) : null,
    last_success_at: r.last_success_at,
    last_result: r.last_result ? (JSON.parse(r.last_result) as Record<string, unknown>) : null,
    last_error: r.last_error,
    usage_today_mb: r.usage_day === today() ? r.usage_today_mb : 0,
    usage_month_mb: r.usage_month === month() ? r.usage_month_mb : 0,
  };
}

/** A run that was cut off by a stop of the server is reported as failed. */
export function recoverSync(db: DB): void {
  db.prepare(
    "UPDATE sync_state SET running = 0, state = 'error', last_error = 'The last run was interrupted by a server restart' WHERE id = 1 AND running = 1",
  ).run();
}

/**
 * The flag is read when a run finishes, so it also fails a run already under way, and it stays set
 * until then.
 */
export function failNextSync(db: DB): void {
  db.prepare('UPDATE sync_state SET fail_next = 1 WHERE id = 1').run();
}

/** Starts a run; false when one is already running. */
export function startSync(ctx: AppContext): boolean {
  const { db } = ctx;
  // Testing and setting running in one statement lets only one of two simultaneous callers start a
  // run; the other sees 0 changes.
  const started = db.prepare("UPDATE sync_state SET running = 1, state = 'running', started_at = ? WHERE id = 1 AND running = 0").run(nowIso()).changes;
  if (started === 0) return false;
  const t0 = Date.now();
  const timer = setTimeout(() => {
    ctx.timers.delete(timer);
    try {
      finishSync(db, Date.now() - t0);
    } catch (err) {
      // An error rolls back the transaction in finishSync, which leaves running at 1. Without this
      // update, startSync would refuse every later run until recoverSync clears it.
      db.prepare("UPDATE sync_state SET running = 0, state = 'error', last_error = ? WHERE id = 1").run(String(err));
    }
  }, ctx.settings.syncDurationMs);
  ctx.timers.add(timer);
  return true;
}

/**
 * One transaction covers the order numbers, the usage and the final state, so a failure part way
 * saves none of them.
 */
function finishSync(db: DB, durationMs: number): void {
  db.transaction(() => {
    const r = row(db);
    const products = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    // Simulated traffic, rounded to two decimals: 500 products give 0.3 + 2 = 2.3 MB.
    const usedMb = Math.round((0.3 + products * 0.004) * 100) / 100;
    const day = today();
    const mon = month();
    // The stored figure is carried on only within the same day; the first run of a new day starts
    // again from 0.
    const usageToday = Math.round(((r.usage_day === day ? r.usage_today_mb : 0) + usedMb) * 100) / 100;
    const usageMonth = Math.round(((r.usage_month === mon ? r.usage_month_mb : 0) + usedMb) * 100) / 100;
    // A requested failure clears its flag and still counts the traffic, but numbers no orders and
    // leaves the last success and its result as they were. The plain return commits the
    // transaction.
    if (r.fail_next) {
      db.prepare(
        `UPDATE sync_state SET running = 0, state = 'error', fail_next = 0, last_error = ?,
         usage_day = ?, usage_today_mb = ?, usage_month = ?, usage_month_mb = ? WHERE id = 1`,
      ).run('Odoo did not answer in time (sandbox failure)', day, usageToday, mon, usageMonth);
      return;
    }
    const orders = assignBackOfficeNumbers(db);
    db.prepare(
      `UPDATE sync_state SET running = 0, state = 'ok', last_error = NULL, last_success_at = ?, last_result = ?,
       usage_day = ?, usage_today_mb = ?, usage_month = ?, usage_month_mb = ? WHERE id = 1`,
    ).run(
      utcNoZone(new Date()),
      JSON.stringify({ total_products: products, orders_sent: orders, duration_ms: durationMs }),
      day,
      usageToday,
      mon,
      usageMonth,
    );
  })();
}

/** Gives every placed order that has none its back-office number ("S00001", ...). */
export function assignBackOfficeNumbers(db: DB): number {
  // Oldest orders come first, so numbers follow the order of placing; rowid settles equal times.
  // Cancelled orders get no number.
  const pending = db
    .prepare("SELECT id FROM orders WHERE odoo_order_id IS NULL AND status <> 'cancelled' ORDER BY created_at, rowid")
    .all() as { id: string }[];
  const get = db.prepare("SELECT value FROM app_settings WHERE key = 'odoo_seq'");
  // The setting holds the last number given out. With no setting yet it starts from 0, and the
  // first order becomes S00001.
  let seq = Number((get.get() as { value: string } | undefined)?.value ?? 0);
  const upd = db.prepare('UPDATE orders SET odoo_order_id = ? WHERE id = ?');
  for (const o of pending) {
    seq += 1;
    // Five digits is a minimum width: after S99999 comes S100000.
    upd.run(`S${String(seq).padStart(5, '0')}`, o.id);
  }
  // Must be saved together with the orders above, or the next run could give the same numbers
  // again; finishSync ensures this with its transaction.
  db.prepare("INSERT INTO app_settings (key, value) VALUES ('odoo_seq', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(String(seq));
  return pending.length;
}
