import * as js from '../src/contract/envelope/cipher';
import vectors from '../test/fixtures/envelope_vectors.json';
import { testSettings as s } from '../test/test_settings';
import * as node from './node_cipher';

describe("the shop's cipher on Node's crypto", () => {
  it.each(vectors.requests)('builds and opens the reference request "$name"', (v) => {
    const { key, iv } = node.requestKeyIv(s.constA, s.constB, s.version, v.time);
    expect({ key, iv }).toEqual({ key: v.key, iv: v.iv });
    const data = node.aesEncrypted(key, iv, v.plaintext);
    expect(data).toBe(v.body.data);
    expect(node.requestSignature(v.time, data, s.version, s.constA)).toBe(v.authorization);
    expect(node.aesDecrypted(key, iv, data)).toBe(v.plaintext);
  });

  it.each(vectors.replies)('opens the reference reply "$name"', (v) => {
    const { key, iv } = node.replyKeyIv(v.reply.token ?? '', s.constC, v.reply.run ?? '');
    expect({ key, iv }).toEqual({ key: v.key, iv: v.iv });
    expect(node.aesDecrypted(key, iv, v.reply.data as string)).toBe(v.plaintext);
  });

  const key = '0123456789abcdef';
  const iv = 'fedcba9876543210';
  const sealed = js.aesEncrypted(key, iv, '{"a":"b"}');
  // Each payload the strict app decoder refuses or repairs, answered alike by both.
  it.each([
    ['empty', ''],
    ['not Base64', '!!!!'],
    ['Base64 with a line break', `${sealed.slice(0, 8)}\n${sealed.slice(8)}`],
    ['unpadded', sealed.replace(/=+$/, '')],
    ['padding inside', `AA==${sealed}`],
    ['not whole blocks', 'AAAAAAAA'],
    ['wrong key', js.aesEncrypted('fedcba9876543210', iv, 'secret')],
    ['malformed UTF-8', sealedBytes(key, iv, [0x7b, 0xff, 0xc3, 0x28, 0xe2, 0x82])],
    ['byte-order mark', sealedBytes(key, iv, [0xef, 0xbb, 0xbf, 0x41])],
  ])('decrypts a payload that is %s as the app does', (_name, data) => {
    expect(node.aesDecrypted(key, iv, data)).toBe(js.aesDecrypted(key, iv, data));
  });

  it.each(['普通话 🎉', 'lone \ud800 surrogate', ''])('encrypts %j to the same bytes', (text) => {
    expect(node.aesEncrypted(key, iv, text)).toBe(js.aesEncrypted(key, iv, text));
  });
});

/** Raw bytes sealed under the key, for payloads no text encodes. */
function sealedBytes(key: string, iv: string, bytes: number[]): string {
  const { createCipheriv } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString('base64');
}
