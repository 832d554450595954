// Password storage: scrypt with a per-user salt, compared in constant time.
//
// scrypt keys HMAC-SHA-256 with the password, and HMAC pads a short key with zero bytes (and
// replaces a long one by its digest), so "demo1234" and "demo1234\0" were the same key. scrypt
// now takes the password's SHA-256 digest: every input is 32 bytes long, and different passwords
// are different keys. Rows of the older form ("scrypt$...") still check, refuse any password with
// a zero byte, and are rewritten in the new form at the next successful sign-in.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { scryptOffThread } from '../../hash_pool';

const SCHEME = 'scrypt-sha256';
const LEGACY_SCHEME = 'scrypt';
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
/** Beyond this a stored cost is no row of ours (and would claim too much memory). */
const MAX_N = 1 << 20;

function passwordInput(password: string): Buffer {
  return createHash('sha256').update(password.normalize('NFC'), 'utf8').digest();
}

function format(salt: Buffer, hash: Buffer): string {
  return [SCHEME, N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** "scrypt-sha256$N$r$p$salt$hash" (base64), so the cost can be raised later without breaking rows. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(passwordInput(password), salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** The same, hashed off the thread that serves requests. */
export async function hashPasswordOffThread(password: string): Promise<string> {
  const salt = randomBytes(16);
  const input = passwordInput(password);
  return format(salt, await scryptOffThread({ input, salt, keylen: KEY_LENGTH, N, r: R, p: P }));
}

export interface Checked {
  ok: boolean;
  /** The row is of an older form: store `hashPassword` of the password that matched. */
  rehash: boolean;
}

/** Checks a password against a stored row, off the thread that serves requests. */
export async function verifyPassword(password: string, stored: string): Promise<Checked> {
  const no = { ok: false, rehash: false };
  const parts = stored.split('$');
  if (parts.length !== 6 || (parts[0] !== SCHEME && parts[0] !== LEGACY_SCHEME)) return no;
  const legacy = parts[0] === LEGACY_SCHEME;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isSafeInteger(v) && v > 0) || n > MAX_N || r * p > 64) return no;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return no;
  // The older form hashed the text itself, where trailing zero bytes did not count.
  if (legacy && password.includes('\0')) return no;
  const input = legacy ? Buffer.from(password.normalize('NFC'), 'utf8') : passwordInput(password);
  const actual = await scryptOffThread({ input, salt, keylen: KEY_LENGTH, N: n, r, p });
  const ok = timingSafeEqual(actual, expected);
  return { ok, rehash: ok && (legacy || n !== N || r !== R || p !== P) };
}

// Spent on unknown accounts so that a reply's timing does not tell which accounts exist.
let decoy: Promise<string> | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  decoy ??= hashPasswordOffThread(randomBytes(8).toString('hex')).catch((e: unknown) => {
    decoy = undefined;
    throw e;
  });
  await verifyPassword(password, await decoy);
}
