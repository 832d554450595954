// The web build has Web Crypto instead (http/reply_cipher.web.ts): no native library here.
import type { NativeAesCbc } from './native_cipher_port';

export function loadNativeAesCbc(): NativeAesCbc | undefined {
  return undefined;
}
