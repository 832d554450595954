import { webcrypto } from 'node:crypto';

import vectors from '../../../test/fixtures/envelope_vectors.json';
import { aesEncrypted, DECRYPT_FAILED, deriveKeyIv } from '../../contract/envelope/cipher';
import { base64Encode } from '../../contract/envelope/codec';
import { decryptReplyWith, type AesCbcSubtle } from './reply_cipher.web';

const subtle = webcrypto.subtle as unknown as AesCbcSubtle;
const { key, iv } = deriveKeyIv('seed');
const sealed = aesEncrypted(key, iv, '岚朔 ✓ 😀 {"code":200}');

describe('reply decryption by Web Crypto', () => {
  it.each(vectors.replies)('reads the reference reply "$name"', async (v) => {
    expect(await decryptReplyWith(subtle, v.key, v.iv, v.reply.data)).toBe(v.plaintext);
  });

  // Each case is read the same with Web Crypto and without it (the JS cipher).
  it.each([
    ['a sealed text', key, sealed, '岚朔 ✓ 😀 {"code":200}'],
    ['the wrong key (the padding does not check out)', '0123456789abcdef', sealed, DECRYPT_FAILED],
    ['a length that is no whole block', key, base64Encode(new Uint8Array(20)), DECRYPT_FAILED],
    ['no Base64', key, '***', DECRYPT_FAILED],
    ['nothing', key, '', DECRYPT_FAILED],
    ['a key that is not 16 bytes', 'short', sealed, DECRYPT_FAILED],
  ])('%s', async (_case, k, data, expected) => {
    expect(await decryptReplyWith(subtle, k, iv, data)).toBe(expected);
    expect(await decryptReplyWith(undefined, k, iv, data)).toBe(expected);
  });
});
