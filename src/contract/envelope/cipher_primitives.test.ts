import { createCipheriv, createHash, createHmac } from 'node:crypto';

import { aesCbcDecrypt, aesCbcEncrypt } from './aes_cbc';
import { aesDecrypted, DECRYPT_FAILED } from './cipher';
import { base64Encode, utf8Encode } from './codec';
import { hmacSha256, md5, toHex } from './digest';

/** Deterministic bytes (xorshift32), so a failure reproduces. */
function seeded(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x;
  }
  return out;
}

const keyText = 'a1b2c3d4e5f60718';
const ivText = '0f1e2d3c4b5a6978';
const key = utf8Encode(keyText);
const iv = utf8Encode(ivText);

function nodeSealed(plain: Uint8Array, autoPadding = true): Uint8Array {
  const c = createCipheriv('aes-128-cbc', key, iv).setAutoPadding(autoPadding);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
}

/** A copy one byte into its buffer: not word-aligned. */
function unaligned(bytes: Uint8Array): Uint8Array {
  const buffer = new Uint8Array(bytes.length + 1);
  buffer.set(bytes, 1);
  return buffer.subarray(1);
}

const cases: [string, Uint8Array][] = [
  ...[0, 1, 15, 16, 17, 31, 32, 33, 1000].map((n): [string, Uint8Array] => [`${n} bytes`, seeded(n, n + 7)]),
  ['4099 seeded bytes', seeded(4099, 0x9e3779b9)],
  ['multi-byte UTF-8 text', utf8Encode('岚朔设计 ✓ 😀 déjà vu '.repeat(9))],
];

describe('AES-128-CBC, MD5 and HMAC-SHA256 against Node', () => {
  it.each(cases)('agree on %s', (_name, plain) => {
    const sealed = nodeSealed(plain);
    expect(aesCbcEncrypt(key, iv, plain)).toEqual(sealed);
    expect(aesCbcDecrypt(key, iv, sealed)).toEqual(plain);
    expect(aesCbcDecrypt(key, iv, unaligned(sealed))).toEqual(plain);
    expect(toHex(md5(plain))).toBe(createHash('md5').update(plain).digest('hex'));
    for (const k of [key, seeded(100, 3)]) {
      expect(toHex(hmacSha256(k, plain))).toBe(createHmac('sha256', k).update(plain).digest('hex'));
    }
  });

  const block = (last: number[]) =>
    nodeSealed(Uint8Array.from([...seeded(16 - last.length, 5), ...last]), false);
  it.each([
    ['empty', new Uint8Array(0)],
    ['15 bytes', nodeSealed(seeded(3, 4)).subarray(1)],
    ['17 bytes', Uint8Array.from([...nodeSealed(seeded(3, 4)), 0])],
    ['padding byte 0', block([0])],
    ['padding byte 17', block([17])],
    ['padding bytes that differ', block([3, 2, 3])],
  ])('refuses a ciphertext of %s', (_name, data) => {
    expect(() => aesCbcDecrypt(key, iv, data)).toThrow();
    expect(aesDecrypted(keyText, ivText, base64Encode(data))).toBe(DECRYPT_FAILED);
  });
});
