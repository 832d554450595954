// Template covers for the stand-in shop: 30 per class, each in its class's card proportions.
import { rng } from './png.mjs';
import { linear, phrase, phraseAspect, radial } from './svg.mjs';

const W = 400;

/** Height ÷ width by class (the card shapes of the catalogue grids). */
export const COVER_RATIOS = {
  10000: 168 / 107,
  100097: 191 / 107,
  10001: 293 / 107,
  100086: 1,
  10035: 1,
  10002: 293 / 107,
  10005: 293 / 107,
  10006: 168 / 107,
};

// Chinese colour schemes: light ones on paper, dark ones on deep red, ink and night blue.
const SCHEMES = [
  { bg: '#B3151B', bg2: '#D8322E', main: '#F6D28B', accent: '#FFF1D6', ink: '#FBE3B0', dark: true },
  { bg: '#F4EEE2', bg2: '#E6DBC4', main: '#2B2B2B', accent: '#B8322B', ink: '#2B2B2B' },
  { bg: '#F2F6FA', bg2: '#D5E3F2', main: '#1F4E8C', accent: '#6E95C8', ink: '#173A69' },
  { bg: '#E8F0EA', bg2: '#CADDCF', main: '#2F5D50', accent: '#C9A66B', ink: '#1F3D35' },
  { bg: '#FBEFEF', bg2: '#F1D2D2', main: '#B5545C', accent: '#E8A9A0', ink: '#6E2B31' },
  { bg: '#18213A', bg2: '#2D3A60', main: '#E9C27A', accent: '#8FA3D1', ink: '#F5E6C4', dark: true },
  { bg: '#FFF4E6', bg2: '#FFDDB8', main: '#E2602B', accent: '#F2A541', ink: '#5A2A12' },
  { bg: '#EAF6FA', bg2: '#C4E4EF', main: '#2C8DB3', accent: '#F2B544', ink: '#15506A' },
  { bg: '#F3EEFA', bg2: '#DCCEF0', main: '#6B4C9A', accent: '#E7A6C6', ink: '#3E2A5E' },
  { bg: '#F1F6E9', bg2: '#D5E6BE', main: '#5E8B3A', accent: '#E0B24A', ink: '#2F4A1C' },
  { bg: '#0F3B3A', bg2: '#1C5C57', main: '#F0C987', accent: '#7FC4B8', ink: '#F6E7C8', dark: true },
];

const TITLES = {
  10000: [
    't_wedding',
    't_union',
    't_birthday',
    't_opening',
    't_annual',
    't_invite',
    't_house',
    't_baby',
    't_teacher',
    't_launch',
  ],
  100097: [
    't_spring',
    't_moon',
    't_boat',
    't_national',
    't_sale',
    't_hire',
    't_lichun',
    't_qingming',
    't_xiazhi',
    't_qiufen',
    't_dongzhi',
  ],
  10001: ['t_company', 't_review', 't_product', 't_invite', 't_launch', 't_annual'],
  10002: ['t_signup', 't_survey'],
  10005: ['t_lucky', 't_prize'],
  10035: ['t_album', 't_travel', 't_grow', 't_grad', 't_story'],
  100086: ['t_album', 't_travel', 't_grow', 't_grad', 't_story'],
  10006: ['t_wish', 't_moment', 't_spring', 't_moon', 't_wedding', 't_birthday'],
};

const f = (n) => +n.toFixed(1);

// ---------- motifs ----------

function ridge(r, y, amp, w, step) {
  let d = `M0 ${f(y)}`;
  let x = 0;
  let prev = y;
  while (x < w) {
    const nx = Math.min(w, x + r.range(step * 0.6, step * 1.4));
    const ny = y - r.range(0, amp);
    const cx = (x + nx) / 2;
    d += ` Q${f(cx)} ${f(Math.min(prev, ny) - amp * 0.35)} ${f(nx)} ${f(ny)}`;
    x = nx;
    prev = ny;
  }
  return d;
}

