// Checks of what axe-core does not judge by itself, as a keyboard or screen-reader user meets the
// screen: the contrast of every text against what is really drawn behind it, the size of touch
// targets, modals that hold the focus, and the screen at 200 % zoom. Each check returns the faults
// it finds; `expectNone` turns them into a failed step. Known exceptions are named, never counted.
import type { Locator, Page } from 'playwright-core';

import { checkA11y as checkAxe, type ScreenResult } from './axe_check';

export interface Fault {
  what: string;
  where: string;
}

/** Text colours fixed by design that stay below AA, each with where it is and why it is kept. */
export const KEPT_COLOURS: { texts: RegExp; colours: string[]; why: string }[] = [
  {
    texts: /^(礼物|红包|礼金|--)$/,
    colours: ['rgb(21, 147, 255)', 'rgb(243, 113, 51)', 'rgb(255, 102, 0)'],
    why: 'income record tags: each in its colour on that colour at 30 %',
  },
  {
    texts: /^(H5|海报|相册|期刊|长页|表单|抽奖|视频)$/,
    colours: [
      'rgb(84, 126, 240)',
      'rgb(111, 77, 229)',
      'rgb(2, 173, 191)',
      'rgb(222, 111, 51)',
      'rgb(71, 148, 98)',
    ],
    why: 'works list kind chips: each in its colour on that colour at 20 %',
  },
  {
    texts: /^订单号:/,
    colours: ['rgb(255, 255, 255)'],
    why: 'works list order band: white on a half-transparent black band over the cover',
  },
  {
    texts: /^点击预览$/,
    colours: ['rgb(255, 255, 255)'],
    why: "template detail's preview link: bold white on a 30 % black layer over the cover",
  },
];

