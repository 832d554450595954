// The envelope's primitives: AES-128-CBC with PKCS#7, MD5 hex, HMAC-SHA256 hex.
import { aesCbcDecrypt, aesCbcEncrypt } from './aes_cbc';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codec';
import { hmacSha256, md5, toHex } from './digest';

/** What aesDecrypted yields when the payload cannot be decrypted. */
export const DECRYPT_FAILED = 'base64';

function key16(text: string, what: string): Uint8Array {
  const bytes = utf8Encode(text);
  if (bytes.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return bytes;
}

export function aesEncrypted(key: string, iv: string, plain: string): string {
  return base64Encode(aesCbcEncrypt(key16(key, 'key'), key16(iv, 'IV'), utf8Encode(plain)));
}

export function aesDecrypted(key: string, iv: string, data: string): string {
  const bytes = base64Decode(data);
  if (!bytes || bytes.length === 0) return DECRYPT_FAILED;
  try {
    return utf8Decode(aesCbcDecrypt(key16(key, 'key'), key16(iv, 'IV'), bytes));
  } catch {
    return DECRYPT_FAILED;
  }
}

export function generateMd5(text: string): string {
  return toHex(md5(utf8Encode(text)));
}

export function hmacSha256Hex(key: string, text: string): string {
  return toHex(hmacSha256(utf8Encode(key), utf8Encode(text)));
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
