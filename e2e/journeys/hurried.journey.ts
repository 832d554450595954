// Hurried taps on each write, and payments whose answer is lost after the shop took the money: one
// withdrawal, one favourite, one work and one works list per intent; a membership and a template
// paid while their answer went missing end as the shop has them, without a reload.
import type { Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, pageKit, type Step, visible, WAIT, openDemoSignIn } from '../journey_kit';

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page: Page = await stack.newPage();
  const { id, text, noToasts, shot } = pageKit(stack, page);

  // Requests by path, and every toast that appears, as a person would count them.
  const sent: string[] = [];
  page.on('request', (r) => void sent.push(new URL(r.url()).pathname));
  const count = (path: string, from: number) => sent.slice(from).filter((p) => p.endsWith(path)).length;
  const toasts: string[] = [];
  await page.exposeFunction('__sawToast', (t: string) => void toasts.push(t));
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of Array.from(c.addedNodes)) {
          if (!(n instanceof HTMLElement)) continue;
          const el = n.matches('[data-testid^="toast-"]')
            ? n
            : n.querySelector('[data-testid^="toast-"]:not([data-testid="toast-layer"])');
          if (el && el.getAttribute('data-testid') !== 'toast-layer')
            (window as unknown as { __sawToast(t: string): void }).__sawToast(el.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
  const thrice = async (target: ReturnType<typeof id>) => {
    await target.click();
    await target.click({ timeout: 1000 }).catch(() => undefined);
    await target.click({ timeout: 1000 }).catch(() => undefined);
  };
  /** The simulated WeChat takes the money, and its answer never reaches the app. */
  const payWithLostAnswer = async () => {
    await page.route('**/sim/pay/confirm**', async (route) => {
      await route.fetch();
      await route.abort('failed');
    });
    await visible(text('模拟微信支付'));
    await text('确认支付').click();
  };
  /** The back control of a screen. */
  const back = (screenId: string) => id(screenId).getByTestId('nav-back').first().click();
  const vipText = async () => (await id('mine-vip-text').textContent()) ?? '';

  await step('sign in as the demo user', async () => {
    await page.goto(stack.appUrl);
    await text('同意协议').click();
    await gone(text('同意协议'));
    await id('tab-3').click();
    await openDemoSignIn(page);
    await thrice(id('login-submit'));
    await gone(id('login-sheet'));
    await visible(id('mine-id'));
    check(count('/login/UserPass', 0) === 1, `signing in sent ${count('/login/UserPass', 0)} times`);
  });

  let paidIndex = -1;
  await step('"收 藏" ×3 and "开始制作" ×3 (slow shop) write once and open one works list', async () => {
    await id('tab-1').click();
    await id('classify-groups').getByText('邀请函', { exact: true }).click();
    await id('classify-scene-0').click();
    const cards = id('classify-detail-page').getByTestId(/^result-card-\d+$/);
    await visible(cards.first());
    let free = -1;
    for (let i = 0; i < (await cards.count()); i++) {
      const tips = (await cards.nth(i).getByTestId('template-card-tips').innerText()).trim();
      if (free < 0 && tips === '免费') free = i;
      if (paidIndex < 0 && tips.startsWith('￥')) paidIndex = i;
    }
    check(free >= 0 && paidIndex >= 0, 'no free or no paid invitation on page 1');
    await cards.nth(free).getByTestId('template-card-image').click();
    await visible(id('webview-make'));
    let from = sent.length;
    toasts.length = 0;
    await thrice(id('webview-collect'));
    await page.waitForTimeout(1500);
    check(count('/scene/like', from) === 1, `${count('/scene/like', from)} favourites were sent`);
    check(toasts.length === 1, `toasts: ${toasts.join(' | ')}`);
    await noToasts();
    await page.route('**/scene/create**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    from = sent.length;
    await thrice(id('webview-make'));
    await page.waitForTimeout(3500);
    await page.unroute('**/scene/create**');
    check(count('/scene/create', from) === 1, `${count('/scene/create', from)} works were made`);
    const lists = await page.locator('[data-testid="mine-order-page"]').count();
    check(lists === 1, `${lists} works lists are open`);
    await shot('one-works-list');
    await back('mine-order-page');
    await visible(id('webview-make'));
  });

  await step("a template paid while its answer is lost: the sheet closes on the shop's work", async () => {
    await back('template-webview-page');
    await id('classify-detail-page')
      .getByTestId(`result-card-${paidIndex}`)
      .getByTestId('template-card-image')
      .click();
    await visible(id('webview-make'));
    await id('webview-make').click();
    const sheet = id('template-purchase');
    await visible(sheet);
    await noToasts();
    const from = sent.length;
    await thrice(sheet.getByTestId('purchase-pay'));
    await payWithLostAnswer();
    await visible(text('支付成功~'));
    await gone(sheet);
    await visible(id('mine-order-page'));
    check(count('/Order/getPayScene', from) === 1, `${count('/Order/getPayScene', from)} orders were placed`);
    const bands = await id('mine-order-page').getByTestId('work-band').allInnerTexts();
    const band = bands[0]?.trim() ?? '';
    check(/^订单号:A\d+$/.test(band), `the newest work's band is "${band}"`);
    check(bands.filter((b) => b.trim() === band).length === 1, `two works carry ${band}`);
    await shot('template-lost-answer', true);
    await page.unroute('**/sim/pay/confirm**');
    await back('mine-order-page');
  });

  await step('a membership paid while its answer is lost shows its new expiry without a reload', async () => {
    await page.goto(stack.appUrl);
    await id('tab-3').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="mine-vip-text"]')?.textContent ?? '') !== '',
      undefined,
      { timeout: WAIT },
    );
    const before = await vipText();
    await id('tab-2').click();
    await visible(id('member-pay'));
    const from = sent.length;
    await thrice(id('member-pay'));
    await payWithLostAnswer();
    await visible(text('支付成功~'));
    check(count('/Order/Pay', from) === 1, `${count('/Order/Pay', from)} orders were placed`);
    await id('tab-3').click();
    const deadline = Date.now() + WAIT;
    while ((await vipText()) === before && Date.now() < deadline) await page.waitForTimeout(300);
    const after = await vipText();
    check(after > before, `the expiry shows "${after}", before "${before}"`);
    await shot('membership-lost-answer', true);
  });

  await step('"确定" ×3 in a service sheet places one order and opens WeChat once', async () => {
    await id('mine-row-order').click();
    const list = id('mine-order-page');
    await visible(list.getByTestId('work-0'));
    await list.getByTestId('work-0').getByTestId('work-more').click();
    await visible(id('order-action-view'));
    await id('order-action-view').getByRole('button', { name: '去除广告', exact: true }).click();
    const sheet = id('service-pay-view');
    await visible(sheet);
    await noToasts();
    const from = sent.length;
    toasts.length = 0;
    await thrice(sheet.getByText('确定', { exact: true }));
    await visible(text('模拟微信支付'));
    await page.waitForTimeout(1000);
    check(count('/Order/Pay', from) === 1, `${count('/Order/Pay', from)} orders were placed`);
    check(count('/sim/pay/order', from) === 1, `WeChat was opened ${count('/sim/pay/order', from)} times`);
    await shot('service-one-prompt');
    await text('取消').last().click();
    await visible(text('用户取消支付').first());
    // Every screen that listens to WeChat tells the cancel (the membership tab too); none tells more.
    check(
      toasts.length >= 1 && toasts.length <= 2 && toasts.every((t) => t === '用户取消支付'),
      `toasts: ${toasts.join(' | ')}`,
    );
    await sheet.getByText('取消', { exact: true }).click();
    await gone(sheet);
    await back('mine-order-page');
    await visible(id('mine-row-account'));
  });

  await step('"确定" ×3 in the withdrawal makes one application and clears the amount', async () => {
    await id('mine-row-account').click();
    await id('my-account-detail').click();
    const detail = id('my-account-detail-page');
    await visible(detail.getByTestId('withdraw-1'));
    await detail.getByTestId('withdraw-1').click();
    const dialog = id('withdraw-view');
    await visible(dialog);
    await dialog.getByText('10元', { exact: true }).click();
    await dialog.getByTestId('withdraw-name').fill('林岚');
    const from = sent.length;
    toasts.length = 0;
    await thrice(dialog.getByText('确定', { exact: true }));
    await page.waitForTimeout(2000);
    check(count('/user/getBank', from) === 1, `${count('/user/getBank', from)} applications were sent`);
    check(toasts.length === 1, `toasts: ${toasts.join(' | ')}`);
    check(
      (await dialog.getByTestId('withdraw-preset-10').getAttribute('aria-checked')) !== 'true',
      'the amount is still chosen',
    );
    await shot('withdrawal-once', true);
    await dialog.getByText('取消', { exact: true }).click();
    await gone(dialog);
  });
}
