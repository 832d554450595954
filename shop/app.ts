// The stand-in shop: the API envelope on the API host's path, plus the modules' pages.
import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { MerchantSettings, Settings } from '../src/contract/settings_schema';
import { EnvelopeError, openEnvelope, sealReply, type ShopReply } from './envelope';
import { configureHashing } from './hash_pool';
import { AttemptCounter, shopLimits, type ShopLimits } from './limits';
import { loggedPath, logLine } from './log_line';
import { shopModules } from './modules';
import { removeIdleSessions } from './modules/core';
import { checkTextLengths, Refusal } from './params';
import { ReplayGuard } from './replay';
import { loadMerchantSettings } from './settings';
import type { ApiHandler, ShopContext, ShopModule, ShopPaths } from './types';

export interface ShopOptions {
  settings: Settings;
  /** WeChat Pay merchant account (default: SHOP_MERCHANT_SETTINGS or config/merchant.dev.json). */
  merchant?: MerchantSettings;
  /** File that receives the mail the stand-in cannot send. */
  outboxFile?: string;
  /** SQLite file; ":memory:" for tests. */
  dbFile?: string;
  /** Extra log file (the shop always logs to stdout unless quiet). */
  logFile?: string;
  quiet?: boolean;
  modules?: ShopModule[];
  now?: () => number;
  /** How far a request's time may be from the shop's clock (default 5 minutes; SHOP_TIME_WINDOW_MS). */
  timeWindowMs?: number;
  /** Largest request body accepted (default 256 KiB). */
  maxBodyBytes?: number;
  /** Sign-in and SMS limits, session idle time, hashing threads (default: environment, limits.ts). */
  limits?: Partial<ShopLimits>;
}

