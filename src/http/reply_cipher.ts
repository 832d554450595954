// Decrypting a reply's payload. The phone's engine has no Web Crypto: the JS cipher does it.
import { aesDecrypted } from './cipher';

export function decryptReply(key: string, iv: string, data: string): string | Promise<string> {
  return aesDecrypted(key, iv, data);
}
