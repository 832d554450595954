// AES-128-CBC with PKCS#7 padding, the envelope's one mode, so the bundle carries no other. Written
// for engines without a JIT: T-tables on little-endian 32-bit words, the key schedule cached per
// key, blocks worked in place through a word view of the bytes, no allocation per block.

const SBOX = new Uint8Array(256);
/**
 * Inverse of SBOX, so INV_SBOX[SBOX[a]] is a. The last decryption round reads it directly.
 */
const INV_SBOX = new Uint8Array(256);
// Encryption and decryption tables; table k is table 0 rotated left by 8k bits.
const TE0 = new Int32Array(256);
const TE1 = new Int32Array(256);
const TE2 = new Int32Array(256);
const TE3 = new Int32Array(256);
/**
 * Each TD entry joins the inverse S-box and InvMixColumns for one byte. decryptWords uses these
 * tables for its rounds and expandKey for its inner round keys.
 */
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);

/**
 * Doubles a byte in GF(2^8): shift left and, if bit 7 was set, reduce with 0x1b. For example 0x80
 * becomes 0x1b.
 */
function xtime(a: number): number {
  return ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff;
}

/**
 * Multiplies in GF(2^8) by shift and XOR: for each set bit of b, the matching doubling of a is
 * added. So mul(s, 3) is s ^ xtime(s). It runs only while the tables are built, hence the plain
 * loop.
 */
function mul(a: number, b: number): number {
  let r = 0;
  for (; b > 0; b >>= 1, a = xtime(a)) if (b & 1) r ^= a;
  return r;
}

/**
 * Rotates left by one byte, which moves a column contribution down one row. The unsigned shift
 * matters: a signed one would smear the sign bit over the low byte.
 */
function rotl8(w: number): number {
  return (w << 8) | (w >>> 24);
}

// Runs once as the module loads, before a key can be expanded, because expandKey and both block
// loops read these tables.
(function buildTables() {
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map.
  const log = new Uint8Array(256);
  const exp = new Uint8Array(256);
  // x ^ xtime(x) multiplies by 3, a generator of the field, so the 255 steps visit each nonzero
  // byte once: 1, 3, 5, 15 and so on.
  for (let i = 0, x = 1; i < 255; i++, x = x ^ xtime(x)) {
    exp[i] = x;
    log[x] = i;
  }
  for (let a = 0; a < 256; a++) {
    // The inverse of g^n is g^(255 - n). Zero has no inverse and maps to 0; the remainder handles
    // a = 1, whose log is 0, by turning 255 into 0.
    const inv = a === 0 ? 0 : exp[(255 - log[a]) % 255];
    let s = inv;
    // XORs the inverse with itself rotated left by 1 to 4 bits. For a = 1 that gives 0x1f, and
    // 0x1f ^ 0x63 is 0x7c.
    for (let k = 1; k < 5; k++) s ^= ((inv << k) | (inv >> (8 - k))) & 0xff;
    s ^= 0x63;
    SBOX[a] = s;
    INV_SBOX[s] = a;
  }
  // Needs a loop of its own: the previous one fills INV_SBOX in the order of s, so it is complete
  // only once that loop ends.
  for (let x = 0; x < 256; x++) {
    const s = SBOX[x];
    // Column contributions, row 0 in the low byte: MixColumns (2,1,1,3), InvMixColumns (14,9,13,11).
    const e = mul(s, 2) | (s << 8) | (s << 16) | (mul(s, 3) << 24);
    const v = INV_SBOX[x];
    const d = mul(v, 14) | (mul(v, 9) << 8) | (mul(v, 13) << 16) | (mul(v, 11) << 24);
    TE0[x] = e;
    TE1[x] = rotl8(e);
    TE2[x] = rotl8(rotl8(e));
    TE3[x] = rotl8(rotl8(rotl8(e)));
    TD0[x] = d;
    TD1[x] = rotl8(d);
    TD2[x] = rotl8(rotl8(d));
    TD3[x] = rotl8(rotl8(rotl8(d)));
  }
})();

