// The phone: react-native-quick-crypto (OpenSSL behind JSI) when the build links it.
import { nativeAesCbcOf, type NativeAesCbc, type NodeStyleCrypto } from './native_cipher_port';

/** The native cipher, or undefined where the library is not there (a build without its module). */
export function loadNativeAesCbc(): NativeAesCbc | undefined {
  try {
    // Required when first asked for: a build without the native module fails here, not at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('react-native-quick-crypto') as NodeStyleCrypto & { default?: NodeStyleCrypto };
    const crypto = lib.default ?? lib;
    return typeof crypto.createDecipheriv === 'function' ? nativeAesCbcOf(crypto) : undefined;
  } catch {
    return undefined;
  }
}
