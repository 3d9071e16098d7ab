// The sandbox tools behind cli.ts, working on the server's database (DATABASE_PATH).
import { migrate, openDatabase } from './db.ts';
import { HttpError } from './errors.ts';
import { advanceOrder, cancelOrder } from './orders.ts';
import { loadSettings } from './settings.ts';
import { STATUS_AR } from './texts.ts';

const USAGE = 'usage: cli.ts advance-order <order id or number> | cancel-order <order id or number>';

/**
 * Returns the exit code and the text instead of printing or exiting: 0 for success, 1 for a
 * refused order action, 2 for wrong usage.
 */
export function run(args: string[], env: Record<string, string | undefined> = process.env): { code: number; out: string } {
  const [command, ref] = args;
  // Checked before the settings and the database are touched, so a mistyped command changes
  // nothing.
  if (!ref || (command !== 'advance-order' && command !== 'cancel-order')) return { code: 2, out: USAGE };
  const settings = loadSettings(env);
  const db = openDatabase(settings.databasePath);
  try {
    migrate(db);
    const order = command === 'advance-order' ? advanceOrder(db, ref) : cancelOrder(db, ref);
    return { code: 0, out: `${order.order_number} (${order.id}) is now ${order.status} / ${STATUS_AR[order.status]}` };
  } catch (e) {
    // An HttpError is an expected refusal and becomes plain output; other errors go on to the
    // caller, after the finally block has closed the database.
    if (e instanceof HttpError) return { code: 1, out: e.detail };
    throw e;
  } finally {
    db.close();
  }
}
