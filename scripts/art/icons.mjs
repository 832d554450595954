// The app's own pictures under assets/images, each with the size (in points) it is drawn at.
import { C, SWATCHES } from './palette.mjs';
import { icon24, linear, phrase, phraseAspect, radial, stroke, svg } from './svg.mjs';

/** The brand mark: a new moon over misty ridges, on a blue tile. `r` is the corner radius (0..50). */
export function brandMark(size, r = 24, id = 'm') {
  const defs =
    linear(
      `${id}g`,
      [
        [0, '#5B8CFF'],
        [1, C.brandDeep],
      ],
      0,
      0,
      1,
      1,
    ) +
    `<clipPath id="${id}c"><rect width="100" height="100" rx="${r}"/></clipPath>` +
    `<mask id="${id}k"><rect width="100" height="100" fill="#fff"/><circle cx="75" cy="25" r="13" fill="#000"/></mask>`;
  const body =
    `<g clip-path="url(#${id}c)">` +
    `<rect width="100" height="100" fill="url(#${id}g)"/>` +
    `<circle cx="68" cy="31" r="14" fill="#fff" mask="url(#${id}k)"/>` +
    '<path d="M-4 78 L27 46 L42 60 L59 40 L104 80 V104 H-4Z" fill="#fff" fill-opacity=".28"/>' +
    '<path d="M-4 92 L21 69 L37 81 L61 60 L104 94 V104 H-4Z" fill="#fff" fill-opacity=".55"/>' +
    '<path d="M14 64h20M26 56.5h12M58 75h22" stroke="#fff" stroke-opacity=".7" stroke-width="3" stroke-linecap="round"/>' +
    '</g>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;
}

const check = (c, w = 2.2) => `<path d="M7.3 12.4l3.2 3.2 6.2-6.6" ${stroke(c, w)}/>`;

function tab(name, drawDefault, drawCheck) {
  return [
    {
      path: `tabbar/icon_${name}_default.png`,
      w: 28,
      h: 28,
      svg: icon24(28, drawDefault),
      what: 'tab icon, not selected (grey outline)',
    },
    {
      path: `tabbar/icon_${name}_check.png`,
      w: 28,
      h: 28,
      svg: icon24(28, drawCheck),
      what: 'tab icon, selected (brand blue, filled)',
    },
  ];
}

const house = 'M4 10.6 12 4.2l8 6.4v8.6a1.6 1.6 0 0 1-1.6 1.6H14.8v-5.4H9.2v5.4H5.6A1.6 1.6 0 0 1 4 19.2z';
const crown = 'M3.8 8.2l4.6 3.9L12 5.2l3.6 6.9 4.6-3.9-1.7 10.4H5.5z';
const bubble =
  'M7 7.5h10a2 2 0 0 1 2 2v5.2a2 2 0 0 1-2 2h-4.6l-3.4 2.6v-2.6H7a2 2 0 0 1-2-2V9.5a2 2 0 0 1 2-2z';

function toast(colour, mark) {
  return icon24(38, `<circle cx="12" cy="12" r="11" fill="${colour}"/>${mark}`);
}

function shareTile(colour, glyph) {
  return icon24(56, `<circle cx="12" cy="12" r="12" fill="${colour}"/>${glyph}`);
}

/** A duotone menu icon: soft brand fill under a brand outline. */
function duo(fillPath, linePath) {
  return icon24(
    26,
    `<path d="${fillPath}" fill="${C.brandSoft}"/><path d="${linePath}" ${stroke(C.brand, 1.7)}/>`,
  );
}

function swatch(colour) {
  return icon24(
    16,
    `<circle cx="12" cy="12" r="10.6" fill="${colour}"/><circle cx="12" cy="12" r="10.6" fill="none" stroke="#000" stroke-opacity=".12" stroke-width="1"/>`,
  );
}

