// How much guessing the shop allows, and how long an unused session lives. Each limit can be set
// through the environment (or ShopOptions.limits in tests); a value that is no whole number stops
// the shop at start rather than switching a limit off without a word. A count limit of 0 is off.
import { availableParallelism } from 'node:os';

export interface ShopLimits {
  /** Failed sign-ins (password or SMS code) of one account within the sign-in window. */
  signInPerAccount: number;
  /** Failed sign-ins from one client (device id or remote address) within the sign-in window. */
  signInPerClient: number;
  signInWindowMs: number;
  /** SMS codes sent to one number within the SMS window (besides one a minute). */
  smsPerNumber: number;
  /** SMS codes asked for by one client (device id or remote address) within the SMS window. */
  smsPerClient: number;
  smsWindowMs: number;
  /** A session not used for this long is over. */
  sessionIdleMs: number;
  /** Threads that hash passwords, off the thread that serves requests. */
  hashThreads: number;
  /** Password checks that may wait for a thread; more are told to try again later. */
  hashQueue: number;
  /** How long after a work with a paid video is published its video is ready. */
  videoDelayMs: number;
  /** Unpaid orders one user may have open at once (one per thing in any case). */
  openOrdersPerUser: number;
  /** Works one user may make from templates within a minute. */
  worksPerMinute: number;
}

const MINUTE = 60_000;

const FROM_ENV: Record<keyof ShopLimits, [string, () => number]> = {
  signInPerAccount: ['SHOP_SIGNIN_PER_ACCOUNT', () => 10],
  signInPerClient: ['SHOP_SIGNIN_PER_CLIENT', () => 20],
  signInWindowMs: ['SHOP_SIGNIN_WINDOW_MS', () => 15 * MINUTE],
  smsPerNumber: ['SHOP_SMS_PER_NUMBER', () => 5],
  smsPerClient: ['SHOP_SMS_PER_CLIENT', () => 10],
  smsWindowMs: ['SHOP_SMS_WINDOW_MS', () => 60 * MINUTE],
  sessionIdleMs: ['SHOP_SESSION_IDLE_MS', () => 30 * 24 * 60 * MINUTE],
  hashThreads: ['SHOP_HASH_THREADS', () => Math.max(1, availableParallelism() - 1)],
  hashQueue: ['SHOP_HASH_QUEUE', () => 1000],
  videoDelayMs: ['SHOP_VIDEO_DELAY_MS', () => 2 * MINUTE],
  openOrdersPerUser: ['SHOP_OPEN_ORDERS_PER_USER', () => 10],
  worksPerMinute: ['SHOP_WORKS_PER_MINUTE', () => 20],
};

/** The limits in force: `given` first, then the environment, then the defaults above. */
export function shopLimits(
  given: Partial<ShopLimits> = {},
  env: Record<string, string | undefined> = process.env,
): ShopLimits {
  const out = {} as ShopLimits;
  for (const [key, [name, fallback]] of Object.entries(FROM_ENV) as [
    keyof ShopLimits,
    [string, () => number],
  ][]) {
    const raw = given[key] ?? (env[name] ? Number(env[name]) : fallback());
    if (!Number.isSafeInteger(raw) || raw < 0) throw new Error(`${name} must be a whole number`);
    out[key] = raw;
  }
  if (out.hashThreads < 1) throw new Error('SHOP_HASH_THREADS must be at least 1');
  if (out.sessionIdleMs < 1) throw new Error('SHOP_SESSION_IDLE_MS must be at least 1');
  return out;
}

/**
 * Counts events per key in a sliding window, in memory. A key's events are kept only up to the
 * limit, and keys whose window has passed are dropped now and then, so a flood of keys costs
 * little memory.
 */
export class AttemptCounter {
  private readonly events = new Map<string, number[]>();
  private nextSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const kept = list.filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** True when any of the keys has used up its allowance. */
  exhausted(keys: string[], now: number): boolean {
    return this.limit > 0 && keys.some((k) => this.recent(k, now).length >= this.limit);
  }

  /** Counts one event for each key. */
  add(keys: string[], now: number): void {
    if (this.limit === 0) return;
    if (now >= this.nextSweep) {
      for (const k of [...this.events.keys()]) this.recent(k, now);
      this.nextSweep = now + Math.max(1000, this.windowMs / 4);
    }
    for (const k of keys) {
      const list = this.recent(k, now);
      list.push(now);
      this.events.set(k, list.slice(-this.limit));
    }
  }

  /** Takes back one event counted at `at` (a check that turned out well). */
  remove(keys: string[], at: number): void {
    for (const k of keys) {
      const list = this.events.get(k);
      const i = list?.lastIndexOf(at) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    }
  }

  /** Forgets a key (an account that has just signed in). */
  clear(key: string): void {
    this.events.delete(key);
  }
}

/** The client keys of a request: its device id and, when the connection tells it, its address. */
export function clientKeys(req: { deviceId: string; address?: string }): string[] {
  const keys = [`device:${req.deviceId.slice(0, 64)}`];
  if (req.address) keys.push(`address:${req.address}`);
  return keys;
}
