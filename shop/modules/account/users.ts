// Accounts beside core's users table: passwords, WeChat bindings, and the replies that show a user.
import { randomBytes } from 'node:crypto';

import { UserLoginModel } from '../../../src/contract/account/user_login_model';
import type { UserInfoModel } from '../../../src/contract/account/user_info_model';
import type { ShopContext } from '../../types';
import { createSession, type UserRow } from '../core';

export const usersSchema = `
  CREATE TABLE IF NOT EXISTS account_auth (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    login TEXT UNIQUE,
    pass_hash TEXT,
    uuid TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS account_wechat (
    openid TEXT PRIMARY KEY,
    unionid TEXT NOT NULL,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
  );
`;

export const FACE_COUNT = 8;

export interface NewUser {
  id?: number;
  name: string;
  /** Account name for password sign-in, beside the bound phone number. */
  login?: string | null;
  face?: string;
  vip?: string | null;
  tel?: string | null;
  wechat?: string | null;
  passHash?: string | null;
}

export function insertUser(ctx: ShopContext, user: NewUser): number {
  const result = ctx.db
    .prepare(`INSERT INTO users (id, name, face, vip, tel, wechat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(
      user.id ?? null,
      user.name,
      user.face ?? null,
      user.vip ?? null,
      user.tel ?? null,
      user.wechat ?? null,
      ctx.now(),
    );
  const id = Number(result.lastInsertRowid);
  ctx.db
    .prepare('INSERT INTO account_auth (user_id, login, pass_hash, uuid) VALUES (?, ?, ?, ?)')
    .run(id, user.login ?? null, user.passHash ?? null, randomBytes(16).toString('hex'));
  if (!user.face) {
    // New accounts get one of the stock avatars.
    ctx.db.prepare('UPDATE users SET face = ? WHERE id = ?').run(`/face/${(id % FACE_COUNT) + 1}.png`, id);
  }
  return id;
}

const USER_COLUMNS = 'u.id, u.name, u.face, u.vip, u.tel, u.wechat';

/** A live account (a removed one keeps an emptied row, which is no account). */
export function userById(ctx: ShopContext, id: number): UserRow | undefined {
  return ctx.db
    .prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ? AND u.removed_at IS NULL`)
    .get(id) as UserRow | undefined;
}

/** The account that signs in with a password: by account name or bound phone number. */
export function passwordAccount(
  ctx: ShopContext,
  name: string,
): (UserRow & { pass_hash: string }) | undefined {
  return ctx.db
    .prepare(
      `SELECT ${USER_COLUMNS}, a.pass_hash FROM users u JOIN account_auth a ON a.user_id = u.id
       WHERE a.pass_hash IS NOT NULL AND (a.login = ? OR u.tel = ?) ORDER BY u.id LIMIT 1`,
    )
    .get(name, name) as (UserRow & { pass_hash: string }) | undefined;
}

export function userByPhone(ctx: ShopContext, phone: string): UserRow | undefined {
  return ctx.db
    .prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.tel = ? ORDER BY u.id LIMIT 1`)
    .get(phone) as UserRow | undefined;
}

export function userByOpenId(ctx: ShopContext, openid: string): UserRow | undefined {
  return ctx.db
    .prepare(
      `SELECT ${USER_COLUMNS} FROM account_wechat w JOIN users u ON u.id = w.user_id WHERE w.openid = ?`,
    )
    .get(openid) as UserRow | undefined;
}

export function bindWeChat(ctx: ShopContext, userId: number, openid: string, unionid: string): void {
  ctx.db
    .prepare('INSERT INTO account_wechat (openid, unionid, user_id) VALUES (?, ?, ?)')
    .run(openid, unionid, userId);
}

function uuidOf(ctx: ShopContext, userId: number): string {
  const row = ctx.db.prepare('SELECT uuid FROM account_auth WHERE user_id = ?').get(userId) as
    { uuid: string } | undefined;
  return row?.uuid ?? '';
}

/** The reply of every sign-in: a new session for the user. */
export function signInReply(ctx: ShopContext, user: UserRow) {
  const token = createSession(ctx, user.id);
  return {
    code: 200,
    msg: '登录成功',
    data: UserLoginModel.toJson({
      info: { id: String(user.id), name: user.name, face: user.face ?? '', token },
      uuid: uuidOf(ctx, user.id),
    }),
  };
}

const EXPIRY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The `vip` the app reads: the expiry text while the membership runs, 0 once it has run out (the
 * app treats any text as a membership). Expiry texts are China time.
 */
export function vipValue(vip: string | null, now: number): string | number {
  if (!vip) return 0;
  const m = EXPIRY.exec(vip);
  if (!m) return vip;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ends = Date.UTC(y, mo - 1, d, h - 8, mi, s);
  return now <= ends ? vip : 0;
}

export function profileInfo(user: UserRow, now: number): UserInfoModel {
  return {
    id: String(user.id),
    name: user.name,
    face: user.face ?? '',
    vip: vipValue(user.vip, now),
    tel: user.tel ?? '',
    wechat: user.wechat ?? '',
  };
}