function mountains(r, p, top, bottom, layers = 3, w = W) {
  let s = '';
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const y = top + (bottom - top) * (0.25 + 0.55 * t);
    const opacity = 0.25 + 0.6 * t;
    s += `<path d="${ridge(r, y, (bottom - top) * 0.35, w, w / r.int(3, 5))} L${w} ${f(bottom)} L0 ${f(bottom)}Z" fill="${p.main}" fill-opacity="${f(opacity * 100) / 100}"/>`;
    if (i < layers - 1) {
      s += `<rect x="0" y="${f(y - 4)}" width="${w}" height="14" fill="${p.bg}" fill-opacity=".35"/>`;
    }
  }
  return s;
}

function sun(cx, cy, rad, colour, glow) {
  return (
    (glow
      ? `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rad * 1.5)}" fill="${colour}" fill-opacity=".18"/>`
      : '') + `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rad)}" fill="${colour}"/>`
  );
}

function cloud(x, y, s, p, fill) {
  // An auspicious cloud: three lobes on a flat base, with a curl.
  const k = (n) => f(n * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M0 0 H${k(60)} A${k(12)} ${k(12)} 0 0 0 ${k(48)} ${k(-20)} A${k(16)} ${k(16)} 0 0 0 ${k(20)} ${k(-24)} A${k(13)} ${k(13)} 0 0 0 ${k(2)} ${k(-10)} A${k(6)} ${k(6)} 0 0 0 0 0Z" fill="${fill}" stroke="${p.main}" stroke-width="${k(2.2)}" stroke-linejoin="round"/>` +
    `<path d="M${k(28)} ${k(-8)} a${k(6)} ${k(6)} 0 1 1 ${k(8)} ${k(-6)}" fill="none" stroke="${p.main}" stroke-width="${k(2)}" stroke-linecap="round"/>` +
    '</g>'
  );
}

function blossom(x, y, s, petal, heart) {
  let d = '';
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 - 90) * (Math.PI / 180);
    d += `<circle cx="${f(x + Math.cos(a) * s * 0.55)}" cy="${f(y + Math.sin(a) * s * 0.55)}" r="${f(s * 0.48)}" fill="${petal}"/>`;
  }
  return d + `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.3)}" fill="${heart}"/>`;
}

function plumBranch(r, p, x, y, len, dir) {
  let s = '';
  let px = x;
  let py = y;
  let d = `M${f(px)} ${f(py)}`;
  const pts = [];
  for (let i = 0; i < 5; i++) {
    px += dir * r.range(len * 0.14, len * 0.24);
    py += r.range(-len * 0.1, len * 0.08);
    d += ` L${f(px)} ${f(py)}`;
    pts.push([px, py]);
  }
  s += `<path d="${d}" fill="none" stroke="${p.dark ? p.accent : '#5B3A29'}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  for (const [bx, by] of pts) {
    const twig = `M${f(bx)} ${f(by)} l${f(dir * r.range(10, 22))} ${f(r.range(-24, -8))}`;
    s += `<path d="${twig}" stroke="${p.dark ? p.accent : '#5B3A29'}" stroke-width="2.4" stroke-linecap="round"/>`;
    s += blossom(
      bx + r.range(-6, 6),
      by + r.range(-10, 4),
      r.range(9, 14),
      p.dark ? '#F7B6B6' : p.accent === '#B8322B' ? '#D9544D' : '#F08C9A',
      p.dark ? p.main : '#FFE08A',
    );
  }
  return s;
}

function lantern(x, y, s, red, gold) {
  const k = (n) => f(n * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M0 ${k(-40)} V0" stroke="${gold}" stroke-width="${k(1.5)}"/>` +
    `<rect x="${k(-9)}" y="${k(-3)}" width="${k(18)}" height="${k(6)}" rx="${k(1.5)}" fill="${gold}"/>` +
    `<ellipse cx="0" cy="${k(20)}" rx="${k(22)}" ry="${k(18)}" fill="${red}"/>` +
    `<path d="M0 ${k(2)} C${k(-12)} ${k(10)} ${k(-12)} ${k(30)} 0 ${k(38)} M0 ${k(2)} C${k(12)} ${k(10)} ${k(12)} ${k(30)} 0 ${k(38)}" fill="none" stroke="${gold}" stroke-opacity=".7" stroke-width="${k(1.2)}"/>` +
    `<rect x="${k(-9)}" y="${k(36)}" width="${k(18)}" height="${k(6)}" rx="${k(1.5)}" fill="${gold}"/>` +
    `<path d="M0 ${k(42)} V${k(58)} M${k(-3)} ${k(44)} V${k(56)} M${k(3)} ${k(44)} V${k(56)}" stroke="${gold}" stroke-width="${k(1.2)}"/>` +
    '</g>'
  );
}