/**
 * The tables expect a block's first byte in the low bits of a word. An Int32Array view gives that
 * only on little-endian platforms; elsewhere the callers swap bytes around the cipher.
 */
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * Puts each of the four bytes through the S-box, leaving its position unchanged. The top byte
 * needs no mask, since >>> 24 leaves just 8 bits.
 */
function subWord(w: number): number {
  return (
    SBOX[w & 255] | (SBOX[(w >>> 8) & 255] << 8) | (SBOX[(w >>> 16) & 255] << 16) | (SBOX[w >>> 24] << 24)
  );
}

/** The expanded key: 44 encryption words, then 44 decryption words in the order they are used. */
function expandKey(key: Uint8Array): Int32Array {
  if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key');
  // 44 words are 11 round keys of 4 words; the second half holds as many for decryption.
  const ks = new Int32Array(88);
  for (let i = 0; i < 4; i++)
    ks[i] = key[4 * i] | (key[4 * i + 1] << 8) | (key[4 * i + 2] << 16) | (key[4 * i + 3] << 24);
  // Each word is the one four places back XORed with its predecessor, which is transformed first
  // at the start of every round key. rcon doubles each time: 1 at i = 4, 0x80 at i = 32, then 0x1b
  // and 0x36.
  for (let i = 4, rcon = 1; i < 44; i++) {
    let t = ks[i - 1];
    if (i % 4 === 0) {
      // With the first byte in the low bits, the standard's left rotation of the word becomes a
      // right rotation by 8, and rcon lands in the low byte.
      t = subWord((t >>> 8) | (t << 24)) ^ rcon;
      rcon = xtime(rcon);
    }
    ks[i] = ks[i - 4] ^ t;
  }
  // Equivalent inverse cipher: round keys reversed, the inner ones through InvMixColumns.
  for (let r = 0; r <= 10; r++) {
    for (let c = 0; c < 4; c++) {
      // Round 0 of decryption takes words 40 to 43 and stores them at 44 to 47; round 10 takes
      // words 0 to 3.
      const w = ks[4 * (10 - r) + c];
      // The TD tables undo the S-box as well, so applying SBOX first cancels that part and leaves
      // InvMixColumns alone. The outer two round keys stay as they are because decryptWords XORs
      // them in outside the table rounds.
      ks[44 + 4 * r + c] =
        r === 0 || r === 10
          ? w
          : TD0[SBOX[w & 255]] ^
            TD1[SBOX[(w >>> 8) & 255]] ^
            TD2[SBOX[(w >>> 16) & 255]] ^
            TD3[SBOX[w >>> 24]];
    }
  }
  return ks;
}

// Replies come one after another under the same few keys: keep the last schedules.
const schedules = new Map<string, Int32Array>();
/**
 * When a fifth key arrives, the entry stored first is dropped. A hit does not move an entry, so
 * the order is that of insertion, not of last use.
 */
const KEEP = 4;

/**
 * Returns the cached schedule for a key, expanding it on first use. The bytes are turned into a
 * string because a Map would compare arrays by identity. The array returned is shared by later
 * calls with the same key, so the ciphers must only read it.
 */
function scheduleFor(key: Uint8Array): Int32Array {
  let id = '';
  for (let i = 0; i < key.length; i++) id += String.fromCharCode(key[i]);
  let ks = schedules.get(id);
  if (!ks) {
    // Throws for a key of the wrong length before anything is evicted or stored, so the cache
    // holds only valid schedules.
    ks = expandKey(key);
    if (schedules.size >= KEEP) schedules.delete(schedules.keys().next().value as string);
    schedules.set(id, ks);
  }
  return ks;
}

/**
 * Packs the IV with its first byte in the low bits on every platform, the same layout the data
 * words have once swapWords has run where needed.
 */
function ivWords(iv: Uint8Array): [number, number, number, number] {
  if (iv.length !== 16) throw new Error('AES-CBC needs a 16-byte IV');
  const w = [0, 0, 0, 0] as [number, number, number, number];
  for (let i = 0; i < 4; i++)
    w[i] = iv[4 * i] | (iv[4 * i + 1] << 8) | (iv[4 * i + 2] << 16) | (iv[4 * i + 3] << 24);
  return w;
}

