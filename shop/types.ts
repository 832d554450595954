import type Database from 'better-sqlite3';
import type { Hono } from 'hono';

import type { MerchantSettings, Settings } from '../src/contract/settings_schema';
import type { EnvelopeRequest, ShopReply } from './envelope';
import type { AttemptCounter, ShopLimits } from './limits';

/** Path prefixes of the shop's parts, taken from the settings' URLs (e.g. "/api", "/m"). */
export interface ShopPaths {
  api: string;
  mobile: string;
  main: string;
  res: string;
  wx: string;
}

export interface ShopContext {
  db: Database.Database;
  settings: Settings;
  /** The WeChat Pay merchant account (server-only; never logged, never sent to the app). */
  merchant: MerchantSettings;
  paths: ShopPaths;
  /** Where mail the stand-in cannot send is written (none: kept in `outbox` only). */
  outboxFile?: string;
  /** Mail written in this run, newest last (tests read it). */
  outbox: string[];
  /** The shop's own log (stdout and .data/shop.log): where codes that would go by SMS appear. */
  log: (line: string) => void;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
  limits: ShopLimits;
  /**
   * Removes an account: each module's `removeUser`, last module first, in one transaction. The
   * person's data goes; money records stay, without personal data.
   */
  removeAccount: (userId: number) => void;
  /** Failed sign-ins by account and by client; codes sent by number and by client. */
  counters: {
    signInByAccount: AttemptCounter;
    signInByClient: AttemptCounter;
    smsByNumber: AttemptCounter;
    smsByClient: AttemptCounter;
  };
}

export type ApiHandler = (req: EnvelopeRequest, ctx: ShopContext) => ShopReply | Promise<ShopReply>;

/** One feature of the stand-in shop: its tables, its seed data, its API paths and its pages. */
export interface ShopModule {
  name: string;
  /** The module's first schema step (CREATE TABLE ... statements). */
  schema?: string;
  /**
   * Later schema steps, applied once each and in order after `schema`; the number of steps applied
   * is the module's schema version. A step that has shipped is never edited: add a new one.
   */
  migrations?: string[];
  /** Fills a new database; runs once, after every module's schema exists. */
  seed?(ctx: ShopContext): void;
  /** Version of the module's seeded sample; when it changes, `reseed` replaces the sample rows. */
  sampleVersion?: string;
  reseed?(ctx: ShopContext): void;
  /** Forgets what the module holds of a user whose account is removed (its money records stay). */
  removeUser?(ctx: ShopContext, userId: number): void;
  /**
   * Every API path of the module only reads what anyone may read: a copy of its request gains
   * nothing, so the signatures seen are kept in memory, off the database's write path.
   */
  publicReadsOnly?: boolean;
  /** API handlers by path, e.g. "/login/getCode". */
  api?: Record<string, ApiHandler>;
  /** Non-API routes (site pages, WeChat stand-ins, resources) on the root app. */
  routes?(app: Hono, ctx: ShopContext): void;
}

export type { EnvelopeRequest, ShopReply };
