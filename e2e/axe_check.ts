// Accessibility check of the screen on show: axe-core's WCAG 2.1 A/AA rules plus its best
// practices. A critical or serious finding fails the step; moderate and minor ones are collected
// into artifacts/axe/ (summary.json and summary.md), one row per screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const OUT = join(resolve(__dirname, '..'), 'artifacts', 'axe');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING = new Set(['critical', 'serious']);
type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface ScreenResult {
  screen: string;
  counts: Record<Impact, number>;
  /** Each rule found: its id, impact, how many elements and the first few of them. */
  notes: { rule: string; impact: Impact; count: number; help: string; targets: string[] }[];
  /** Elements axe could not judge by itself (mostly contrast over layered backgrounds), by rule. */
  review: Record<string, number>;
}

const results: ScreenResult[] = [];

function writeSummary(): void {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'summary.json'), JSON.stringify(results, null, 2));
  const lines = [
    '| screen | critical | serious | moderate | minor | rules found | to review by hand |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...results.map(
      (r) =>
        `| ${r.screen} | ${IMPACTS.map((i) => r.counts[i]).join(' | ')} | ${
          r.notes.map((n) => `${n.rule} (${n.impact}, ${n.count})`).join(', ') || '-'
        } | ${
          Object.entries(r.review)
            .map(([rule, n]) => `${rule} (${n})`)
            .join(', ') || '-'
        } |`,
    ),
  ];
  writeFileSync(join(OUT, 'summary.md'), lines.join('\n') + '\n');
}

/** Runs axe on the page as it is; throws on a critical or serious violation. */
export async function checkA11y(page: Page, screen: string): Promise<ScreenResult> {
  // Contrast is judged at rest: a toast that is fading in or out blends into the page for a moment.
  await page
    .waitForFunction(
      () =>
        Array.from(
          document.querySelectorAll('[data-testid^="toast-"]:not([data-testid="toast-layer"])'),
        ).every((el) => ['0', '1'].includes(getComputedStyle(el).opacity)),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const notes: ScreenResult['notes'] = [];
  const failures: string[] = [];
  for (const v of violations) {
    const impact = (v.impact ?? 'minor') as Impact;
    counts[impact] += v.nodes.length;
    const targets = v.nodes.slice(0, 3).map((n) => n.target.join(' '));
    notes.push({ rule: v.id, impact, count: v.nodes.length, help: v.help, targets });
    if (FAILING.has(impact)) {
      for (const n of v.nodes) {
        const why = n.failureSummary?.split('\n')[1]?.trim();
        failures.push(
          `${v.id} (${impact}) at ${n.target.join(' ')}: ${v.help}${why ? ` (${why})` : ''}\n      ${n.html.slice(0, 160)}`,
        );
      }
    }
  }
  const review = Object.fromEntries(incomplete.map((v) => [v.id, v.nodes.length]));
  const result = { screen, counts, notes, review };
  results.push(result);
  writeSummary();
  if (failures.length > 0) {
    throw new Error(`accessibility on "${screen}":\n    ${failures.join('\n    ')}`);
  }
  return result;
}
