// Small SVG helpers shared by the artwork.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Read once when the module loads, so importing it fails if glyphs.json is absent. Each outline
 * starts at (0, 0) and carries its own width and height.
 */
const glyphs = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'glyphs.json'), 'utf8'));

export function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** A 24-unit icon drawn at `size` units. */
export function icon24(size, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * Yields attributes to place inside an element's tag, not an element.
 */
export const stroke = (colour, width = 1.8) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The coordinates are
 * fractions of the painted shape's bounding box, so the defaults run from top to bottom.
 */
export function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    '</linearGradient>'
  );
}

export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    '</radialGradient>'
  );
}

/** Width ÷ height of a phrase's outline. */
export function phraseAspect(key) {
  const g = glyphs[key];
  if (!g) throw new Error(`unknown phrase ${key}`);
  return g.w / g.h;
}

/**
 * A phrase outline fitted into a box: centred on (cx, cy), at most `maxW` wide and `maxH` high.


 */
export function phrase(key, cx, cy, maxW, maxH, fill, extra = '') {
  const g = glyphs[key];
  if (!g) throw new Error(`unknown phrase ${key}`);
  // The tighter side decides, which keeps the proportions: a 200 × 100 outline in a 100 × 80 box
  // gets min(0.5, 0.8) = 0.5 and is drawn 100 × 50. Small outlines are scaled up as well.
  const s = Math.min(maxW / g.w, maxH / g.h);
  const x = cx - (g.w * s) / 2;
  const y = cy - (g.h * s) / 2;
  // SVG applies the rightmost transform first, so the outline is scaled and then moved, and x and
  // y stay in the units of the surrounding picture.
  return `<path transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${s.toFixed(4)})" d="${g.d}" fill="${fill}" ${extra}/>`;
}
