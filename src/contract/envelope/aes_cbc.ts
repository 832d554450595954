// AES-128-CBC with PKCS#7 padding. Hermes has no JIT, so the work is in 32-bit words: T-tables,
// a reply's decryption with its ten rounds written out (requests are small, so encryption keeps a
// loop), and blocks read as little-endian words so that on the usual little-endian platforms a
// buffer is viewed as words without copying or swapping bytes (the tables hold each column's
// bytes in that order).

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
const TE0 = new Int32Array(256);
const TE1 = new Int32Array(256);
const TE2 = new Int32Array(256);
const TE3 = new Int32Array(256);
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);

const rotl8 = (x: number) => (x << 8) | (x >>> 24);

(function buildTables() {
  // Powers and logarithms of the generator 3 in GF(2^8).
  const exp = new Uint8Array(256);
  const log = new Uint8Array(256);
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x ^= (x << 1) ^ (x & 0x80 ? 0x11b : 0);
  }
  const mul = (a: number, b: number) => (a && b ? exp[(log[a] + log[b]) % 255] : 0);
  for (let x = 0; x < 256; x++) {
    const inv = x ? exp[(255 - log[x]) % 255] : 0;
    let s = inv ^ 0x63;
    for (let k = 1; k < 5; k++) s ^= ((inv << k) | (inv >>> (8 - k))) & 0xff;
    SBOX[x] = s;
    INV_SBOX[s] = x;
  }
  for (let x = 0; x < 256; x++) {
    const s = SBOX[x];
    const e = mul(s, 2) | (s << 8) | (s << 16) | (mul(s, 3) << 24);
    const i = INV_SBOX[x];
    const d = mul(i, 14) | (mul(i, 9) << 8) | (mul(i, 13) << 16) | (mul(i, 11) << 24);
    TE0[x] = e;
    TE1[x] = rotl8(e);
    TE2[x] = rotl8(TE1[x]);
    TE3[x] = rotl8(TE2[x]);
    TD0[x] = d;
    TD1[x] = rotl8(d);
    TD2[x] = rotl8(TD1[x]);
    TD3[x] = rotl8(TD2[x]);
  }
})();

/** The bytes as little-endian words: a view where the platform allows, else a copy. */
function wordsOf(bytes: Uint8Array): Int32Array {
  if (LITTLE_ENDIAN && (bytes.byteOffset & 3) === 0) {
    return new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
  }
  const words = new Int32Array(bytes.length >> 2);
  for (let i = 0; i < words.length; i++) {
    const j = i << 2;
    words[i] = bytes[j] | (bytes[j + 1] << 8) | (bytes[j + 2] << 16) | (bytes[j + 3] << 24);
  }
  return words;
}

function bytesOf(words: Int32Array, length: number): Uint8Array {
  if (LITTLE_ENDIAN) return new Uint8Array(words.buffer, words.byteOffset, length);
  const bytes = new Uint8Array(length);
  for (let j = 0; j < length; j++) bytes[j] = words[j >> 2] >>> ((j & 3) << 3);
  return bytes;
}

function check16(bytes: Uint8Array, what: string): void {
  if (bytes.length !== 16) throw new Error(`AES-128: ${what} must be 16 bytes`);
}

/** The 44 words of the encryption schedule. */
function encryptionKeys(key: Uint8Array): Int32Array {
  check16(key, 'key');
  const w = new Int32Array(44);
  w.set(wordsOf(key));
  for (let i = 4, rcon = 1; i < 44; i++) {
    let t = w[i - 1];
    if ((i & 3) === 0) {
      // RotWord then SubWord, in little-endian byte order.
      t =
        (SBOX[(t >>> 8) & 255] |
          (SBOX[(t >>> 16) & 255] << 8) |
          (SBOX[t >>> 24] << 16) |
          (SBOX[t & 255] << 24)) ^
        rcon;
      rcon = (rcon << 1) ^ (rcon & 0x80 ? 0x11b : 0);
    }
    w[i] = w[i - 4] ^ t;
  }
  return w;
}

/** The equivalent inverse cipher's schedule: rounds reversed, InvMixColumns on the inner ones. */
function decryptionKeys(key: Uint8Array): Int32Array {
  const e = encryptionKeys(key);
  const d = new Int32Array(44);
  for (let r = 0; r <= 10; r++) {
    for (let c = 0; c < 4; c++) {
      const k = e[(10 - r) * 4 + c];
      d[r * 4 + c] =
        r === 0 || r === 10
          ? k
          : TD0[SBOX[k & 255]] ^
            TD1[SBOX[(k >>> 8) & 255]] ^
            TD2[SBOX[(k >>> 16) & 255]] ^
            TD3[SBOX[k >>> 24]];
    }
  }
  return d;
}

