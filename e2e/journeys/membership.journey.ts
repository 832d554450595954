// Buying a membership: the plans of the membership tab, the simulated WeChat Pay prompt with the
// order as the shop recorded it, a cancelled and a confirmed payment, and the new expiry date.
import type { Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, pageKit, visible, WAIT } from '../journey_kit';

/**
 * The steps share one page and must run in order: the sign-in of the second lets the third read
 * the expiry text, which the fourth compares with the one after payment.
 */
export default async function journey(
  stack: Stack,
  step: (name: string, fn: () => Promise<void>) => Promise<void>,
): Promise<void> {
  const page: Page = await stack.newPage();
  const { id, text, noToasts, shot } = pageKit(stack, page);
  // The hyphen after "member-plan" keeps the prefix from matching the "member-plans" container's
  // own id.
  const plans = () => page.locator('[data-testid="member-plans"] [data-testid^="member-plan-"]');
  const chosenPlans = () =>
    page.locator('[data-testid="member-plans"] [data-testid^="member-plan-"][aria-checked="true"]');
  // Leaves the mine tab in front, so a caller that goes on with the plans must return to `tab-2`
  // itself.
  const vipText = async () => {
    await id('tab-3').click();
    await visible(id('mine-vip-text'));
    // The text follows the profile, which may still be on its way.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="mine-vip-text"]')?.textContent ?? '') !== '',
      undefined,
      { timeout: WAIT },
    );
    return (await id('mine-vip-text').textContent()) ?? '';
  };

  await step('the membership tab lists the offered plans with the first chosen', async () => {
    await page.goto(stack.appUrl);
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await id('tab-2').click();
    await visible(id('member-page'));
    await visible(plans());
    check((await plans().count()) >= 2, 'fewer than two plans are shown');
    check((await chosenPlans().count()) === 1, 'not exactly one plan is chosen');
    // Locators cannot be compared with each other, so the test ids of the elements they find are.
    check(
      (await chosenPlans().first().getAttribute('data-testid')) ===
        (await plans().first().getAttribute('data-testid')),
      'the chosen plan is not the first',
    );
    await visible(text('开通岚朔会员，全场模板免费'));
    await shot('membership-plans');
  });

  await step('signed out, "立即开通" opens the sign-in sheet; signing in keeps the tab', async () => {
    await id('member-pay').click();
    await visible(id('login-sheet'));
    await id('login-mode').click();
    await id('login-phone').fill('demo');
    await id('login-password').fill('demo1234');
    await id('login-agree').click();
    await id('login-submit').click();
    await gone(id('login-sheet'));
    await visible(id('member-avatar').or(id('member-avatar-default')));
  });

  let before = '';
  await step('"取消" in the simulated prompt shows "用户取消支付" and the tab stays', async () => {
    before = await vipText();
    await id('tab-2').click();
    await visible(plans());
    await id('member-pay').click();
    await visible(id('wechat-simulator'));
    await visible(text('模拟微信支付'));
    // The whole text must be an amount with two decimals: "￥30.00" matches, "￥30" does not.
    await visible(page.getByText(/^￥\d+\.\d\d$/));
    await shot('membership-pay-prompt');
    await text('取消').click();
    await visible(text('用户取消支付'));
    await shot('membership-pay-cancelled', true);
    await visible(id('member-page'));
    // The next step pays without choosing a plan, so the choice has to survive the cancellation.
    check((await chosenPlans().count()) === 1, 'the chosen plan was lost');
  });

  await step('confirming pays: "支付成功~", and the mine tab shows the later expiry date', async () => {
    await noToasts();
    await id('member-pay').click();
    await visible(text('模拟微信支付'));
    await text('确认支付').click();
    await visible(text('支付成功~'));
    await shot('membership-paid', true);
    await gone(id('wechat-simulator'));
    // The profile may still hold the old date after payment. The text is read again after pauses
    // of 300 ms until it differs or the time is up, and the check below judges the last reading.
    const deadline = Date.now() + WAIT;
    let after = await vipText();
    while (after === before && Date.now() < deadline) {
      await page.waitForTimeout(300);
      after = await vipText();
    }
    check(after !== before, `the expiry date stayed "${before}"`);
    // Keeps what follows the label, or an empty string when there is none. An empty string sorts
    // before any date, so a first membership also counts as later. The comparison is by
    // characters, which follows the calendar as long as dates are written year first with parts of
    // fixed width.
    const date = (s: string) => (s.includes('有效期:') ? s.replace(/^.*有效期:/, '') : '');
    check(date(after) > date(before), `"${after}" is not later than "${before}"`);
    await shot('membership-new-expiry');
  });
}