/**
 * Reverses the bytes of each word in place, so 0x11223344 becomes 0x44332211. Applying it twice
 * restores the input, which is why callers run it both before and after the cipher.
 */
function swapWords(w: Int32Array): void {
  for (let i = 0; i < w.length; i++) {
    const x = w[i];
    w[i] = (x >>> 24) | ((x >>> 8) & 0xff00) | ((x << 8) & 0xff0000) | (x << 24);
  }
}

/**
 * Decrypts whole blocks of `w` in place (CBC). The rounds are unrolled and the round keys held in
 * locals: without a JIT every index computation and array read is paid for.
 */
function decryptWords(ks: Int32Array, w: Int32Array, iv: [number, number, number, number]): void {
  const d0 = TD0;
  const d1 = TD1;
  const d2 = TD2;
  const d3 = TD3;
  // k0 to k3 are the last encryption round key, used first here; k40 to k43 are the first one,
  // used last.
  const k0 = ks[44];
  const k1 = ks[45];
  const k2 = ks[46];
  const k3 = ks[47];
  const k4 = ks[48];
  const k5 = ks[49];
  const k6 = ks[50];
  const k7 = ks[51];
  const k8 = ks[52];
  const k9 = ks[53];
  const k10 = ks[54];
  const k11 = ks[55];
  const k12 = ks[56];
  const k13 = ks[57];
  const k14 = ks[58];
  const k15 = ks[59];
  const k16 = ks[60];
  const k17 = ks[61];
  const k18 = ks[62];
  const k19 = ks[63];
  const k20 = ks[64];
  const k21 = ks[65];
  const k22 = ks[66];
  const k23 = ks[67];
  const k24 = ks[68];
  const k25 = ks[69];
  const k26 = ks[70];
  const k27 = ks[71];
  const k28 = ks[72];
  const k29 = ks[73];
  const k30 = ks[74];
  const k31 = ks[75];
  const k32 = ks[76];
  const k33 = ks[77];
  const k34 = ks[78];
  const k35 = ks[79];
  const k36 = ks[80];
  const k37 = ks[81];
  const k38 = ks[82];
  const k39 = ks[83];
  const k40 = ks[84];
  const k41 = ks[85];
  const k42 = ks[86];
  const k43 = ks[87];
  const inv = INV_SBOX;
  // p0 to p3 hold the previous ciphertext block, which for the first block is the IV.
  let p0 = iv[0];
  let p1 = iv[1];
  let p2 = iv[2];
  let p3 = iv[3];
  for (let i = 0, n = w.length; i < n; i += 4) {
    // The ciphertext is saved before w is overwritten, because the next block has to be XORed with
    // it.
    const c0 = w[i];
    const c1 = w[i + 1];
    const c2 = w[i + 2];
    const c3 = w[i + 3];
    let s0 = c0 ^ k0;
    let s1 = c1 ^ k1;
    let s2 = c2 ^ k2;
    let s3 = c3 ^ k3;
    // Three temporaries are enough: s3 is computed last in each round, so it can be written
    // directly, while s0 to s2 must keep their old values until then.
    let t0: number;
    let t1: number;
    let t2: number;
    // The first of nine alike rounds. Taking the bytes from s0, s3, s2 and s1 in turn performs
    // InvShiftRows as part of the lookups. Round r uses keys k(4r) to k(4r + 3), so this one
    // starts at k4.
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k4;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k5;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k6;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k7;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k8;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k9;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k10;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k11;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k12;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k13;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k14;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k15;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k16;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k17;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k18;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k19;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k20;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k21;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k22;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k23;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k24;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k25;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k26;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k27;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k28;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k29;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k30;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k31;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k32;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k33;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k34;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k35;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    // The ninth and last table round. The tenth has no InvMixColumns, so it cannot use the TD
    // tables.
    t0 = d0[s0 & 255] ^ d1[(s3 >>> 8) & 255] ^ d2[(s2 >>> 16) & 255] ^ d3[s1 >>> 24] ^ k36;
    t1 = d0[s1 & 255] ^ d1[(s0 >>> 8) & 255] ^ d2[(s3 >>> 16) & 255] ^ d3[s2 >>> 24] ^ k37;
    t2 = d0[s2 & 255] ^ d1[(s1 >>> 8) & 255] ^ d2[(s0 >>> 16) & 255] ^ d3[s3 >>> 24] ^ k38;
    s3 = d0[s3 & 255] ^ d1[(s2 >>> 8) & 255] ^ d2[(s1 >>> 16) & 255] ^ d3[s0 >>> 24] ^ k39;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    // Plain inverse S-box bytes, put back in their places, then the final round key; the XOR with
    // p0 undoes the CBC chaining.
    w[i] =
      (inv[s0 & 255] |
        (inv[(s3 >>> 8) & 255] << 8) |
        (inv[(s2 >>> 16) & 255] << 16) |
        (inv[s1 >>> 24] << 24)) ^
      k40 ^
      p0;
    w[i + 1] =
      (inv[s1 & 255] |
        (inv[(s0 >>> 8) & 255] << 8) |
        (inv[(s3 >>> 16) & 255] << 16) |
        (inv[s2 >>> 24] << 24)) ^
      k41 ^
      p1;
    w[i + 2] =
      (inv[s2 & 255] |
        (inv[(s1 >>> 8) & 255] << 8) |
        (inv[(s0 >>> 16) & 255] << 16) |
        (inv[s3 >>> 24] << 24)) ^
      k42 ^
      p2;
    w[i + 3] =
      (inv[s3 & 255] |
        (inv[(s2 >>> 8) & 255] << 8) |
        (inv[(s1 >>> 16) & 255] << 16) |
        (inv[s0 >>> 24] << 24)) ^
      k43 ^
      p3;
    // Decryption chains on the ciphertext just read, not on the plain text now in w.
    p0 = c0;
    p1 = c1;
    p2 = c2;
    p3 = c3;
  }
}

