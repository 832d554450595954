// Decrypting a reply's payload on the phone: the native cipher (Base64 and AES-CBC in native code)
// when the build has it and it reads a probe as the JS cipher wrote it; else the JS cipher. Both
// yield the same text, and the same DECRYPT_FAILED for a payload that cannot be read.
import { loadNativeAesCbc } from '@/platform/native_cipher';
import type { NativeAesCbc } from '@/platform/native_cipher_port';

import { aesDecrypted, aesEncrypted, DECRYPT_FAILED, deriveKeyIv } from '../../contract/envelope/cipher';
import { isCanonicalBase64, utf8Decode, utf8Encode } from '../../contract/envelope/codec';

let chosen: { native: NativeAesCbc | undefined } | undefined;
let choosing = false;

export function decryptReply(key: string, iv: string, data: string): string | Promise<string> {
  if (!chosen && !choosing) {
    choosing = true;
    // The library's modules load in a task of their own: the first reply (the home feed) does not
    // wait for them and is read by the JS cipher; later ones by the cipher chosen.
    setTimeout(() => (chosen = { native: chooseNative(loadNativeAesCbc) }), 0);
  }
  return decryptReplyWith(chosen?.native, key, iv, data);
}

export function decryptReplyWith(
  native: NativeAesCbc | undefined,
  key: string,
  iv: string,
  data: string,
): string {
  const keyBytes = utf8Encode(key);
  const ivBytes = utf8Encode(iv);
  if (!native || keyBytes.length !== 16 || ivBytes.length !== 16) return aesDecrypted(key, iv, data);
  // As strict as the JS decoder: native decoders skip what is not Base64.
  if (data.length === 0 || !isCanonicalBase64(data)) return DECRYPT_FAILED;
  try {
    return utf8Decode(native.decryptBase64(keyBytes, ivBytes, data));
  } catch {
    return DECRYPT_FAILED;
  }
}

const PROBE = '{"probe":"岚朔 ✓ 😀"}';

/** The loaded native cipher if it reads a probe sealed by the JS cipher; otherwise none. */
export function chooseNative(load: () => NativeAesCbc | undefined): NativeAesCbc | undefined {
  try {
    const native = load();
    if (!native) return undefined;
    const { key, iv } = deriveKeyIv(PROBE);
    return decryptReplyWith(native, key, iv, aesEncrypted(key, iv, PROBE)) === PROBE ? native : undefined;
  } catch {
    return undefined;
  }
}
