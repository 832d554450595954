// What every journey uses: the step runner's type and the waits and checks on a page.
import type { Locator, Page } from 'playwright-core';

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

/** From the mine tab: opens the sign-in sheet on its password form and fills in the demo user. */
export async function openDemoSignIn(page: Page): Promise<void> {
  const id = (testId: string) => page.getByTestId(testId);
  await id('mine-header').click();
  await visible(id('login-sheet'));
  await id('login-mode').click();
  await id('login-phone').fill('demo');
  await id('login-password').fill('demo1234');
  await id('login-agree').click();
}

/** A journey's handles on its page: elements by test id or exact text, and screenshots. */
export function pageKit(stack: { screenshot(page: Page, name: string): Promise<void> }, page: Page) {
  const noToasts = () =>
    page.waitForFunction(
      () => !document.querySelector('[data-testid^="toast-"]:not([data-testid="toast-layer"])'),
      undefined,
      { timeout: WAIT },
    );
  return {
    id: (testId: string) => page.getByTestId(testId),
    text: (t: string) => page.getByText(t, { exact: true }),
    noToasts,
    /** Waits for sheets to settle and, unless a toast is the point, for toasts to fade. */
    shot: async (name: string, withToast = false) => {
      if (!withToast) await noToasts();
      await page.waitForTimeout(400);
      await stack.screenshot(page, name);
    },
  };
}
