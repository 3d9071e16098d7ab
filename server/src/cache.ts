// Replies of the catalogue reads, kept as the JSON text they are sent as. Every change of the
// catalogue (a stock taken by an order, given back by a cancellation, a new seed) moves a counter
// in the database, by triggers; a cache that finds the counter moved empties itself. The counter
// is read from the database on every look-up, so a change made by another process of the server
// is seen at once, as one made by this one.
import type { DB } from './db.ts';

export class ReplyCache {
  private version = -1;
  private readonly entries = new Map<string, string>();
  private readonly readVersion: () => number;

  constructor(
    db: DB,
    private readonly maxEntries = 2000,
  ) {
    const stmt = db.prepare('SELECT version FROM catalogue_version WHERE id = 1').pluck();
    this.readVersion = () => stmt.get() as number;
  }

  /** The cached reply for `key`, made by `build` when missing or made before the last change. */
  get(key: string, build: () => unknown): string {
    const text = this.find(key, build);
    if (text === undefined) throw new Error(`nothing to cache for ${key}`);
    return text;
  }

  /** As get, but `build` may find nothing (undefined): nothing is kept then, and undefined is returned. */
  find(key: string, build: () => unknown): string | undefined {
    const version = this.readVersion();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const value = build();
    if (value === undefined) return undefined;
    const text = JSON.stringify(value);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, text);
    return text;
  }
}
