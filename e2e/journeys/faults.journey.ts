// A failing network on every screen that loads: each screen opens while its request is aborted,
// answered with HTTP 500, answered with garbage, slowed down or cut off by going offline. A failed
// load must say so and offer a retry (never the empty text), and the screen must come back on the
// retry tap or, offline, on its own once the network returns. The journey also counts the start
// round's profile requests. It prints what the user saw per screen and fault, then fails on any
// cell that went wrong.
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import type { Stack } from '../harness';
import { check, gone, pageKit, visible, type Step, openDemoSignIn } from '../journey_kit';

type Fault = 'abort' | 'http500' | 'garbage' | 'latency' | 'offline';
const FAULTS: Fault[] = ['abort', 'http500', 'garbage', 'latency', 'offline'];

const FAILED_TEXT = /加载失败/;
const LATENCY_MS = 2500;

interface Screen {
  name: string;
  /** The API path whose requests fail. */
  path: string;
  /** Opens the screen (a fresh page load). */
  open(page: Page): Promise<void>;
  /** The screen's own box. */
  root(page: Page): Locator;
  /** What the screen shows once loaded. */
  loaded(page: Page): Locator;
  /** The text it shows for no records, if it has one. */
  emptyText?: string;
  /** Shown in place of the screen's data: a signed-out header, a zero id. */
  wrong?(page: Page): Locator;
}

async function openTab(page: Page, appUrl: string, tab: number): Promise<void> {
  await page.goto(appUrl);
  await visible(page.getByTestId(`tab-${tab}`));
  await page.getByTestId(`tab-${tab}`).click();
}

function screens(appUrl: string): Screen[] {
  const named = (route: string) => async (page: Page) => {
    await page.goto(appUrl + route);
  };
  return [
    {
      name: '首页',
      path: '/web/getLayout',
      open: (page) => page.goto(appUrl).then(() => undefined),
      root: (page) => page.getByTestId('home-page'),
      loaded: (page) => page.getByTestId('home-group-0').getByRole('button').first(),
    },
    {
      name: '搜索热词',
      path: '/search/getData',
      open: named('/searchPage'),
      root: (page) => page.getByTestId('search-page'),
      loaded: (page) => page.getByTestId('hot-word-0'),
    },
    {
      name: '分类',
      path: '/apps/getConfig',
      open: (page) => openTab(page, appUrl, 1),
      root: (page) => page.getByTestId('classify-page'),
      loaded: (page) => page.getByTestId('classify-group-0'),
    },
    {
      name: '会员套餐',
      path: '/Vips/lists',
      open: (page) => openTab(page, appUrl, 2),
      root: (page) => page.getByTestId('member-plans'),
      loaded: (page) => page.getByTestId('member-plans').getByRole('radio').first(),
    },
    {
      name: '我的订单',
      path: '/user/getScene',
      open: named('/mineOrderPage'),
      root: (page) => page.getByTestId('mine-order-page'),
      // A fresh demo user has no works: loaded is a work or the empty text.
      loaded: (page) =>
        page.getByTestId('work-edit').or(page.getByText('暂无订单，快去搜索发现吧', { exact: true })),
      emptyText: '暂无订单，快去搜索发现吧',
    },
    {
      name: '我的收藏',
      path: '/user/getScene',
      open: named('/mineCollectPage'),
      root: (page) => page.getByTestId('mine-collect-page'),
      // The demo user has no favourites: loaded is the empty text.
      loaded: (page) => page.getByText('收藏列表为空，快去搜索发现吧', { exact: true }),
      emptyText: '收藏列表为空，快去搜索发现吧',
    },
    {
      name: '我的账户',
      path: '/user/getBank',
      open: named('/myAccountPage'),
      root: (page) => page.getByTestId('my-account-page'),
      loaded: (page) => page.getByTestId('explain-0'),
    },
    {
      name: '账户详情',
      path: '/user/getBank',
      open: named('/myAccountDetailPage'),
      root: (page) => page.getByTestId('my-account-detail-page'),
      loaded: (page) => page.getByTestId('balance-money').getByText(/\d/),
    },
    {
      name: '交易记录',
      path: '/user/getBankLog',
      open: named('/myAccountRecordPage'),
      root: (page) => page.getByTestId('my-account-record-page'),
      loaded: (page) => page.getByTestId('income-0'),
      emptyText: '暂无数据，快去搜索发现吧',
    },
    {
      name: '我的(资料)',
      path: '/user/getInfo',
      open: (page) => openTab(page, appUrl, 3),
      root: (page) => page.getByTestId('mine-page'),
      // Only the server's profile tells the membership.
      loaded: (page) => page.getByTestId('mine-vip-text').getByText(/^(普通用户|VIP会员有效期:.*)$/),
      wrong: (page) =>
        page
          .getByText('点击去登录', { exact: true })
          .or(page.getByText('ID: 0', { exact: true }))
          .or(page.getByText('Hi,', { exact: true })),
    },
    {
      name: '会员(资料)',
      path: '/user/getInfo',
      open: (page) => openTab(page, appUrl, 2),
      root: (page) => page.getByTestId('member-page'),
      loaded: (page) => page.getByTestId('member-avatar'),
      wrong: (page) => page.getByTestId('member-avatar-default'),
    },
  ];
}