/** Functions passed to the page keep their names through a helper the bundler of these files adds. */
async function namesHelper(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

export function expectNone(faults: Fault[], what: string): void {
  if (faults.length === 0) return;
  throw new Error(`${what}:\n    ${faults.map((f) => `${f.what} (${f.where})`).join('\n    ')}`);
}

/**
 * Every text on screen against the layers drawn behind it (its own background and those of the
 * elements under it), and every empty field's placeholder. A picture under a see-through layer
 * counts as the worst picture there can be: white under white text, black under dark text.
 */
export async function contrastFaults(page: Page): Promise<Fault[]> {
  await namesHelper(page);
  // Judged at rest: a modal that is still fading in blends into the page for a moment.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"] > *, [aria-modal="true"] > * > *')).every(
          (el) => ['0', '1'].includes(getComputedStyle(el).opacity),
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const kept = KEPT_COLOURS.map((k) => ({ texts: k.texts.source, colours: k.colours }));
  const found = await page.evaluate((keptList) => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]
        .split(/[,\s/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: RGBA, bottom: RGBA): RGBA => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const lum = (c: RGBA) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const ratio = (a: RGBA, b: RGBA) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const hex = (c: RGBA) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const opacity = (el: Element | null): number => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const picture = (el: Element) => {
      const s = getComputedStyle(el);
      return ['IMG', 'CANVAS', 'VIDEO', 'IFRAME'].includes(el.tagName) || s.backgroundImage !== 'none';
    };
    // Elements that let taps through still draw: see them all while sampling.
    const style = document.createElement('style');
    style.textContent = '*:not(#a11y-x):not(#a11y-y){pointer-events:auto!important}';
    document.head.appendChild(style);
    const faults: { what: string; where: string }[] = [];
    const samples: Sample[] = [];
    const judge = (el: Element, text: string, fg: RGBA, rect: DOMRect) => {
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => e === el || el.contains(e));
      // Covered by something else (a modal's scrim over the page): not what is read now.
      if (
        at < 0 ||
        stack
          .slice(0, at)
          .some((e) => !el.contains(e) && getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)')
      )
        return;
      // A see-through group (opacity below 1) is drawn whole, then blended with what lies under
      // it: its text over its own backgrounds first.
      let group: Element | null = null;
      for (let e: Element | null = el; e && !group; e = e.parentElement)
        if (Number(getComputedStyle(e).opacity) < 1) group = e;
      const o = group ? opacity(group) : 1;
      const layers: RGBA[] = [];
      const inside: RGBA[] = [];
      let pic = false;
      for (const e of stack.slice(at)) {
        if (e !== el && el.contains(e)) continue;
        if (picture(e) && e !== el) {
          pic = true;
          break;
        }
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (group && group.contains(e)) {
          if (bg[3] > 0) inside.push(bg);
          continue;
        }
        bg[3] *= opacity(e);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 0.999) break;
      }
      const clear: RGBA = [0, 0, 0, 0];
      let own = clear;
      for (const l of [...inside].reverse()) own = over(l, own);
      const blend = (c: RGBA): RGBA => [c[0], c[1], c[2], c[3] * o];
      const s = getComputedStyle(el);
      const size = parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      const need = large ? 3 : 4.5;
      const fgText = `rgb(${fg.slice(0, 3).map(Math.round).join(', ')})`;
      if (keptList.some((k) => new RegExp(k.texts).test(text) && k.colours.includes(fgText))) return;
      const where =
        (el as HTMLElement).dataset?.testid ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        el.tagName;
      if (pic && !layers.some((l) => l[3] >= 0.3) && own[3] < 0.3) {
        // Straight on a picture: what is drawn there is read from the pixels, the text hidden.
        el.setAttribute('data-a11y-sample', String(samples.length));
        samples.push({
          text,
          fg: blend(fg),
          need,
          size,
          where,
          rect: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
        });
        return;
      }
      const bases: RGBA[] = pic
        ? [
            [255, 255, 255, 1],
            [0, 0, 0, 1],
          ]
        : [[255, 255, 255, 1]];
      let worst = Infinity;
      let worstBg: RGBA = [255, 255, 255, 1];
      for (const base of bases) {
        let below = base;
        for (const l of [...layers].reverse()) below = over(l, below);
        const bg = over(blend(own), below);
        const r = ratio(over(blend(over(fg, own)), below), bg);
        if (r < worst) {
          worst = r;
          worstBg = bg;
        }
      }
      if (worst + 0.005 >= need) return;
      faults.push({
        what: `"${text.slice(0, 24)}" ${hex(fg)} on ${hex(worstBg)}${pic ? ' (over any picture)' : ''} ${worst.toFixed(2)}:1 < ${need}:1 at ${size}px`,
        where,
      });
    };
    try {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!text || !el || el.closest('[aria-disabled="true"], :disabled, [inert]')) continue;
        const s = getComputedStyle(el);
        if (s.visibility !== 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rect = range.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        const fg = parse(s.color);
        if (fg[3] * opacity(el) < 0.05) continue;
        judge(el, text, fg, rect);
      }
      for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
        const f = field as HTMLInputElement;
        if (!f.placeholder || f.value !== '' || f.disabled) continue;
        const rect = f.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1 || getComputedStyle(f).visibility !== 'visible') continue;
        const fg = parse(getComputedStyle(f, '::placeholder').color);
        judge(f, f.placeholder, fg, rect);
      }
    } finally {
      style.remove();
    }
    return { faults, samples };
  }, kept);
  for (const [i, sample] of found.samples.entries()) {
    const fault = await sampledFault(page, i, sample);
    if (fault) found.faults.push(fault);
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-a11y-sample]').forEach((e) => e.removeAttribute('data-a11y-sample')),
  );
  return found.faults;
}

interface Sample {
  text: string;
  fg: [number, number, number, number];
  need: number;
  size: number;
  where: string;
  rect: { x: number; y: number; width: number; height: number };
}

/**
 * A text drawn straight on a picture: the picture under the text's box, with the text hidden, read
 * from a screenshot; the text passes when 95 % of those pixels give it the contrast it needs.
 */