/** Encrypts whole blocks of `w` in place (CBC). */
function encryptWords(ks: Int32Array, w: Int32Array, iv: [number, number, number, number]): void {
  const e0 = TE0;
  const e1 = TE1;
  const e2 = TE2;
  const e3 = TE3;
  const sb = SBOX;
  let p0 = iv[0];
  let p1 = iv[1];
  let p2 = iv[2];
  let p3 = iv[3];
  for (let i = 0, n = w.length; i < n; i += 4) {
    // CBC mixes the previous ciphertext block, or the IV at first, into the plain text before the
    // first round key.
    let s0 = w[i] ^ p0 ^ ks[0];
    let s1 = w[i + 1] ^ p1 ^ ks[1];
    let s2 = w[i + 2] ^ p2 ^ ks[2];
    let s3 = w[i + 3] ^ p3 ^ ks[3];
    // Index of the current round key. It goes up by 4 in each of the nine rounds and so stands at
    // 40 for the final key.
    let k = 4;
    for (let r = 1; r < 10; r++, k += 4) {
      // The bytes come from s0, s1, s2 and s3 in turn, which is ShiftRows; decryption walks the
      // columns the other way.
      const t0 = e0[s0 & 255] ^ e1[(s1 >>> 8) & 255] ^ e2[(s2 >>> 16) & 255] ^ e3[s3 >>> 24] ^ ks[k];
      const t1 = e0[s1 & 255] ^ e1[(s2 >>> 8) & 255] ^ e2[(s3 >>> 16) & 255] ^ e3[s0 >>> 24] ^ ks[k + 1];
      const t2 = e0[s2 & 255] ^ e1[(s3 >>> 8) & 255] ^ e2[(s0 >>> 16) & 255] ^ e3[s1 >>> 24] ^ ks[k + 2];
      s3 = e0[s3 & 255] ^ e1[(s0 >>> 8) & 255] ^ e2[(s1 >>> 16) & 255] ^ e3[s2 >>> 24] ^ ks[k + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
    }
    // The last round skips MixColumns and so uses bare S-box bytes. The results go straight into
    // p0 to p3, being both this block's output and the chaining value for the next.
    p0 =
      (sb[s0 & 255] | (sb[(s1 >>> 8) & 255] << 8) | (sb[(s2 >>> 16) & 255] << 16) | (sb[s3 >>> 24] << 24)) ^
      ks[k];
    p1 =
      (sb[s1 & 255] | (sb[(s2 >>> 8) & 255] << 8) | (sb[(s3 >>> 16) & 255] << 16) | (sb[s0 >>> 24] << 24)) ^
      ks[k + 1];
    p2 =
      (sb[s2 & 255] | (sb[(s3 >>> 8) & 255] << 8) | (sb[(s0 >>> 16) & 255] << 16) | (sb[s1 >>> 24] << 24)) ^
      ks[k + 2];
    p3 =
      (sb[s3 & 255] | (sb[(s0 >>> 8) & 255] << 8) | (sb[(s1 >>> 16) & 255] << 16) | (sb[s2 >>> 24] << 24)) ^
      ks[k + 3];
    w[i] = p0;
    w[i + 1] = p1;
    w[i + 2] = p2;
    w[i + 3] = p3;
  }
}

/** A word view of `bytes` (a whole number of blocks), copying only when the offset is unaligned. */
function wordsOf(bytes: Uint8Array): { bytes: Uint8Array; words: Int32Array } {
  // An Int32Array cannot start at an offset that is not a multiple of 4; the constructor would
  // throw. The caller must go on with the returned bytes, since after a copy the decrypted data is
  // there and not in its own array.
  if (bytes.byteOffset % 4 !== 0) bytes = bytes.slice();
  return { bytes, words: new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4) };
}

