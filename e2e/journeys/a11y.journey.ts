// The app as a keyboard and screen-reader user meets it: modals that take, keep and give back the
// focus, keys on tabs and checkboxes, cards read as one, screen titles, headings, target sizes,
// and the screens again at 200 % zoom (a 195 x 422 window). With A11Y_MEASURE=1 every fault is
// printed and none fails a step, to take stock of a build.
import type { Page } from 'playwright-core';

import {
  axNodeCount,
  contrastFaults,
  expectNone,
  modalFocusFaults,
  reflowFaults,
  targetFaults,
  type Fault,
} from '../a11y_checks';
import type { Stack } from '../harness';
import { check, gone, pageKit, type Step, visible, openDemoSignIn } from '../journey_kit';

const MEASURE = process.env.A11Y_MEASURE === '1';

function expect(faults: Fault[], what: string): void {
  if (MEASURE) {
    console.log(`    [${what}] ${faults.length === 0 ? 'none' : ''}`);
    for (const f of faults) console.log(`      - ${f.what} (${f.where})`);
    return;
  }
  expectNone(faults, what);
}

async function acceptPrivacy(page: Page): Promise<void> {
  const agree = page.getByText('同意协议', { exact: true });
  await visible(agree);
  await agree.click();
  await gone(agree);
}

async function signIn(page: Page): Promise<void> {
  const id = (t: string) => page.getByTestId(t);
  await id('tab-3').click();
  await openDemoSignIn(page);
  await id('login-submit').click();
  await gone(id('login-sheet'));
  await visible(id('mine-id'));
}

