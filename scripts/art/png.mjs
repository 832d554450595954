// Rendering SVG to PNG: resvg for the pixels, a median-cut palette for the larger pictures.
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

export function renderPng(svg, width) {
  const r = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return r.render().asPng();
}

export function renderPixels(svg, width) {
  const r = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  const img = r.render();
  return { width: img.width, height: img.height, pixels: img.pixels };
}

/**
 * Builds one PNG chunk: a big-endian length counting the data alone, then type and data, then a
 * CRC-32 over type and data together. With empty data, as for IEND, the result is still 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td) >>> 0);
  return Buffer.concat([len, td, crc]);
}

/** Median cut over a 5-bit-per-channel histogram; returns up to `max` [r, g, b] colours. */
function medianCut(hist, max) {
  // Sorting by bin key makes the result depend on which colours occur, not on the order the pixels
  // were scanned. Each entry is [key, { n, s }], with n the pixel count and s the channel sums.
  const entries = [...hist.entries()].sort((a, b) => a[0] - b[0]);
  let boxes = [entries];
  const range = (box, c) => {
    let lo = 255;
    let hi = 0;
    for (const [, e] of box) {
      const v = e.s[c] / e.n;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    return hi - lo;
  };
  while (boxes.length < max) {
    let best = -1;
    let bestScore = 0;
    let bestC = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let n = 0;
      for (const [, e] of box) n += e.n;
      for (let c = 0; c < 3; c++) {
        // Spread is weighted by the square root of the pixel count, so large areas count without
        // drowning out rare colours: spread 40 over 100 pixels scores 400 and beats spread 100
        // over 9 pixels, which scores 300.
        const score = range(box, c) * Math.sqrt(n);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestC = c;
        }
      }
    });
    // No box has two bins that differ in any channel, so further cuts would gain nothing and the
    // palette stays shorter than `max`.
    if (best < 0) break;
    const box = boxes[best]
      .slice()
      .sort((a, b) => a[1].s[bestC] / a[1].n - b[1].s[bestC] / b[1].n || a[0] - b[0]);
    let total = 0;
    for (const [, e] of box) total += e.n;
    let acc = 0;
    let cut = 1;
    // Cuts where half of the pixels, not half of the bins, have been passed. The loop stops before
    // the last bin so that both parts keep at least one: counts 1, 1, 6 never reach 4 within it,
    // and the cut falls at 2.
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i][1].n;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
      cut = i + 1;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    let n = 0;
    const s = [0, 0, 0];
    for (const [, e] of box) {
      n += e.n;
      for (let c = 0; c < 3; c++) s[c] += e.s[c];
    }
    return s.map((v) => Math.round(v / n));
  });
}

/** An opaque picture as an 8-bit palette PNG (small files for the many covers). */
export function renderPalettePng(svg, width, colours = 256) {
  // Alpha is ignored throughout. `colours` must not exceed 256, because each pixel is stored as a
  // one-byte palette index.
  const { width: w, height: h, pixels } = renderPixels(svg, width);
  const hist = new Map();
  for (let i = 0; i < w * h; i++) {
    const r = pixels[i * 4];
    const g = pixels[i * 4 + 1];
    const b = pixels[i * 4 + 2];
    // Packs the top five bits of each channel into 15 bits: (255, 128, 0) gives 31, 16, 0 and so
    // key 32256. The pixel loop further down must build the key in the same way, or its lookup
    // finds nothing.
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    let e = hist.get(key);
    if (!e) hist.set(key, (e = { n: 0, s: [0, 0, 0] }));
    e.n++;
    e.s[0] += r;
    e.s[1] += g;
    e.s[2] += b;
  }
  const pal = medianCut(hist, colours);
  const lookup = new Map();
  for (const [key, e] of hist) {
    const r = e.s[0] / e.n;
    const g = e.s[1] / e.n;
    const b = e.s[2] / e.n;
    let best = 0;
    let bestD = Infinity;
    // The nearest palette colour is searched once per bin instead of once per pixel. Squared
    // differences are weighted towards green, to which the eye is most sensitive.
    pal.forEach((p, i) => {
      const d = (p[0] - r) ** 2 * 0.3 + (p[1] - g) ** 2 * 0.59 + (p[2] - b) ** 2 * 0.11;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    lookup.set(key, best);
  }
  // Each row takes w + 1 bytes: a filter type, 0 for none, followed by one palette index per
  // pixel.
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const key = ((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3);
      raw[y * (w + 1) + 1 + x] = lookup.get(key);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 3 (palette). The three bytes left at zero select the standard
  // compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(pal.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Deterministic pseudo-random numbers (mulberry32). */
export function rng(seed) {
  // The state is shared by all the returned functions, and each call draws one number, so adding
  // or reordering calls changes every later value for the same seed.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(1, 6) with a draw of 0.5 gives 1 + floor(3) = 4.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}
