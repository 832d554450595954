// Square avatars for the stand-in shop's users: a friendly figure on a soft colour.
import { rng } from './png.mjs';

const BACKS = ['#DCE6FF', '#FFE3D3', '#D9F2E6', '#F3E1FA', '#FFF1C9', '#D5EEF6', '#FBD9E0', '#E4E8EF'];
const SKIN = ['#F6D2B8', '#EBC3A1', '#F3CCB0', '#D9A982'];
const HAIR = ['#2B2B33', '#4A3428', '#6B4A2F', '#1F2633', '#8B5A3C'];
const SHIRT = ['#3A6FF7', '#FF7A2F', '#1FB86F', '#8E5CF7', '#F0474A', '#2C8DB3', '#E0B24A', '#B5545C'];

export function faceSvg(n) {
  const r = rng(9000 + n);
  const back = BACKS[(n - 1) % BACKS.length];
  const skin = r.pick(SKIN);
  const hair = r.pick(HAIR);
  const shirt = SHIRT[(n + 2) % SHIRT.length];
  const long = n % 2 === 0;
  const hairShape = long
    ? '<path d="M58 96 C52 50 80 36 100 36 C124 36 150 50 142 100 L146 150 L128 150 L130 96 Z M58 96 L54 150 L72 150 L70 96Z" fill="HAIR"/>'
    : '<path d="M62 92 C58 52 84 38 102 38 C126 38 144 56 138 92 C130 74 112 66 92 70 C80 72 70 80 62 92Z" fill="HAIR"/>';
  const body =
    `<rect width="200" height="200" fill="${back}"/>` +
    `<circle cx="${36 + r.int(0, 20)}" cy="${40 + r.int(0, 20)}" r="${14 + r.int(0, 10)}" fill="#fff" fill-opacity=".5"/>` +
    '<g transform="translate(-25 -8) scale(1.25)">' +
    `<path d="M40 200 C44 158 70 140 100 140 C130 140 156 158 160 200Z" fill="${shirt}"/>` +
    `<path d="M88 126 h24 v20 a12 12 0 0 1 -24 0z" fill="${skin}"/>` +
    (long ? hairShape.replaceAll('HAIR', hair) : '') +
    `<ellipse cx="100" cy="96" rx="38" ry="42" fill="${skin}"/>` +
    (long ? '' : hairShape.replaceAll('HAIR', hair)) +
    `<circle cx="86" cy="100" r="4" fill="#2B2B33"/><circle cx="114" cy="100" r="4" fill="#2B2B33"/>` +
    `<circle cx="78" cy="112" r="6" fill="#F08C9A" fill-opacity=".35"/><circle cx="122" cy="112" r="6" fill="#F08C9A" fill-opacity=".35"/>` +
    `<path d="M90 116 q10 8 20 0" fill="none" stroke="#8B4A3C" stroke-width="3" stroke-linecap="round"/>` +
    '</g>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${body}</svg>`;
}

export function faces() {
  return Array.from({ length: 8 }, (_, i) => ({ name: `${i + 1}.png`, svg: faceSvg(i + 1), width: 200 }));
}
