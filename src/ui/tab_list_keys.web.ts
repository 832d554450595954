// Arrow keys along a row of tabs, as the platform's tab rows do: Left and Right move the focus to
// the previous or next tab (round at the ends), Home and End to the first and last. Space or Enter
// then chooses the focused tab.
import type { KeyboardEvent } from 'react';

const STEP: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -1, ArrowDown: 1 };

function onKeyDown(e: KeyboardEvent<HTMLElement>): void {
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  const row = e.currentTarget;
  const tabs = Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (t) => t.closest('[role="tablist"]') === row,
  );
  const at = tabs.findIndex((t) => t === document.activeElement || t.contains(document.activeElement));
  if (at < 0 || tabs.length === 0) return;
  let next: number;
  if (e.key === 'Home') next = 0;
  else if (e.key === 'End') next = tabs.length - 1;
  else if (e.key in STEP) next = (at + STEP[e.key] + tabs.length) % tabs.length;
  else return;
  e.preventDefault();
  tabs[next].focus();
}

export const tabListKeys = { onKeyDown };
