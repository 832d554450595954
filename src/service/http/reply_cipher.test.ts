import * as nodeCrypto from 'node:crypto';

import { nativeAesCbcOf, type NativeAesCbc, type NodeStyleCrypto } from '@/platform/native_cipher_port';

import vectors from '../../../test/fixtures/envelope_vectors.json';
import { aesEncrypted, DECRYPT_FAILED, deriveKeyIv } from '../../contract/envelope/cipher';
import { base64Encode } from '../../contract/envelope/codec';
import { chooseNative, decryptReply, decryptReplyWith } from './reply_cipher';

// Node's OpenSSL stands in for the phone's: the same Node-style calls the native library offers.
const native = nativeAesCbcOf(nodeCrypto as unknown as NodeStyleCrypto);
const { key, iv } = deriveKeyIv('seed');
const text = '岚朔 ✓ 😀 {"code":200}';
const sealed = aesEncrypted(key, iv, text);

describe('reply decryption on the phone', () => {
  it.each(vectors.replies)('reads the reference reply "$name" natively and in JS', (v) => {
    expect(decryptReplyWith(native, v.key, v.iv, v.reply.data)).toBe(v.plaintext);
    expect(decryptReplyWith(undefined, v.key, v.iv, v.reply.data)).toBe(v.plaintext);
  });

  // Each case is read the same by the native cipher and without it (the JS cipher).
  it.each([
    ['a sealed text', key, sealed, text],
    [
      'a text of whole blocks (a block of padding follows)',
      key,
      aesEncrypted(key, iv, 'x'.repeat(32)),
      'x'.repeat(32),
    ],
    ['the wrong key (the padding does not check out)', '0123456789abcdef', sealed, DECRYPT_FAILED],
    ['a length that is no whole block', key, base64Encode(new Uint8Array(20)), DECRYPT_FAILED],
    ['no Base64', key, '***', DECRYPT_FAILED],
    [
      'Base64 with a line break, which the strict decoder refuses',
      key,
      `${sealed.slice(0, 8)}\n${sealed.slice(8)}`,
      DECRYPT_FAILED,
    ],
    [
      'Base64 without its padding',
      key,
      sealed.replace(/=+$/, ''),
      sealed.endsWith('=') ? DECRYPT_FAILED : text,
    ],
    ['nothing', key, '', DECRYPT_FAILED],
    ['a key that is not 16 bytes', 'short', sealed, DECRYPT_FAILED],
  ])('%s', (_case, k, data, expected) => {
    expect(decryptReplyWith(native, k, iv, data)).toBe(expected);
    expect(decryptReplyWith(undefined, k, iv, data)).toBe(expected);
  });

  it('the native cipher holds to the reference request vectors too (same AES-CBC both ways)', () => {
    for (const r of vectors.requests)
      expect(decryptReplyWith(native, r.key, r.iv, r.body.data)).toBe(r.plaintext);
  });
});

describe('choosing the cipher at run time', () => {
  const wrong: NativeAesCbc = { decryptBase64: () => new TextEncoder().encode('{"probe":"?"}') };
  const broken: NativeAesCbc = {
    decryptBase64: () => {
      throw new Error('native module missing');
    },
  };
  it.each<[string, () => NativeAesCbc | undefined, NativeAesCbc | undefined]>([
    ['a library that reads the probe is taken', () => native, native],
    ['no library: the JS cipher', () => undefined, undefined],
    [
      'a library that fails to load: the JS cipher',
      () => {
        throw new Error('not linked');
      },
      undefined,
    ],
    ['a library whose calls throw: the JS cipher', () => broken, undefined],
    ['a library that reads the probe wrong: the JS cipher', () => wrong, undefined],
  ])('%s', (_case, load, expected) => {
    expect(chooseNative(load)).toBe(expected);
  });

  it('reads the first reply in JS and later ones natively, the library loading in a task of its own', () => {
    jest.useFakeTimers();
    const decrypt = jest.fn(native.decryptBase64);
    const v = vectors.replies[0];
    jest.isolateModules(() => {
      jest.doMock('@/platform/native_cipher', () => ({
        loadNativeAesCbc: () => ({ decryptBase64: decrypt }),
      }));
      const fresh = (require('./reply_cipher') as typeof import('./reply_cipher')).decryptReply;
      expect(fresh(v.key, v.iv, v.reply.data)).toBe(v.plaintext);
      expect(decrypt).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers(); // the probe
      expect(fresh(v.key, v.iv, v.reply.data)).toBe(v.plaintext);
      expect(decrypt).toHaveBeenCalledTimes(2);
    });
    jest.useRealTimers();
  });

  it('without the native module (as under jest) replies are still read, by the JS cipher', () => {
    const v = vectors.replies[0];
    expect(decryptReply(v.key, v.iv, v.reply.data)).toBe(v.plaintext);
  });
});