function waves(p, y, h, rows, colour) {
  // Sea-wave rows of nested arcs.
  let s = '';
  const rad = 22;
  for (let row = 0; row < rows; row++) {
    const cy = y + row * (rad * 0.9);
    const off = row % 2 ? rad : 0;
    for (let x = -rad + off; x < W + rad; x += rad * 2) {
      for (let k = 3; k >= 1; k--) {
        const rr = (rad * k) / 3;
        s += `<path d="M${f(x - rr)} ${f(cy)} A${f(rr)} ${f(rr)} 0 0 1 ${f(x + rr)} ${f(cy)}" fill="${k === 3 ? p.bg : 'none'}" stroke="${colour}" stroke-width="2"/>`;
      }
    }
  }
  return `<g>${s}<rect x="0" y="${f(y + rows * rad * 0.9 - 2)}" width="${W}" height="${f(h)}" fill="${p.bg}"/></g>`;
}

function frame(p, inset, H, corner = true) {
  const c = p.main;
  let s = `<rect x="${inset}" y="${inset}" width="${W - inset * 2}" height="${f(H - inset * 2)}" fill="none" stroke="${c}" stroke-width="2.5"/>`;
  s += `<rect x="${inset + 7}" y="${inset + 7}" width="${W - inset * 2 - 14}" height="${f(H - inset * 2 - 14)}" fill="none" stroke="${c}" stroke-opacity=".6" stroke-width="1"/>`;
  if (corner) {
    const L = 26;
    for (const [x, y, sx, sy] of [
      [inset, inset, 1, 1],
      [W - inset, inset, -1, 1],
      [inset, H - inset, 1, -1],
      [W - inset, H - inset, -1, -1],
    ]) {
      // a fret corner
      s += `<path d="M${f(x + sx * 4)} ${f(y + sy * L)} V${f(y + sy * 4)} H${f(x + sx * L)} M${f(x + sx * 12)} ${f(y + sy * L)} V${f(y + sy * 12)} H${f(x + sx * L)} V${f(y + sy * 18)} H${f(x + sx * 18)}" fill="none" stroke="${c}" stroke-width="2.2"/>`;
    }
  }
  return s;
}

function textLines(x, y, w, n, colour, opacity = 0.55, align = 'center', gap = 16) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const lw = w * (i === n - 1 ? 0.6 : i % 2 ? 0.85 : 1);
    const lx = align === 'center' ? x + (w - lw) / 2 : x;
    s += `<rect x="${f(lx)}" y="${f(y + i * gap)}" width="${f(lw)}" height="6" rx="3" fill="${colour}" fill-opacity="${opacity}"/>`;
  }
  return s;
}

function seal(x, y, s, colour) {
  return (
    `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}" rx="${f(s * 0.12)}" fill="${colour}"/>` +
    `<path d="M${f(x + s * 0.25)} ${f(y + s * 0.3)} h${f(s * 0.5)} M${f(x + s * 0.25)} ${f(y + s * 0.5)} h${f(s * 0.5)} M${f(x + s * 0.5)} ${f(y + s * 0.2)} v${f(s * 0.6)} M${f(x + s * 0.25)} ${f(y + s * 0.72)} h${f(s * 0.5)}" stroke="#fff" stroke-opacity=".85" stroke-width="${f(s * 0.07)}" stroke-linecap="round"/>`
  );
}

