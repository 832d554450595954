// The signed editor link: "<header>.<payload>.<signature>", header and payload standard Base64 of
// compact JSON, the signature the lowercase hex HMAC-SHA256 of "<header>.<payload>" under the
// link-signing key. Only the signature, "exp" and the session inside decide; the rest is carried.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type LinkFault = 'signature' | 'expired' | 'session' | 'owner';

export interface EditorClaims {
  uid: number;
  token: string;
  /** Milliseconds since the epoch. */
  exp: number;
}

/** The app signs a link valid for ten minutes. */
export const LINK_LIFETIME_MS = 10 * 60_000;
/** How far the phone's clock may be ahead of the shop's: as far as a request's time may be. */
export const LINK_CLOCK_SKEW_MS = 5 * 60_000;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const HEX64 = /^[0-9a-f]{64}$/;

function decoded(part: string): unknown {
  if (!BASE64.test(part) || part.length % 4 !== 0) return undefined;
  try {
    return JSON.parse(Buffer.from(part, 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a token's signature and expiry (at most the app's lifetime ahead); the session and the work's owner are the caller's to
 * check. A token that is not of the form counts as a bad signature.
 */
export function readEditorToken(
  token: string,
  key: string,
  now: number,
): { ok: true; claims: EditorClaims } | { ok: false; fault: LinkFault } {
  const bad = { ok: false as const, fault: 'signature' as const };
  const parts = token.split('.');
  if (parts.length !== 3 || !HEX64.test(parts[2])) return bad;
  const expected = createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(`${parts[0]}.${parts[1]}`, 'utf8')
    .digest();
  if (!timingSafeEqual(expected, Buffer.from(parts[2], 'hex'))) return bad;
  const header = decoded(parts[0]);
  const payload = decoded(parts[1]);
  if (!isObject(header) || header.alg !== 'HS256' || !isObject(payload)) return bad;
  const info = payload.info;
  const uuid = isObject(info) ? info.uuid : undefined;
  if (!isObject(uuid)) return bad;
  const { uid, token: session } = uuid;
  const exp = payload.exp;
  if (typeof uid !== 'string' || !/^\d{1,15}$/.test(uid)) return bad;
  if (typeof session !== 'string' || session === '' || typeof exp !== 'number' || !Number.isFinite(exp))
    return bad;
  if (now > exp) return { ok: false, fault: 'expired' };
  // A link that claims to live longer than the app makes them was not made by the app.
  if (exp > now + LINK_LIFETIME_MS + LINK_CLOCK_SKEW_MS) return bad;
  return { ok: true, claims: { uid: Number(uid), token: session, exp } };
}

/**
 * The `sign` of a link's query exactly as the app wrote it: Base64's "+" stays a plus (a form
 * decoder would make it a space); percent escapes, should a browser add any, are undone.
 */
export function rawSign(url: string): string | undefined {
  const query = url.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    if (!pair.startsWith('sign=')) continue;
    try {
      return decodeURIComponent(pair.slice(5));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** What the refusal page says for each fault. */
export const LINK_FAULT_TEXT: Record<LinkFault, string> = {
  signature: '编辑链接无效，请返回作品列表重新进入编辑。',
  expired: '编辑链接已过期，请返回作品列表重新进入编辑。',
  session: '登录状态已失效，请重新登录后再编辑。',
  owner: '该作品不存在或不属于当前账号。',
};