/** PKCS#7-padded CBC encryption into a new array. */
export function cbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const ks = scheduleFor(key);
  const ivw = ivWords(iv);
  // Padding is never empty: 40 bytes get 8 more, and 32 bytes get a whole block of 16, so
  // decryption can always read a count from the last byte.
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  const words = new Int32Array(out.buffer);
  if (!LITTLE_ENDIAN) swapWords(words);
  encryptWords(ks, words, ivw);
  if (!LITTLE_ENDIAN) swapWords(words);
  return out;
}

/**
 * CBC decryption with PKCS#7 unpadding, in place: `data` is overwritten and the plain text is a
 * view of it (of a copy when `data` is not word-aligned). Throws when the length is not a positive whole number of blocks or the padding is bad.
 */
export function cbcDecryptInPlace(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const len = data.length;
  // Length, key and IV are all checked before the data is touched, so a call refused for one of
  // them leaves the input unchanged.
  if (len === 0 || len % 16 !== 0) throw new Error('ciphertext must be whole blocks');
  const ks = scheduleFor(key);
  const ivw = ivWords(iv);
  const { bytes, words } = wordsOf(data);
  if (!LITTLE_ENDIAN) swapWords(words);
  decryptWords(ks, words, ivw);
  if (!LITTLE_ENDIAN) swapWords(words);
  const pad = bytes[len - 1];
  // An out-of-range count skips the loop below. Otherwise each of the last pad bytes must equal
  // pad, as in 3, 3, 3.
  let bad = pad < 1 || pad > 16 ? 1 : 0;
  for (let i = len - pad; bad === 0 && i < len; i++) if (bytes[i] !== pad) bad = 1;
  if (bad) {
    // Wipes the decrypted bytes before throwing, so none are left behind in the buffer that was
    // worked on.
    bytes.fill(0);
    throw new Error('bad padding');
  }
  // The view shares memory with the buffer, so later writes to that buffer change the plain text.
  // A single block of pure padding gives an empty view.
  return bytes.subarray(0, len - pad);
}

/** CBC decryption with PKCS#7 unpadding into a new array; `data` is left as it was. */
export function cbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  return cbcDecryptInPlace(key, iv, data.slice());
}