function title(key, cx, cy, maxW, maxH, colour, shadow) {
  return (
    (shadow ? phrase(key, cx + 2, cy + 2, maxW, maxH, shadow, 'fill-opacity=".25"') : '') +
    phrase(key, cx, cy, maxW, maxH, colour)
  );
}

/** A small landscape photo standing in for the user's picture. */
function photo(r, x, y, w, h, id, rx = 8) {
  const skies = [
    ['#9FD3F5', '#E8F6FF'],
    ['#F7B98B', '#FFE9C9'],
    ['#C8B6F0', '#F6E9FF'],
    ['#8FD3C1', '#E6FBF4'],
    ['#F6A5B5', '#FFE5EA'],
  ];
  const [a, b] = r.pick(skies);
  const hills = r.pick(['#4F8A6B', '#3F6E9C', '#7A5C9E', '#4E7D52', '#9A5B4B']);
  const sub = rng(Math.floor(r.next() * 1e9));
  const scene =
    `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="url(#${id}s)"/>` +
    sun(x + w * sub.range(0.2, 0.8), y + h * sub.range(0.22, 0.4), Math.min(w, h) * 0.1, '#FFF6D5', true) +
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f((w / W) * 1000) / 1000} 1)">` +
    `<path d="${ridge(sub, h * 0.72, h * 0.3, W, W / 3)} L${W} ${f(h)} L0 ${f(h)}Z" fill="${hills}" fill-opacity=".55"/>` +
    `<path d="${ridge(sub, h * 0.9, h * 0.22, W, W / 4)} L${W} ${f(h)} L0 ${f(h)}Z" fill="${hills}"/>` +
    '</g>';
  return {
    defs:
      linear(`${id}s`, [
        [0, a],
        [1, b],
      ]) +
      `<clipPath id="${id}c"><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${rx}"/></clipPath>`,
    body: `<g clip-path="url(#${id}c)">${scene}</g>`,
  };
}

function background(p, H, id) {
  return {
    defs:
      linear(`${id}b`, [
        [0, p.bg],
        [1, p.bg2],
      ]) +
      radial(`${id}r`, [
        [0, '#fff', p.dark ? 0.12 : 0.5],
        [1, '#fff', 0],
      ]),
    body: `<rect width="${W}" height="${f(H)}" fill="url(#${id}b)"/><circle cx="${W * 0.5}" cy="${f(H * 0.3)}" r="${f(W * 0.7)}" fill="url(#${id}r)"/>`,
  };
}

function dots(r, p, H, n, colour) {
  let s = '';
  for (let i = 0; i < n; i++) {
    s += `<circle cx="${f(r.range(0, W))}" cy="${f(r.range(0, H))}" r="${f(r.range(1.2, 3.2))}" fill="${colour}" fill-opacity="${f(r.range(0.25, 0.7) * 100) / 100}"/>`;
  }
  return s;
}

function button(cx, y, w, h, fill, text) {
  return (
    `<rect x="${f(cx - w / 2)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}" fill="${fill}"/>` +
    `<rect x="${f(cx - w * 0.22)}" y="${f(y + h / 2 - 3)}" width="${f(w * 0.44)}" height="6" rx="3" fill="${text}" fill-opacity=".9"/>`
  );
}

// ---------- layouts ----------

function motif(r, p, H, top, bottom) {
  const kind = r.int(0, 4);
  if (kind === 0) return mountains(r, p, top, bottom, 3);
  if (kind === 1) return waves(p, bottom - 70, 80, 3, p.main);
  if (kind === 2) {
    const left = r.next() < 0.5;
    return (
      mountains(r, p, bottom - 70, bottom, 2) +
      plumBranch(r, p, left ? -10 : W + 10, top + (bottom - top) * 0.3, W * 0.9, left ? 1 : -1)
    );
  }
  if (kind === 3)
    return (
      cloud(30, bottom - 40, 1.3, p, p.bg) +
      cloud(W - 120, bottom - 90, 1.0, p, p.bg) +
      mountains(r, p, bottom - 60, bottom, 2)
    );
  return (
    lantern(70, top + 30, 1.5, p.dark ? '#E8443A' : '#D93A2F', p.dark ? p.main : '#E7B450') +
    lantern(W - 70, top + 50, 1.25, p.dark ? '#E8443A' : '#D93A2F', p.dark ? p.main : '#E7B450') +
    mountains(r, p, bottom - 80, bottom, 2)
  );
}

