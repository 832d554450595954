import { createHash, createHmac } from 'node:crypto';

import { hmac } from '@noble/hashes/hmac.js';
import { md5 as nobleMd5 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import * as fc from 'fast-check';

import { hmacSha256, md5, sha256, toHex } from './digest';

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('digests', () => {
  it.each([
    ['md5', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['md5', 'The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['sha256', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'sha256',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('%s of %p', (name, text, want) => {
    expect(toHex((name === 'md5' ? md5 : sha256)(ascii(text)))).toBe(want);
  });

  it('HMAC-SHA256 as RFC 4231 gives it', () => {
    const key = new Uint8Array(20).fill(0x0b);
    expect(toHex(hmacSha256(key, ascii('Hi There')))).toBe(
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    );
  });

  it('agree with the platform and the reference library on any bytes and keys', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.uint8Array({ maxLength: 150 }), (msg, key) => {
        const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
        expect(toHex(md5(msg))).toBe(createHash('md5').update(msg).digest('hex'));
        expect(md5(msg)).toEqual(nobleMd5(msg));
        expect(toHex(sha256(msg))).toBe(createHash('sha256').update(msg).digest('hex'));
        expect(toHex(hmacSha256(key, msg))).toBe(createHmac('sha256', key).update(msg).digest('hex'));
        expect(hex(hmacSha256(key, msg))).toBe(hex(hmac(nobleSha256, key, msg)));
      }),
      { numRuns: 500 },
    );
  });
});
