// Browsing the catalogue: the home feed, the categories tab, a filtered category list with its
// sorts and pages, and the search with its hot words and class tabs.
import type { Locator, Page } from 'playwright-core';

import type { Stack } from '../harness';

type Step = (name: string, fn: () => Promise<void>) => Promise<void>;

function assert(ok: unknown, message: string): asserts ok {
  if (!ok) throw new Error(message);
}

const id = (page: Page, testId: string) => page.getByTestId(testId);
const visible = (l: Locator, timeout = 15000) => l.first().waitFor({ state: 'visible', timeout });

/** Cards whose cover has loaded from the resource host, inside `scope`. */
async function loadedCovers(scope: Locator): Promise<number> {
  return scope
    .locator('img')
    .evaluateAll(
      (imgs) =>
        imgs.filter(
          (i) =>
            (i as HTMLImageElement).complete &&
            (i as HTMLImageElement).naturalWidth > 0 &&
            (i as HTMLImageElement).src.includes('/res/'),
        ).length,
    );
}

async function cardRatio(card: Locator): Promise<number> {
  const box = await card.boundingBox();
  assert(box, 'the card has no box');
  return box.height / box.width;
}

async function tabTitles(page: Page): Promise<string[]> {
  return page.getByTestId(/^filter-tab-/).allInnerTexts();
}