async function isShown(target: Locator): Promise<boolean> {
  return target
    .first()
    .isVisible()
    .catch(() => false);
}

/** Makes the screen's requests fail; returns the cure. */
async function inject(
  page: Page,
  context: BrowserContext,
  path: string,
  fault: Fault,
): Promise<() => Promise<void>> {
  const pattern = new RegExp(`${path.replace(/\//g, '\\/')}\\?time=`);
  let handler: (route: Route) => Promise<void>;
  switch (fault) {
    case 'abort':
      handler = (route) => route.abort('failed');
      break;
    case 'http500':
      handler = async (route) => {
        const real = await route.fetch();
        await route.fulfill({ status: 500, headers: real.headers(), body: 'Internal Server Error' });
      };
      break;
    case 'garbage':
      handler = async (route) => {
        const real = await route.fetch();
        await route.fulfill({ status: 200, headers: real.headers(), body: '<html>Bad gateway</html>' });
      };
      break;
    case 'latency':
      handler = async (route) => {
        await new Promise((r) => setTimeout(r, LATENCY_MS));
        await route.continue().catch(() => undefined);
      };
      break;
    case 'offline':
      // The page itself must load, so the network goes away as the screen asks for its data.
      handler = async (route) => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      };
      break;
  }
  await page.route(pattern, handler);
  return async () => {
    await page.unroute(pattern, handler);
    if (fault === 'offline') await context.setOffline(false);
  };
}

interface Cell {
  screen: string;
  fault: Fault;
  seen: string;
  problems: string[];
}

async function describe(page: Page, s: Screen): Promise<string> {
  const parts: string[] = [];
  if (await isShown(s.loaded(page))) parts.push('data');
  if (s.emptyText && (await isShown(page.getByText(s.emptyText, { exact: true }))))
    parts.push(`"${s.emptyText}"`);
  if (await isShown(s.root(page).getByText(FAILED_TEXT))) parts.push('failed+retry');
  if (await isShown(s.root(page).getByTestId('state-loading'))) parts.push('loading');
  if (s.wrong && (await isShown(s.wrong(page)))) {
    const t =
      (await s
        .wrong(page)
        .first()
        .innerText()
        .catch(() => '')) || 'default avatar';
    parts.push(`wrong: "${t.trim()}"`);
  }
  if (parts.length === 0) {
    const text = (
      (await s
        .root(page)
        .innerText()
        .catch(() => '')) || ''
    )
      .replace(/\s+/g, ' ')
      .trim();
    parts.push(text === '' ? 'blank' : `"${text.slice(0, 40)}"`);
  }
  return parts.join(', ');
}

