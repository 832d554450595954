// Users and sessions: the tables every signed-in call checks.
import { createHash, randomBytes } from 'node:crypto';

import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';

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
};

// Only a digest of each session token is stored, so a copy of the database opens no session.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session for a user and returns its token. */
export function createSession(ctx: ShopContext, userId: number): string {
  const token = randomBytes(16).toString('hex');
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, ctx.now());
  return token;
}

/** The signed-in caller: the envelope's token must belong to the envelope's uid. */
export function authUser(req: EnvelopeRequest, ctx: ShopContext): UserRow | undefined {
  if (!req.token || !req.uid) return undefined;
  return ctx.db
    .prepare(
      `SELECT u.id, u.name, u.face, u.vip, u.tel, u.wechat FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.user_id = ?`,
    )
    .get(tokenHash(req.token), req.uid) as UserRow | undefined;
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
