// Stand-ins for WeChat's OAuth web API, and the authorisation that the app's simulated WeChat SDK
// asks for. They answer the way WeChat does: HTTP 200 with errcode/errmsg on a refusal.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';

import type { ShopContext, ShopModule } from '../../types';

/**
 * Codes are timed in milliseconds and tokens in seconds, because the token figure is also sent out
 * as `expires_in`. It must be multiplied by 1000 before it is added to `ctx.now()`.
 */
export const WX_CODE_TTL_MS = 5 * 60_000;
export const WX_TOKEN_TTL_S = 7200;
export const WX_SCOPE = 'snsapi_userinfo';

/** The one WeChat user the simulation signs in as. */
export function simulatedWeChatUser(ctx: ShopContext) {
  // Hashing the app id with a salt gives the same ids on every call, so the openid stored with a
  // code still matches the profile read later. A SHA-256 digest is 43 base64url characters; 27 are
  // kept, and the leading letter makes 28.
  const id = (salt: string) =>
    createHash('sha256').update(`${ctx.settings.wechatAppId}:${salt}`).digest('base64url').slice(0, 27);
  return {
    openid: 'o' + id('openid'),
    nickname: '模拟微信用户',
    sex: 0,
    language: 'en',
    city: 'Hangzhou',
    province: 'Zhejiang',
    country: 'CN',
    headimgurl: `${ctx.settings.resourceHost}/face/3.png`,
    privilege: [] as string[],
    unionid: 'u' + id('unionid'),
  };
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * `timingSafeEqual` throws when its buffers differ in length. Hashing both sides first makes each
 * 32 bytes, so a short, long or empty secret compares as false instead of throwing.
 */
function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(Buffer.from(digest(given), 'hex'), Buffer.from(digest(expected), 'hex'));
}

/**
 * The cast only satisfies the type of `c.json`; the status passed in is the one sent.
 */
const wxError = (c: Context, errcode: number, errmsg: string, status = 200) =>
  c.json({ errcode, errmsg }, status as 200);

export const wechatModule: ShopModule = {
  name: 'wechat',
  // Only digests of codes and tokens are kept.
  schema: `
    CREATE TABLE IF NOT EXISTS wx_codes (
      code_hash TEXT PRIMARY KEY,
      appid TEXT NOT NULL,
      openid TEXT NOT NULL,
      scope TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS wx_tokens (
      token_hash TEXT PRIMARY KEY,
      openid TEXT NOT NULL,
      scope TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
  `,
  routes(app, ctx) {
    const base = ctx.paths.wx;
    const { db } = ctx;

    app.get(`${base}/sim/authorize`, (c) => {
      const appid = c.req.query('appid') ?? '';
      const scope = c.req.query('scope') ?? '';
      if (appid !== ctx.settings.wechatAppId) return wxError(c, 40013, 'invalid appid', 400);
      if (scope !== WX_SCOPE) return wxError(c, 10005, 'scope not allowed', 400);
      const code = randomBytes(16).toString('hex');
      const now = ctx.now();
      // Codes are swept when a new one is issued, so no timer is needed. Used codes stay until
      // they expire, which lets the exchange tell a replayed code from an unknown one.
      db.prepare('DELETE FROM wx_codes WHERE expires_at < ?').run(now);
      db.prepare(
        'INSERT INTO wx_codes (code_hash, appid, openid, scope, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(digest(code), appid, simulatedWeChatUser(ctx).openid, scope, now + WX_CODE_TTL_MS);
      return c.json({ code });
    });

    app.get(`${base}/sns/oauth2/access_token`, (c) => {
      const q = (k: string) => c.req.query(k) ?? '';
      if (q('appid') !== ctx.settings.wechatAppId) return wxError(c, 40013, 'invalid appid');
      if (!sameSecret(q('secret'), ctx.settings.wechatAppSecret)) {
        return wxError(c, 40125, 'invalid appsecret');
      }
      if (q('grant_type') !== 'authorization_code') return wxError(c, 40002, 'invalid grant_type');
      const row = db
        .prepare('SELECT appid, openid, scope, expires_at, used FROM wx_codes WHERE code_hash = ?')
        .get(digest(q('code'))) as
        { appid: string; openid: string; scope: string; expires_at: number; used: number } | undefined;
      const now = ctx.now();
      // Expiry is tested before use, so a used code that has also expired answers 40029, not
      // 40163. The limit itself still counts: a code issued at 1,000,000 is accepted at 1,300,000
      // and refused at 1,300,001.
      if (!row || row.appid !== q('appid') || now > row.expires_at) return wxError(c, 40029, 'invalid code');
      if (row.used) return wxError(c, 40163, 'code been used');
      // The code is spent before a token is made. Nothing is awaited between reading the row and
      // this update, so two requests in one process cannot both find it unused.
      db.prepare('UPDATE wx_codes SET used = 1 WHERE code_hash = ?').run(digest(q('code')));

      const accessToken = randomBytes(24).toString('hex');
      const refreshToken = randomBytes(24).toString('hex');
      db.prepare('DELETE FROM wx_tokens WHERE expires_at < ?').run(now);
      db.prepare('INSERT INTO wx_tokens (token_hash, openid, scope, expires_at) VALUES (?, ?, ?, ?)').run(
        digest(accessToken),
        row.openid,
        row.scope,
        now + WX_TOKEN_TTL_S * 1000,
      );
      return c.json({
        access_token: accessToken,
        expires_in: WX_TOKEN_TTL_S,
        refresh_token: refreshToken,
        openid: row.openid,
        scope: row.scope,
        unionid: simulatedWeChatUser(ctx).unionid,
      });
    });

    app.get(`${base}/sns/userinfo`, (c) => {
      const token = c.req.query('access_token') ?? '';
      const openid = c.req.query('openid') ?? '';
      if (!token) return wxError(c, 41001, 'access_token missing');
      const row = db
        .prepare('SELECT openid, expires_at FROM wx_tokens WHERE token_hash = ?')
        .get(digest(token)) as { openid: string; expires_at: number } | undefined;
      if (!row) return wxError(c, 40001, 'invalid credential, access_token is invalid or not latest');
      // An expired row stays until the next exchange sweeps the table, so the same old token
      // answers 42001 before that sweep and 40001 after it.
      if (ctx.now() > row.expires_at) return wxError(c, 42001, 'access_token expired');
      if (row.openid !== openid) return wxError(c, 40003, 'invalid openid');
      return c.json(simulatedWeChatUser(ctx));
    });
  },
};