export default async function journey(stack: Stack, step: Step): Promise<void> {
  const page = await stack.newPage();

  await step('the home feed shows the function grid and five groups of cards with covers', async () => {
    await page.goto(stack.appUrl);
    const consent = page.getByText('同意协议', { exact: true });
    await visible(consent);
    await consent.click();
    await visible(id(page, 'home-function-9'));
    assert(
      (await id(page, 'home-function-grid')
        .getByTestId(/^home-function-\d+$/)
        .count()) === 10,
      'not ten entries',
    );
    await visible(id(page, 'home-group-0').getByTestId('template-card'));
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'home');
    for (let g = 0; g < 5; g++) {
      const block = id(page, `home-group-${g}`);
      await block.scrollIntoViewIfNeeded();
      await visible(block.getByTestId('template-card'));
      await page.waitForFunction(
        (testId) => {
          const imgs = Array.from(
            document.querySelectorAll(`[data-testid="${testId}"] img`),
          ) as HTMLImageElement[];
          return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
        },
        `home-group-${g}`,
        { timeout: 15000 },
      );
      assert((await loadedCovers(block)) > 0, `group ${g} shows no cover`);
    }
    assert((await page.getByTestId(/^home-title-\d+$/).count()) >= 5, 'fewer than five titles');
    await stack.screenshot(page, 'home-groups');
  });

  await step('"更多" opens the categories tab', async () => {
    await id(page, 'home-title-0').getByTestId('home-more').click();
    await visible(id(page, 'classify-group-0'));
    await visible(id(page, 'classify-trade-1'));
    await stack.screenshot(page, 'categories');
  });

  await step('a trade value opens the category list filtered by it', async () => {
    const trade = id(page, 'classify-trade-1');
    const name = (await trade.innerText()).trim();
    await trade.click();
    await visible(id(page, 'classify-detail-page'));
    await page.waitForFunction((n) => {
      const tabs = Array.from(document.querySelectorAll('[data-testid^="filter-tab-"]'));
      return tabs.some((t) => (t as HTMLElement).innerText.includes(n));
    }, name);
    await visible(id(page, 'result-card-0'));
    await stack.screenshot(page, 'detail-by-trade');
  });

  await step('choosing a scene with sub-categories shows the "分类" tab', async () => {
    assert(!(await tabTitles(page)).some((t) => t.includes('分类')), 'the sub-category tab shows too early');
    await id(page, 'filter-tab-0').click();
    await visible(id(page, 'value-panel'));
    await stack.screenshot(page, 'scene-panel');
    await id(page, 'value-panel').getByText('婚礼', { exact: true }).click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid^="filter-tab-"]')).some((t) =>
        (t as HTMLElement).innerText.includes('分类'),
      ),
    );
    const titles = await tabTitles(page);
    assert(titles[0].includes('婚礼') && titles[1].includes('分类'), `tabs: ${titles.join(' | ')}`);
    await visible(id(page, 'result-card-0'));
    await stack.screenshot(page, 'scene-with-sub-categories');
  });

  await step('scrolling to the end loads page 2', async () => {
    // the whole class, so that there is more than one page
    await id(page, 'nav-back').click();
    await visible(id(page, 'classify-scene-0'));
    await id(page, 'classify-scene-0').click();
    await visible(id(page, 'result-card-17'));
    const before = await page.getByTestId(/^result-card-\d+$/).count();
    assert(before === 18, `page 1 holds ${before} cards`);
    const scroller = id(page, 'classify-detail-results-scroll');
    for (let i = 0; i < 10 && (await page.getByTestId(/^result-card-\d+$/).count()) <= before; i++) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await visible(id(page, `result-card-${before}`));
    await stack.screenshot(page, 'page-2');
  });

  await step('"热门" reloads page 1', async () => {
    await id(page, 'sort-tab-1').click();
    await visible(page.getByText('正在刷新...', { exact: true }), 3000);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="result-card-"]').length === 18,
      undefined,
      { timeout: 10000 },
    );
    const colour = await id(page, 'sort-tab-1')
      .getByText('热门')
      .evaluate((el) => getComputedStyle(el).color);
    assert(colour === 'rgb(51, 102, 238)', `"热门" is drawn in ${colour}`);
    await stack.screenshot(page, 'sorted-hot');
  });

  await step('dragging the list down with the mouse refreshes it', async () => {
    const scroller = id(page, 'classify-detail-results-scroll');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    const box = await scroller.boundingBox();
    assert(box, 'the list has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 40 + dy);
    await visible(page.getByText('松开立即刷新', { exact: true }), 3000);
    await stack.screenshot(page, 'pull-to-refresh');
    await page.mouse.up();
    await visible(page.getByText(/^(正在刷新\.\.\.|下拉刷新完成)$/), 3000);
    await visible(page.getByText('下拉刷新完成', { exact: true }), 5000);
  });

  await step('a pull that starts and ends on one card does not open it', async () => {
    const card = id(page, 'result-card-1');
    await page.waitForTimeout(800);
    const box = await card.boundingBox();
    assert(box, 'the card has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    for (let dy = 10; dy <= 140; dy += 10) await page.mouse.move(x, box.y + 10 + dy);
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert((await id(page, 'template-webview-page').count()) === 0, 'the pull opened the card');
    assert(await id(page, 'classify-detail-page').isVisible(), 'the category list is gone');
  });

  await step('the search box opens the search with its hot words', async () => {
    await id(page, 'detail-search-box').click();
    await visible(id(page, 'search-page'));
    await visible(id(page, 'hot-word-0'));
    await stack.screenshot(page, 'search-hot-words');
  });

  let word = '';
  await step('a hot word searches and fills the field', async () => {
    word = (await id(page, 'hot-word-0').innerText()).trim();
    await id(page, 'hot-word-0').click();
    await id(page, 'hot-word-panel').waitFor({ state: 'detached' });
    assert((await id(page, 'search-field').inputValue()) === word, 'the field does not hold the hot word');
    await visible(id(page, 'search-page').getByTestId(/^(result-card-0|search-results-empty)$/));
    await stack.screenshot(page, 'search-results');
  });

  await step('the "海报" tab shows poster-shaped cards', async () => {
    await id(page, 'search-tab-1').click();
    const first = id(page, 'search-page').getByTestId(/^(result-card-0|search-results-empty)$/);
    await visible(first);
    await page.waitForTimeout(600);
    if ((await id(page, 'search-results-empty').count()) > 0) {
      await id(page, 'search-field').fill('海报');
      await id(page, 'search-button').click();
    }
    const card = id(page, 'search-page').getByTestId('result-card-0');
    await visible(card);
    const ratio = await cardRatio(card);
    assert(Math.abs(ratio - 191 / 107) < 0.02, `poster cards are ${ratio.toFixed(3)} high per unit of width`);
    await stack.screenshot(page, 'search-posters');
  });

  await step('a tap on a poster opens its detail screen, and back returns to the results', async () => {
    const card = id(page, 'search-page').getByTestId('result-card-0');
    await card.getByTestId('template-card-image').click();
    await visible(id(page, 'template-detail-page'));
    await stack.screenshot(page, 'poster-detail');
    await id(page, 'template-detail-page').getByTestId('nav-back').click();
    await visible(id(page, 'search-page').getByTestId('result-card-0'));
  });

  await step('the detail screen has a web address of its own, and a reload keeps the template', async () => {
    const card = id(page, 'search-page').getByTestId('result-card-0');
    await card.getByTestId('template-card-image').click();
    const detail = id(page, 'template-detail-page');
    await visible(detail);
    const name = (await detail.getByRole('heading').first().innerText()).trim();
    assert(name !== '', 'the detail shows no name');
    const address = new URL(page.url());
    assert(address.pathname === '/templateDetail', `the detail's address is ${address.pathname}`);
    assert(address.searchParams.has('record'), 'the address does not name the template');
    await page.reload();
    await visible(id(page, 'template-detail-page').getByRole('heading', { name }));
    // The search below it has no address of its own beyond its name: back shows the search again.
    await page.goBack();
    await visible(id(page, 'search-page'));
  });
}
