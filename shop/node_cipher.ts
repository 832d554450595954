// The envelope's primitives on Node's own crypto: the same bytes as the app's pure-JS cipher
// (the reference vectors check both), at a fraction of its CPU time.
import * as crypto from 'node:crypto';
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { DECRYPT_FAILED } from '../src/contract/envelope/cipher';
import { utf8Decode } from '../src/contract/envelope/codec';

export { DECRYPT_FAILED };

// Canonical padded Base64 only, as the app's strict decoder accepts; Node's own decoder would skip
// stray characters instead of refusing them.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function key16(text: string, what: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return bytes;
}

// Five digests a request: the one-shot digest skips a hash object each (Node 20.12 and later).
const oneShot = (crypto as { hash?: (algorithm: string, data: string, encoding: 'hex') => string }).hash;

export const generateMd5: (text: string) => string = oneShot
  ? (text) => oneShot('md5', text, 'hex')
  : (text) => createHash('md5').update(text, 'utf8').digest('hex');

/** Base64 of the AES-128-CBC ciphertext of `plain` (a text, or its UTF-8 bytes). */
export function aesEncrypted(key: string, iv: string, plain: string | Uint8Array): string {
  const cipher = createCipheriv('aes-128-cbc', key16(key, 'key'), key16(iv, 'IV'));
  const body = typeof plain === 'string' ? cipher.update(plain, 'utf8') : cipher.update(plain);
  return Buffer.concat([body, cipher.final()]).toString('base64');
}

export function aesDecrypted(key: string, iv: string, data: string): string {
  if (data.length === 0 || !BASE64.test(data)) return DECRYPT_FAILED;
  const k = key16(key, 'key');
  const v = key16(iv, 'IV');
  try {
    const decipher = createDecipheriv('aes-128-cbc', k, v);
    const plain = Buffer.concat([decipher.update(data, 'base64'), decipher.final()]);
    return utf8Decode(plain);
  } catch {
    return DECRYPT_FAILED;
  }
}

/** Key and IV from a seed text: key = last 16 of md5(seed), IV = first 16 of md5(that hex). */
export function deriveKeyIv(seed: string): { key: string; iv: string } {
  const digest = generateMd5(seed);
  return { key: digest.slice(16), iv: generateMd5(digest).slice(0, 16) };
}

export function requestKeyIv(constA: string, constB: string, version: string, time: string) {
  return deriveKeyIv(constA + constB + version + time);
}

export function replyKeyIv(token: string, constC: string, run: string) {
  return deriveKeyIv(token + constC + run);
}

export function requestSignature(time: string, cipherText: string, version: string, constA: string): string {
  return generateMd5(time + cipherText + version + constA);
}
