// One-off: turns the few Chinese phrases the artwork uses into outlines, so that
// `npm run assets` needs no font. Run again only when a phrase is added:
//   node scripts/art/make_glyphs.mjs   (needs the Noto CJK fonts installed)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { PHRASES } from './phrases.mjs';

const here = dirname(fileURLToPath(import.meta.url));

function outline(text, family, weight) {
  const size = 100;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size * (text.length + 1)}" height="${size * 1.5}">` +
    `<text x="0" y="${size}" font-family="${family}" font-weight="${weight}" font-size="${size}">` +
    `${text}</text></svg>`;
  const r = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: family } });
  const out = r.toString();
  const ds = [...out.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
  if (!ds.length) throw new Error(`no outline for ${text}`);
  const box = r.getBBox();
  // Round to 0.1 to keep the file small; shift so the outline starts at (0, 0).
  const d = ds
    .join(' ')
    .replace(/(-?\d+(?:\.\d+)?(?:e-?\d+)?) (-?\d+(?:\.\d+)?(?:e-?\d+)?)/g, (_m, x, y) => {
      return `${(+x - box.x).toFixed(1)} ${(+y - box.y).toFixed(1)}`;
    })
    .replace(/\.0\b/g, '');
  return { d, w: +box.width.toFixed(1), h: +box.height.toFixed(1) };
}

const glyphs = {};
for (const [key, { text, font }] of Object.entries(PHRASES)) {
  const family = font === 'serif' ? 'Noto Serif CJK SC' : 'Noto Sans CJK SC';
  glyphs[key] = { text, ...outline(text, family, 700) };
}
writeFileSync(join(here, 'glyphs.json'), JSON.stringify(glyphs, null, 2) + '\n');
console.log(`wrote ${Object.keys(glyphs).length} outlines`);