function otherSwatch() {
  const colours = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#1E88E5', '#8E24AA'];
  const parts = colours.map((c, i) => {
    const a0 = ((i * 60 - 90) * Math.PI) / 180;
    const a1 = (((i + 1) * 60 - 90) * Math.PI) / 180;
    const p = (a) => `${(12 + 10.6 * Math.cos(a)).toFixed(3)} ${(12 + 10.6 * Math.sin(a)).toFixed(3)}`;
    return `<path d="M12 12 L${p(a0)} A10.6 10.6 0 0 1 ${p(a1)} Z" fill="${c}"/>`;
  });
  return icon24(16, parts.join('') + '<circle cx="12" cy="12" r="4.2" fill="#fff"/>');
}

function triangle(up, colour) {
  const d = up ? 'M2 8.5 6 3.5l4 5z' : 'M2 3.5h8l-4 5z';
  return svg(
    12,
    12,
    `<path d="${d}" fill="${colour}" stroke="${colour}" stroke-width=".8" stroke-linejoin="round" transform="translate(0 0)"/>`,
  ).replace('viewBox="0 0 12 12"', 'viewBox="0 0 12 12"');
}

function logoSmall() {
  // Mark plus the two-character wordmark, fitted into 72 × 30.
  const h = 30;
  const markSize = 28;
  const wordH = 17;
  const wordW = wordH * phraseAspect('brand2');
  const gap = 5;
  const total = markSize + gap + wordW;
  const x0 = (72 - total) / 2;
  const mark = brandMark(markSize, 24, 'ls')
    .replace('<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 100 100">', '')
    .replace('</svg>', '');
  return svg(
    72,
    h,
    `<g transform="translate(${x0.toFixed(2)} 1) scale(${markSize / 100})">${mark}</g>` +
      phrase('brand2', x0 + markSize + gap + wordW / 2, h / 2 + 0.5, wordW, wordH, C.ink),
  );
}

function noneData() {
  const defs =
    radial('nd', [
      [0, C.brandSoft],
      [1, C.brandPale, 0],
    ]) +
    linear('nb', [
      [0, '#FFFFFF'],
      [1, '#E8EEFF'],
    ]);
  const body =
    '<ellipse cx="75" cy="122" rx="56" ry="10" fill="#E6EBF5"/>' +
    '<circle cx="75" cy="72" r="62" fill="url(#nd)"/>' +
    // an open, empty box
    `<path d="M33 70 L75 56 L117 70 L75 84Z" fill="${C.brandSoft}"/>` +
    `<path d="M33 70 V104 L75 118 V84Z" fill="url(#nb)" stroke="${C.brandLight}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M117 70 V104 L75 118 V84Z" fill="#DCE5FB" stroke="${C.brandLight}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M33 70 L22 56 L64 42 L75 56Z" fill="#fff" stroke="${C.brandLight}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M117 70 L128 56 L86 42 L75 56Z" fill="#fff" stroke="${C.brandLight}" stroke-width="2" stroke-linejoin="round"/>` +
    // a magnifier over it
    `<circle cx="104" cy="36" r="13" fill="#fff" fill-opacity=".85" stroke="${C.brand}" stroke-width="4"/>` +
    `<path d="M113.5 45.5 L123 55" stroke="${C.brand}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="30" cy="30" r="3" fill="${C.brandLight}" fill-opacity=".6"/>` +
    `<circle cx="42" cy="20" r="2" fill="${C.gold}" fill-opacity=".8"/>` +
    `<circle cx="128" cy="92" r="2.5" fill="${C.brandLight}" fill-opacity=".6"/>`;
  return svg(150, 150, body, defs);
}

function userAvatar() {
  return svg(
    100,
    100,
    `<rect width="100" height="100" fill="${C.brandPale}"/>` +
      `<circle cx="50" cy="40" r="17" fill="${C.brandLight}"/>` +
      `<path d="M18 96 C20 74 34 63 50 63 C66 63 80 74 82 96Z" fill="${C.brandLight}"/>`,
  );
}

