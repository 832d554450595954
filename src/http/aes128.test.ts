import { cbc } from '@noble/ciphers/aes.js';
import * as fc from 'fast-check';

import { cbcDecrypt, cbcDecryptInPlace, cbcEncrypt } from './aes128';

const block = fc.uint8Array({ minLength: 16, maxLength: 16 });

describe('AES-128-CBC', () => {
  it('encrypts as the reference library does and decrypts back', () => {
    fc.assert(
      fc.property(block, block, fc.uint8Array({ maxLength: 80 }), (key, iv, plain) => {
        const sealed = cbcEncrypt(key, iv, plain);
        expect(sealed).toEqual(cbc(key, iv).encrypt(plain));
        expect(cbcDecryptInPlace(key, iv, sealed.slice())).toEqual(plain);
      }),
      { numRuns: 500 },
    );
  });

  it('decrypts any whole blocks as the reference does, refusing the same bad paddings', () => {
    // Turns a throw into a plain value, so the two libraries can be compared without their error
    // texts having to match.
    const outcome = (f: () => Uint8Array) => {
      try {
        return Array.from(f());
      } catch {
        return 'refused';
      }
    };
    fc.assert(
      fc.property(
        block,
        block,
        fc.integer({ min: 1, max: 4 }).chain((n) => fc.uint8Array({ minLength: 16 * n, maxLength: 16 * n })),
        (key, iv, data) => {
          // Random blocks seldom end in valid padding, so this mostly compares refusals; the round
          // trip above covers the successes.
          const want = outcome(() => cbc(key, iv).decrypt(data));
          expect(outcome(() => cbcDecryptInPlace(key, iv, data.slice()))).toEqual(want);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('refuses every way the last block can be padded wrongly', () => {
    const key = Uint8Array.from({ length: 16 }, (_, i) => i);
    const iv = new Uint8Array(16);
    // Fills the block with 7s in front of the tail and encrypts with padding disabled, so the tail
    // is exactly what the unpadding code meets.
    const sealed = (tail: number[]) =>
      cbc(key, iv, { disablePadding: true }).encrypt(
        Uint8Array.from([...Array(16 - tail.length).fill(7), ...tail]),
      );
    expect(cbcDecrypt(key, iv, sealed([3, 3, 3]))).toEqual(Uint8Array.from(Array(13).fill(7)));
    // 0 and 17 lie outside 1 to 16; the other two end in a valid count, but a byte within that
    // count differs (the 2, and the 7 before the three 4s).
    for (const tail of [[0], [17], [2, 3, 3], [4, 4, 4]])
      expect(() => cbcDecrypt(key, iv, sealed(tail))).toThrow();
  });

  it.each([new Uint8Array(0), new Uint8Array(15), new Uint8Array(33)])(
    'refuses %p bytes that are not whole blocks',
    (data) => {
      expect(() => cbcDecrypt(new Uint8Array(16), new Uint8Array(16), data)).toThrow();
    },
  );

  it('decrypts a view at an unaligned offset and leaves cbcDecrypt input as it was', () => {
    const key = new Uint8Array(16).fill(1);
    const iv = new Uint8Array(16).fill(2);
    const plain = Uint8Array.from({ length: 40 }, (_, i) => i);
    const sealed = cbcEncrypt(key, iv, plain);
    // The spare first byte gives the view below byteOffset 1, which forces the copying branch of
    // wordsOf.
    const host = new Uint8Array(sealed.length + 1);
    host.set(sealed, 1);
    expect(cbcDecryptInPlace(key, iv, host.subarray(1))).toEqual(plain);
    expect(cbcDecrypt(key, iv, sealed)).toEqual(plain);
    // Encrypting again yields the expected bytes, so a changed input would show here.
    expect(sealed).toEqual(cbcEncrypt(key, iv, plain));
  });

  it('refuses keys and IVs that are not 16 bytes', () => {
    expect(() => cbcEncrypt(new Uint8Array(24), new Uint8Array(16), new Uint8Array(1))).toThrow();
    expect(() => cbcEncrypt(new Uint8Array(16), new Uint8Array(8), new Uint8Array(1))).toThrow();
  });
});