/** CBC encryption of `plain` padded by PKCS#7. */
export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const k = encryptionKeys(key);
  check16(iv, 'IV');
  const n = plain.length;
  const total = (n & ~15) + 16;
  const padded = new Uint8Array(total);
  padded.set(plain);
  padded.fill(total - n, n);
  const w = wordsOf(padded);
  const ivw = wordsOf(iv);
  const E0 = TE0;
  const E1 = TE1;
  const E2 = TE2;
  const E3 = TE3;
  const S = SBOX;
  let v0 = ivw[0];
  let v1 = ivw[1];
  let v2 = ivw[2];
  let v3 = ivw[3];
  for (let i = 0; i < w.length; i += 4) {
    let s0 = w[i] ^ v0 ^ k[0];
    let s1 = w[i + 1] ^ v1 ^ k[1];
    let s2 = w[i + 2] ^ v2 ^ k[2];
    let s3 = w[i + 3] ^ v3 ^ k[3];
    for (let r = 4; r < 40; r += 4) {
      const t0 = E0[s0 & 255] ^ E1[(s1 >>> 8) & 255] ^ E2[(s2 >>> 16) & 255] ^ E3[s3 >>> 24] ^ k[r];
      const t1 = E0[s1 & 255] ^ E1[(s2 >>> 8) & 255] ^ E2[(s3 >>> 16) & 255] ^ E3[s0 >>> 24] ^ k[r + 1];
      const t2 = E0[s2 & 255] ^ E1[(s3 >>> 8) & 255] ^ E2[(s0 >>> 16) & 255] ^ E3[s1 >>> 24] ^ k[r + 2];
      s3 = E0[s3 & 255] ^ E1[(s0 >>> 8) & 255] ^ E2[(s1 >>> 16) & 255] ^ E3[s2 >>> 24] ^ k[r + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
    }
    v0 =
      (S[s0 & 255] | (S[(s1 >>> 8) & 255] << 8) | (S[(s2 >>> 16) & 255] << 16) | (S[s3 >>> 24] << 24)) ^
      k[40];
    v1 =
      (S[s1 & 255] | (S[(s2 >>> 8) & 255] << 8) | (S[(s3 >>> 16) & 255] << 16) | (S[s0 >>> 24] << 24)) ^
      k[41];
    v2 =
      (S[s2 & 255] | (S[(s3 >>> 8) & 255] << 8) | (S[(s0 >>> 16) & 255] << 16) | (S[s1 >>> 24] << 24)) ^
      k[42];
    v3 =
      (S[s3 & 255] | (S[(s0 >>> 8) & 255] << 8) | (S[(s1 >>> 16) & 255] << 16) | (S[s2 >>> 24] << 24)) ^
      k[43];
    w[i] = v0;
    w[i + 1] = v1;
    w[i + 2] = v2;
    w[i + 3] = v3;
  }
  return bytesOf(w, total);
}