/** The peer's address on a real connection (none for in-process requests). */
function remoteAddress(env: unknown): string | undefined {
  return (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket
    ?.remoteAddress;
}

function pathOf(url: string): string {
  return new URL(url).pathname.replace(/\/+$/, '');
}

export function shopPaths(settings: Settings): ShopPaths {
  return {
    api: pathOf(settings.apiHost),
    mobile: pathOf(settings.mobileSite),
    main: pathOf(settings.mainSite),
    res: pathOf(settings.resourceHost),
    wx: pathOf(settings.wechatApiHost),
  };
}

function meta(db: Database.Database, key: string): string | undefined {
  return (db.prepare('SELECT value FROM shop_meta WHERE key = ?').get(key) as { value: string } | undefined)
    ?.value;
}

function setMeta(db: Database.Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO shop_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** A file that has tables but no schema versions (made before they existed). */
function isUnversioned(db: Database.Database): boolean {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  if (tables.length === 0) return false;
  if (!tables.some((t) => t.name === 'shop_meta')) return true;
  return !db.prepare("SELECT 1 FROM shop_meta WHERE key LIKE 'schema:%'").get();
}

/**
 * Applies each module's missing schema steps in order (version "schema:<name>" in shop_meta), then
 * seeds modules that were never seeded and reseeds those whose sample version changed.
 */
function migrate(ctx: ShopContext, modules: ShopModule[]): void {
  const { db } = ctx;
  db.transaction(() => {
    for (const m of modules) {
      const steps = [...(m.schema ? [m.schema] : []), ...(m.migrations ?? [])];
      const applied = Number(meta(db, `schema:${m.name}`) ?? 0);
      if (applied > steps.length) throw new Error(`database of module ${m.name} is newer than this shop`);
      for (let i = applied; i < steps.length; i++) db.exec(steps[i]);
      setMeta(db, `schema:${m.name}`, String(steps.length));
    }
    for (const m of modules) {
      const want = m.sampleVersion ?? '1';
      const seeded = meta(db, `seed:${m.name}`);
      if (seeded === want) continue;
      if (seeded === undefined) m.seed?.(ctx);
      else (m.reseed ?? m.seed)?.(ctx);
      setMeta(db, `seed:${m.name}`, want);
    }
  })();
}

export function createShop(options: ShopOptions): { app: Hono; ctx: ShopContext; close(): void } {
  // A window that is not a number would switch the stale-time check off without a word.
  const timeWindowMs = options.timeWindowMs ?? Number(process.env.SHOP_TIME_WINDOW_MS || 5 * 60_000);
  if (!Number.isFinite(timeWindowMs) || timeWindowMs < 0)
    throw new Error('SHOP_TIME_WINDOW_MS must be a number of milliseconds');
  const limits = shopLimits(options.limits);
  configureHashing(limits.hashThreads, limits.hashQueue);
  const modules = options.modules ?? shopModules;
  const dbFile = options.dbFile ?? ':memory:';
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  let db = new Database(dbFile);
  if (dbFile !== ':memory:' && isUnversioned(db)) {
    // A database from before schema versions carries no record of its steps: start it afresh.
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    db = new Database(dbFile);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.logFile) mkdirSync(dirname(options.logFile), { recursive: true });

  const ctx: ShopContext = {
    db,
    settings: options.settings,
    merchant: options.merchant ?? loadMerchantSettings(),
    outboxFile: options.outboxFile,
    outbox: [],
    paths: shopPaths(options.settings),
    now: options.now ?? Date.now,
    limits,
    counters: {
      signInByAccount: new AttemptCounter(limits.signInPerAccount, limits.signInWindowMs),
      signInByClient: new AttemptCounter(limits.signInPerClient, limits.signInWindowMs),
      smsByNumber: new AttemptCounter(limits.smsPerNumber, limits.smsWindowMs),
      smsByClient: new AttemptCounter(limits.smsPerClient, limits.smsWindowMs),
    },
    removeAccount: (userId) =>
      db.transaction(() => {
        for (const m of [...modules].reverse()) m.removeUser?.(ctx, userId);
      })(),
    log: (line) => {
      // One event a line, whatever a request put into it.
      const stamped = `[shop ${new Date().toISOString()}] ${logLine(line)}`;
      if (!options.quiet) console.log(stamped);
      if (options.logFile) appendFileSync(options.logFile, stamped + '\n');
    },
  };

  db.exec('CREATE TABLE IF NOT EXISTS shop_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  migrate(ctx, modules);
  if (modules.some((m) => m.name === 'core')) removeIdleSessions(ctx);
  // The signatures seen live in a database file of their own: a write to the shop's database on
  // every request would end every value kept until a write (statements.ts).
  const seenDb = new Database(dbFile === ':memory:' ? ':memory:' : `${dbFile}-seen`);
  seenDb.pragma('journal_mode = WAL');
  const replays = new ReplayGuard(seenDb, timeWindowMs);

  const handlers = new Map<string, ApiHandler>();
  const publicReads = new Set<string>();
  for (const m of modules) {
    for (const [path, handler] of Object.entries(m.api ?? {})) {
      if (handlers.has(path)) throw new Error(`API path ${path} registered twice`);
      handlers.set(path, handler);
      if (m.publicReadsOnly) publicReads.add(path);
    }
  }

  const app = new Hono();
  const apiPosts = `${ctx.paths.api}/`;
  // The web build is served from another origin; the API carries no cookies, only the envelope.
  const corsEverywhere = cors({
    origin: '*',
    allowHeaders: ['version', 'Content-Type', 'X-Requested-With', 'Authorization'],
    // The browser asks again for every call once its cached answer expires (after 5 s by default).
    maxAge: 600,
  });
  app.use('*', (c, next) => {
    // An API post gets the one header CORS gives a non-preflight request, set before its reply is
    // built: adding it afterwards rebuilds every reply. Every answer of that route (refusals and
    // failures too) is made by the context, which carries the header.
    if (c.req.method === 'POST' && c.req.path.startsWith(apiPosts)) {
      c.header('Access-Control-Allow-Origin', '*');
      return next();
    }
    return corsEverywhere(c, next);
  });

  const maxBodyBytes = options.maxBodyBytes ?? 256 * 1024;
  const tooLarge = (c: Context) => {
    ctx.log(`refused ${loggedPath(c.req.path)}: body too large`);
    return c.json({ error: 'body too large' }, 413);
  };
  const countedBodyLimit = bodyLimit({ maxSize: maxBodyBytes, onError: tooLarge });
  // A declared length is checked as it stands and leaves the body to be read in one piece; a body
  // of unknown length is counted as it streams.
  const apiBodyLimit: MiddlewareHandler = (c, next) => {
    const length = c.req.header('content-length');
    if (length === undefined || c.req.header('transfer-encoding') !== undefined)
      return countedBodyLimit(c, next);
    return parseInt(length || '0', 10) > maxBodyBytes ? Promise.resolve(tooLarge(c)) : next();
  };

  app.post(`${ctx.paths.api}/*`, apiBodyLimit, async (c) => {
    const path = c.req.path.slice(ctx.paths.api.length);
    try {
      const time = c.req.query('time');
      const authorization = c.req.header('Authorization');
      const now = ctx.now();
      const req = openEnvelope(
        ctx.settings,
        path,
        time,
        { version: c.req.header('version'), authorization },
        await c.req.text(),
        { now, windowMs: timeWindowMs },
      );
      // A copy of a request signed alike: a captured request sent again.
      if (!replays.accept(authorization!, Number(time), now, !publicReads.has(path)))
        throw new EnvelopeError(409, 'request already received');
      req.address = remoteAddress(c.env);
      const handler = handlers.get(path);
      let reply: ShopReply;
      try {
        checkTextLengths(req);
        reply = handler ? await handler(req, ctx) : { code: 404, msg: '接口不存在' };
      } catch (e) {
        if (!(e instanceof Refusal)) throw e;
        reply = e.reply;
      }
      return c.body(sealReply(ctx.settings, reply), 200, {
        'Content-Type': 'application/json; charset=utf-8',
      });
    } catch (e) {
      if (e instanceof EnvelopeError) {
        ctx.log(`refused ${loggedPath(path)}: ${e.message}`);
        return c.json({ error: e.message }, e.status as 400);
      }
      throw e;
    }
  });

  for (const m of modules) m.routes?.(app, ctx);

  // Whatever fails inside is logged here; the caller learns nothing of it.
  app.onError((e, c) => {
    ctx.log(`error in ${c.req.method} ${loggedPath(c.req.path)}: ${e.stack ?? e}`);
    return c.json({ error: 'internal error' }, 500);
  });

  return {
    app,
    ctx,
    close: () => {
      db.close();
      seenDb.close();
    },
  };
}