function invitation(r, p, H, t, id) {
  const bg = background(p, H, id);
  let body = bg.body + dots(r, p, H, 18, p.main);
  body += `<circle cx="${f(r.range(120, 280))}" cy="${f(H * 0.6)}" r="${f(r.range(80, 110))}" fill="${p.main}" fill-opacity=".1"/>`;
  body += motif(r, p, H, H * 0.45, H);
  body += frame(p, 18, H);
  const style = r.int(0, 2);
  if (style === 0) {
    // a round medallion
    const cy = H * 0.32;
    body += `<circle cx="200" cy="${f(cy)}" r="92" fill="${p.dark ? p.bg : '#fff'}" fill-opacity=".85" stroke="${p.main}" stroke-width="3"/>`;
    body += `<circle cx="200" cy="${f(cy)}" r="82" fill="none" stroke="${p.main}" stroke-opacity=".5" stroke-width="1.2" stroke-dasharray="4 4"/>`;
    const xi = t === 't_wedding' || t === 't_union';
    body += title(
      xi ? 'xi' : t,
      200,
      cy,
      xi ? 96 : 150,
      xi ? 96 : 60,
      p.dark ? p.main : p.accent === '#B8322B' ? p.accent : p.main,
    );
    body += textLines(110, cy + 120, 180, 3, p.ink, 0.45);
  } else if (style === 1) {
    body += `<path d="M120 70 H280" stroke="${p.main}" stroke-width="1.5"/><circle cx="200" cy="70" r="5" fill="${p.main}"/>`;
    body += title(t, 200, H * 0.22, 300, 64, p.dark ? p.main : p.ink, p.dark ? '#000' : null);
    body += textLines(120, H * 0.22 + 52, 160, 2, p.ink, 0.5);
    body += seal(300, H * 0.22 + 40, 30, p.dark ? p.main : '#C0392B');
  } else {
    // a ribbon banner
    const y = H * 0.26;
    body += `<path d="M40 ${f(y - 36)} H360 L344 ${f(y)} L360 ${f(y + 36)} H40 L56 ${f(y)}Z" fill="${p.dark ? p.main : p.main}"/>`;
    body += title(t, 200, y, 250, 44, p.dark ? p.bg : '#fff');
    body += textLines(100, y + 60, 200, 3, p.ink, 0.5);
  }
  return { defs: bg.defs, body };
}

