// What a person sees on the screen on show: every picture inside its box, every control inside
// the window (or inside a scrolling area that is itself inside the window), and no text line cut
// through by a box that hides its overflow. Any of these fails the step. Controls smaller than
// 44 x 44 are collected into artifacts/layout/touch_targets-<journey>.md, one row per screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

const OUT = join(resolve(__dirname, '..'), 'artifacts', 'layout');

export interface LayoutReport {
  problems: string[];
  /** Controls under 44 x 44: "label (w x h)". */
  small: string[];
}

/** Runs in the page: the check itself, over the document as it is drawn now. */
function inspect(): LayoutReport {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const TOL = 1.5;
  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5;
  const inside = (a: Box, b: Box) =>
    a.left >= b.left - TOL && a.top >= b.top - TOL && a.right <= b.right + TOL && a.bottom <= b.bottom + TOL;
  const fmt = (b: Box) =>
    `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}x${Math.round(b.bottom - b.top)}`;
  const clips = (cs: CSSStyleDeclaration) => [cs.overflowX, cs.overflowY].some((o) => o !== 'visible');
  const scrolls = (el: Element, cs: CSSStyleDeclaration) =>
    (['auto', 'scroll'].includes(cs.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
    (['auto', 'scroll'].includes(cs.overflowX) && el.scrollWidth > el.clientWidth + 1);
  const hidden = (el: Element) => {
    for (let p: Element | null = el; p; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return true;
      if (p.getAttribute('aria-hidden') === 'true') return true;
    }
    return false;
  };
  const nameOf = (el: Element) => {
    const label =
      el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('alt') || '';
    const id = el.getAttribute('data-testid');
    return `${label.trim().replace(/\s+/g, ' ').slice(0, 24) || '(unnamed)'}${id ? ` [${id}]` : ''}`;
  };
  const window_: Box = { left: 0, top: 0, right: vw, bottom: vh };

  const covers = (a: Box, b: Box) => inside(b, a);

  /**
   * The part of `el` that must lie inside the window for a person to reach it: its box cut by the
   * boxes around it that hide their overflow (boxes as large as the window are the window
   * itself), and past the nearest scrolling area, that area's own part (it can scroll `el` into
   * view, so the area must be reachable). Undefined when `el` is hidden away in a smaller box.
   */
  const reach = (el: Element, via: string[] = []): { box: Box; via: string[] } | undefined => {
    let box = boxOf(el.getBoundingClientRect());
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (!clips(cs)) continue;
      if (scrolls(p, cs)) return reach(p, [...via, nameOf(p)]);
      const pb = boxOf(p.getBoundingClientRect());
      if (covers(pb, window_)) continue;
      box = meet(box, pb);
      if (empty(box)) return undefined;
    }
    return { box, via };
  };

  const problems: string[] = [];
  const small: string[] = [];

  // Pictures: the <img> inside its parent's box, and a picture drawn at its own size inside the <img>.
  for (const img of Array.from(document.querySelectorAll('img'))) {
    if (hidden(img)) continue;
    const r = boxOf(img.getBoundingClientRect());
    if (empty(r) || !img.parentElement || !reach(img)) continue;
    const parent = boxOf(img.parentElement.getBoundingClientRect());
    const fit = getComputedStyle(img).objectFit;
    const grows =
      fit === 'none' &&
      (img.naturalWidth > r.right - r.left + TOL || img.naturalHeight > r.bottom - r.top + TOL);
    if (!inside(r, parent) || grows) {
      const src = (img.getAttribute('src') ?? '').split('/').pop()?.slice(0, 40);
      problems.push(
        `picture ${src} (${fmt(r)}, natural ${img.naturalWidth}x${img.naturalHeight}) is larger than its box (${fmt(parent)})`,
      );
    }
  }

  // Controls: reachable, and their size for the touch target list.
  const controls = document.querySelectorAll(
    'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]',
  );
  const seen = new Set<Element>();
  for (const el of Array.from(controls)) {
    // A control inside another one is part of it.
    if (el.parentElement?.closest('button, [role="button"], [role="tab"], [role="link"], a[href]')) continue;
    if (seen.has(el) || hidden(el)) continue;
    seen.add(el);
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const where = reach(el);
    if (where && !inside(where.box, window_)) {
      problems.push(
        `control ${nameOf(el)} at ${fmt(boxOf(r))} lies outside the window (${vw}x${vh})${
          where.via.length ? ` in a scrolling area at ${fmt(where.box)}` : ''
        }`,
      );
    }
    if (r.width < 44 - 0.5 || r.height < 44 - 0.5)
      small.push(`${nameOf(el)} (${Math.round(r.width)}x${Math.round(r.height)})`);
  }

  // Text: each line's glyphs either shown whole or hidden whole by the boxes that clip them.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const cut = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const owner = n.parentElement;
    if (!owner || !n.textContent?.trim() || cut.has(owner)) continue;
    if (owner.closest('script, style, noscript') || hidden(owner)) continue;
    const clippers: Box[] = [];
    for (let p: Element | null = owner; p && p !== document.body; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (!clips(cs)) continue;
      if (scrolls(p, cs)) break;
      clippers.push(boxOf(p.getBoundingClientRect()));
    }
    if (clippers.length === 0) continue;
    range.selectNodeContents(n);
    for (const line of Array.from(range.getClientRects())) {
      const h = line.height;
      if (h < 4) continue;
      const slack = Math.max(2, h * 0.2);
      // What all the boxes around it leave to be seen.
      const c = clippers.reduce(meet);
      const shown = Math.min(line.bottom, c.bottom) - Math.max(line.top, c.top);
      const across = Math.min(line.right, c.right) - Math.max(line.left, c.left);
      const broken = across > 2 && shown > slack && shown < h - slack;
      if (broken) {
        cut.add(owner);
        problems.push(
          `text "${(n.textContent ?? '').trim().slice(0, 24)}" is cut through a line (${fmt(boxOf(line))})`,
        );
        break;
      }
    }
  }
  return { problems, small };
}

