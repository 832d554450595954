// The main screens at every window size people use: a desktop window (1280x800) first, then a
// tablet, phones upright and a phone on its side. Every screenshot is checked for pictures in
// their boxes, controls inside the window and whole lines of text; at each size the user signs
// in through the sign-in sheet and reaches the pay button of a template's purchase sheet.
import type { Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, pageKit, type Step, visible } from '../journey_kit';

const SIZES = [
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
];

/** Both sides of `locator`'s box lie inside the window. */
async function inWindow(page: Page, locator: ReturnType<Page['getByTestId']>, what: string): Promise<void> {
  const box = await locator.first().boundingBox();
  const vp = page.viewportSize();
  check(box && vp, `${what} has no box`);
  check(
    box.y >= -1 && box.x >= -1 && box.y + box.height <= vp.height + 1 && box.x + box.width <= vp.width + 1,
    `${what} at ${Math.round(box.x)},${Math.round(box.y)} lies outside the ${vp.width}x${vp.height} window`,
  );
}

// With E2E_LAYOUT_REPORT_ONLY=1 (a survey of a build's faults) every size runs to its end, and
// what fails is written to the log instead.
const SURVEY = process.env.E2E_LAYOUT_REPORT_ONLY === '1';

export default async function journey(stack: Stack, strictStep: Step): Promise<void> {
  const step: Step = SURVEY
    ? (name, fn) =>
        strictStep(name, () =>
          fn().catch((e: Error) => console.log(`  [survey] ${name}: ${e.message.split('\n')[0]}`)),
        )
    : strictStep;
  for (const size of SIZES) {
    const tag = `${size.width}x${size.height}`;
    const page = await stack.newPage(size);
    const { id, text, shot } = pageKit(stack, page);

    await step(`${tag}: the home feed, in a column of phone width`, async () => {
      await page.goto(stack.appUrl);
      await visible(text('同意协议'));
      await shot(`${tag}-privacy`);
      await text('同意协议').click();
      await gone(text('同意协议'));
      await visible(id('home-function-9'));
      await visible(id('home-group-0').getByTestId('template-card'));
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="home-group-0"] img')).every(
          (i) => (i as HTMLImageElement).complete,
        ),
      );
      await shot(`${tag}-home`);
      const grid = await id('home-function-grid').boundingBox();
      check(grid && grid.width <= 480, `the function grid is ${grid?.width} wide`);
    });

    await step(`${tag}: categories and a poster list`, async () => {
      await id('tab-1').click();
      await visible(id('classify-groups'));
      await id('classify-groups').getByText('海报', { exact: true }).click();
      await visible(id('classify-scene-0'));
      await shot(`${tag}-categories`);
      await id('classify-scene-0').click();
      await visible(id('classify-detail-page').getByTestId('result-card-0'));
      await page.waitForTimeout(500);
      await shot(`${tag}-category-list`);
    });

    await step(`${tag}: search with its hot words and results`, async () => {
      await page.goto(`${stack.appUrl}/searchPage`);
      await visible(id('hot-word-0'));
      await shot(`${tag}-search`);
      await id('hot-word-0').click();
      await visible(id('search-page').getByTestId(/^(result-card-0|search-results-empty)$/));
      await page.waitForTimeout(500);
      await shot(`${tag}-search-results`);
    });

    await step(`${tag}: the sign-in sheet fits the window and signs in`, async () => {
      await page.goto(stack.appUrl);
      await id('tab-3').click();
      await id('mine-header').click();
      await visible(id('login-sheet'));
      await shot(`${tag}-sign-in`);
      await id('login-mode').click();
      await id('login-phone').fill('demo');
      await id('login-password').fill('demo1234');
      await id('login-agree').click();
      await id('login-submit').scrollIntoViewIfNeeded();
      await inWindow(page, id('login-submit'), '"登  录"');
      await id('login-submit').click();
      await visible(text('登录成功'));
      await gone(id('login-sheet'));
      await visible(id('mine-id'));
      await shot(`${tag}-mine`);
    });

    await step(`${tag}: a paid invitation's page and its purchase sheet`, async () => {
      await id('tab-1').click();
      await id('classify-groups').getByText('邀请函', { exact: true }).click();
      await id('classify-scene-0').click();
      const cards = id('classify-detail-page').getByTestId(/^result-card-\d+$/);
      await visible(cards.first());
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
      await inWindow(page, id('webview-make'), '"开始制作"');
      await shot(`${tag}-template-page`);
      await id('webview-make').click();
      const sheet = id('template-purchase');
      await visible(sheet.getByTestId('price-tile-0'));
      await shot(`${tag}-purchase`);
      const pay = sheet.getByText(/^确认支付￥/);
      await pay.scrollIntoViewIfNeeded();
      await inWindow(page, pay, '"确认支付"');
      await visible(sheet.getByText('如需帮助，请在个人中心-联系客服', { exact: true }));
      // The note on the designer service is a dialog over the sheet.
      await sheet.getByTestId('designer-info-bar').scrollIntoViewIfNeeded();
      await sheet.getByTestId('designer-info-bar').click();
      await visible(id('designer-info'));
      await shot(`${tag}-designer-note`);
      await id('designer-info-close').scrollIntoViewIfNeeded();
      await inWindow(page, id('designer-info-close'), "the note's close");
      await id('designer-info-close').click();
      await gone(id('designer-info'));
      await page.keyboard.press('Escape');
      await gone(sheet);
    });

    await step(`${tag}: a poster's detail, whose "立即使用" opens the works list`, async () => {
      await page.goto(stack.appUrl);
      await id('tab-1').click();
      await id('classify-groups').getByText('海报', { exact: true }).click();
      await id('classify-scene-0').click();
      const card = id('classify-detail-page').getByTestId('result-card-0');
      await visible(card.getByTestId('template-card-image'));
      await page.waitForTimeout(600);
      await card.getByTestId('template-card-image').click();
      await visible(id('template-detail-page'));
      await visible(id('template-detail-grid').getByTestId(/^detail-card-/));
      await page.waitForTimeout(500);
      await shot(`${tag}-template-detail`);
      await id('detail-use').click();
      await visible(id('mine-order-page').getByTestId('work-0'));
      await page.waitForTimeout(500);
      await shot(`${tag}-works`);
      await id('mine-order-page').getByTestId('work-0').getByTestId('work-more').click();
      await visible(id('order-action-view'));
      await shot(`${tag}-work-actions`);
      await page.keyboard.press('Escape');
      await gone(id('order-action-view'));
    });

    await step(`${tag}: the account's explanation of withdrawal`, async () => {
      await page.goto(`${stack.appUrl}/myAccountPage`);
      await visible(id('my-account-page').getByTestId('explain-0'));
      await shot(`${tag}-account`);
    });

    await page.context().close();
  }
}
