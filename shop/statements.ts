// Prepared statements kept once per database: preparing is a parse and plan on every call
// otherwise. Keys are SQL texts built by code from fixed fragments, so the cache stays small.
import type Database from 'better-sqlite3';

const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** The statement for this SQL on this database, prepared on first use. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

interface Kept {
  version: string;
  values: Map<string, unknown>;
}

const kept = new WeakMap<Database.Database, Kept>();
const VALUES_KEPT = 512;

/**
 * A value computed from the database, kept until anything writes to it (this connection's change
 * count or another connection's commit moves). Callers share the value and only read it; the key
 * must name everything the value depends on besides the database.
 */
export function keptUntilWrite<T>(db: Database.Database, key: string, compute: () => T): T {
  const version = `${prepared(db, 'SELECT total_changes()').pluck().get()}:${prepared(db, 'PRAGMA data_version').pluck().get()}`;
  let cache = kept.get(db);
  if (!cache || cache.version !== version) kept.set(db, (cache = { version, values: new Map() }));
  if (cache.values.has(key)) return cache.values.get(key) as T;
  const value = compute();
  if (cache.values.size >= VALUES_KEPT) cache.values.clear();
  cache.values.set(key, value);
  return value;
}

/**
 * The rows of a read, kept until a write: turning a page of wide rows into values costs more than
 * finding them.
 */
export function cachedAll(db: Database.Database, sql: string, args: unknown[]): unknown[] {
  return keptUntilWrite(db, `rows\0${sql}\0${JSON.stringify(args)}`, () => prepared(db, sql).all(...args));
}