function poster(r, p, H, t, id) {
  const bg = background(p, H, id);
  let body = bg.body;
  const layout = r.int(0, 3);
  const sunY = H * r.range(0.22, 0.36);
  const sunColour = p.dark ? p.main : r.pick([p.accent, '#E8553D', '#F2B544']);
  if (layout === 0) {
    body += sun(r.range(120, 280), sunY, r.range(60, 90), sunColour, true);
    body += mountains(r, p, H * 0.45, H, 4);
    body += title(t, 200, H * 0.12, 300, 60, p.dark ? p.main : p.ink);
  } else if (layout === 1) {
    // bold diagonal bands
    body += `<path d="M0 ${f(H * 0.55)} L${W} ${f(H * 0.35)} V${f(H)} H0Z" fill="${p.main}"/>`;
    body += `<path d="M0 ${f(H * 0.62)} L${W} ${f(H * 0.42)} V${f(H * 0.46)} L0 ${f(H * 0.66)}Z" fill="${p.accent}" fill-opacity=".9"/>`;
    body += sun(300, H * 0.2, 54, sunColour, false);
    body += title(t, 200, H * 0.75, 320, 70, p.dark ? p.bg : '#fff');
    body += textLines(110, H * 0.75 + 56, 180, 2, p.dark ? p.bg : '#fff', 0.7);
  } else if (layout === 2) {
    // a moon in a round window with clouds
    body += `<circle cx="200" cy="${f(H * 0.4)}" r="150" fill="${p.dark ? p.bg2 : '#fff'}" fill-opacity=".7" stroke="${p.main}" stroke-width="3"/>`;
    body += sun(200, H * 0.4, 80, sunColour, false);
    body +=
      cloud(90, H * 0.48, 1.6, p, p.dark ? p.bg2 : p.bg) +
      cloud(220, H * 0.38, 1.2, p, p.dark ? p.bg2 : p.bg);
    body += waves(p, H * 0.8, H * 0.2, 3, p.main);
    body += title(t, 200, H * 0.1, 300, 56, p.dark ? p.main : p.ink);
  } else {
    // halftone grid and a big block title
    for (let y = 30; y < H * 0.5; y += 22) {
      for (let x = 20; x < W; x += 22) {
        body += `<circle cx="${x}" cy="${f(y)}" r="${f(2 + (y / H) * 6)}" fill="${p.main}" fill-opacity=".22"/>`;
      }
    }
    body += `<rect x="30" y="${f(H * 0.52)}" width="340" height="120" rx="6" fill="${p.main}"/>`;
    body += title(t, 200, H * 0.52 + 60, 300, 70, p.dark ? p.bg : '#fff');
    body += textLines(80, H * 0.52 + 150, 240, 4, p.ink, 0.5);
    body += plumBranch(r, p, W + 10, H * 0.2, W * 0.8, -1);
  }
  body += seal(W - 62, H - 74, 34, p.dark ? p.main : '#C0392B');
  body += textLines(36, H - 66, 150, 2, p.ink, 0.4, 'left');
  return { defs: bg.defs, body };
}