async function sampledFault(page: Page, i: number, s: Sample): Promise<Fault | undefined> {
  const el = page.locator(`[data-a11y-sample="${i}"]`);
  await el.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  const png = await page
    .screenshot({ clip: s.rect, scale: 'css', animations: 'disabled' })
    .finally(() => el.evaluate((e) => ((e as HTMLElement).style.visibility = '')));
  await namesHelper(page);
  const ratios = await page.evaluate(
    async ({ data, fg }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const ch = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, g: number, b: number) => 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      const out: number[] = [];
      for (let p = 0; p < px.length; p += 4) {
        const a = fg[3];
        const [r, g, b] = [0, 1, 2].map((k) => fg[k] * a + px[p + k] * (1 - a));
        const [x, y] = [lum(r, g, b), lum(px[p], px[p + 1], px[p + 2])].sort((m, n) => n - m);
        out.push((x + 0.05) / (y + 0.05));
      }
      return out.sort((m, n) => m - n);
    },
    { data: png.toString('base64'), fg: s.fg },
  );
  const low = ratios[Math.floor(ratios.length * 0.05)] ?? Infinity;
  if (low + 0.005 >= s.need) return undefined;
  const hex =
    '#' +
    s.fg
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('');
  return {
    what: `"${s.text.slice(0, 24)}" ${hex} on a picture ${low.toFixed(2)}:1 < ${s.need}:1 at ${s.size}px`,
    where: s.where,
  };
}

/** What a finger or a pointer aims at on the screen. */
const CONTROLS =
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], a[href], button, input, textarea, select';

/**
 * Targets under 24 x 24 px, unless (with `spacing`, the default) a 24 px circle around each stays
 * clear of the others. Only what is on screen and not under a modal is measured.
 */
export async function targetFaults(page: Page, opts: { spacing?: boolean } = {}): Promise<Fault[]> {
  await namesHelper(page);
  return page.evaluate(
    ({ selector, spacing }) => {
      const boxes = Array.from(document.querySelectorAll(selector))
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ el, r }) => {
          if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility !== 'visible') return false;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
          const top = document.elementFromPoint(x, y);
          return top !== null && (el.contains(top) || top.contains(el));
        })
        // A control inside another (a link in a tappable row) is the inner one's target.
        .filter(({ el }, _i, all) => !all.some((o) => o.el !== el && el.contains(o.el)));
      const faults: { what: string; where: string }[] = [];
      for (const b of boxes) {
        if (b.r.width >= 23.5 && b.r.height >= 23.5) continue;
        const cx = b.r.left + b.r.width / 2;
        const cy = b.r.top + b.r.height / 2;
        const crowded = boxes.some((o) => {
          if (o === b) return false;
          const dx = Math.max(o.r.left - cx, 0, cx - o.r.right);
          const dy = Math.max(o.r.top - cy, 0, cy - o.r.bottom);
          if (Math.hypot(dx, dy) < 12) return true;
          const small = o.r.width < 23.5 || o.r.height < 23.5;
          return small && Math.hypot(o.r.left + o.r.width / 2 - cx, o.r.top + o.r.height / 2 - cy) < 24;
        });
        if (spacing && !crowded) continue;
        const name = b.el.getAttribute('aria-label') ?? (b.el.textContent ?? '').trim().slice(0, 16);
        faults.push({
          what: `"${name}" ${Math.round(b.r.width)}x${Math.round(b.r.height)} px`,
          where:
            b.el.getAttribute('data-testid') ??
            b.el.closest('[data-testid]')?.getAttribute('data-testid') ??
            '',
        });
      }
      return faults;
    },
    { selector: CONTROLS, spacing: opts.spacing ?? true },
  );
}

/**
 * At a narrow window: controls that lie where no scrolling brings them, texts cut by a box that
 * does not scroll, and texts drawn over each other.
 */
