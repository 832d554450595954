// Users and sessions: the tables every signed-in call checks. A session ends when it has not been
// used for the idle time of the shop's limits; ended sessions are deleted as new ones open.
import { createHash, randomBytes } from 'node:crypto';

import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';
import { prepared } from '../statements';

export interface UserRow {
  id: number;
  name: string;
  face: string | null;
  vip: string | null;
  tel: string | null;
  wechat: string | null;
}

export const coreModule: ShopModule = {
  name: 'core',
  schema: `
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      face TEXT,
      vip TEXT,
      tel TEXT,
      wechat TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
  `,
  migrations: [
    `ALTER TABLE sessions ADD COLUMN last_seen INTEGER NOT NULL DEFAULT 0;
     UPDATE sessions SET last_seen = created_at;
     CREATE INDEX IF NOT EXISTS sessions_by_last_seen ON sessions (last_seen);
     CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id, last_seen);`,
    // A removed account keeps its row, emptied, so that its money records keep their owner's id
    // and the id is never given to a new account.
    `ALTER TABLE users ADD COLUMN removed_at INTEGER;`,
  ],
  removeUser(ctx, userId) {
    prepared(ctx.db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
    prepared(
      ctx.db,
      "UPDATE users SET name = '', face = NULL, vip = NULL, tel = NULL, wechat = NULL, removed_at = ? WHERE id = ?",
    ).run(ctx.now(), userId);
  },
};

/** The newest sessions a user keeps; signing in again past this ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;
/** A session's last use is written at most this often. */
const TOUCH_INTERVAL_MS = 60_000;

// Only a digest of each session token is stored, so a copy of the database opens no session.
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Deletes the sessions that have ended. */
export function removeIdleSessions(ctx: ShopContext): number {
  return prepared(ctx.db, 'DELETE FROM sessions WHERE last_seen <= ?').run(
    ctx.now() - ctx.limits.sessionIdleMs,
  ).changes;
}

/** Opens a session for a user and returns its token. */
export function createSession(ctx: ShopContext, userId: number): string {
  const token = randomBytes(16).toString('hex');
  const now = ctx.now();
  ctx.db.transaction(() => {
    removeIdleSessions(ctx);
    prepared(
      ctx.db,
      'INSERT INTO sessions (token_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), userId, now, now);
    prepared(
      ctx.db,
      `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY last_seen DESC, created_at DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS_PER_USER);
  })();
  return token;
}

/** The signed-in caller: the envelope's token must belong to the envelope's uid. */
export function authUser(req: EnvelopeRequest, ctx: ShopContext): UserRow | undefined {
  return sessionUser(ctx, req.uid, req.token);
}

/** The user of a live session whose token belongs to `uid` (envelopes and signed links). */
export function sessionUser(ctx: ShopContext, uid: number, token: string): UserRow | undefined {
  if (!token || !uid) return undefined;
  const now = ctx.now();
  const hash = tokenHash(token);
  const row = prepared(
    ctx.db,
    `SELECT u.id, u.name, u.face, u.vip, u.tel, u.wechat, s.last_seen FROM sessions s
       JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.user_id = ? AND s.last_seen > ?`,
  ).get(hash, uid, now - ctx.limits.sessionIdleMs) as (UserRow & { last_seen: number }) | undefined;
  if (!row) return undefined;
  if (now - row.last_seen >= Math.min(TOUCH_INTERVAL_MS, ctx.limits.sessionIdleMs / 10))
    prepared(ctx.db, 'UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, hash);
  const { last_seen: _, ...user } = row;
  return user;
}

export const NOT_SIGNED_IN: ShopReply = { code: 401, msg: '请先登录' };

/** Wraps a handler that needs a signed-in caller. */
export function signedIn(
  handler: (req: EnvelopeRequest, ctx: ShopContext, user: UserRow) => ShopReply | Promise<ShopReply>,
) {
  return (req: EnvelopeRequest, ctx: ShopContext) => {
    const user = authUser(req, ctx);
    return user ? handler(req, ctx, user) : NOT_SIGNED_IN;
  };
}
