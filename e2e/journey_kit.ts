// What every journey uses: the step runner's type and the waits and checks on a page.
import type { Locator } from 'playwright-core';

export type Step = (name: string, fn: () => Promise<void>) => Promise<void>;

export const WAIT = 15_000;

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export async function visible(target: Locator, timeout = WAIT): Promise<void> {
  await target.first().waitFor({ state: 'visible', timeout });
}

export async function gone(target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'hidden', timeout: WAIT });
}