async function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page: Page = await stack.newPage();
  // While taking stock, a failed check of the harness (axe, layout) is printed and passed over.
  const shots: Stack = MEASURE
    ? {
        ...stack,
        screenshot: (p, name) =>
          stack
            .screenshot(p, name)
            .catch((e: Error) =>
              console.log(`    [harness on ${name}] ${e.message.split('\n').slice(0, 6).join('\n      ')}`),
            ),
      }
    : stack;
  const { id, text, shot, noToasts } = pageKit(shots, page);
  const screen = async (name: string, targets = true) => {
    await shot(name);
    // The harness has checked axe's rules and the contrast; measured here too for the stock-take.
    if (MEASURE) expect(await contrastFaults(page), `${name}: contrast`);
    if (targets) expect(await targetFaults(page, { spacing: false }), `${name}: targets under 24 px`);
  };

  await step('the privacy dialog takes the focus, keeps it, and closes with Escape', async () => {
    await page.goto(stack.appUrl);
    const dialog = id('private-alert');
    await visible(dialog);
    expect(await modalFocusFaults(page, { modal: dialog, open: async () => undefined }), 'privacy dialog');
    await page.reload();
    await acceptPrivacy(page);
    await visible(id('home-page'));
  });

  await step(
    'the home feed: cards are read as one, group titles are headings, the title names it',
    async () => {
      await visible(id('home-list').getByTestId('template-card-image').first());
      await page.waitForTimeout(800);
      await screen('home');
      const faults: Fault[] = [];
      const card = id('home-list').getByTestId('template-card').first();
      const label = (await card.getByTestId('template-card-image').getAttribute('aria-label')) ?? '';
      const kind = (await card.getByTestId('template-card-class').innerText()).trim();
      const badge = (await card.getByTestId('template-card-tips').innerText()).trim();
      if (!label.includes(kind) || !label.includes(badge))
        faults.push({
          what: `a card is named "${label}", without "${kind}" and "${badge}"`,
          where: 'template-card',
        });
      const loose = await card
        .getByTestId('template-card-tips')
        .evaluate((el) => el.closest('[aria-hidden="true"]') === null);
      if (loose)
        faults.push({ what: "the card's badges are read again as loose texts", where: 'template-card' });
      const title = id('home-list').locator('[data-testid^="home-title-"]').first();
      const heading = await title.locator('[role="heading"]').count();
      if (heading === 0) faults.push({ what: 'a group title is no heading', where: 'home-title' });
      const docTitle = await page.title();
      if (!docTitle.includes('首页'))
        faults.push({ what: `the document title is "${docTitle}"`, where: 'home' });
      expect(faults, 'home: cards, headings, title');
    },
  );

  await step('the tab bar: arrows move along it, Space and Enter choose a tab', async () => {
    const faults: Fault[] = [];
    await id('tab-0').focus();
    await page.keyboard.press('ArrowRight');
    if ((await focused(page)) !== 'tab-1')
      faults.push({ what: `ArrowRight from the first tab went to ${await focused(page)}`, where: 'tab bar' });
    await page.keyboard.press('ArrowLeft');
    if ((await focused(page)) !== 'tab-0')
      faults.push({ what: `ArrowLeft went to ${await focused(page)}`, where: 'tab bar' });
    await id('tab-1').focus();
    await page.keyboard.press(' ');
    if ((await id('tab-1').getAttribute('aria-selected')) !== 'true')
      faults.push({ what: 'Space did not choose the tab', where: 'tab-1' });
    await id('tab-3').focus();
    await page.keyboard.press('Enter');
    if ((await id('tab-3').getAttribute('aria-selected')) !== 'true')
      faults.push({ what: 'Enter did not choose the tab', where: 'tab-3' });
    await id('tab-3').click();
    await visible(id('mine-page'));
    const docTitle = await page.title();
    if (!docTitle.includes('我的'))
      faults.push({ what: `the document title is "${docTitle}"`, where: 'mine' });
    expect(faults, 'tab bar keys');
    await screen('mine-signed-out');
  });

  await step(
    'the sign-in sheet holds the focus; its checkbox takes Space and matches its links',
    async () => {
      const sheet = id('login-sheet');
      const behind = await axNodeCount(page);
      await id('mine-header').focus();
      await page.keyboard.press('Enter');
      await visible(sheet);
      await page.waitForTimeout(400);
      const open = await axNodeCount(page);
      const sheetOnly = await page
        .locator('[aria-modal="true"]')
        .last()
        .evaluate((el) => el.querySelectorAll('*').length);
      console.log(
        `    accessibility tree: ${behind} nodes for the screen, ${open} with the sign-in sheet open (${sheetOnly} elements in the sheet)`,
      );
      const faults: Fault[] = [];
      if (open > behind)
        faults.push({
          what: `the page behind stays in the tree (${open} nodes against ${behind})`,
          where: 'login-sheet',
        });
      const agree = id('login-agree');
      const before = await agree.getAttribute('aria-checked');
      await agree.focus();
      await page.keyboard.press(' ');
      if ((await agree.getAttribute('aria-checked')) === before)
        faults.push({ what: 'Space did not tick the agreement', where: 'login-agree' });
      const name = (await agree.getAttribute('aria-label')) ?? '';
      for (const link of ['login-privacy', 'login-powers']) {
        const t = (await id(link).innerText()).trim();
        if (!name.includes(t))
          faults.push({ what: `the checkbox "${name}" does not name the link "${t}"`, where: link });
      }
      await screen('sign-in-sheet');
      await page.keyboard.press('Escape');
      if (MEASURE && (await sheet.isVisible())) await page.keyboard.press('Escape');
      await gone(sheet);
      expect(faults, 'sign-in sheet: tree, checkbox');
      expect(
        await modalFocusFaults(page, { opener: id('mine-header'), modal: sheet, field: id('login-phone') }),
        'sign-in sheet: focus',
      );
    },
  );

  await step('sign in, then the withdrawal dialog holds the focus', async () => {
    await signIn(page);
    await noToasts();
    await screen('mine-signed-in');
    await id('mine-row-account').click();
    await visible(id('my-account-page'));
    const explain = id('my-account-page').getByText('提现说明', { exact: true });
    await visible(explain);
    const faults: Fault[] = [];
    if (
      (await explain.getAttribute('role')) !== 'heading' &&
      (await explain.locator('xpath=ancestor::*[@role="heading"]').count()) === 0
    )
      faults.push({ what: '"提现说明" is no heading', where: 'my-account-page' });
    expect(faults, 'account: headings');
    await screen('account-overview');
    await id('my-account-detail').click();
    const detail = id('my-account-detail-page');
    await visible(detail);
    await screen('account-detail');
    const dialog = id('withdraw-view');
    const opener = detail.getByTestId(/^withdraw-\d$/).first();
    expect(
      await modalFocusFaults(page, { opener, modal: dialog, field: dialog.getByTestId('withdraw-amount') }),
      'withdrawal dialog: focus',
    );
    await opener.click();
    await visible(dialog);
    await page.waitForTimeout(400);
    await screen('withdrawal-dialog');
    await page.keyboard.press('Escape');
    if (MEASURE && (await dialog.isVisible())) await page.keyboard.press('Escape');
    await gone(dialog);
    await detail.getByTestId('my-account-records').click();
    await visible(id('income-list-scroll'));
    await screen('income-records');
    await page.goBack();
    await visible(detail);
  });

  await step('the search names its hot words with a heading', async () => {
    await page.goto(`${stack.appUrl}/searchPage`);
    const hot = page.getByText('热门搜索', { exact: true });
    await visible(hot);
    const faults: Fault[] = [];
    if ((await hot.getAttribute('role')) !== 'heading')
      faults.push({ what: '"热门搜索" is no heading', where: 'search' });
    const docTitle = await page.title();
    if (docTitle === '岚朔设计')
      faults.push({ what: `the document title is "${docTitle}"`, where: 'search' });
    expect(faults, 'search: heading, title');
  });

  // 200 %: the same CSS pixels on a window half as wide and high.
  const zoomed = await page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
  const z = await zoomed.newPage();
  const zid = (t: string) => z.getByTestId(t);
  /** `known`: places whose faults at 200 % are known and still open; printed, not failed. */
  const zkit = pageKit(shots, z);
  const zshot = async (name: string, known?: RegExp) => {
    await zkit.noToasts();
    await z.waitForTimeout(500);
    await shots.screenshot(z, `zoom-${name}`);
    const faults = await reflowFaults(z);
    const open = faults.filter((f) => known?.test(f.where));
    for (const f of open) console.log(`    known at 200 % ${name}: ${f.what} (${f.where})`);
    expect(
      faults.filter((f) => !open.includes(f)),
      `200 % ${name}`,
    );
  };

  await step('at 200 %, the home feed and the sign-in sheet', async () => {
    await z.goto(stack.appUrl);
    await acceptPrivacy(z);
    await visible(zid('home-list').getByTestId('template-card-image').first());
    await zshot('home');
    await zid('home-list').evaluate((el) => el.scrollBy(0, 300));
    await zshot('home-lower');
    await zid('tab-3').click();
    await zid('mine-header').click();
    await visible(zid('login-sheet'));
    await zshot('sign-in-sheet');
    await zid('login-mode').click();
    await zshot('sign-in-sheet-password');
    await z.keyboard.press('Escape');
    if (await zid('login-sheet').isVisible()) await z.keyboard.press('Escape');
    await gone(zid('login-sheet'));
  });

  await step('at 200 %, the account, the withdrawal dialog, the records and the works', async () => {
    await signIn(z);
    await zid('mine-row-account').click();
    await visible(zid('my-account-page'));
    await zshot('account-overview');
    await zid('my-account-detail').click();
    const detail = zid('my-account-detail-page');
    await visible(detail);
    await zshot('account-detail');
    await detail
      .getByTestId(/^withdraw-\d$/)
      .first()
      .click();
    await visible(zid('withdraw-view'));
    await zshot('withdrawal-dialog');
    await z.keyboard.press('Escape');
    if (await zid('withdraw-view').isVisible()) await z.keyboard.press('Escape');
    await gone(zid('withdraw-view'));
    await detail.getByTestId('my-account-records').click();
    await visible(zid('income-0'));
    await zshot('income-records');
    // A work of its own, made from a free invitation, so the works list has a row to show.
    await z.goto(stack.appUrl);
    await zid('tab-1').click();
    await zid('classify-groups').getByText('邀请函', { exact: true }).click();
    await zid('classify-scene-0').click();
    const cards = zid('classify-detail-page').getByTestId(/^result-card-\d+$/);
    await visible(cards);
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i);
      if ((await card.getByTestId('template-card-tips').innerText()).trim() !== '免费') continue;
      await card.getByTestId('template-card-image').scrollIntoViewIfNeeded();
      await card.getByTestId('template-card-image').click();
      break;
    }
    await visible(zid('webview-make'));
    await zid('webview-make').click();
    await visible(zid('mine-order-page').getByTestId('work-0'));
    await zshot('works');
    void text;
  });
  await zoomed.close();

  await step('the purchase sheet holds the focus', async () => {
    await page.goto(stack.appUrl);
    await id('tab-1').click();
    await visible(id('classify-groups'));
    await id('classify-groups').getByText('邀请函', { exact: true }).click();
    await visible(id('classify-scene-0'));
    await id('classify-scene-0').click();
    const grid = id('classify-detail-page');
    await visible(grid.getByTestId('result-card-0'));
    const cards = grid.getByTestId(/^result-card-\d+$/);
    let opened = false;
    for (let i = 0; i < (await cards.count()) && !opened; i++) {
      const card = cards.nth(i);
      if (!(await card.getByTestId('template-card-tips').innerText()).trim().startsWith('￥')) continue;
      await card.getByTestId('template-card-image').scrollIntoViewIfNeeded();
      await card.getByTestId('template-card-image').click();
      opened = true;
    }
    check(opened, 'no paid invitation on page 1');
    await visible(id('webview-make'));
    await screen('paid-template-page');
    const sheet = id('template-purchase');
    await id('webview-make').click();
    await visible(sheet).catch(async (e) => {
      await page.screenshot({ path: 'artifacts/a11y-purchase-failed.png' });
      throw e;
    });
    await sheet.getByTestId('designer-tile-0').click();
    await visible(sheet.getByTestId('purchase-mobile'));
    await page.waitForTimeout(400);
    await screen('purchase-sheet');
    // Escape from the contact field closes it too.
    await sheet.getByTestId('purchase-mobile').focus();
    await page.keyboard.press('Escape');
    if (MEASURE && (await sheet.isVisible())) await page.keyboard.press('Escape');
    await gone(sheet);
    await page.waitForTimeout(500);
    expect(
      await modalFocusFaults(page, { opener: id('webview-make'), modal: sheet }),
      'purchase sheet: focus',
    );
  });
}
