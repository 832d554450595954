// The demo user's earnings from the mine tab: the explanation, the balances, income records page by
// page and the withdrawals with their states, a withdrawal that moves a preset amount into review,
// and the dialog's refusals: its own checks and the shop's, shown as a warning.
import type { Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, type Step, pageKit, visible, WAIT, openDemoSignIn } from '../journey_kit';

/** Yuan as the shop writes them ("1288.5", "30"), in fen. */
function fen(yuan: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan.trim());
  check(m, `"${yuan}" is no amount`);
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

interface Balances {
  money: number;
  trial: number;
  gift: number;
  hongbao: number;
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page: Page = await stack.newPage();
  const { id, text, shot } = pageKit(stack, page);

  const detail = id('my-account-detail-page');
  const records = id('my-account-record-page');
  const dialog = id('withdraw-view');

  /** The detail's balances once the shop's answer is in. */
  const readBalances = async (): Promise<Balances> => {
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="balance-money"]')?.textContent ?? '') !== '',
      undefined,
      { timeout: WAIT },
    );
    const after = async (testId: string, label: RegExp) => {
      const line = (await id(testId).innerText()).replace(/\s+/g, ' ');
      const m = label.exec(line);
      check(m, `"${line}" does not match ${label}`);
      return fen(m[1]);
    };
    return {
      money: fen(await id('balance-money').innerText()),
      trial: await after('balance-panel', /待审核: ¥ ([\d.]+)/),
      gift: await after('balance-kind-1', /礼物礼金: ¥ ([\d.]+)/),
      hongbao: await after('balance-kind-2', /红包: ¥ ([\d.]+)/),
    };
  };

  /** "提现" of the gifts row, with the dialog's fields as given. */
  const openWithdrawal = async () => {
    await detail.getByTestId('withdraw-1').click();
    await visible(dialog);
  };
  const fill = async (amount: string, name: string) => {
    await dialog.getByTestId('withdraw-amount').fill(amount);
    await dialog.getByTestId('withdraw-name').fill(name);
  };
  const confirm = () => dialog.getByText('确定', { exact: true }).click();
  /** A toast of `kind` and its text. */
  const toast = async (kind: 'success' | 'warning' | 'error'): Promise<string> => {
    const t = id(`toast-${kind}`);
    await visible(t);
    return (await t.first().innerText()).trim();
  };
  const toastsGone = () =>
    page.waitForFunction(
      () => !document.querySelector('[data-testid^="toast-"]:not([data-testid="toast-layer"])'),
      undefined,
      { timeout: WAIT },
    );

  await step('sign in as the demo user on the mine tab', async () => {
    await page.goto(stack.appUrl);
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await id('tab-3').click();
    await openDemoSignIn(page);
    await id('login-submit').click();
    await visible(text('登录成功'));
    await gone(id('login-sheet'));
    await visible(id('mine-id'));
  });

  await step('"我的账户" shows the explanation of withdrawal', async () => {
    await id('mine-row-account').click();
    const overview = id('my-account-page');
    await visible(overview);
    await visible(overview.getByText('提现说明', { exact: true }));
    await visible(overview.getByTestId('explain-0'));
    const sections = await overview.getByTestId(/^explain-\d+$/).count();
    check(sections >= 2, `the explanation has ${sections} sections`);
    // Each item keeps its fixed height: a section with more lines is cut off.
    const box = await overview.getByTestId('explain-1').boundingBox();
    check(box && Math.round(box.height) === 100, `a section is ${box?.height} high`);
    await shot('account-overview');
  });

  let before: Balances | undefined;
  await step('"详情" shows the balances, the user and the explanation', async () => {
    await id('my-account-detail').click();
    await visible(detail);
    before = await readBalances();
    check(before.money === before.gift + before.hongbao, `balance ${JSON.stringify(before)} is not its sum`);
    check(before.gift >= 1000, `the gifts hold ${before.gift} fen, too little to withdraw 10`);
    for (const label of ['账户余额(元)', 'ID: ']) await visible(detail.getByText(label));
    await visible(detail.getByText(/^服务费: \d+(\.\d+)?%$/));
    await visible(detail.getByTestId('explain-0'));
    await shot('account-detail');
  });

  await step('"交易记录" shows income cards; pulling up loads the next page', async () => {
    await detail.getByText('交易记录', { exact: true }).click();
    await visible(records);
    const cards = records.getByTestId(/^income-\d+$/);
    await visible(cards);
    const first = await cards.count();
    check(first >= 5, `page 1 holds ${first} income cards`);
    const card = (await records.getByTestId('income-0').innerText()).replace(/\s+/g, ' ');
    check(/(礼物|红包|礼金)/.test(card) && /\+[\d.]+元/.test(card), `income card reads "${card}"`);
    await shot('income-records');
    const scroller = records.getByTestId('income-list-scroll');
    for (let i = 0; i < 10 && (await cards.count()) <= first; i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await visible(records.getByTestId(`income-${first}`));
    await shot('income-records-page-2');
  });

  await step('"提现记录" shows the withdrawals with their states', async () => {
    await records.getByText('提现记录', { exact: true }).click();
    const cards = records.getByTestId(/^withdrawal-\d+$/);
    await visible(cards);
    const states = async () => new Set(await records.getByTestId('withdrawal-state').allInnerTexts());
    const scroller = records.getByTestId('withdrawal-list-scroll');
    const seen = () =>
      states().then(
        (s) => [...s].some((t) => t.startsWith('审核未通过')) && s.has('提现成功') && s.has('审核中'),
      );
    for (let i = 0; i < 6 && !(await seen()); i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(400);
    }
    check(await seen(), `withdrawal states seen: ${[...(await states())].join(' | ')}`);
    // In review: applied for, not yet reviewed.
    const review = cards.filter({ hasText: '审核中' }).first();
    const reviewText = (await review.innerText()).replace(/\s+/g, ' ');
    check(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.test(reviewText), `card reads "${reviewText}"`);
    await visible(review.getByText('审核时间：', { exact: true }));
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await shot('withdrawal-records');
    await records.getByTestId('nav-back').click();
    await visible(detail);
  });

  await step(
    "a preset withdrawal shows the shop's message; the balances are smaller when reopened",
    async () => {
      await openWithdrawal();
      await dialog.getByText('10元', { exact: true }).click();
      await dialog.getByTestId('withdraw-name').fill('林岚');
      await shot('withdrawal-dialog');
      await confirm();
      const msg = await toast('success');
      check(msg.includes('提现申请已提交'), `the shop answered "${msg}"`);
      await shot('withdrawal-applied', true);
      // The dialog stays open after an answer.
      await visible(dialog);
      await dialog.getByText('取消', { exact: true }).click();
      await gone(dialog);
      await detail.getByTestId('nav-back').click();
      await visible(id('my-account-page'));
      await id('my-account-detail').click();
      await visible(detail);
      const after = await readBalances();
      check(before, 'no balances before');
      const expected = {
        ...before,
        money: before.money - 1000,
        gift: before.gift - 1000,
        trial: before.trial + 1000,
      };
      check(
        JSON.stringify(after) === JSON.stringify(expected),
        `after 10 yuan: ${JSON.stringify(after)}, expected ${JSON.stringify(expected)}`,
      );
      before = after;
      await shot('account-detail-after');
    },
  );

  await step('an amount of 0 and an empty name are refused before anything is sent', async () => {
    await toastsGone();
    await openWithdrawal();
    await fill('0', '林岚');
    await confirm();
    check((await toast('error')) === '输入的金额有误, 重新输入', 'no wrong-amount toast');
    await shot('withdrawal-zero', true);
    await toastsGone();
    await fill('10', '');
    await confirm();
    check((await toast('error')) === '请输入与微信实名信息一致的姓名', 'no missing-name toast');
    await shot('withdrawal-no-name', true);
  });

  await step("an amount above the balance shows the shop's refusal as a warning", async () => {
    check(before, 'no balances');
    await toastsGone();
    const above = String(Math.floor(before.gift / 100) + 1);
    await fill(above, '林岚');
    await confirm();
    const msg = await toast('warning');
    check(msg.includes('超过') && msg.includes('礼物礼金'), `the shop answered "${msg}"`);
    await shot('withdrawal-too-much', true);
    await dialog.getByText('取消', { exact: true }).click();
    await gone(dialog);
    await detail.getByTestId('nav-back').click();
    await id('my-account-detail').click();
    const after = await readBalances();
    check(
      JSON.stringify(after) === JSON.stringify(before),
      `a refused withdrawal moved money: ${JSON.stringify(after)}`,
    );
  });
}