export async function reflowFaults(page: Page): Promise<Fault[]> {
  await namesHelper(page);
  return page.evaluate((selector) => {
    const faults: { what: string; where: string }[] = [];
    const where = (el: Element) =>
      el.getAttribute('data-testid') ??
      el.closest('[data-testid]')?.getAttribute('data-testid') ??
      el.tagName;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility === 'visible' && !el.closest('[inert], [aria-hidden="true"]');
    };
    /** How far `r` sticks out of the boxes that clip it without scrolling, and of the window. */
    const cut = (el: Element, r: DOMRect) => {
      let left = 0;
      let right = innerWidth;
      let top = -Infinity;
      let bottom = Infinity;
      let scrollsX = false;
      let scrollsY = false;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        const b = e.getBoundingClientRect();
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') scrollsX = true;
        else if (s.overflowX !== 'visible' && !scrollsX) {
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrollsY = true;
        else if (s.overflowY !== 'visible' && !scrollsY) {
          top = Math.max(top, b.top);
          bottom = Math.min(bottom, b.bottom);
        }
      }
      if (!scrollsY) {
        top = Math.max(top, 0);
        bottom = Math.min(bottom, innerHeight);
      }
      const x = scrollsX ? 0 : Math.max(left - r.left, r.right - right, 0);
      const y = Math.max(top - r.top, r.bottom - bottom, 0);
      return { x, y };
    };
    // Elements that let taps through are still drawn: see them all.
    const see = document.createElement('style');
    see.textContent = '*:not(#a11y-x):not(#a11y-y){pointer-events:auto!important}';
    document.head.appendChild(see);
    const controls = Array.from(document.querySelectorAll(selector)).filter(shown);
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const { x, y } = cut(el, r);
      if (x > 2 || y > 2) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 16);
        faults.push({
          what: `control "${name}" out of reach by ${Math.round(Math.max(x, y))} px`,
          where: where(el),
        });
      }
    }
    // Cut on purpose: the pull-down header waits above a list, and each withdrawal explanation
    // keeps a fixed height whatever its lines.
    const cutByDesign = (el: Element) =>
      el.closest('[data-testid="paged-list-header"], [data-testid^="explain-"]');
    const texts: { el: Element; r: DOMRect; t: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!t || !el || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const s = getComputedStyle(el);
      // A text that is ellipsised on purpose is shortened, not cut.
      const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      const { x, y } = cut(el, r);
      if (!ellipsis && !cutByDesign(el) && (x > 2 || y > 2) && (x < r.width || y < r.height))
        faults.push({
          what: `text "${t.slice(0, 16)}" cut by ${Math.round(Math.max(x, y))} px`,
          where: where(el),
        });
      const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      // Toasts float over the screen by design; a text under another layer (a list under a
      // fixed bar) is not drawn where it lies.
      const floating = el.closest('[data-testid^="toast-"]');
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const stack = document.elementsFromPoint(cx, cy);
      const at = stack.findIndex((e) => e === el || el.contains(e));
      const opaque = (e: Element) => {
        const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(e).backgroundColor);
        const p = m
          ? m[1]
              .split(/[,\s/]+/)
              .filter(Boolean)
              .map(Number)
          : [];
        return p.length > 0 && (p.length < 4 || p[3] > 0.5);
      };
      const drawn = at >= 0 && !stack.slice(0, at).some((e) => !e.contains(el) && opaque(e));
      if (onScreen && !floating && drawn && x < r.width && y < r.height) texts.push({ el, r, t });
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2 && w * h > 0.2 * Math.min(a.r.width * a.r.height, b.r.width * b.r.height))
          faults.push({
            what: `texts "${a.t.slice(0, 10)}" and "${b.t.slice(0, 10)}" overlap`,
            where: where(a.el),
          });
      }
    }
    see.remove();
    return faults;
  }, CONTROLS);
}

/** The element that has the keyboard focus, described, and whether it is inside `inside`. */
async function focusState(page: Page, inside: Locator): Promise<{ inside: boolean; what: string }> {
  await namesHelper(page);
  const handle = await inside.elementHandle();
  return page.evaluate((box) => {
    const el = document.activeElement;
    const what =
      !el || el === document.body
        ? 'the page body'
        : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 16)}"${el.getAttribute('data-testid') ? ` [${el.getAttribute('data-testid')}]` : ''}`;
    return { inside: !!box && !!el && box.contains(el) && el !== box, what };
  }, handle);
}

