// Byte codecs that behave the same in Hermes, the browser and Node: strict standard Base64
// (RFC 4648, "=" padding, no line breaks) and UTF-8 with U+FFFD for malformed input.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Canonical padded Base64 once its length is a multiple of 4: the alphabet, then up to two "=". */
const CANONICAL = /^[A-Za-z0-9+/]*={0,2}$/;

const nativeAtob: ((text: string) => string) | undefined = typeof atob === 'function' ? atob : undefined;

/** Whether the text is canonical padded Base64, the only form base64Decode reads. */
export function isCanonicalBase64(text: string): boolean {
  return text.length % 4 === 0 && CANONICAL.test(text);
}

/** Strict decoding: returns null for any text that is not canonical padded Base64. */
export function base64Decode(text: string): Uint8Array | null {
  if (!isCanonicalBase64(text)) return null;
  if (nativeAtob) return fromBinaryString(nativeAtob(text));
  return LITTLE_ENDIAN ? base64DecodeWords(text) : base64DecodeChecked(text);
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * base64DecodeChecked writing whole 32-bit words, 16 characters to three words, and the last
 * bytes one by one: a third of the stores, and the result's buffer is word-aligned for the cipher.
 * Little-endian platforms only.
 */
export function base64DecodeWords(text: string): Uint8Array {
  const len = text.length;
  const pad = len > 0 && text.charCodeAt(len - 1) === 61 ? (text.charCodeAt(len - 2) === 61 ? 2 : 1) : 0;
  const size = (len / 4) * 3 - pad;
  const buffer = new ArrayBuffer((size + 3) & ~3);
  const words = new Int32Array(buffer);
  const t = LOOKUP;
  // Whole groups of 16 characters, never the one holding "=".
  const groups = Math.floor((pad > 0 ? len - 4 : len) / 16);
  let w = 0;
  for (let i = 0, end = groups * 16; i < end; i += 16) {
    const n0 =
      (t[text.charCodeAt(i)] << 18) |
      (t[text.charCodeAt(i + 1)] << 12) |
      (t[text.charCodeAt(i + 2)] << 6) |
      t[text.charCodeAt(i + 3)];
    const n1 =
      (t[text.charCodeAt(i + 4)] << 18) |
      (t[text.charCodeAt(i + 5)] << 12) |
      (t[text.charCodeAt(i + 6)] << 6) |
      t[text.charCodeAt(i + 7)];
    const n2 =
      (t[text.charCodeAt(i + 8)] << 18) |
      (t[text.charCodeAt(i + 9)] << 12) |
      (t[text.charCodeAt(i + 10)] << 6) |
      t[text.charCodeAt(i + 11)];
    const n3 =
      (t[text.charCodeAt(i + 12)] << 18) |
      (t[text.charCodeAt(i + 13)] << 12) |
      (t[text.charCodeAt(i + 14)] << 6) |
      t[text.charCodeAt(i + 15)];
    // Bytes in memory order: n0 n1 n2 n3 are three bytes each, most significant first.
    words[w++] = (n0 >>> 16) | (n0 & 0xff00) | ((n0 & 0xff) << 16) | ((n1 >>> 16) << 24);
    words[w++] = ((n1 >>> 8) & 0xff) | ((n1 & 0xff) << 8) | (n2 & 0xff0000) | ((n2 & 0xff00) << 16);
    words[w++] = (n2 & 0xff) | ((n3 >>> 16) << 8) | ((n3 & 0xff00) << 8) | (n3 << 24);
  }
  const out = new Uint8Array(buffer, 0, size);
  if (groups * 16 < len) out.set(base64DecodeChecked(text.slice(groups * 16)), groups * 12);
  return out;
}

function fromBinaryString(binary: string): Uint8Array {
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Decodes text already known to be canonical, so every code is in the table. */
export function base64DecodeChecked(text: string): Uint8Array {
  const len = text.length;
  const pad = len > 0 && text.charCodeAt(len - 1) === 61 ? (text.charCodeAt(len - 2) === 61 ? 2 : 1) : 0;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const full = pad > 0 ? len - 4 : len;
  const t = LOOKUP;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (t[text.charCodeAt(i)] << 18) |
      (t[text.charCodeAt(i + 1)] << 12) |
      (t[text.charCodeAt(i + 2)] << 6) |
      t[text.charCodeAt(i + 3)];
    out[o++] = n >> 16;
    out[o++] = n >> 8;
    out[o++] = n;
  }
  if (pad > 0) {
    const n =
      (t[text.charCodeAt(full)] << 18) |
      (t[text.charCodeAt(full + 1)] << 12) |
      (pad === 1 ? t[text.charCodeAt(full + 2)] << 6 : 0);
    out[o++] = n >> 16;
    if (pad === 1) out[o++] = n >> 8;
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

// The platform's decoder when it has one (same WHATWG replacement rules), else our own. A leading
// byte-order mark is kept, as our own decoder keeps it, so every platform yields the same text.
function platformDecoder(): { decode(b: Uint8Array): string } | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
    // Some engines' decoders return something other than a string: use our own there.
    return decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3)) === '\ufeff\ufffd' ? decoder : undefined;
  } catch {
    return undefined;
  }
}
const nativeDecoder = platformDecoder();

/** WHATWG UTF-8 decode: each maximal malformed subpart becomes one U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  if (nativeDecoder) return nativeDecoder.decode(bytes);
  return hasEscape ? utf8DecodeUri(bytes) : utf8DecodeJs(bytes);
}

/** Code units per String.fromCharCode call, well below any engine's argument limit. */
const CHUNK = 4096;

const hasEscape = typeof escape === 'function' && typeof decodeURIComponent === 'function';

/**
 * UTF-8 decoding by the engine's own URI decoder, far cheaper than a loop where there is no JIT:
 * the bytes as one code unit each, escape() turns those above ASCII into %XX, and
 * decodeURIComponent reads them as UTF-8. It refuses malformed input (overlong forms, surrogates,
 * truncation), which our own decoder then replaces as WHATWG wants.
 */
export function utf8DecodeUri(bytes: Uint8Array): string {
  let binary = '';
  for (let s = 0; s < bytes.length; s += CHUNK) {
    const part = bytes.subarray(s, Math.min(bytes.length, s + CHUNK));
    binary += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  try {
    return decodeURIComponent(escape(binary));
  } catch {
    return utf8DecodeJs(bytes);
  }
}

export function utf8DecodeJs(bytes: Uint8Array): string {
  const len = bytes.length;
  // A malformed subpart yields one unit and a four-byte sequence two, so never more units than bytes.
  const units = new Uint16Array(len);
  let u = 0;
  let i = 0;
  while (i < len) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
      continue;
    }
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      units[u++] = 0xfffd;
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const c = bytes[j];
      if (j >= len || c < lower || c > upper) {
        ok = false;
        break;
      }
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
    }
    i = j;
    if (!ok) units[u++] = 0xfffd;
    else if (cp < 0x10000) units[u++] = cp;
    else {
      cp -= 0x10000;
      units[u++] = 0xd800 | (cp >> 10);
      units[u++] = 0xdc00 | (cp & 0x3ff);
    }
  }
  let out = '';
  for (let s = 0; s < u; s += CHUNK) {
    const part = units.subarray(s, Math.min(u, s + CHUNK));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}
