/** AES-128-CBC with PKCS#7 by the phone's native crypto library, in a build that links it. */
export interface NativeAesCbc {
  /** The plaintext bytes of Base64 `data`; throws when it does not decrypt (length, padding). */
  decryptBase64(key: Uint8Array, iv: Uint8Array, data: string): Uint8Array;
}

/** The part of a Node-style crypto library (react-native-quick-crypto, node:crypto) used here. */
export interface NodeStyleCrypto {
  createDecipheriv(
    algorithm: 'aes-128-cbc',
    key: Uint8Array,
    iv: Uint8Array,
  ): { update(data: string, inputEncoding: 'base64'): Uint8Array; final(): Uint8Array };
}

/** The port over a Node-style library: Base64 and the cipher both run in native code. */
export function nativeAesCbcOf(lib: NodeStyleCrypto): NativeAesCbc {
  return {
    decryptBase64(key, iv, data) {
      const decipher = lib.createDecipheriv('aes-128-cbc', key, iv);
      const head = decipher.update(data, 'base64');
      const tail = decipher.final();
      if (tail.length === 0) return head;
      const out = new Uint8Array(head.length + tail.length);
      out.set(head);
      out.set(tail, head.length);
      return out;
    },
  };
}
