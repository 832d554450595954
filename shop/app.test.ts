/*
 * Checks how createShop brings a database file up to date, using small modules in place of the
 * shop's own. Each test works on a real file, because reopening it is what triggers the version
 * checks, and closes the shop before opening the file again.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { testSettings } from '../test/test_settings';
import { createShop } from './app';
import type { ShopModule } from './types';

describe('stand-in shop schema versions', () => {
  // Makes a new folder on each call, so a test must keep the path to reopen the same database.
  const file = () => join(mkdtempSync(join(tmpdir(), 'shop-')), 'shop.sqlite');
  const open = (dbFile: string, modules: ShopModule[]) =>
    createShop({ settings: testSettings, dbFile, quiet: true, modules });

  it('applies each step once, keeps data across a new step, seeds once and reseeds a new sample', () => {
    const dbFile = file();
    const seeds: string[] = [];
    const v1: ShopModule = {
      name: 'notes',
      schema: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
      seed: (ctx) => {
        seeds.push('seed');
        ctx.db.prepare("INSERT INTO notes (text) VALUES ('sample')").run();
      },
      sampleVersion: 'a',
      reseed: () => void seeds.push('reseed'),
    };
    let shop = open(dbFile, [v1]);
    shop.ctx.db.prepare("INSERT INTO notes (text) VALUES ('mine')").run();
    shop.close();

    shop = open(dbFile, [v1]); // same version: nothing runs again (a second CREATE would throw)
    shop.close();
    // Version 1 recorded one step and v2 has two, so only the ALTER runs. The sample version went
    // from "a" to "b", which calls reseed instead of seed.
    const v2 = {
      ...v1,
      migrations: ["ALTER TABLE notes ADD COLUMN tag TEXT NOT NULL DEFAULT ''"],
      sampleVersion: 'b',
    };
    shop = open(dbFile, [v2]);
    expect(shop.ctx.db.prepare('SELECT text, tag FROM notes ORDER BY id').all()).toEqual([
      { text: 'sample', tag: '' },
      { text: 'mine', tag: '' },
    ]);
    expect(seeds).toEqual(['seed', 'reseed']);
    shop.close();
    // Two steps are recorded but v1 knows one, so opening is refused.
    expect(() => open(dbFile, [v1])).toThrow('newer than this shop');
  });

  it('starts a file without schema versions afresh', () => {
    const dbFile = file();
    const old = new Database(dbFile);
    // Were this file kept, creating notes again would throw. One step on a fresh file records "1".
    old.exec(
      "CREATE TABLE shop_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO shop_meta VALUES ('seeded', 'x'); CREATE TABLE notes (x)",
    );
    old.close();
    const shop = open(dbFile, [{ name: 'notes', schema: 'CREATE TABLE notes (id INTEGER PRIMARY KEY)' }]);
    expect(shop.ctx.db.prepare("SELECT value FROM shop_meta WHERE key = 'schema:notes'").get()).toEqual({
      value: '1',
    });
    shop.close();
  });
});
