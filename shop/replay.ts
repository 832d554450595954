// A request's signature covers its time and its ciphertext, so a copy of the request carries the
// same signature. Signatures accepted are kept until their time leaves the shop's window, after
// which the time check alone refuses the copy. They are kept in a database, so a restart forgets
// none of them; only those of public reads, whose copy gains nothing, are kept in memory alone.
import type Database from 'better-sqlite3';

import { prepared } from './statements';

export class ReplayGuard {
  private readonly inMemory = new Map<string, number>();
  private nextSweep = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly windowMs: number,
  ) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS shop_seen_requests (signature TEXT PRIMARY KEY, until INTEGER NOT NULL) WITHOUT ROWID',
    );
  }

  /**
   * False when this signature was accepted before; otherwise remembers it, in the database unless
   * `durable` is false.
   */
  accept(signature: string, requestTime: number, now: number, durable = true): boolean {
    if (now >= this.nextSweep) {
      for (const [sig, until] of this.inMemory) if (until < now) this.inMemory.delete(sig);
      prepared(this.db, 'DELETE FROM shop_seen_requests WHERE until < ?').run(now);
      this.nextSweep = now + Math.max(1000, this.windowMs / 4);
    }
    const until = requestTime + this.windowMs;
    const kept = this.inMemory.get(signature);
    if (kept !== undefined && kept >= now) return false;
    if (!durable) {
      const stored = prepared(this.db, 'SELECT until FROM shop_seen_requests WHERE signature = ?')
        .pluck()
        .get(signature) as number | undefined;
      if (stored !== undefined && stored >= now) return false;
      this.inMemory.set(signature, until);
      return true;
    }
    // Kept when new, or when the one kept has run out; otherwise the copy changes nothing.
    return (
      prepared(
        this.db,
        `INSERT INTO shop_seen_requests (signature, until) VALUES (?, ?)
         ON CONFLICT(signature) DO UPDATE SET until = excluded.until WHERE until < ?`,
      ).run(signature, until, now).changes === 1
    );
  }

  get size(): number {
    const stored = prepared(this.db, 'SELECT COUNT(*) FROM shop_seen_requests').pluck().get() as number;
    return stored + this.inMemory.size;
  }
}
