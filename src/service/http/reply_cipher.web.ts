// Decrypting a reply's payload in the browser: Web Crypto runs AES-CBC natively, off the page's
// thread, where the JS cipher costs milliseconds per reply before its code is warm. Without Web
// Crypto (a page served over plain HTTP) the JS cipher does it. Both yield the same text, and the
// same DECRYPT_FAILED for a payload that cannot be read (bad Base64, length or padding).
import { aesDecrypted, DECRYPT_FAILED } from '../../contract/envelope/cipher';
import { base64Decode, utf8Decode, utf8Encode } from '../../contract/envelope/codec';

/** The two calls of the browser's SubtleCrypto used here. */
export interface AesCbcSubtle {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: { name: 'AES-CBC' },
    extractable: false,
    usages: ['decrypt'],
  ): Promise<object>;
  decrypt(
    algorithm: { name: 'AES-CBC'; iv: Uint8Array },
    key: object,
    data: Uint8Array,
  ): Promise<ArrayBuffer>;
}

const pageSubtle = (globalThis as { crypto?: { subtle?: AesCbcSubtle } }).crypto?.subtle;

export function decryptReply(key: string, iv: string, data: string): string | Promise<string> {
  return decryptReplyWith(pageSubtle, key, iv, data);
}

export async function decryptReplyWith(
  subtle: AesCbcSubtle | undefined,
  key: string,
  iv: string,
  data: string,
): Promise<string> {
  const keyBytes = utf8Encode(key);
  const ivBytes = utf8Encode(iv);
  if (!subtle || keyBytes.length !== 16 || ivBytes.length !== 16) return aesDecrypted(key, iv, data);
  const bytes = base64Decode(data);
  if (!bytes || bytes.length === 0) return DECRYPT_FAILED;
  try {
    const cryptoKey = await subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: ivBytes }, cryptoKey, bytes);
    return utf8Decode(new Uint8Array(plain));
  } catch {
    return DECRYPT_FAILED;
  }
}
