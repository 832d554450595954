// First start of the app in a browser: the privacy question, the tabs, an unknown address, toasts.
import type { Page } from 'playwright-core';

import type { Stack } from '../harness';

type Step = (name: string, fn: () => Promise<void>) => Promise<void>;

interface Hooks {
  logs: string[];
  showErrorToast(text: string): void;
  pushForNamed(name: string): void;
  showAlert(title: string): void;
  showShare(link: string, title: string, description: string): void;
}

function assert(ok: unknown, message: string): asserts ok {
  if (!ok) throw new Error(message);
}

const dialog = (page: Page) => page.getByTestId('private-alert');
const tab = (page: Page, i: number) => page.getByTestId(`tab-${i}`);
const logs = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __lanshuoE2E: Hooks }).__lanshuoE2E.logs.slice());

async function waitForShell(page: Page): Promise<void> {
  await tab(page, 0).waitFor({ state: 'visible' });
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page = await stack.newPage();
  // When the shell and the dialog first appear, seen from inside the page.
  await page.addInitScript(`(() => {
    window.appeared = {};
    new MutationObserver(() => {
      for (const id of ['tab-0', 'private-alert']) {
        if (window.appeared[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
          window.appeared[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })()`);

  await step('a first start shows the shell and no dialog at first', async () => {
    await page.goto(stack.appUrl);
    await waitForShell(page);
    // The window names the screen, then the app.
    assert((await page.title()) === '首页 - 岚朔设计', `title is ${await page.title()}`);
    // The one fixed wait, on the page's own clock (a busy machine may see the shell late): nothing
    // may appear during the first 2 seconds.
    await page.waitForFunction(() => {
      const seen = (globalThis as unknown as { appeared: Record<string, number> }).appeared;
      return performance.now() - seen['tab-0'] >= 1500;
    });
    const early = await page.evaluate(() => {
      const seen = (globalThis as unknown as { appeared: Record<string, number> }).appeared;
      return seen['private-alert'] !== undefined && seen['private-alert'] - seen['tab-0'] < 1990;
    });
    assert(!early, 'the privacy dialog appeared before 2 s');
    await stack.screenshot(page, 'first-frame');
  });

  await step('the privacy dialog appears after about 2 seconds', async () => {
    await dialog(page).waitFor({ state: 'visible', timeout: 5000 });
    const after = await page.evaluate(
      () =>
        (globalThis as unknown as { appeared: Record<string, number> }).appeared['private-alert'] -
        (globalThis as unknown as { appeared: Record<string, number> }).appeared['tab-0'],
    );
    assert(after >= 1990 && after < 3500, `the dialog came ${Math.round(after)} ms after the shell`);
    for (const text of ['隐私协议', '暂不使用', '同意协议', '《岚朔设计隐私协议》']) {
      await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' });
    }
    assert(!(await logs(page)).includes('注册友盟'), 'analytics started before consent');
    await stack.screenshot(page, 'privacy-dialog');
  });

  await step(
    'the agreement text opens the privacy page over the dialog, and back returns to it',
    async () => {
      await page.getByText('《岚朔设计隐私协议》').click();
      await page.getByTestId('webview-page').getByTestId('nav-back').waitFor({ state: 'visible' });
      await dialog(page).waitFor({ state: 'hidden' });
      const src = await page.locator('iframe').first().getAttribute('src');
      assert(src?.endsWith('/www/about/privacy/5.html?source=app'), `the page shows ${src}`);
      await stack.screenshot(page, 'privacy-page');
      await page.getByTestId('webview-page').getByTestId('nav-back').click();
      await dialog(page).waitFor({ state: 'visible' });
    },
  );

  await step('"同意协议" closes the dialog, stores consent and starts analytics', async () => {
    await page.getByText('同意协议', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      (globalThis as unknown as { __lanshuoE2E: Hooks }).__lanshuoE2E.logs.some((l) =>
        l.startsWith('Umeng 初始化成功 = '),
      ),
    );
    const lines = await logs(page);
    const reg = lines.indexOf('注册友盟');
    assert(reg >= 0 && lines.indexOf('Umeng 初始化成功 = true') > reg, `log lines: ${lines.join(' | ')}`);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.includes('kShowPrivateAlertView'))
        .map((k) => [k, localStorage.getItem(k)]),
    );
    assert(
      JSON.stringify(stored) === JSON.stringify([['kShowPrivateAlertView', 'true']]),
      `consent stored as ${JSON.stringify(stored)}`,
    );
    await stack.screenshot(page, 'after-consent');
  });

  await step('a reload starts analytics at once and asks nothing', async () => {
    await page.reload();
    await waitForShell(page);
    await page.waitForFunction(() =>
      (globalThis as unknown as { __lanshuoE2E: Hooks }).__lanshuoE2E.logs.includes(
        'Umeng 初始化成功 = true',
      ),
    );
    await page.waitForTimeout(2600);
    assert((await dialog(page).count()) === 0, 'the privacy dialog came back after consent');
    await stack.screenshot(page, 'reload-no-dialog');
  });

  await step('each tab shows its screen', async () => {
    for (const [i, name] of [
      [1, 'classify'],
      [2, 'member'],
      [3, 'mine'],
      [0, 'home'],
    ] as const) {
      await tab(page, i).click();
      await page.getByTestId(`tab-screen-${i}`).waitFor({ state: 'visible' });
      assert((await tab(page, i).getAttribute('aria-selected')) === 'true', `tab ${i} is not selected`);
      for (const other of [0, 1, 2, 3].filter((o) => o !== i)) {
        assert(
          !(await page.getByTestId(`tab-screen-${other}`).isVisible()),
          `tab screen ${other} still shows`,
        );
      }
      await stack.screenshot(page, `tab-${name}`);
    }
  });

  await step(
    'an unknown name shows its message; the browser back closes a dialog first, then the page',
    async () => {
      await page.evaluate(() =>
        (globalThis as unknown as { __lanshuoE2E: Hooks }).__lanshuoE2E.pushForNamed('/noSuchPage'),
      );
      await page.getByText('No route defined for /noSuchPage').waitFor({ state: 'visible' });
      assert(new URL(page.url()).pathname === '/noSuchPage', `address is ${page.url()}`);
      await stack.screenshot(page, 'unknown-route');
      // With a dialog open the back button closes the dialog first.
      await page.evaluate(() =>
        (globalThis as unknown as { __lanshuoE2E: Hooks }).__lanshuoE2E.showAlert('一个提示'),
      );
      await page.getByText('一个提示').waitFor({ state: 'visible' });
      await page.goBack();
      await page.getByText('一个提示').waitFor({ state: 'detached' });
      await page.waitForFunction(() => location.pathname === '/noSuchPage');
      await page.getByText('No route defined for /noSuchPage').waitFor({ state: 'visible' });
      await page.goBack();
      await page.getByText('No route defined for /noSuchPage').waitFor({ state: 'detached' });
      await tab(page, 0).waitFor({ state: 'visible' });
      assert(new URL(page.url()).pathname === '/', `address is ${page.url()}`);
    },
  );

  await step('an address opens its route, compared case by case', async () => {
    await page.goto(`${stack.appUrl}/SearchPage`);
    await page.getByText('No route defined for /SearchPage').waitFor({ state: 'visible' });
    await stack.screenshot(page, 'unknown-address');
    await page.goto(`${stack.appUrl}/searchPage`);
    await page.getByTestId('tab-0').waitFor({ state: 'attached' });
    assert((await page.getByText(/No route defined/).count()) === 0, '/searchPage did not resolve');
    await page.goto(`${stack.appUrl}/webViewPage`);
    await page.locator('iframe').first().waitFor({ state: 'attached' });
    assert((await page.getByText(/No route defined/).count()) === 0, '/webViewPage did not resolve');
    assert(
      (await page.getByTestId('webview-page').getByTestId('nav-back').count()) === 0,
      '/webViewPage shows a title bar',
    );
    await stack.screenshot(page, 'webview-page');
  });

  await step('two quick error toasts are both visible until each one ends', async () => {
    await page.goto(stack.appUrl);
    await waitForShell(page);
    // Record when each toast comes and goes in the page itself, so slow screenshots cannot skew it.
    // Plain script text: the test runner's compiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      const texts = ['第一条错误', '第二条错误'];
      const events = [];
      const present = new Set();
      const t0 = performance.now();
      new MutationObserver(() => {
        const shown = Array.from(document.querySelectorAll('[data-testid="toast-error"]')).map((e) => e.textContent);
        for (const t of texts) {
          if (shown.includes(t) && !present.has(t)) {
            present.add(t);
            events.push(['+', t, performance.now() - t0]);
          } else if (!shown.includes(t) && present.has(t)) {
            present.delete(t);
            events.push(['-', t, performance.now() - t0]);
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
      window.toastEvents = events;
      window.__lanshuoE2E.showErrorToast(texts[0]);
      setTimeout(() => window.__lanshuoE2E.showErrorToast(texts[1]), 400);
    })()`);
    await page.waitForFunction(() => {
      const boxes = Array.from(document.querySelectorAll('[data-testid="toast-error"]'));
      return boxes.length === 2 && boxes.every((b) => getComputedStyle(b).opacity === '1');
    });
    await stack.screenshot(page, 'two-toasts');
    await page.waitForFunction(
      () => (globalThis as unknown as { toastEvents: unknown[] }).toastEvents.length === 4,
      undefined,
      { timeout: 6000 },
    );
    const events = await page.evaluate(
      () => (globalThis as unknown as { toastEvents: [string, string, number][] }).toastEvents,
    );
    const at = (kind: string, text: string) => events.find((e) => e[0] === kind && e[1] === text)![2];
    const firstLife = at('-', '第一条错误') - at('+', '第一条错误');
    const secondLife = at('-', '第二条错误') - at('+', '第二条错误');
    assert(
      at('+', '第二条错误') < at('-', '第一条错误'),
      `the toasts never overlapped: ${JSON.stringify(events)}`,
    );
    for (const life of [firstLife, secondLife]) {
      assert(life > 2200 && life < 2800, `a toast lived ${Math.round(life)} ms: ${JSON.stringify(events)}`);
    }
  });

  await step('the share sheet hands the link with its thumbnail to WeChat and copies it', async () => {
    const link = `${stack.shopUrl}/m/apps`;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
    await page.evaluate(
      ([l]) =>
        (globalThis as unknown as { __lanshuoE2E: Hooks }).__lanshuoE2E.showShare(l, '岚朔设计', '海量模板'),
      [link],
    );
    const sheet = page.getByTestId('wechat-share-view');
    await sheet.waitFor({ state: 'visible' });
    // Slid fully up from the bottom edge.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="wechat-share-view"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.bottom - window.innerHeight) < 1;
    });
    const cancel = await sheet.getByRole('button').last().innerText();
    assert(cancel === '取  消', `the cancel bar reads ${JSON.stringify(cancel)}`);
    await stack.screenshot(page, 'share-sheet');
    const simulator = page.getByTestId('wechat-simulator');
    for (const [target, prompt] of [
      ['微信好友', '发送给微信好友'],
      ['朋友圈', '分享到朋友圈'],
    ]) {
      // Reaching WeChat at all means the thumbnail asset was read.
      await page.getByRole('button', { name: target }).click();
      await simulator.getByText(prompt).waitFor({ state: 'visible' });
      await simulator.getByText(link).waitFor({ state: 'visible' });
      await simulator.getByText('取消', { exact: true }).click();
      await simulator.waitFor({ state: 'detached' });
      assert(await sheet.isVisible(), `the sheet closed after sharing to ${target}`);
    }
    // Escape answers WeChat's prompt and leaves the sheet under it open.
    await page.getByRole('button', { name: '微信好友' }).click();
    await simulator.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await simulator.waitFor({ state: 'detached' });
    assert(await sheet.isVisible(), 'Escape on the WeChat prompt closed the sheet too');
    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByTestId('toast-success').getByText('链接复制成功').waitFor({ state: 'visible' });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert(copied === link, `the clipboard holds ${copied}`);
    await sheet.getByText(cancel).click();
    await sheet.waitFor({ state: 'detached' });
  });
}
