// Making works: a poster from its detail screen and an invitation from its live page, each edited
// in the shop's online editor, the action sheet, the work's public page, the favourites, and the
// editor's refusal of a tampered link. Signed out, the two actions only open the sign-in sheet.
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, type Step, pageKit, visible } from '../journey_kit';

const H5_ENTRIES = ['编辑', '预览', '分享', '复制模板', '设计师代做', '去除广告'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The same link with one hex digit of its signature (the token's last part) changed. */
function withTamperedSignature(link: string): string {
  const dot = link.lastIndexOf('.');
  const i = dot + 1 + Math.floor((link.length - dot - 1) / 2);
  check(dot > 0 && /[0-9a-f]/.test(link[i]), 'the editor link carries no hex signature');
  return link.slice(0, i) + (link[i] === '0' ? '1' : '0') + link.slice(i + 1);
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page: Page = await stack.newPage();
  const { id, text, shot } = pageKit(stack, page);

  // Every call of the two actions the app sends to the shop.
  const actionCalls: string[] = [];
  page.on('request', (req) => {
    const call = /\/scene\/(like|create)$/.exec(new URL(req.url()).pathname);
    if (call && req.url().startsWith(stack.shopUrl)) actionCalls.push(call[0]);
  });

  /** Page 1 of a class in the categories tab, and the first free card on it with its name. */
  const openFreeCard = async (className: string): Promise<string> => {
    await id('tab-1').click();
    await visible(id('classify-groups'));
    await id('classify-groups').getByText(className, { exact: true }).click();
    await visible(id('classify-scene-0'));
    await id('classify-scene-0').click();
    await visible(id('classify-detail-page').getByTestId('result-card-0'));
    const cards = id('classify-detail-page').getByTestId(/^result-card-\d+$/);
    const n = await cards.count();
    for (let i = 0; i < n; i++) {
      const card = cards.nth(i);
      if ((await card.getByTestId('template-card-tips').innerText()).trim() !== '免费') continue;
      const image = card.getByTestId('template-card-image');
      const name = ((await image.getAttribute('aria-label')) ?? '').split('，')[0];
      check(name !== '', `free card ${i} has no name`);
      await image.scrollIntoViewIfNeeded();
      await image.click();
      return name;
    }
    throw new Error(`no free ${className} card on page 1`);
  };

  const worksList = id('mine-order-page');
  const firstWork = worksList.getByTestId('work-0');
  // Screens under the top one keep their frames: each frame is found by the page it shows.
  const frameOf = (path: string) => page.locator(`iframe[src*="${path}"]`);
  const editorFrame = (): FrameLocator => page.frameLocator('iframe[src*="/edit/"]');
  const frameHandle = async (path: string): Promise<Frame> => {
    const frame = await (await frameOf(path).elementHandle())?.contentFrame();
    check(frame, `no frame shows ${path}`);
    return frame;
  };

  /** "编辑" on the first work; the time until the editor's title field shows inside the frame. */
  const openEditor = async (): Promise<number> => {
    await visible(firstWork.getByTestId('work-edit'));
    const start = Date.now();
    await firstWork.getByTestId('work-edit').click();
    await visible(editorFrame().locator('#name'));
    return Date.now() - start;
  };

  /** A new title in the editor and "发布": the toast shows and the editor closes on its own. */
  const publishWithTitle = async (title: string, shotName: string) => {
    await editorFrame().locator('#name').fill(title);
    await shot(`${shotName}-editing`);
    await editorFrame().locator('#publish').click();
    await visible(text('作品发布成功'));
    await shot(`${shotName}-published`, true);
    await gone(id('editor-close'));
    await visible(worksList);
  };

  /** Pulls the works list down with the mouse until it has refreshed. */
  const pullToRefresh = async () => {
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

  const workText = async (work: Locator) => (await work.innerText()).replace(/\s+/g, ' ');

  const editorTimes: number[] = [];
  let posterName = '';
  let editorLink = '';
  const posterTitle = `我的海报${Date.now() % 100000}`;
  const h5Title = `我的邀请函${Date.now() % 100000}`;

  await step('open the app and accept the privacy terms', async () => {
    await page.goto(stack.appUrl);
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await visible(id('tab-1'));
  });

  await step('signed out, "收 藏" and "立即使用" open the sign-in sheet and send nothing', async () => {
    posterName = await openFreeCard('海报');
    await visible(id('template-detail-page'));
    await page.waitForTimeout(300); // the signed-in flag is read as the screen opens
    for (const action of ['detail-collect', 'detail-use']) {
      await id(action).click();
      await visible(id('login-sheet'));
      if (action === 'detail-use') await shot('signed-out-sign-in-sheet');
      if (action === 'detail-collect') {
        await id('login-close').click();
        await gone(id('login-sheet'));
      }
    }
    await page.waitForTimeout(300);
    check(actionCalls.length === 0, `signed out, the app sent ${actionCalls.join(', ')}`);
  });

  await step('signing in as the demo user from that sheet returns to the tab shell', async () => {
    await id('login-mode').click();
    await id('login-phone').fill('demo');
    await id('login-password').fill('demo1234');
    await id('login-agree').click();
    await id('login-submit').click();
    await visible(text('登录成功'));
    await gone(id('login-sheet'));
    await gone(id('template-detail-page'));
    await visible(id('tab-1'));
  });

  await step('a poster card opens the detail with its recommendations', async () => {
    const name = await openFreeCard('海报');
    check(name === posterName, `the free poster is now "${name}", was "${posterName}"`);
    const detail = id('template-detail-page');
    await visible(detail);
    await visible(detail.getByText(posterName, { exact: true }));
    await visible(detail.getByText('图片、文字、动效均可更换', { exact: true }));
    await visible(id('template-detail-grid').getByTestId('detail-card-0'));
    const shown = await id('template-detail-grid')
      .getByTestId(/^detail-card-\d+$/)
      .count();
    check(shown > 0, 'no recommendations');
    await shot('poster-detail');
  });

  await step('"收 藏" shows "收藏成功"', async () => {
    await id('detail-collect').click();
    await visible(text('收藏成功'));
    await shot('collected', true);
    check(actionCalls.includes('/scene/like'), 'no favourite call was sent');
  });

  await step(
    '"立即使用" on a free poster opens the works list with the new work on top, "未制作"',
    async () => {
      await id('detail-use').click();
      await visible(worksList);
      await visible(firstWork);
      const line = await workText(firstWork);
      check(line.includes(posterName), `the first work is "${line}"`);
      await visible(firstWork.getByText('未制作', { exact: true }));
      await visible(firstWork.getByText('海报', { exact: true }));
      await shot('works-new-poster');
    },
  );

  await step('"编辑" opens the shop\'s editor with the work', async () => {
    editorTimes.push(await openEditor());
    check(
      (await editorFrame().locator('#name').inputValue()) === posterName,
      'the editor does not show the work',
    );
    await visible(editorFrame().locator('section.page').first());
    editorLink = (await frameHandle('/edit/')).url();
    check(/\/edit\/\d+\.html\?source=app&sign=/.test(editorLink), 'the editor frame is not the editor page');
    await shot('editor');
  });

  await step('a changed title and "发布" show "作品发布成功" and close the editor', async () => {
    await publishWithTitle(posterTitle, 'poster');
  });

  await step('a refresh shows the new title and "已制作"', async () => {
    await pullToRefresh();
    await visible(firstWork.getByText(posterTitle, { exact: true }));
    await visible(firstWork.getByText('已制作', { exact: true }));
    await shot('works-poster-made');
  });

  await step('the close icon asks before leaving; "编辑" again, four more times', async () => {
    for (let i = 0; i < 4; i++) {
      editorTimes.push(await openEditor());
      check(
        (await editorFrame().locator('#name').inputValue()) === posterTitle,
        'the editor lost the saved title',
      );
      await id('editor-close').click();
      await visible(text('确认退出当前编辑？'));
      if (i === 0) await shot('editor-leave-dialog');
      await text('确定').click();
      await gone(id('editor-close'));
      await visible(worksList);
    }
    console.log(
      `  "编辑" to the editor's first field: median ${median(editorTimes)} ms of ${editorTimes.length} (${editorTimes.join(', ')} ms)`,
    );
  });

  let h5Name = '';
  await step('an H5 template card opens the template web view page', async () => {
    await worksList.getByTestId('nav-back').click();
    await gone(worksList);
    await id('template-detail-page').getByTestId('nav-back').click();
    await gone(id('template-detail-page'));
    await id('classify-detail-page').getByTestId('nav-back').click();
    await gone(id('classify-detail-page'));
    h5Name = await openFreeCard('邀请函');
    await visible(id('template-webview-page'));
    await visible(id('template-webview-page').getByText(h5Name, { exact: true }));
    const live = page.frameLocator('iframe[src*="/s/"]').locator('h1.cover-title');
    await visible(live);
    const shown = (await live.innerText()).trim();
    check(shown === h5Name, `the live page shows "${shown}"`);
    await visible(id('webview-make'));
    await shot('h5-template-page');
  });

  await step('"开始制作" on a free one lands in the works list', async () => {
    await id('webview-make').click();
    await visible(worksList);
    await visible(firstWork.getByText(h5Name, { exact: true }));
    await visible(firstWork.getByText('未发布', { exact: true }));
    await shot('works-new-h5');
  });

  await step('the H5 work gets a new title in the editor', async () => {
    await openEditor();
    await publishWithTitle(h5Title, 'h5');
    await pullToRefresh();
    await visible(firstWork.getByText(h5Title, { exact: true }));
    await visible(firstWork.getByText('已发布', { exact: true }));
  });

  await step('the "more" icon of an H5 work shows its six entries', async () => {
    await firstWork.getByTestId('work-more').click();
    const sheet = id('order-action-view');
    await visible(sheet);
    await visible(sheet.getByText(h5Title, { exact: true }));
    const labels = await sheet
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label')).filter((l): l is string => l !== null),
      );
    check(JSON.stringify(labels) === JSON.stringify(H5_ENTRIES), `the sheet shows ${labels.join(', ')}`);
    await shot('h5-action-sheet');
  });

  await step('"预览" shows the work page with the new title', async () => {
    await id('order-action-view').getByRole('button', { name: '预览', exact: true }).click();
    await gone(id('order-action-view'));
    const preview = id('template-preview-page');
    await visible(preview);
    await visible(preview.getByText(h5Title, { exact: true }));
    const work = page.frameLocator('iframe[src*="/v/"]');
    await visible(work.locator('h1.cover-title'));
    const shown = (await work.locator('h1.cover-title').innerText()).trim();
    check(shown === h5Title, `the work page shows "${shown}"`);
    const src = (await frameHandle('/v/')).url();
    check(/\/v\/[a-z0-9]+\?time=\d+$/i.test(src), 'the preview is not the work page');
    await visible(work.locator('#ad-end'));
    await shot('h5-work-page');
    await id('preview-close').click();
    await gone(preview);
    await visible(worksList);
  });

  await step('the favourites tab lists the poster', async () => {
    await worksList.getByTestId('nav-back').click();
    await gone(worksList);
    await id('template-webview-page').getByTestId('nav-back').click();
    await gone(id('template-webview-page'));
    await id('classify-detail-page').getByTestId('nav-back').click();
    await gone(id('classify-detail-page'));
    await id('tab-3').click();
    await visible(id('mine-row-collect'));
    await id('mine-row-collect').click();
    const favourites = id('mine-collect-page');
    await visible(favourites);
    await visible(favourites.getByTestId('favourite-0').getByText(posterName, { exact: true }));
    await favourites.getByTestId('scene-tab-2').click();
    await visible(favourites.getByTestId('favourite-0').getByText(posterName, { exact: true }));
    check((await favourites.getByTestId(/^favourite-\d+$/).count()) === 1, 'more than one favourite');
    await shot('favourites-posters');
  });

  await step('"取消收藏" removes it after the dialog', async () => {
    const favourites = id('mine-collect-page');
    await favourites.getByTestId('favourite-0').getByTestId('favourite-cancel').click();
    await visible(text('确定要取消收藏吗？'));
    await shot('favourite-cancel-dialog');
    await text('确定').click();
    await visible(text('取消收藏成功'));
    await visible(id('mine-collect-list-empty'));
    await visible(text('收藏列表为空，快去搜索发现吧'));
    check((await favourites.getByTestId(/^favourite-\d+$/).count()) === 0, 'the favourite is still listed');
    await shot('favourites-empty');
  });

  await step(
    'the editor link with one character of its signature changed shows the refusal page',
    async () => {
      const other = await page.context().newPage();
      try {
        const res = await other.goto(withTamperedSignature(editorLink));
        check(res?.status() === 403, `the tampered link answered ${res?.status()}`);
        await visible(other.getByText('无法打开编辑器', { exact: true }));
        await visible(other.getByText('编辑链接无效，请返回作品列表重新进入编辑。', { exact: true }));
        check((await other.locator('#name, #work-data').count()) === 0, 'the refusal shows the work');
        check(!(await other.content()).includes(posterTitle), 'the refusal page names the work');
        await other.waitForTimeout(200);
        await stack.screenshot(other, 'editor-link-refused');
        // The untouched link still opens the editor: the refusal is the signature's.
        await other.goto(editorLink);
        await visible(other.locator('#name'));
      } finally {
        await other.close();
      }
    },
  );
}
