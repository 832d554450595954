/*
 * Checks the bundled pictures against the disk and the source text. Sizes are read straight from
 * the PNG headers, without an image decoder. The shop's covers and avatars are checked by path,
 * since they are not in the image map.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appImages, assetImage, colorSwatchImage, swatchColourValues } from './images';

const root = join(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * After the 8-byte signature and the first chunk's length and type, IHDR holds width at byte 16
 * and height at 20, big-endian.
 */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('bundled pictures', () => {
  it('gives the otherColor wheel for a colour value without a swatch', () => {
    const other = appImages['assets/images/main/icon_color_otherColor.png'];
    expect(other).toBeDefined();
    expect(colorSwatchImage('otherColor')).toBe(other);
    expect(colorSwatchImage(undefined)).toBe(other);
    // Names every object inherits must count as unknown, not return a built-in function.
    expect(colorSwatchImage('constructor')).toBe(other);
    for (const value of swatchColourValues) {
      expect(colorSwatchImage(value)).not.toBe(other);
    }
    expect(assetImage('toString')).toBeUndefined();
  });

  it('has a picture, in every density, for every asset path the app names', () => {
    const named = new Set<string>();
    for (const file of files(join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/assets\/images\/[\w@./-]+?\.png/g)) named.add(m[0]);
    }
    for (const path of named) expect(Object.keys(appImages)).toContain(path.replace(/@\dx\.png$/, '.png'));
    for (const path of Object.keys(appImages)) {
      const [w, h] = pngSize(join(root, path));
      const x3 = join(root, path.replace(/\.png$/, '@3x.png'));
      if (files(join(root, path, '..')).includes(x3)) expect(pngSize(x3)).toEqual([w * 3, h * 3]);
    }
  });
});

describe('shop covers and avatars', () => {
  // Height over width for each class id.
  const ratios: Record<string, number> = {
    10000: 168 / 107,
    100097: 191 / 107,
    10001: 293 / 107,
    100086: 1,
    10035: 1,
    10002: 293 / 107,
    10005: 293 / 107,
    10006: 168 / 107,
  };

  it.each(Object.entries(ratios))('class %s has covers 01..30 in its card proportions', (classId, ratio) => {
    const dir = join(root, 'shop', 'res', 'cover', classId);
    const names = files(dir).map((f) => relative(dir, f));
    // Zero-padding makes text order match number order; an extra or missing file fails.
    expect(names.sort()).toEqual(Array.from({ length: 30 }, (_, i) => `${String(i + 1).padStart(2, '0')}.png`));
    for (const name of names) {
      const [w, h] = pngSize(join(dir, name));
      expect(w).toBe(400);
      // Allows for whole-pixel heights: 400 × 293 / 107 is about 1095.3, so 1095 passes.
      expect(Math.abs(h - w * ratio)).toBeLessThan(1);
    }
  });

  it('has eight square avatars', () => {
    for (let n = 1; n <= 8; n++) expect(pngSize(join(root, 'shop', 'res', 'face', `${n}.png`))).toEqual([200, 200]);
  });
});
