// SMS verification codes. No SMS can be sent from here: the code goes to the shop's log instead.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopContext } from '../../types';

export const CODE_TTL_MS = 5 * 60_000;
/** The app counts down 60 seconds before it offers another code. */
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_TRIES = 5;

export const smsSchema = `
  CREATE TABLE IF NOT EXISTS sms_codes (
    verify TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    stamp INTEGER NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, issued_at);
`;

export function isMobileNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

function codeHash(verify: string, code: string): string {
  return createHash('sha256').update(`${verify}:${code}`).digest('hex');
}

export type Issued = { ok: true; verify: string; stamp: number } | { ok: false; msg: string };

/** Issues a code for a mobile number, bound to the returned verify/stamp pair. */
export function issueCode(ctx: ShopContext, phone: string): Issued {
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT MAX(issued_at) AS at FROM sms_codes WHERE phone = ?').get(phone) as {
    at: number | null;
  };
  if (last.at !== null && now - last.at < RESEND_INTERVAL_MS) {
    return { ok: false, msg: '验证码发送过于频繁，请稍后再试' };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const verify = randomBytes(16).toString('hex');
  const stamp = Math.floor(now / 1000);
  ctx.db.transaction(() => {
    // Only the newest code of a number is live.
    ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
    ctx.db.prepare('DELETE FROM sms_codes WHERE expires_at < ?').run(now - CODE_TTL_MS);
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (verify, phone, code_hash, stamp, issued_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(verify, phone, codeHash(verify, code), stamp, now, now + CODE_TTL_MS);
  })();
  ctx.log(`SMS verification code for ${maskPhone(phone)}: ${code} (valid 5 minutes)`);
  return { ok: true, verify, stamp };
}

interface CodeRow {
  phone: string;
  code_hash: string;
  stamp: number;
  expires_at: number;
  tries: number;
  used: number;
}

/** Checks a typed code against its verify/stamp pair; a correct code is used up. */
export function checkCode(
  ctx: ShopContext,
  phone: string,
  code: string,
  verify: string,
  stamp: string,
): { ok: true } | { ok: false; msg: string } {
  const row = verify
    ? (ctx.db
        .prepare('SELECT phone, code_hash, stamp, expires_at, tries, used FROM sms_codes WHERE verify = ?')
        .get(verify) as CodeRow | undefined)
    : undefined;
  if (!row || String(row.stamp) !== stamp) return { ok: false, msg: '请先获取验证码' };
  if (row.used) return { ok: false, msg: '验证码已失效，请重新获取' };
  if (ctx.now() > row.expires_at) return { ok: false, msg: '验证码已过期，请重新获取' };
  if (row.tries >= MAX_TRIES) return { ok: false, msg: '验证码错误次数过多，请重新获取' };

  const given = Buffer.from(codeHash(verify, code), 'hex');
  const matches = timingSafeEqual(given, Buffer.from(row.code_hash, 'hex')) && row.phone === phone;
  if (!matches) {
    ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE verify = ?').run(verify);
    const left = MAX_TRIES - row.tries - 1;
    return {
      ok: false,
      msg: left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取',
    };
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE verify = ?').run(verify);
  return { ok: true };
}