async function runCell(
  page: Page,
  context: BrowserContext,
  s: Screen,
  fault: Fault,
  /** Runs while the failure shows, before the cure. */
  whileFailed?: () => Promise<void>,
): Promise<Cell> {
  const problems: string[] = [];
  const cure = await inject(page, context, s.path, fault);
  await s.open(page);
  await visible(s.root(page));
  let seen: string;
  if (fault === 'latency') {
    await page.waitForTimeout(800);
    seen = await describe(page, s);
    if (s.emptyText && seen.includes(s.emptyText)) problems.push('shows the empty text while loading');
    if (s.wrong && seen.includes('wrong')) problems.push('shows a wrong profile while loading');
    await visible(s.loaded(page), LATENCY_MS + 10_000).catch(() => problems.push('never loaded'));
    seen += ' → ' + (await describe(page, s));
    await cure();
    return { screen: s.name, fault, seen, problems };
  }
  await page.waitForTimeout(1500);
  seen = await describe(page, s);
  if (s.emptyText && seen.includes(s.emptyText)) problems.push('reports the failure as empty');
  if (s.wrong && seen.includes('wrong')) problems.push('shows a wrong profile');
  const isProfile = s.wrong !== undefined;
  // A profile keeps what the device stored; the screens with data of their own say they failed.
  if (!isProfile && !seen.includes('failed+retry')) problems.push('no failed state with a retry');
  await whileFailed?.();
  await cure();
  if (fault === 'offline') {
    // Back online: the screen recovers by itself.
    await visible(s.loaded(page), 10_000).catch(() => problems.push('did not recover when back online'));
    seen += ' → online: ' + (await describe(page, s));
  } else if (!isProfile) {
    const retry = s.root(page).getByText(FAILED_TEXT).first();
    if (await isShown(retry)) {
      await retry.click();
      await visible(s.loaded(page), 10_000).catch(() => problems.push('retry did not load'));
      seen += ' → retry: ' + (await describe(page, s));
    }
  } else {
    // The profile asks again by itself (on coming back to the page, or a retry timer).
    await visible(s.loaded(page), 15_000).catch(() => problems.push('profile never came back'));
    seen += ' → later: ' + (await describe(page, s));
  }
  return { screen: s.name, fault, seen, problems };
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page = await stack.newPage();
  const context = page.context();
  const { id, text, shot } = pageKit(stack, page);

  const apiCalls: string[] = [];
  page.on('request', (r) => {
    const m = /^[^?]*?(\/[A-Za-z]+\/[A-Za-z]+)\?time=/.exec(r.url());
    if (m && r.url().startsWith(stack.shopUrl)) apiCalls.push(m[1]!);
  });
  const count = (path: string) => apiCalls.filter((p) => p === path).length;
  let startRound = 0;
  let signInTold = false;
  const shotProblems: string[] = [];

  await step('sign in as the demo user; count the start round and the sign-in round', async () => {
    await page.goto(stack.appUrl);
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await id('tab-3').click();
    await visible(text('点击去登录'));
    await page.waitForTimeout(1000);
    apiCalls.length = 0;
    await openDemoSignIn(page);
    await id('login-submit').click();
    await visible(text('登录成功'));
    await gone(id('login-sheet'));
    await visible(id('mine-id'));
    await page.waitForTimeout(1500);
    console.log(`    sign-in round: ${JSON.stringify(tally(apiCalls))}`);
    apiCalls.length = 0;
    await page.reload();
    await visible(id('tab-0'));
    await page.waitForTimeout(2500);
    console.log(`    cold start signed in: ${JSON.stringify(tally(apiCalls))}`);
    startRound = count('/user/getInfo');
  });

  const cells: Cell[] = [];
  for (const s of screens(stack.appUrl)) {
    await step(`${s.name}: abort, 500, garbage, latency, offline`, async () => {
      for (const fault of FAULTS) {
        // A screenshot's own checks (layout, accessibility) fail the journey at its end, so that
        // the whole fault table is seen first.
        const cell = await runCell(page, context, s, fault, async () => {
          if (fault === 'abort')
            await shot(`${s.name}-abort`).catch((e: Error) => shotProblems.push(e.message.split('\n')[0]!));
        });
        cells.push(cell);
        console.log(
          `    ${s.name} × ${fault}: ${cell.seen}${cell.problems.length ? '  ✗ ' + cell.problems.join('; ') : ''}`,
        );
      }
    });
  }

  await step('at 1280×800 the failed panels sit in the column, and retry', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    for (const s of screens(stack.appUrl).filter((x) => ['首页', '我的订单', '账户详情'].includes(x.name))) {
      const cell = await runCell(page, context, s, 'http500', async () => {
        await shot(`${s.name}-failed-1280`).catch((e: Error) => shotProblems.push(e.message.split('\n')[0]!));
      });
      cells.push({ ...cell, screen: `${s.name} (1280)` });
      console.log(
        `    ${s.name} (1280) × http500: ${cell.seen}${cell.problems.length ? '  ✗ ' + cell.problems.join('; ') : ''}`,
      );
    }
    await page.setViewportSize({ width: 390, height: 844 });
  });

  await step('a sign-in with no reply says so', async () => {
    await page.evaluate(() => localStorage.clear());
    await page.goto(stack.appUrl);
    await visible(text('同意协议'));
    await text('同意协议').click();
    await gone(text('同意协议'));
    await id('tab-3').click();
    await openDemoSignIn(page);
    const cure = await inject(page, context, '/login/UserPass', 'abort');
    await id('login-submit').click();
    await visible(text('网络异常，请稍后重试'), 5000).catch(() => undefined);
    const told = await isShown(text('网络异常，请稍后重试'));
    console.log(`    sign-in × abort: ${told ? '"网络异常，请稍后重试"' : 'nothing'}`);
    await cure();
    signInTold = told;
  });

  const bad = cells.filter((c) => c.problems.length > 0);
  await step('every screen and fault ended in the right state', async () => {
    check(startRound === 1, `a cold start asked /user/getInfo ${startRound} times`);
    check(signInTold, 'a sign-in without a reply said nothing');
    check(shotProblems.length === 0, shotProblems.join(' | '));
    check(bad.length === 0, bad.map((c) => `${c.screen} × ${c.fault}: ${c.problems.join('; ')}`).join(' | '));
  });
}

function tally(paths: string[]): Record<string, number> {
  const t: Record<string, number> = {};
  for (const p of paths) t[p] = (t[p] ?? 0) + 1;
  return t;
}