function longPage(r, p, H, t, id, kind) {
  const bg = background(p, H, id);
  let defs = bg.defs;
  let body = bg.body;
  // hero
  const heroH = 380;
  body += sun(r.range(90, 310), 190, 46, p.dark ? p.main : p.accent, true);
  body += mountains(r, p, 230, heroH, 3);
  body += title(t, 200, 74, 300, 56, p.dark ? p.main : p.ink);
  body += textLines(120, 118, 160, 2, p.ink, 0.45);
  let y = heroH + 20;
  if (kind === 'form') {
    body += `<rect x="24" y="${y}" width="352" height="${f(H - y - 24)}" rx="16" fill="#fff" fill-opacity="${p.dark ? 0.1 : 0.9}"/>`;
    y += 28;
    for (let i = 0; i < 6; i++) {
      body += `<rect x="48" y="${y}" width="${f(r.range(60, 110))}" height="8" rx="4" fill="${p.ink}" fill-opacity=".6"/>`;
      body += `<rect x="48" y="${y + 18}" width="304" height="40" rx="8" fill="${p.dark ? p.bg2 : p.bg}" stroke="${p.main}" stroke-opacity=".35"/>`;
      if (i === 3) {
        body += `<circle cx="64" cy="${y + 38}" r="6" fill="none" stroke="${p.main}" stroke-width="2"/><circle cx="64" cy="${y + 38}" r="3" fill="${p.main}"/>`;
        body += `<circle cx="164" cy="${y + 38}" r="6" fill="none" stroke="${p.main}" stroke-width="2"/>`;
      }
      y += 80;
    }
    body += button(200, y + 10, 240, 48, p.main, p.dark ? p.bg : '#fff');
    return { defs, body };
  }
  if (kind === 'lottery') {
    const cx = 200;
    const cy = y + 170;
    const R = 150;
    const cols = [p.main, p.dark ? p.bg2 : '#fff'];
    body += `<circle cx="${cx}" cy="${f(cy)}" r="${R + 14}" fill="${p.accent}"/>`;
    for (let i = 0; i < 8; i++) {
      const a0 = (i * 45 * Math.PI) / 180;
      const a1 = ((i + 1) * 45 * Math.PI) / 180;
      const pt = (a) => `${f(cx + R * Math.cos(a))} ${f(cy + R * Math.sin(a))}`;
      body += `<path d="M${cx} ${f(cy)} L${pt(a0)} A${R} ${R} 0 0 1 ${pt(a1)}Z" fill="${cols[i % 2]}"/>`;
      const am = (a0 + a1) / 2;
      body += `<circle cx="${f(cx + R * 0.66 * Math.cos(am))}" cy="${f(cy + R * 0.66 * Math.sin(am))}" r="13" fill="${i % 2 ? p.main : '#fff'}" fill-opacity=".85"/>`;
    }
    for (let i = 0; i < 16; i++) {
      const a = (i * 22.5 * Math.PI) / 180;
      body += `<circle cx="${f(cx + (R + 7) * Math.cos(a))}" cy="${f(cy + (R + 7) * Math.sin(a))}" r="3.5" fill="#FFF6C8"/>`;
    }
    body += `<circle cx="${cx}" cy="${f(cy)}" r="36" fill="${p.dark ? p.main : '#E8553D'}"/><path d="M${cx - 14} ${f(cy - 30)} L${cx} ${f(cy - 66)} L${cx + 14} ${f(cy - 30)}Z" fill="${p.dark ? p.main : '#E8553D'}"/>`;
    body += `<rect x="${cx - 18}" y="${f(cy - 4)}" width="36" height="8" rx="4" fill="#fff"/>`;
    y = cy + R + 40;
    for (let i = 0; i < 3; i++) {
      body += `<rect x="40" y="${f(y)}" width="320" height="64" rx="12" fill="#fff" fill-opacity="${p.dark ? 0.12 : 0.85}"/>`;
      body += `<rect x="52" y="${f(y + 10)}" width="44" height="44" rx="8" fill="${p.accent}"/>`;
      body += textLines(110, y + 20, 200, 2, p.ink, 0.5, 'left');
      y += 76;
    }
    body += button(200, y + 6, 240, 48, p.main, p.dark ? p.bg : '#fff');
    return { defs, body };
  }
  // a long single page: alternating photo and text sections
  let n = r.int(0, 1);
  for (;;) {
    const wide = n % 2 === 0;
    if (y + (wide ? 258 : 214) > H - 110) break;
    if (wide) {
      const ph = photo(r, 24, y, 352, 180, `${id}p${n}`, 12);
      defs += ph.defs;
      body += ph.body;
      y += 196;
      body += textLines(40, y, 320, 3, p.ink, 0.5, 'left');
      y += 62;
    } else {
      const a = photo(r, 24, y, 170, 130, `${id}q${n}`, 10);
      const b = photo(r, 206, y, 170, 130, `${id}r${n}`, 10);
      defs += a.defs + b.defs;
      body += a.body + b.body;
      y += 146;
      body += `<path d="M150 ${f(y)} H250" stroke="${p.main}" stroke-width="2"/>`;
      y += 22;
      body += textLines(60, y, 280, 2, p.ink, 0.5);
      y += 46;
    }
    n++;
  }
  // fill what is left above the button with a closing paragraph
  const left = H - 110 - y;
  if (left > 40) {
    const lines = Math.min(6, Math.floor((left - 20) / 18));
    body += textLines(50, y + (left - lines * 18) / 2, 300, lines, p.ink, 0.4, 'center', 18);
  }
  body += button(200, H - 90, 220, 46, p.main, p.dark ? p.bg : '#fff');
  return { defs, body };
}

