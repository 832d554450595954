// Paying for templates and services: a paid invitation's purchase sheet with a designer and its
// contact check, the work it makes with its order band, then on that work the advertisement
// removal (gone from its page, and not sold twice), a paid copy, and a video that the shop makes
// after publishing, whose copied download link serves the file. Every payment goes through the
// simulated WeChat Pay prompt, with the amount the shop recorded.
import type { FrameLocator, Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, type Step, pageKit, visible, openDemoSignIn } from '../journey_kit';

/** "￥59.9" or "确认支付￥59.90" → 59.9. */
function yuan(text: string): number {
  const m = /￥\s*(\d+(?:\.\d+)?)/.exec(text);
  check(m, `no amount in "${text}"`);
  return Number(m[1]);
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page: Page = await stack.newPage();
  // The download link is read back from the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const { id, text, noToasts, shot } = pageKit(stack, page);

  const worksList = id('mine-order-page');
  const work = (i: number) => worksList.getByTestId(`work-${i}`);
  const works = () => worksList.getByTestId(/^work-\d+$/);
  const editorFrame = (): FrameLocator => page.frameLocator('iframe[src*="/edit/"]');
  const prompt = id('wechat-simulator');

  /** The prompt shows the shop's amount for the order; "确认支付" pays and shows `paidText`. */
  const payInPrompt = async (expected: number | undefined, paidText: string, shotName: string) => {
    await visible(prompt);
    await visible(prompt.getByText('模拟微信支付', { exact: true }));
    const amount = prompt.getByText(/^￥\d+\.\d\d$/);
    await visible(amount);
    if (expected !== undefined) {
      const shown = yuan((await amount.first().innerText()).trim());
      check(shown === expected, `the prompt asks for ￥${shown}, the sheet showed ￥${expected}`);
    }
    await shot(`${shotName}-prompt`);
    await prompt.getByText('确认支付', { exact: true }).click();
    await visible(text(paidText));
    await shot(`${shotName}-paid`, true);
    await gone(prompt);
  };

  /** Pulls the works list down with the mouse until it has refreshed. */
  const pullToRefresh = async () => {
    await noToasts();
    const scroller = id('mine-order-list-scroll');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    const box = await scroller.boundingBox();
    check(box, 'the works list has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 40 + dy);
    await visible(text('松开立即刷新'), 3000);
    await page.mouse.up();
    await visible(text('下拉刷新完成'), 5000);
  };

  /** The action sheet of work `i`, and one of its entries. */
  const actionEntry = async (i: number, label: string) => {
    await work(i).getByTestId('work-more').click();
    const sheet = id('order-action-view');
    await visible(sheet);
    await sheet.getByRole('button', { name: label, exact: true }).click();
  };

  let templateName = '';
  let bandText = '';
  const title = `付费邀请函${Date.now() % 100000}`;

  await step('sign in as the demo user', async () => {
    await page.goto(stack.appUrl);
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await id('tab-3').click();
    await visible(id('mine-login'));
    await openDemoSignIn(page);
    await id('login-submit').click();
    await visible(text('登录成功'));
    await gone(id('login-sheet'));
    await visible(id('mine-name'));
    await visible(id('tab-1'));
  });

  await step('a paid invitation opens its live page', async () => {
    await id('tab-1').click();
    await visible(id('classify-groups'));
    await id('classify-groups').getByText('邀请函', { exact: true }).click();
    await visible(id('classify-scene-0'));
    await id('classify-scene-0').click();
    const detail = id('classify-detail-page');
    await visible(detail.getByTestId('result-card-0'));
    const cards = detail.getByTestId(/^result-card-\d+$/);
    const n = await cards.count();
    for (let i = 0; i < n && templateName === ''; i++) {
      const card = cards.nth(i);
      // A price, not "免费" or "VIP": the demo user is a member, and members still buy these.
      if (!(await card.getByTestId('template-card-tips').innerText()).trim().startsWith('￥')) continue;
      const image = card.getByTestId('template-card-image');
      templateName = ((await image.getAttribute('aria-label')) ?? '').split('，')[0];
      check(templateName !== '', `paid card ${i} has no name`);
      await image.scrollIntoViewIfNeeded();
      await image.click();
    }
    check(templateName !== '', 'no paid invitation on page 1');
    await visible(id('template-webview-page'));
    await visible(id('template-webview-page').getByText(templateName, { exact: true }));
    await visible(id('webview-make'));
    await shot('paid-template-page');
  });

  await step('"开始制作" opens the purchase sheet with its price and designer options', async () => {
    await id('webview-make').click();
    const sheet = id('template-purchase');
    await visible(sheet);
    await visible(sheet.getByText('购买模板', { exact: true }));
    await visible(sheet.getByTestId('price-tile-0'));
    check(
      (await sheet.getByTestId('price-tile-0').getAttribute('aria-checked')) === 'true',
      'the first price is not chosen',
    );
    check((await sheet.getByTestId(/^designer-tile-\d+$/).count()) >= 1, 'no designer options');
    check(
      (await sheet.locator('[data-testid^="designer-tile-"][aria-checked="true"]').count()) === 0,
      'a designer is chosen before any tap',
    );
    const price = yuan(await sheet.getByTestId('price-tile-0').innerText());
    const total = yuan(await sheet.getByTestId('purchase-total').innerText());
    check(total === price, `the total ￥${total} is not the price ￥${price}`);
    await visible(sheet.getByText('设计师代做服务', { exact: true }));
    await shot('purchase-sheet');
  });

  let total = 0;
  await step('a designer without a contact shows "您输入您的微信号/手机号"', async () => {
    const sheet = id('template-purchase');
    const price = yuan(await sheet.getByTestId('price-tile-0').innerText());
    await sheet.getByTestId('designer-tile-0').click();
    const designer = yuan(await sheet.getByTestId('designer-tile-0').innerText());
    check(
      (await sheet.getByTestId('designer-tile-0').getAttribute('aria-checked')) === 'true',
      'the designer tile is not chosen',
    );
    total = yuan(await sheet.getByTestId('purchase-total').innerText());
    check(
      Math.round(total * 100) === Math.round((price + designer) * 100),
      `the total ￥${total} is not ￥${price} + ￥${designer}`,
    );
    await sheet.getByTestId('purchase-pay').click();
    await visible(text('您输入您的微信号/手机号'));
    await shot('purchase-needs-contact', true);
    check(!(await prompt.isVisible()), 'the payment started without a contact');
    await visible(sheet);
  });

  await step('with a contact, paying lands in the works list with the new work and its band', async () => {
    const sheet = id('template-purchase');
    await sheet.getByTestId('purchase-mobile').fill('13912345678');
    await noToasts();
    await sheet.getByTestId('purchase-pay').click();
    await payInPrompt(total, '支付成功~', 'template');
    await gone(sheet);
    await visible(worksList);
    await visible(work(0).getByText(templateName, { exact: true }));
    const band = work(0).getByTestId('work-band');
    bandText = (await band.innerText()).trim();
    check(/^订单号:A\d+$/.test(bandText), `the order band shows "${bandText}"`);
    await visible(work(0).getByText('未发布', { exact: true }));
    await shot('works-paid-template');
  });

  await step('the paid work is published with a new title in the editor', async () => {
    await work(0).getByTestId('work-edit').click();
    await visible(editorFrame().locator('#name'));
    await editorFrame().locator('#name').fill(title);
    await editorFrame().locator('#publish').click();
    await visible(text('作品发布成功'));
    await gone(id('editor-close'));
    await visible(worksList);
    await pullToRefresh();
    await visible(work(0).getByText(title, { exact: true }));
    await visible(work(0).getByText('已发布', { exact: true }));
    check(
      (await work(0).getByTestId('work-band').innerText()).trim() === bandText,
      'publishing changed the order band',
    );
    await shot('works-published');
  });

  const preview = async (): Promise<FrameLocator> => {
    await actionEntry(0, '预览');
    await gone(id('order-action-view'));
    await visible(id('template-preview-page'));
    const frame = page.frameLocator('iframe[src*="/v/"]');
    await visible(frame.locator('h1.cover-title'));
    return frame;
  };
  const closePreview = async () => {
    await id('preview-close').click();
    await gone(id('template-preview-page'));
    await visible(worksList);
  };

  await step('before the removal the work page ends with the advertisement page', async () => {
    const frame = await preview();
    await visible(frame.locator('#ad-end'));
    await closePreview();
  });

  await step('"去除广告" is bought through the prompt', async () => {
    await actionEntry(0, '去除广告');
    const sheet = id('service-pay-view');
    await visible(sheet);
    await visible(sheet.getByText('去广告', { exact: true }));
    await visible(sheet.getByText('￥ 9.9', { exact: true }));
    await shot('remove-ad-sheet');
    await sheet.getByText('确定', { exact: true }).click();
    await payInPrompt(9.9, '广告去除成功！', 'remove-ad');
    await gone(sheet);
  });

  await step('the work page no longer shows the end page', async () => {
    const frame = await preview();
    await visible(frame.locator('h1.cover-title').getByText(title, { exact: true }));
    check((await frame.locator('#ad-end').count()) === 0, 'the work page still shows the advertisement');
    await shot('work-page-without-ad');
    await closePreview();
  });

  await step('asking again shows "该模版已经去除广告~"', async () => {
    await actionEntry(0, '去除广告');
    await visible(text('该模版已经去除广告~'));
    await shot('ad-already-removed', true);
    check(!(await id('service-pay-view').isVisible()), 'the advertisement was offered again');
    const sheet = id('order-action-view');
    if (await sheet.isVisible()) {
      await id('modal-scrim')
        .last()
        .click({ position: { x: 195, y: 60 } });
      await gone(sheet);
    }
  });

  await step('"复制模板" is bought, and a refresh lists the copy', async () => {
    const before = await works().count();
    await actionEntry(0, '复制模板');
    const sheet = id('service-pay-view');
    await visible(sheet);
    await visible(sheet.getByText('快速复制模板', { exact: true }));
    await shot('copy-sheet');
    await sheet.getByText('确定', { exact: true }).click();
    await payInPrompt(9.9, '模板复制成功！', 'copy');
    await gone(sheet);
    await pullToRefresh();
    check(
      (await works().count()) === before + 1,
      `the list has ${await works().count()} works, not ${before + 1}`,
    );
    // The copy is the newest, unpublished, with its own order; the original follows.
    await visible(work(0).getByText(title, { exact: true }));
    await visible(work(0).getByText('未发布', { exact: true }));
    const copyBand = (await work(0).getByTestId('work-band').innerText()).trim();
    check(/^订单号:A\d+$/.test(copyBand) && copyBand !== bandText, `the copy's band shows "${copyBand}"`);
    await visible(work(1).getByText(title, { exact: true }));
    await visible(work(1).getByText('已发布', { exact: true }));
    await shot('works-with-copy');
  });

  await step('a video is ordered for the published work and the list shows it being made', async () => {
    const original = work(1);
    await visible(original.getByTestId('work-video').getByText('生成视频', { exact: true }));
    await original.getByTestId('work-video').click();
    const dialog = id('make-video-view');
    await visible(dialog);
    await visible(dialog.getByText('生成视频', { exact: true }));
    await visible(dialog.getByText(/29\.9/));
    await shot('make-video-dialog');
    await dialog.getByText('确定', { exact: true }).click();
    await payInPrompt(29.9, '支付成功！', 'video');
    await gone(dialog);
    await pullToRefresh();
    // The journeys' shop makes it a few seconds after payment (E2E_VIDEO_DELAY_MS).
    const button = work(1).getByTestId('work-video');
    const label = (await button.innerText()).trim();
    check(label === '生成中...', `right after payment the video button shows "${label}"`);
    await shot('works-video-making');
    await button.click();
    await visible(text('视频生成中，请耐心等待'));
    await shot('video-making-dialog');
    await text('确定').last().click();
    await gone(text('视频生成中，请耐心等待'));
  });

  let link = '';
  await step('once made, "下载视频" copies the link', async () => {
    const button = work(1).getByTestId('work-video');
    const deadline = Date.now() + 30_000;
    while ((await button.innerText()).trim() !== '下载视频') {
      check(Date.now() < deadline, 'the video was not made within 30 s');
      await page.waitForTimeout(1000);
      await pullToRefresh();
    }
    await shot('works-video-ready');
    await button.click();
    const dialog = id('download-video-view');
    await visible(dialog);
    const shown = (await dialog.getByTestId('download-link').innerText()).trim();
    check(/\/video\/[a-f0-9]+\.mp4$/.test(shown), `the dialog shows the link "${shown}"`);
    await shot('download-video-dialog');
    await dialog.getByText('复制', { exact: true }).click();
    await visible(text('下载链接复制成功'));
    await shot('download-link-copied', true);
    link = await page.evaluate(() => navigator.clipboard.readText());
    check(link === shown, `the clipboard holds "${link}", the dialog shows "${shown}"`);
    await dialog.getByText('确  定', { exact: true }).click();
    await gone(dialog);
  });

  await step('the copied link serves a video', async () => {
    const res = await fetch(link);
    check(res.status === 200, `the video answered ${res.status}`);
    const type = res.headers.get('content-type') ?? '';
    check(type.startsWith('video/mp4'), `the video is served as "${type}"`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // An MP4 file opens with its "ftyp" box.
    const box = new TextDecoder().decode(bytes.slice(4, 8));
    check(bytes.length > 1000 && box === 'ftyp', `the file is no MP4 (${bytes.length} bytes, "${box}")`);
    console.log(`  the video: ${bytes.length} bytes, ${type}`);
  });
}
