import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cachedAll, prepared } from './statements';

describe('statements kept per database', () => {
  it('prepares a text once per database', () => {
    const a = new Database(':memory:');
    const b = new Database(':memory:');
    expect(prepared(a, 'SELECT 1')).toBe(prepared(a, 'SELECT 1'));
    expect(prepared(b, 'SELECT 1')).not.toBe(prepared(a, 'SELECT 1'));
  });

  it('serves kept rows until a write on this or another connection', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stmt-'));
    const file = join(dir, 'db.sqlite');
    const db = new Database(file);
    const other = new Database(file);
    try {
      db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      db.prepare("INSERT INTO t (v) VALUES ('a')").run();
      const read = (v: string) => cachedAll(db, 'SELECT id FROM t WHERE v = ?', [v]);
      const first = read('a');
      expect(read('a')).toBe(first);
      expect(read('b')).toEqual([]);
      db.prepare("INSERT INTO t (v) VALUES ('a')").run();
      expect(read('a')).toHaveLength(2);
      other.prepare("UPDATE t SET v = 'b' WHERE id = 1").run();
      expect(read('a')).toEqual([{ id: 2 }]);
      db.prepare("UPDATE t SET v = 'a' WHERE v = 'none'").run(); // changes nothing: still kept
      const kept = read('a');
      expect(read('a')).toBe(kept);
    } finally {
      db.close();
      other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