function album(r, p, H, t, id, book) {
  const bg = background(p, H, id);
  let defs = bg.defs;
  let body = bg.body;
  const layout = r.int(0, 2);
  if (book) {
    // a photo book's cover: spine, frame and a window
    body += `<rect x="0" y="0" width="26" height="${H}" fill="#000" fill-opacity=".12"/><rect x="26" y="0" width="3" height="${H}" fill="#fff" fill-opacity=".35"/>`;
    const ph = photo(r, 80, 70, 280, 200, `${id}w`, layout === 0 ? 100 : 6);
    defs += ph.defs;
    body +=
      `<rect x="72" y="62" width="296" height="216" rx="${layout === 0 ? 108 : 10}" fill="#fff" fill-opacity="${p.dark ? 0.2 : 1}"/>` +
      ph.body;
    body += title(t, 220, 318, 220, 36, p.dark ? p.main : p.ink);
    body += textLines(150, 350, 140, 1, p.ink, 0.45);
    body += `<path d="M60 30 H380 M60 374 H380" stroke="${p.main}" stroke-width="1.5" stroke-opacity=".6"/>`;
    return { defs, body };
  }
  const slots =
    layout === 0
      ? [[30, 30, 340, 250]]
      : layout === 1
        ? [
            [24, 24, 172, 172],
            [204, 24, 172, 172],
            [24, 204, 172, 96],
            [204, 204, 172, 96],
          ]
        : [
            [24, 24, 220, 276],
            [252, 24, 124, 134],
            [252, 166, 124, 134],
          ];
  slots.forEach(([x, y, w, h], i) => {
    const ph = photo(r, x, y, w, h, `${id}s${i}`, 10);
    defs += ph.defs;
    body +=
      `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="13" fill="#fff" fill-opacity="${p.dark ? 0.25 : 1}"/>` +
      ph.body;
  });
  body += title(t, 200, 345, 240, 40, p.dark ? p.main : p.ink);
  body += `<circle cx="${f(200 - 20 - phraseAspect(t) * 20)}" cy="345" r="4" fill="${p.main}"/><circle cx="${f(200 + 20 + phraseAspect(t) * 20)}" cy="345" r="4" fill="${p.main}"/>`;
  body += textLines(140, 372, 120, 1, p.ink, 0.4);
  return { defs, body };
}

function video(r, p, H, t, id) {
  const inner = r.next() < 0.5 ? invitation(r, p, H, t, id) : poster(r, p, H, t, id);
  return {
    defs: inner.defs,
    body:
      inner.body +
      `<circle cx="200" cy="${f(H * 0.5)}" r="44" fill="#000" fill-opacity=".45"/>` +
      `<circle cx="200" cy="${f(H * 0.5)}" r="44" fill="none" stroke="#fff" stroke-width="3"/>` +
      `<path d="M186 ${f(H * 0.5 - 22)} L${222} ${f(H * 0.5)} L186 ${f(H * 0.5 + 22)}Z" fill="#fff"/>` +
      `<rect x="24" y="${f(H - 40)}" width="352" height="4" rx="2" fill="#fff" fill-opacity=".5"/><rect x="24" y="${f(H - 40)}" width="${f(r.range(60, 240))}" height="4" rx="2" fill="#fff"/>`,
  };
}

export function coverSvg(classId, n) {
  const ratio = COVER_RATIOS[classId];
  const H = Math.round(W * ratio);
  const classIndex = Object.keys(COVER_RATIOS).indexOf(String(classId));
  const r = rng(classIndex * 1000 + n * 7 + 11);
  const p = SCHEMES[(n * 7 + classIndex * 3) % SCHEMES.length];
  const t = TITLES[classId][(n + r.int(0, 9)) % TITLES[classId].length];
  const id = `c${n}`;
  let art;
  if (classId === 10000) art = invitation(r, p, H, t, id);
  else if (classId === 100097) art = poster(r, p, H, t, id);
  else if (classId === 10001) art = longPage(r, p, H, t, id, 'page');
  else if (classId === 10002) art = longPage(r, p, H, t, id, 'form');
  else if (classId === 10005) art = longPage(r, p, H, t, id, 'lottery');
  else if (classId === 10035) art = album(r, p, H, t, id, false);
  else if (classId === 100086) art = album(r, p, H, t, id, true);
  else art = video(r, p, H, t, id);
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${art.defs}</defs>${art.body}</svg>`,
    width: W,
    height: H,
  };
}

export function covers() {
  const out = [];
  for (const classId of Object.keys(COVER_RATIOS).map(Number)) {
    for (let n = 1; n <= 30; n++) {
      const c = coverSvg(classId, n);
      out.push({ classId, name: `${String(n).padStart(2, '0')}.png`, svg: c.svg, width: c.width });
    }
  }
  return out;
}
