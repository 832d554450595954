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

interface ReadCache {
  version: string;
  rows: Map<string, unknown[]>;
}

const reads = new WeakMap<Database.Database, ReadCache>();
const READS_KEPT = 256;

/**
 * The rows of a read, kept until anything writes to the database (this connection's change count
 * or another connection's commit moves): turning a page of wide rows into values costs more than
 * finding them. The rows are shared between callers, who only read them.
 */
export function cachedAll(db: Database.Database, sql: string, args: unknown[]): unknown[] {
  const version = prepared(
    db,
    "SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version())",
  )
    .pluck()
    .get() as string;
  let cache = reads.get(db);
  if (!cache || cache.version !== version) reads.set(db, (cache = { version, rows: new Map() }));
  const key = `${sql}\0${JSON.stringify(args)}`;
  let rows = cache.rows.get(key);
  if (!rows) {
    if (cache.rows.size >= READS_KEPT) cache.rows.clear();
    rows = prepared(db, sql).all(...args);
    cache.rows.set(key, rows);
  }
  return rows;
}
