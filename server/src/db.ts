import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SERVER_ROOT } from './settings.ts';

export type DB = Database.Database;

export const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL writes a commit to the log without waiting for the disk; the log reaches the
  // disk at each checkpoint. A process that is killed loses nothing it acknowledged (the log is in
  // the operating system's hands); a power cut can lose the last moments of writes. FULL would
  // wait for the disk at every commit, and with it every other process waiting for the write lock.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  writeLockFirst(db);
  return db;
}

/**
 * Makes every transaction take the write lock when it begins (BEGIN IMMEDIATE) instead of at its
 * first write. Several processes share the file: a transaction that has read and then finds that
 * another process wrote in between cannot take the lock and fails at once with SQLITE_BUSY, where
 * one that takes the lock first simply waits its turn (busy_timeout). Every transaction here writes.
 */
function writeLockFirst(db: DB): void {
  const begin = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    const tx = begin(fn);
    const run = (...args: never[]) => tx.immediate(...args);
    return Object.assign(run, { default: run, deferred: tx.deferred, immediate: run, exclusive: tx.exclusive });
  }) as DB['transaction'];
}

/** Applies every migration file not yet recorded, in file-name order, each in its own transaction. */
export function migrate(db: DB, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: string }[]).map((r) => r.version),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}
