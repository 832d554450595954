// A request's signature covers its time and its ciphertext, so a copy of the request carries the
// same signature. Signatures accepted are kept in the database until their time leaves the shop's
// window, after which the time check alone refuses the copy; a restart forgets none of them.
import type Database from 'better-sqlite3';

import { prepared } from './statements';

export class ReplayGuard {
  private nextSweep = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly windowMs: number,
  ) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS shop_seen_requests (signature TEXT PRIMARY KEY, until INTEGER NOT NULL) WITHOUT ROWID',
    );
  }

  /** False when this signature was accepted before; otherwise remembers it. */
  accept(signature: string, requestTime: number, now: number): boolean {
    if (now >= this.nextSweep) {
      prepared(this.db, 'DELETE FROM shop_seen_requests WHERE until < ?').run(now);
      this.nextSweep = now + Math.max(1000, this.windowMs / 4);
    }
    // Kept when new, or when the one kept has run out; otherwise the copy changes nothing.
    return (
      prepared(
        this.db,
        `INSERT INTO shop_seen_requests (signature, until) VALUES (?, ?)
         ON CONFLICT(signature) DO UPDATE SET until = excluded.until WHERE until < ?`,
      ).run(signature, requestTime + this.windowMs, now).changes === 1
    );
  }

  get size(): number {
    return prepared(this.db, 'SELECT COUNT(*) FROM shop_seen_requests').pluck().get() as number;
  }
}