const smallTargets: { screen: string; small: string[] }[] = [];

/** One file per journey (a parallel run of another journey keeps its own). */
function writeSummary(journey: string): void {
  mkdirSync(OUT, { recursive: true });
  const rows = smallTargets.filter((s) => s.screen.startsWith(`${journey}/`));
  const lines = [
    '| screen | controls under 44 x 44 |',
    '| --- | --- |',
    ...rows.map((s) => `| ${s.screen} | ${s.small.join(', ') || '-'} |`),
  ];
  writeFileSync(join(OUT, `touch_targets-${journey}.md`), lines.join('\n') + '\n');
}

/**
 * Checks the screen as drawn; a sheet still sliding in is given a moment, so only what stays
 * wrong fails. Throws with every problem found.
 */
export async function checkLayout(page: Page, screen: string): Promise<LayoutReport> {
  let report: LayoutReport = { problems: [], small: [] };
  for (let attempt = 0; attempt < 4; attempt++) {
    // The journeys' loader names nested functions with a helper that the page lacks.
    report = (await page.evaluate(
      `(() => { const __name = (f) => f; return (${inspect.toString()})(); })()`,
    )) as LayoutReport;
    if (report.problems.length === 0) break;
    await page.waitForTimeout(300);
  }
  smallTargets.push({ screen, small: report.small });
  writeSummary(screen.split('/')[0]);
  if (report.problems.length > 0 && process.env.E2E_LAYOUT_REPORT_ONLY === '1') {
    const shown = report.problems.slice(0, 6);
    const more = report.problems.length - shown.length;
    console.log(
      `  [layout] ${screen}:\n    ${shown.join('\n    ')}${more > 0 ? `\n    … and ${more} more` : ''}`,
    );
  } else if (report.problems.length > 0) {
    const more = report.problems.length > 12 ? `\n  … and ${report.problems.length - 12} more` : '';
    throw new Error(`layout of ${screen}:\n  ${report.problems.slice(0, 12).join('\n  ')}${more}`);
  }
  return report;
}