/** CBC decryption; throws when the length is not a positive multiple of 16 or the padding is wrong. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const n = data.length;
  if (n === 0 || (n & 15) !== 0) throw new Error('AES-CBC: length must be a positive multiple of 16');
  const k = decryptionKeys(key);
  check16(iv, 'IV');
  const src = wordsOf(data);
  const out = new Int32Array(n >> 2);
  const ivw = wordsOf(iv);
  const D0 = TD0;
  const D1 = TD1;
  const D2 = TD2;
  const D3 = TD3;
  const IS = INV_SBOX;
  // The round keys in locals: no array load per use.
  const k0 = k[0];
  const k1 = k[1];
  const k2 = k[2];
  const k3 = k[3];
  const k4 = k[4];
  const k5 = k[5];
  const k6 = k[6];
  const k7 = k[7];
  const k8 = k[8];
  const k9 = k[9];
  const k10 = k[10];
  const k11 = k[11];
  const k12 = k[12];
  const k13 = k[13];
  const k14 = k[14];
  const k15 = k[15];
  const k16 = k[16];
  const k17 = k[17];
  const k18 = k[18];
  const k19 = k[19];
  const k20 = k[20];
  const k21 = k[21];
  const k22 = k[22];
  const k23 = k[23];
  const k24 = k[24];
  const k25 = k[25];
  const k26 = k[26];
  const k27 = k[27];
  const k28 = k[28];
  const k29 = k[29];
  const k30 = k[30];
  const k31 = k[31];
  const k32 = k[32];
  const k33 = k[33];
  const k34 = k[34];
  const k35 = k[35];
  const k36 = k[36];
  const k37 = k[37];
  const k38 = k[38];
  const k39 = k[39];
  const k40 = k[40];
  const k41 = k[41];
  const k42 = k[42];
  const k43 = k[43];
  // The previous block xor the last round key: one xor less per word.
  let v0 = ivw[0] ^ k40;
  let v1 = ivw[1] ^ k41;
  let v2 = ivw[2] ^ k42;
  let v3 = ivw[3] ^ k43;
  let t0 = 0;
  let t1 = 0;
  let t2 = 0;
  let t3 = 0;
  for (let i = 0, end = out.length; i < end; i += 4) {
    const c0 = src[i];
    const c1 = src[i + 1];
    const c2 = src[i + 2];
    const c3 = src[i + 3];
    let s0 = c0 ^ k0;
    let s1 = c1 ^ k1;
    let s2 = c2 ^ k2;
    let s3 = c3 ^ k3;
    // Nine rounds written out, then the last, which has no InvMixColumns.
    t0 = D0[s0 & 255] ^ D1[(s3 >>> 8) & 255] ^ D2[(s2 >>> 16) & 255] ^ D3[s1 >>> 24] ^ k4;
    t1 = D0[s1 & 255] ^ D1[(s0 >>> 8) & 255] ^ D2[(s3 >>> 16) & 255] ^ D3[s2 >>> 24] ^ k5;
    t2 = D0[s2 & 255] ^ D1[(s1 >>> 8) & 255] ^ D2[(s0 >>> 16) & 255] ^ D3[s3 >>> 24] ^ k6;
    t3 = D0[s3 & 255] ^ D1[(s2 >>> 8) & 255] ^ D2[(s1 >>> 16) & 255] ^ D3[s0 >>> 24] ^ k7;
    s0 = D0[t0 & 255] ^ D1[(t3 >>> 8) & 255] ^ D2[(t2 >>> 16) & 255] ^ D3[t1 >>> 24] ^ k8;
    s1 = D0[t1 & 255] ^ D1[(t0 >>> 8) & 255] ^ D2[(t3 >>> 16) & 255] ^ D3[t2 >>> 24] ^ k9;
    s2 = D0[t2 & 255] ^ D1[(t1 >>> 8) & 255] ^ D2[(t0 >>> 16) & 255] ^ D3[t3 >>> 24] ^ k10;
    s3 = D0[t3 & 255] ^ D1[(t2 >>> 8) & 255] ^ D2[(t1 >>> 16) & 255] ^ D3[t0 >>> 24] ^ k11;
    t0 = D0[s0 & 255] ^ D1[(s3 >>> 8) & 255] ^ D2[(s2 >>> 16) & 255] ^ D3[s1 >>> 24] ^ k12;
    t1 = D0[s1 & 255] ^ D1[(s0 >>> 8) & 255] ^ D2[(s3 >>> 16) & 255] ^ D3[s2 >>> 24] ^ k13;
    t2 = D0[s2 & 255] ^ D1[(s1 >>> 8) & 255] ^ D2[(s0 >>> 16) & 255] ^ D3[s3 >>> 24] ^ k14;
    t3 = D0[s3 & 255] ^ D1[(s2 >>> 8) & 255] ^ D2[(s1 >>> 16) & 255] ^ D3[s0 >>> 24] ^ k15;
    s0 = D0[t0 & 255] ^ D1[(t3 >>> 8) & 255] ^ D2[(t2 >>> 16) & 255] ^ D3[t1 >>> 24] ^ k16;
    s1 = D0[t1 & 255] ^ D1[(t0 >>> 8) & 255] ^ D2[(t3 >>> 16) & 255] ^ D3[t2 >>> 24] ^ k17;
    s2 = D0[t2 & 255] ^ D1[(t1 >>> 8) & 255] ^ D2[(t0 >>> 16) & 255] ^ D3[t3 >>> 24] ^ k18;
    s3 = D0[t3 & 255] ^ D1[(t2 >>> 8) & 255] ^ D2[(t1 >>> 16) & 255] ^ D3[t0 >>> 24] ^ k19;
    t0 = D0[s0 & 255] ^ D1[(s3 >>> 8) & 255] ^ D2[(s2 >>> 16) & 255] ^ D3[s1 >>> 24] ^ k20;
    t1 = D0[s1 & 255] ^ D1[(s0 >>> 8) & 255] ^ D2[(s3 >>> 16) & 255] ^ D3[s2 >>> 24] ^ k21;
    t2 = D0[s2 & 255] ^ D1[(s1 >>> 8) & 255] ^ D2[(s0 >>> 16) & 255] ^ D3[s3 >>> 24] ^ k22;
    t3 = D0[s3 & 255] ^ D1[(s2 >>> 8) & 255] ^ D2[(s1 >>> 16) & 255] ^ D3[s0 >>> 24] ^ k23;
    s0 = D0[t0 & 255] ^ D1[(t3 >>> 8) & 255] ^ D2[(t2 >>> 16) & 255] ^ D3[t1 >>> 24] ^ k24;
    s1 = D0[t1 & 255] ^ D1[(t0 >>> 8) & 255] ^ D2[(t3 >>> 16) & 255] ^ D3[t2 >>> 24] ^ k25;
    s2 = D0[t2 & 255] ^ D1[(t1 >>> 8) & 255] ^ D2[(t0 >>> 16) & 255] ^ D3[t3 >>> 24] ^ k26;
    s3 = D0[t3 & 255] ^ D1[(t2 >>> 8) & 255] ^ D2[(t1 >>> 16) & 255] ^ D3[t0 >>> 24] ^ k27;
    t0 = D0[s0 & 255] ^ D1[(s3 >>> 8) & 255] ^ D2[(s2 >>> 16) & 255] ^ D3[s1 >>> 24] ^ k28;
    t1 = D0[s1 & 255] ^ D1[(s0 >>> 8) & 255] ^ D2[(s3 >>> 16) & 255] ^ D3[s2 >>> 24] ^ k29;
    t2 = D0[s2 & 255] ^ D1[(s1 >>> 8) & 255] ^ D2[(s0 >>> 16) & 255] ^ D3[s3 >>> 24] ^ k30;
    t3 = D0[s3 & 255] ^ D1[(s2 >>> 8) & 255] ^ D2[(s1 >>> 16) & 255] ^ D3[s0 >>> 24] ^ k31;
    s0 = D0[t0 & 255] ^ D1[(t3 >>> 8) & 255] ^ D2[(t2 >>> 16) & 255] ^ D3[t1 >>> 24] ^ k32;
    s1 = D0[t1 & 255] ^ D1[(t0 >>> 8) & 255] ^ D2[(t3 >>> 16) & 255] ^ D3[t2 >>> 24] ^ k33;
    s2 = D0[t2 & 255] ^ D1[(t1 >>> 8) & 255] ^ D2[(t0 >>> 16) & 255] ^ D3[t3 >>> 24] ^ k34;
    s3 = D0[t3 & 255] ^ D1[(t2 >>> 8) & 255] ^ D2[(t1 >>> 16) & 255] ^ D3[t0 >>> 24] ^ k35;
    t0 = D0[s0 & 255] ^ D1[(s3 >>> 8) & 255] ^ D2[(s2 >>> 16) & 255] ^ D3[s1 >>> 24] ^ k36;
    t1 = D0[s1 & 255] ^ D1[(s0 >>> 8) & 255] ^ D2[(s3 >>> 16) & 255] ^ D3[s2 >>> 24] ^ k37;
    t2 = D0[s2 & 255] ^ D1[(s1 >>> 8) & 255] ^ D2[(s0 >>> 16) & 255] ^ D3[s3 >>> 24] ^ k38;
    t3 = D0[s3 & 255] ^ D1[(s2 >>> 8) & 255] ^ D2[(s1 >>> 16) & 255] ^ D3[s0 >>> 24] ^ k39;
    out[i] =
      (IS[t0 & 255] | (IS[(t3 >>> 8) & 255] << 8) | (IS[(t2 >>> 16) & 255] << 16) | (IS[t1 >>> 24] << 24)) ^
      v0;
    out[i + 1] =
      (IS[t1 & 255] | (IS[(t0 >>> 8) & 255] << 8) | (IS[(t3 >>> 16) & 255] << 16) | (IS[t2 >>> 24] << 24)) ^
      v1;
    out[i + 2] =
      (IS[t2 & 255] | (IS[(t1 >>> 8) & 255] << 8) | (IS[(t0 >>> 16) & 255] << 16) | (IS[t3 >>> 24] << 24)) ^
      v2;
    out[i + 3] =
      (IS[t3 & 255] | (IS[(t2 >>> 8) & 255] << 8) | (IS[(t1 >>> 16) & 255] << 16) | (IS[t0 >>> 24] << 24)) ^
      v3;
    v0 = c0 ^ k40;
    v1 = c1 ^ k41;
    v2 = c2 ^ k42;
    v3 = c3 ^ k43;
  }
  const bytes = bytesOf(out, n);
  const pad = bytes[n - 1];
  let bad = pad === 0 || pad > 16 ? 1 : 0;
  for (let j = n - pad; j < n && !bad; j++) if (bytes[j] !== pad) bad = 1;
  if (bad) throw new Error('AES-CBC: bad padding');
  return bytes.subarray(0, n - pad);
}