export interface ModalCase {
  /** The control that opens the modal; it is focused and activated with Enter. */
  opener?: Locator;
  /** The modal once open. */
  modal: Locator;
  /** A text field in the modal from which Escape must close it too. */
  field?: Locator;
  /** Opens it some other way than with the opener. */
  open?: () => Promise<void>;
  /** The test id the focus must come back to when there is no opener locator. */
  escape?: boolean;
}

/**
 * Opens a modal from the keyboard and checks that the focus goes in, 25 Tab and 25 Shift+Tab
 * presses stay inside and never land on the scrim, Escape closes it (from a text field too), and
 * the focus comes back to the opener. Leaves the modal closed.
 */
export async function modalFocusFaults(page: Page, c: ModalCase): Promise<Fault[]> {
  const faults: Fault[] = [];
  let name = 'modal';
  const openIt = async () => {
    if (c.open) return c.open();
    await c.opener!.focus();
    await page.keyboard.press('Enter');
  };
  await openIt();
  const opened = await c.modal
    .first()
    .waitFor({ state: 'visible', timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) {
    faults.push({ what: 'Enter on its opener did not open it', where: name });
    await c.opener!.click();
    await c.modal.first().waitFor({ state: 'visible' });
  }
  await page.waitForTimeout(400);
  const host = page.locator('[aria-modal="true"]').last();
  name = (await host.getAttribute('aria-label')) ?? name;
  let s = await focusState(page, host);
  if (!s.inside) faults.push({ what: `on opening, the focus is on ${s.what}`, where: name });
  for (const key of ['Tab', 'Shift+Tab']) {
    const out: string[] = [];
    let scrim = 0;
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press(key);
      s = await focusState(page, host);
      if (!s.inside) out.push(s.what);
      else if (s.what.includes('[modal-scrim]')) scrim++;
    }
    if (out.length > 0)
      faults.push({
        what: `${out.length} of 25 ${key} presses left the modal, first to ${out[0]}`,
        where: name,
      });
    if (scrim > 0) faults.push({ what: `${scrim} of 25 ${key} presses landed on the scrim`, where: name });
  }
  if (c.escape !== false) {
    if (c.field) await c.field.focus();
    await page.keyboard.press('Escape');
    const closed = await c.modal
      .first()
      .waitFor({ state: 'hidden', timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (!closed) {
      faults.push({ what: `Escape${c.field ? ' in a text field' : ''} did not close it`, where: name });
      await page.keyboard.press('Escape');
      const gone = await c.modal
        .first()
        .waitFor({ state: 'hidden', timeout: 2000 })
        .then(() => true)
        .catch(() => false);
      if (!gone)
        await page
          .getByTestId('modal-scrim')
          .last()
          .click({ position: { x: 5, y: 5 }, force: true });
      await c.modal.first().waitFor({ state: 'hidden', timeout: 5000 });
    }
    if (closed && c.opener) {
      const back = await c.opener
        .evaluate(
          (el) =>
            new Promise<boolean>((done) => {
              const at = () => el === document.activeElement || el.contains(document.activeElement);
              // The focus comes back once the page behind is live again.
              const t0 = performance.now();
              const poll = () => (at() || performance.now() - t0 > 1000 ? done(at()) : setTimeout(poll, 50));
              poll();
            }),
        )
        .catch(() => false);
      if (!back) {
        const now = await focusState(page, page.locator('body'));
        faults.push({ what: `after closing, the focus is on ${now.what}, not the opener`, where: name });
      }
    }
  }
  return faults;
}

/** How many nodes the browser's accessibility tree exposes (ignored ones left out). */
export async function axNodeCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored?: boolean }[] };
    return nodes.filter((n) => !n.ignored).length;
  } finally {
    await cdp.detach();
  }
}

/**
 * The harness's check of a shown screen: axe-core's rules, then the contrast of every text. A
 * contrast fault fails the step like a serious axe finding.
 */
export async function checkA11y(page: Page, screen: string): Promise<ScreenResult> {
  const result = await checkAxe(page, screen);
  expectNone(await contrastFaults(page), `text contrast on "${screen}"`);
  return result;
}
