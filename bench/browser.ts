// The web build in Chromium: time from opening it to the first card image on the home feed, and
// the JS heap and the number of card elements after 30 pages of the category list.
import type { CDPSession, Page } from 'playwright-core';

import { startStack } from '../e2e/harness';
import { createShop } from '../shop/app';
import { PAGE_SIZE } from '../shop/modules/catalogue/queries';
import { loadShopSettings } from '../shop/settings';

export const PAGES = 30;
const HOME_RUNS = 3;
const CLASS_ID = 10000;

// A card is the one element that shows a template cover from the resource host.
const COVER_SELECTOR = 'img[src*="/cover/"]';

/** Resolves with performance.now() at the first frame where a cover image has loaded. */
async function firstCoverAt(page: Page, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (selector) => {
      const loaded = Array.from(document.querySelectorAll<HTMLImageElement>(selector)).some(
        (img) => img.complete && img.naturalWidth > 0,
      );
      return loaded ? performance.now() : false;
    },
    COVER_SELECTOR,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

// The list on screen: the scrollable element under the lower middle of the viewport (screens below
// the top one, such as the home feed under a pushed page, stay in the DOM but are covered).
function installListFinder(): void {
  (window as unknown as { benchVisibleList: () => Element | null }).benchVisibleList = () => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight * 0.7);
    while (el) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) return el;
      el = el.parentElement;
    }
    return null;
  };
}

type WithFinder = { benchVisibleList: () => HTMLElement | null };

/** Scrolls the list on screen to its end; false when there is no scrollable list. */
async function scrollListToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = (window as unknown as WithFinder).benchVisibleList();
    if (el) el.scrollTop = el.scrollHeight;
    return el !== null;
  });
}

/** Card images inside the list on screen. */
async function cardsInList(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const el = (window as unknown as WithFinder).benchVisibleList();
    return el ? el.querySelectorAll(selector).length : -1;
  }, COVER_SELECTOR);
}

/** A fresh profile is a first start: the privacy dialog comes up two seconds in; accept it. */
async function acceptPrivacy(page: Page): Promise<void> {
  const accept = page.getByText('同意协议', { exact: true });
  await accept.waitFor({ timeout: 6000 }).then(
    () => accept.click(),
    () => undefined, // no dialog: nothing to accept
  );
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function listedTemplates(classId: number): number {
  const shop = createShop({ settings: loadShopSettings(), quiet: true });
  try {
    return shop.ctx.db
      .prepare('SELECT COUNT(*) FROM cat_templates WHERE listed = 1 AND class_id = ?')
      .pluck()
      .get(classId) as number;
  } finally {
    shop.close();
  }
}

export async function browserBench(): Promise<string[][]> {
  const stack = await startStack({ journey: 'bench' });
  try {
    // Home feed, each time from a cold page (a fresh browser profile has an empty cache).
    const firstCards: number[] = [];
    for (let i = 0; i < HOME_RUNS; i++) {
      const home = await stack.newPage();
      await home.goto(stack.appUrl);
      firstCards.push(await firstCoverAt(home));
      await home.context().close();
    }
    firstCards.sort((a, b) => a - b);

    // Category list of the invitations, scrolled to its end page after page.
    const list = await stack.newPage();
    let pageRequests = 0;
    list.on('response', (res) => {
      if (res.url().includes('/web/getLayout') && res.request().method() === 'POST') pageRequests++;
    });
    await list.addInitScript(installListFinder);
    await list.goto(`${stack.appUrl.replace(/\/$/, '')}/classifyDetail`);
    await firstCoverAt(list);
    await acceptPrivacy(list);
    // Both the filter values and the first page are in before counting load-mores.
    await list.waitForLoadState('networkidle');
    const cdp = await list.context().newCDPSession(list);
    const heapAtFirstPage = await usedHeap(cdp);
    const requestsAtStart = pageRequests;
    let stalled = 0;
    const waitForRequest = async (before: number, ms: number) => {
      const deadline = Date.now() + ms;
      while (pageRequests === before && Date.now() < deadline) await list.waitForTimeout(50);
      return pageRequests !== before;
    };
    await list.mouse.move(195, 600);
    for (let i = 0; i < PAGES - 1; i++) {
      const before = pageRequests;
      await scrollListToEnd(list);
      // A list that reacts to wheel gestures rather than to its scroll position gets one.
      if (!(await waitForRequest(before, 2000))) {
        await list.mouse.wheel(0, 4000);
        if (!(await waitForRequest(before, 3000))) stalled++;
      }
      await list.waitForLoadState('networkidle');
    }
    const loadMores = pageRequests - requestsAtStart;
    const heapAfter = await usedHeap(cdp);
    const cards = await cardsInList(list);
    const total = listedTemplates(CLASS_ID);
    const loaded = Math.min(total, PAGE_SIZE * (loadMores + 1));
    await list.context().close();
    return [
      [
        `home feed: open to first card image (median of ${HOME_RUNS})`,
        `${Math.round(firstCards[HOME_RUNS >> 1])} ms (${Math.round(firstCards[0])}–${Math.round(firstCards[HOME_RUNS - 1])})`,
      ],
      [
        'category list: pages asked for',
        `${loadMores + 1} of ${PAGES}${stalled ? ` (${stalled} scrolls loaded nothing)` : ''}`,
      ],
      ['category list: records loaded', `${loaded} (the class has ${total})`],
      ['JS heap after the first page', mb(heapAtFirstPage)],
      [`JS heap after ${PAGES} pages`, mb(heapAfter)],
      [`card elements in the DOM after ${PAGES} pages`, `${cards}${cards < loaded ? ' (virtualised)' : ''}`],
    ];
  } finally {
    await stack.stop();
  }
}