function vipCard() {
  const defs =
    linear(
      'vc',
      [
        [0, '#2B2F3F'],
        [1, '#4A4036'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'vg',
      [
        [0, '#F7D58B'],
        [1, '#D9A344'],
      ],
      0,
      0,
      1,
      1,
    );
  return svg(
    343,
    88,
    `<rect width="343" height="88" rx="12" fill="url(#vc)"/>` +
      '<g clip-path="url(#vk)">' +
      '<circle cx="320" cy="-10" r="70" fill="url(#vg)" fill-opacity=".14"/>' +
      '<circle cx="300" cy="104" r="46" fill="url(#vg)" fill-opacity=".10"/>' +
      '<path d="M0 70 C80 52 160 92 343 56" stroke="url(#vg)" stroke-opacity=".25" stroke-width="1.5" fill="none"/>' +
      '<path d="M0 80 C90 64 170 100 343 66" stroke="url(#vg)" stroke-opacity=".15" stroke-width="1" fill="none"/>' +
      '</g>',
    defs + '<clipPath id="vk"><rect width="343" height="88" rx="12"/></clipPath>',
  );
}

function memberResource() {
  // The member rights picture: a gold header and four rights, 300 × 400.
  const W = 300;
  const H = 400;
  const defs =
    linear(
      'mh',
      [
        [0, '#2B2F3F'],
        [1, '#4A4036'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'mg',
      [
        [0, '#F7D58B'],
        [1, '#D9A344'],
      ],
      0,
      0,
      1,
      1,
    );
  const rows = [
    ['right1', 'M7 4h10v16H7z M9.5 8h5 M9.5 11.5h5 M9.5 15h3'],
    ['right2', 'M12 4c3 4 5.5 6.8 5.5 10a5.5 5.5 0 0 1-11 0C6.5 10.8 9 8 12 4z M5 19L19 5'],
    ['right3', 'M4 5h16v11H4z M9 20h6 M12 16v4'],
    ['right4', 'M5 13v-1a7 7 0 0 1 14 0v1 M5 13h3v5H5z M16 13h3v5h-3z M19 18c0 1.5-2 2.5-5 2.5'],
  ];
  let body =
    `<rect width="${W}" height="${H}" rx="14" fill="#FFFDF8"/>` +
    `<path d="M0 14 A14 14 0 0 1 14 0 H${W - 14} A14 14 0 0 1 ${W} 14 V96 H0Z" fill="url(#mh)"/>` +
    `<clipPath id="mc"><rect width="${W}" height="96" rx="14"/></clipPath>` +
    `<circle cx="${W - 30}" cy="20" r="48" fill="url(#mg)" fill-opacity=".14" clip-path="url(#mc)"/>` +
    `<circle cx="24" cy="100" r="36" fill="url(#mg)" fill-opacity=".08" clip-path="url(#mc)"/>`;
  const titleW = 26 * phraseAspect('rightsTitle');
  const x0 = (W - (32 + 8 + titleW)) / 2;
  body +=
    `<path transform="translate(${x0.toFixed(1)} 36)" d="M0 6 l9 7 7-13 7 13 9-7-3.5 19h-25z" fill="url(#mg)"/>` +
    phrase('rightsTitle', x0 + 40 + titleW / 2, 48, titleW, 26, '#F7D58B');
  rows.forEach(([key, d], i) => {
    const y = 118 + i * 56;
    body +=
      `<rect x="20" y="${y}" width="${W - 40}" height="46" rx="10" fill="${C.goldPale}"/>` +
      `<circle cx="46" cy="${y + 23}" r="15" fill="url(#mg)"/>` +
      `<g transform="translate(37 ${y + 14}) scale(.75)"><path d="${d}" ${stroke('#fff', 2.2)}/></g>` +
      phrase(key, 72 + (phraseAspect(key) * 16) / 2, y + 23, 200, 16, '#5A4421');
  });
  body +=
    `<rect x="40" y="${H - 54}" width="${W - 80}" height="34" rx="17" fill="url(#mg)"/>` +
    phrase('rightsFoot', W / 2, H - 37, 180, 15, '#4A3410');
  return svg(W, H, body, defs);
}

const A = [];
const add = (path, w, h, svgText, what, opts = {}) => A.push({ path, w, h, svg: svgText, what, ...opts });

export function appAssets() {
  A.length = 0;
  // Tabs
  A.push(
    ...tab(
      'homepage',
      `<path d="${house}" ${stroke(C.grey)}/>`,
      `<path d="${house}" fill="${C.brand}" stroke="${C.brand}" stroke-width="1.8" stroke-linejoin="round"/>`,
    ),
    ...tab(
      'sort',
      `<rect x="4" y="4" width="6.8" height="6.8" rx="1.8" ${stroke(C.grey)}/><rect x="13.2" y="4" width="6.8" height="6.8" rx="1.8" ${stroke(C.grey)}/><rect x="4" y="13.2" width="6.8" height="6.8" rx="1.8" ${stroke(C.grey)}/><circle cx="16.6" cy="16.6" r="3.6" ${stroke(C.grey)}/>`,
      `<rect x="3.2" y="3.2" width="8.2" height="8.2" rx="2.2" fill="${C.brand}"/><rect x="12.6" y="3.2" width="8.2" height="8.2" rx="2.2" fill="${C.brandLight}"/><rect x="3.2" y="12.6" width="8.2" height="8.2" rx="2.2" fill="${C.brand}"/><circle cx="16.7" cy="16.7" r="4.3" fill="${C.brand}"/>`,
    ),
    ...tab(
      'vip',
      `<path d="${crown}" ${stroke(C.grey)}/><path d="M6 21h12" ${stroke(C.grey)}/>`,
      `<path d="${crown}" fill="${C.brand}" stroke="${C.brand}" stroke-width="1.8" stroke-linejoin="round"/><path d="M6 21h12" ${stroke(C.brand)}/><circle cx="12" cy="14" r="1.6" fill="#fff"/>`,
    ),
    ...tab(
      'my',
      `<circle cx="12" cy="8.4" r="3.9" ${stroke(C.grey)}/><path d="M4.6 20.2c.9-4 3.9-6.3 7.4-6.3s6.5 2.3 7.4 6.3" ${stroke(C.grey)}/>`,
      `<circle cx="12" cy="8.4" r="4.4" fill="${C.brand}"/><path d="M4 20.6c.9-4.5 4.2-7.1 8-7.1s7.1 2.6 8 7.1a1 1 0 0 1-1 1.1H5a1 1 0 0 1-1-1.1z" fill="${C.brand}"/>`,
    ),
  );
  // Toasts (drawn on a dark box)
  add(
    'main/icon_show_success.png',
    38,
    38,
    toast(C.green, check('#fff', 2.4)),
    'toast: success (green disc, tick)',
  );
  add(
    'main/icon_show_error.png',
    38,
    38,
    toast(C.red, `<path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" ${stroke('#fff', 2.4)}/>`),
    'toast: error (red disc, cross)',
  );
  add(
    'main/icon_show_warning.png',
    38,
    38,
    toast(
      C.amber,
      `<path d="M12 6.8v6.6" ${stroke('#fff', 2.6)}/><circle cx="12" cy="17" r="1.6" fill="#fff"/>`,
    ),
    'toast: warning (amber disc, !)',
  );
  // Share sheet
  add(
    'share/icon_share_friend.png',
    56,
    56,
    shareTile(
      C.chat,
      `<path d="${bubble}" fill="#fff"/><circle cx="9.3" cy="12.1" r="1.1" fill="${C.chat}"/><circle cx="12" cy="12.1" r="1.1" fill="${C.chat}"/><circle cx="14.7" cy="12.1" r="1.1" fill="${C.chat}"/>`,
    ),
    'share: to a chat (green, speech bubble)',
  );
  add(
    'share/icon_share_circle.png',
    56,
    56,
    shareTile(
      '#FF9F1C',
      `<circle cx="12" cy="12" r="6" ${stroke('#fff', 2)}/><path d="M12 6v4M17.2 9l-3.4 2M17.2 15l-3.4-2M12 18v-4M6.8 15l3.4-2M6.8 9l3.4 2" ${stroke('#fff', 1.6)}/>`,
    ),
    'share: to the timeline (orange, aperture)',
  );
  add(
    'share/icon_share_link.png',
    56,
    56,
    shareTile(
      C.brand,
      `<path d="M10.6 13.4a3 3 0 0 0 4.2 0l2.4-2.4a3 3 0 0 0-4.2-4.2l-1 1M13.4 10.6a3 3 0 0 0-4.2 0L6.8 13a3 3 0 0 0 4.2 4.2l1-1" ${stroke('#fff', 1.9)}/>`,
    ),
    'share: copy link (blue, chain)',
  );
  add(
    'share/icon_share.png',
    120,
    120,
    brandMark(120, 0, 'sh'),
    'thumbnail sent with a shared web page (brand mark, square, 120 px, one file only)',
    { scales: [1] },
  );
  // Brand
  add('main/icon_logo_small.png', 72, 30, logoSmall(), 'home top bar logo: mark + 岚朔');
  add('main/icon_logo.png', 160, 160, brandMark(160, 24, 'lg'), 'about page logo (brand mark)');
  add('app_icon.png', 1024, 1024, brandMark(1024, 0, 'ai'), 'app icon (full bleed; the platform rounds it)', {
    scales: [1],
  });
  // Search, filters, empty state
  add(
    'main/icon-search.png',
    16,
    16,
    icon24(
      16,
      `<circle cx="10.8" cy="10.8" r="6.3" ${stroke(C.grey, 2.2)}/><path d="M15.5 15.5l4.2 4.2" ${stroke(C.grey, 2.4)}/>`,
    ),
    'search box magnifier (grey)',
  );
  add(
    'main/icon_sanjiao_select_blue.png',
    12,
    12,
    triangle(true, C.brand),
    'filter tab triangle: expanded (blue, up)',
  );
  add(
    'main/icon_sanjiao_unselect_grey.png',
    12,
    12,
    triangle(false, C.grey),
    'filter tab triangle: closed, nothing chosen (grey, down)',
  );
  add(
    'main/icon_sanjiao_unselect_blue.png',
    12,
    12,
    triangle(false, C.brand),
    'filter tab triangle: closed, a value chosen (blue, down)',
  );
  for (const [value, colour] of Object.entries(SWATCHES)) {
    add(`main/icon_color_${value}.png`, 16, 16, swatch(colour), `colour swatch "${value}" (${colour})`);
  }
  add(
    'main/icon_color_otherColor.png',
    16,
    16,
    otherSwatch(),
    'colour swatch "otherColor": 全部 and the fallback for unknown values (six-colour wheel)',
  );
  add('main/icon_none_data.png', 150, 150, noneData(), 'empty state: an open empty box with a magnifier');
  add(
    'main/icon_preview.png',
    36,
    36,
    icon24(
      36,
      `<circle cx="12" cy="12" r="10.5" ${stroke('#fff', 1.6)}/><path d="M10 8.2v7.6l6-3.8z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
    'preview overlay on a cover (white play ring)',
  );
  // Works list and work sheet
  add(
    'main/icon_agent_design.png',
    20,
    20,
    icon24(
      20,
      `<path d="M4 20l1.2-4.6L15.8 4.8a2 2 0 0 1 2.8 0l.6.6a2 2 0 0 1 0 2.8L8.6 18.8z" ${stroke(C.orange, 1.9)}/><path d="M14 6.6l3.4 3.4" ${stroke(C.orange, 1.9)}/>`,
    ),
    'works list "代做" (orange pen)',
  );
  add(
    'main/icon-more.png',
    20,
    20,
    icon24(
      20,
      `<circle cx="5.5" cy="12" r="1.9" fill="${C.text2}"/><circle cx="12" cy="12" r="1.9" fill="${C.text2}"/><circle cx="18.5" cy="12" r="1.9" fill="${C.text2}"/>`,
    ),
    'works list "more" (three dots)',
  );
  const sheet = (body) => icon24(28, body);
  add(
    'main/icon_more_edit.png',
    28,
    28,
    sheet(
      `<path d="M4.5 19.5l1-4.1L15.6 5.3a1.9 1.9 0 0 1 2.7 0l.4.4a1.9 1.9 0 0 1 0 2.7L8.6 18.5z" ${stroke(C.brand)}/><path d="M13.8 7.2l3 3M12 19.5h7.5" ${stroke(C.brand)}/>`,
    ),
    'work sheet: 编辑 (pencil)',
  );
  add(
    'main/icon_more_preview.png',
    28,
    28,
    sheet(
      `<path d="M2.8 12S6.2 5.8 12 5.8 21.2 12 21.2 12 17.8 18.2 12 18.2 2.8 12 2.8 12z" ${stroke(C.green)}/><circle cx="12" cy="12" r="3" ${stroke(C.green)}/>`,
    ),
    'work sheet: 预览 (eye)',
  );
  add(
    'main/icon_more_share.png',
    28,
    28,
    sheet(
      `<path d="M12 14.5V4.2M8 8l4-4 4 4" ${stroke(C.orange)}/><path d="M6.5 11H5.8A1.8 1.8 0 0 0 4 12.8v5.4A1.8 1.8 0 0 0 5.8 20h12.4a1.8 1.8 0 0 0 1.8-1.8v-5.4a1.8 1.8 0 0 0-1.8-1.8h-.7" ${stroke(C.orange)}/>`,
    ),
    'work sheet: 分享 (share arrow)',
  );
  add(
    'main/icon_more_copy.png',
    28,
    28,
    sheet(
      `<rect x="8.5" y="8.5" width="11" height="11.5" rx="2" ${stroke(C.brand)}/><path d="M15.5 8.5V6a2 2 0 0 0-2-2H6.5a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" ${stroke(C.brand)}/>`,
    ),
    'work sheet: 复制模板 (two sheets)',
  );
  add(
    'main/icon_more_design.png',
    28,
    28,
    sheet(
      `<circle cx="10" cy="8" r="3.4" ${stroke('#8E5CF7')}/><path d="M3.8 19.6c.7-3.6 3.2-5.6 6.2-5.6 1.2 0 2.3.3 3.2.9" ${stroke('#8E5CF7')}/><path d="M17.5 12.5l1.1 2.3 2.4.3-1.8 1.7.5 2.4-2.2-1.2-2.2 1.2.5-2.4-1.8-1.7 2.4-.3z" fill="#8E5CF7" stroke="#8E5CF7" stroke-width="1" stroke-linejoin="round"/>`,
    ),
    'work sheet: 设计师代做 (designer with star)',
  );
  add(
    'main/icon_more_remove_ad.png',
    28,
    28,
    sheet(
      `<path d="M4 10v4h3l6 4V6L7 10z" ${stroke(C.red)}/><path d="M16.5 9.5l4 5M20.5 9.5l-4 5" ${stroke(C.red)}/>`,
    ),
    'work sheet: 去除广告 (muted loudspeaker)',
  );
  // Sign-in sheet
  add(
    'main/ic_text_show_gary.png',
    20,
    20,
    icon24(
      20,
      `<path d="M2.8 12S6.2 6 12 6s9.2 6 9.2 6-3.4 6-9.2 6S2.8 12 2.8 12z" ${stroke(C.grey)}/><circle cx="12" cy="12" r="2.8" ${stroke(C.grey)}/>`,
    ),
    'password shown (grey open eye)',
  );
  add(
    'main/ic_text_hide_gary.png',
    20,
    20,
    icon24(
      20,
      `<path d="M3 10c2.2 3 5.3 4.6 9 4.6s6.8-1.6 9-4.6M6.3 13.2l-1.6 2.2M12 14.6v2.7M17.7 13.2l1.6 2.2" ${stroke(C.grey)}/>`,
    ),
    'password hidden (grey closed eye)',
  );
  add(
    'main/icon_select_item.png',
    16,
    16,
    icon24(16, `<circle cx="12" cy="12" r="10" fill="${C.brand}"/>${check('#fff', 2.4)}`),
    'agreement checkbox: agreed (blue disc, tick)',
  );
  add(
    'main/icon_unselect_item.png',
    16,
    16,
    icon24(16, `<circle cx="12" cy="12" r="9.6" fill="#fff" stroke="${C.grey}" stroke-width="1.6"/>`),
    'agreement checkbox: not agreed (grey ring)',
  );
  add(
    'main/icon_login_weixin.png',
    44,
    44,
    icon24(
      44,
      `<circle cx="12" cy="12" r="12" fill="${C.chat}"/><path d="${bubble}" fill="#fff"/><circle cx="9.3" cy="12.1" r="1.1" fill="${C.chat}"/><circle cx="14.7" cy="12.1" r="1.1" fill="${C.chat}"/>`,
    ),
    'WeChat sign-in entry (green disc, speech bubble)',
  );
  // Mine page
  add('main/icon_user.png', 100, 100, userAvatar(), 'default avatar (pale blue, person)');
  add(
    'main/icon_member.png',
    343,
    88,
    vipCard(),
    'VIP card background on the mine page (dark, gold lines); stretch to the card',
  );
  add(
    'main/icon_star.png',
    20,
    20,
    icon24(
      20,
      `<path d="M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 5.9L12 16.6l-5.3 2.9 1.1-5.9-4.4-4.1 6-.8z" fill="${C.gold}" stroke="${C.gold}" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
    'star on the VIP card (gold)',
  );
  add(
    'main/icon_order.png',
    26,
    26,
    duo(
      'M6 3.5h12v17H6z',
      'M7 3.5h10a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 19V5A1.5 1.5 0 0 1 7 3.5zM9 8.5h6M9 12h6M9 15.5h3.5',
    ),
    'mine row 我的订单 (list sheet)',
  );
  add(
    'main/icon_collect.png',
    26,
    26,
    duo(
      'M12 20s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.6-7.5 10-7.5 10z',
      'M12 20s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.6-7.5 10-7.5 10z',
    ),
    'mine row 我的收藏 (heart)',
  );
  add(
    'main/icon_account.png',
    26,
    26,
    duo(
      'M4 7.5h16v12H4z',
      'M5.5 7.5h13a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18V9a1.5 1.5 0 0 1 1.5-1.5zM6 7.5l9-3.5 1.5 3.5M15.5 13.5h2',
    ),
    'mine row 我的账户 (wallet)',
  );
  add(
    'main/icon_kefu.png',
    26,
    26,
    duo(
      'M5 13h3v5.5H5zM16 13h3v5.5h-3z',
      'M5 14v-2a7 7 0 0 1 14 0v2M5 13h3v5.5H5zM16 13h3v5.5h-3zM19 18.5c0 1.4-1.8 2.3-4.5 2.3',
    ),
    'mine row 联系客服 (headset)',
  );
  add(
    'main/icon_complaint.png',
    26,
    26,
    duo(
      'M5 4h14v12H10l-5 4z',
      'M6.5 4h11A1.5 1.5 0 0 1 19 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-5 4V5.5A1.5 1.5 0 0 1 6.5 4zM12 7.5v4M12 13.6v.1',
    ),
    'mine row 投诉客服 (speech bubble with !)',
  );
  add(
    'main/icon_share.png',
    26,
    26,
    duo(
      'M17 3.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM7 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM17 14.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
      'M17 3.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM7 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM17 14.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM9.6 10.6l4.8-2.6M9.6 13.4l4.8 2.6',
    ),
    'mine row 分享App (share nodes)',
  );
  add(
    'main/icon_about.png',
    26,
    26,
    duo(
      'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z',
      'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17zM12 11v5.5M12 7.8v.1',
    ),
    'mine row 关于 (info)',
  );
  // Membership
  add(
    'member/choose.png',
    20,
    20,
    icon24(20, `<circle cx="12" cy="12" r="9.6" fill="#fff" stroke="${C.line}" stroke-width="1.8"/>`),
    'plan tile check: not chosen (grey ring)',
  );
  add(
    'member/choose_select_yellow.png',
    20,
    20,
    icon24(20, `<circle cx="12" cy="12" r="10.4" fill="${C.gold}"/>${check('#fff', 2.4)}`),
    'plan tile check: chosen (gold disc, tick)',
  );
  add(
    'member/choose_select.png',
    20,
    20,
    icon24(20, `<circle cx="12" cy="12" r="10.4" fill="${C.brand}"/>${check('#fff', 2.4)}`),
    'plan tile check: chosen (blue disc, tick)',
  );
  const benefit = (d) =>
    icon24(
      40,
      `<circle cx="12" cy="12" r="12" fill="${C.goldPale}"/><g transform="translate(4.8 4.8) scale(.6)"><path d="${d}" ${stroke(C.goldDeep, 2.2)}/></g>`,
    );
  add(
    'member/notice_redact.png',
    40,
    40,
    benefit('M6 4h12l3 5-9 11L3 9zM3 9h18M9.5 4 8 9l4 11 4-11-1.5-5'),
    'membership benefit 专属内容 (gem)',
  );
  add(
    'member/notice_service.png',
    40,
    40,
    benefit('M4 5h16v11H4zM9 20h6M12 16v4'),
    'membership benefit PC模板使用 (monitor)',
  );
  add(
    'member/notice_template.png',
    40,
    40,
    benefit('M12 3.5c3.2 4.2 5.8 7.2 5.8 10.5a5.8 5.8 0 0 1-11.6 0C6.2 10.7 8.8 7.7 12 3.5zM4.5 19.5l15-15'),
    'membership benefit 去除水印 (crossed-out drop)',
  );
  add(
    'member/notice_watermark.png',
    40,
    40,
    benefit('M5 14v-2a7 7 0 0 1 14 0v2M5 13h3v5.5H5zM16 13h3v5.5h-3zM19 18.5c0 1.4-1.8 2.3-4.5 2.3'),
    'membership benefit 专属客服 (headset)',
  );
  add(
    'member/member_resource.png',
    300,
    400,
    memberResource(),
    'member rights picture: 会员权益 and four rights (300 × 400 at 1x)',
  );
  add(
    'member/icon_select_item.png',
    16,
    16,
    icon24(
      16,
      `<circle cx="12" cy="12" r="10" fill="${C.brand}"/><circle cx="12" cy="12" r="4" fill="#fff"/>`,
    ),
    'video speed radio: selected (blue)',
  );
  add(
    'member/icon_unselect_item.png',
    16,
    16,
    icon24(16, `<circle cx="12" cy="12" r="9.6" fill="#fff" stroke="${C.grey}" stroke-width="1.6"/>`),
    'video speed radio: not selected (grey ring)',
  );
  return A.slice();
}

/**
 * Android's adaptive icon: the launcher masks a 108-unit square to its own shape and shows about
 * its middle 72 units, so the mark's 100 units are drawn into the middle two thirds of the
 * foreground, and the tile's gradient is a layer of its own.
 */
export function adaptiveIconLayers(size) {
  const g = linear(
    'ab',
    [
      [0, '#5B8CFF'],
      [1, C.brandDeep],
    ],
    0,
    0,
    1,
    1,
  );
  const background = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${g}</defs><rect width="100" height="100" fill="url(#ab)"/></svg>`;
  const defs = `<mask id="ak"><rect x="-30" y="-30" width="160" height="160" fill="#fff"/><circle cx="75" cy="25" r="13" fill="#000"/></mask>`;
  const body =
    `<circle cx="68" cy="31" r="14" fill="#fff" mask="url(#ak)"/>` +
    // The ridges run past the visible circle so that the launcher's parallax never shows their ends.
    '<path d="M-30 102 L27 46 L42 60 L59 40 L130 103 V130 H-30Z" fill="#fff" fill-opacity=".28"/>' +
    '<path d="M-30 115 L21 69 L37 81 L61 60 L130 117 V130 H-30Z" fill="#fff" fill-opacity=".55"/>' +
    '<path d="M14 64h20M26 56.5h12M58 75h22" stroke="#fff" stroke-opacity=".7" stroke-width="3" stroke-linecap="round"/>';
  const foreground = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-25 -25 150 150"><defs>${defs}</defs>${body}</svg>`;
  return [
    {
      path: 'android/adaptive_icon_foreground.png',
      svg: foreground,
      what: 'Android adaptive icon, foreground layer',
    },
    {
      path: 'android/adaptive_icon_background.png',
      svg: background,
      what: 'Android adaptive icon, background layer',
    },
  ];
}
