// The web build in Chromium beside reference pages the bench serves itself (a blank React root, a
// plain 3-column FlatList of the same covers from static JSON, and that list as bare DOM),
// interleaved in one run: frames
// dropped and time per page while scrolling 30 pages of the category list (also at 4x CPU
// slow-down), the JS heap after them and what the pages added to it, and the time from opening to
// the first card image, also at 4x CPU slow-down.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

import { startStack, type Stack } from '../e2e/harness';
import { createShop } from '../shop/app';
import { PAGE_SIZE } from '../shop/modules/catalogue/queries';
import { loadShopSettings } from '../shop/settings';
import { cardAspectRatio, templateImageUrl } from '../src/contract/catalogue/card_aspect';

export const PAGES = 30;
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
// At 4x CPU a run drops anywhere from none to a few per cent of its frames: more runs per median.
const SLOW_LIST_RUNS = Number(process.env.BENCH_SLOW_LIST_RUNS ?? 5);
const CLASS_ID = 10000;
const SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const SCROLL_STEP = 40;
// The home feed is flung this far (or to its end), and the FlatList page the same distance.
const HOME_FLING_PX = 6000;
// BENCH_PARTS=opens,lists,slow,home runs only those parts.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'opens,lists,slow,home').split(','));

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

/** Resolves with the moment the blank page's root effect ran. */
async function blankMountedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchMountedAt?: number }).benchMountedAt ?? false,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface Probe {
  benchVisibleList: () => HTMLElement | null;
  /** rAF timestamps, and [time, scroll height of the list on screen] whenever that height changes. */
  benchFrames: number[];
  benchHeights: [number, number][];
}

// The list on screen: the scrollable element under the lower middle of the viewport (screens below
// the top one, such as the home feed under a pushed page, stay in the DOM but are covered). A frame
// loop notes every frame and every change of the list's height.
function installListProbe(): void {
  const w = window as unknown as Probe;
  w.benchVisibleList = () => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight * 0.7);
    while (el) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
        return el as HTMLElement;
      el = el.parentElement;
    }
    return null;
  };
  w.benchFrames = [];
  w.benchHeights = [];
  performance.setResourceTimingBufferSize(100_000);
  let last = -1;
  const tick = (t: number) => {
    w.benchFrames.push(t);
    const h = document.body ? (w.benchVisibleList()?.scrollHeight ?? -1) : -1;
    if (h !== last) {
      last = h;
      w.benchHeights.push([t, h]);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Scrolls the list on screen towards its end as a fling would, SCROLL_STEP pixels a frame, so that
 * the list has to keep up frame by frame; false when there is no scrollable list.
 */
async function scrollListToEnd(page: Page): Promise<boolean> {
  return page.evaluate(
    (step) =>
      new Promise<boolean>((done) => {
        const el = (window as unknown as Probe).benchVisibleList();
        if (!el) return done(false);
        const startHeight = el.scrollHeight;
        // One page a fling: it ends at the end of the list or once the list has grown.
        const frame = () => {
          if (el.scrollHeight > startHeight || el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            return done(true);
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    SCROLL_STEP,
  );
}

/**
 * Flings the list on screen `distance` pixels (or to its end) at SCROLL_STEP a frame; resolves
 * with the performance.now() span of the fling, or null when there is no scrollable list.
 */
async function flingList(page: Page, distance: number): Promise<[number, number] | null> {
  return page.evaluate(
    ([step, far]) =>
      new Promise<[number, number] | null>((done) => {
        const el = (window as unknown as Probe).benchVisibleList();
        if (!el) return done(null);
        const start = performance.now();
        const from = el.scrollTop;
        const frame = () => {
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (end || el.scrollTop - from >= far) return done([start, performance.now()]);
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [SCROLL_STEP, distance] as const,
  );
}

/** Card images inside the list on screen. */
async function cardsInList(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const el = (window as unknown as Probe).benchVisibleList();
    return el ? el.querySelectorAll(selector).length : -1;
  }, COVER_SELECTOR);
}

/**
 * A fresh profile is a first start: the privacy dialog comes up two seconds in; accept it. The
 * button is found with a DOM query and pressed with the mouse: Playwright's text locators load its
 * selector engine into the page, which would count in our heap and not in the baselines'.
 */
async function acceptPrivacy(page: Page): Promise<void> {
  const box = await page
    .waitForFunction(
      (label) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
          (b) => b.innerText.trim() === label,
        );
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      },
      '同意协议',
      { polling: 200, timeout: 6000 },
    )
    .then(
      (h) => h.jsonValue() as Promise<{ x: number; y: number }>,
      () => undefined, // no dialog: nothing to accept
    );
  if (box) await page.mouse.click(box.x, box.y);
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function listedCovers(classId: number, limit: number): { id: number; pic: string; name: string }[] {
  const shop = createShop({ settings: loadShopSettings(), quiet: true });
  try {
    return shop.ctx.db
      .prepare(
        'SELECT id, pic, name FROM cat_templates WHERE listed = 1 AND class_id = ? ORDER BY id LIMIT ?',
      )
      .all(classId, limit) as { id: number; pic: string; name: string }[];
  } finally {
    shop.close();
  }
}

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

/** The reference pages over HTTP: their bundle, and the covers of the class as static pages of JSON. */
async function serveBaselines(stack: Stack): Promise<{ server: Server; url: string }> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'baseline_app.mjs')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    alias: { 'react-native': 'react-native-web' },
    logLevel: 'silent',
  });
  const js = bundle.outputFiles[0].text;
  const ratio = cardAspectRatio(CLASS_ID);
  const covers = listedCovers(CLASS_ID, PAGES * PAGE_SIZE).map((c) => ({
    id: c.id,
    name: c.name,
    uri: templateImageUrl(`${stack.shopUrl}/res`, c.pic, ratio),
  }));
  const html =
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%}</style></head>' +
    `<body><div id="root"></div><script>window.benchRatio=${ratio}</script>` +
    '<script src="/app.js"></script></body></html>';
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const page = /^\/pages\/(\d+)\.json$/.exec(path);
    if (page) {
      const n = Number(page[1]);
      const slice = covers.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
      res.writeHead(slice.length ? 200 : 404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(slice));
    } else if (path === '/app.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      res.end(js);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html);
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * BENCH_TRACE=<folder>: a Chrome trace (with JS samples) of one cold open up to the first card (also of the BENCH_BEFORE build)
 * image, for the trace viewer, to see where start-up goes.
 */
async function traceColdOpen(stack: Stack, url: string, file: string): Promise<void> {
  const page = await stack.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    const events: object[] = [];
    cdp.on('Tracing.dataCollected', (d: { value: object[] }) => void events.push(...d.value));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
    await page.goto(url);
    await firstCoverAt(page);
    const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  } finally {
    await page.context().close();
  }
}

/** Opens `url` in a cold profile, optionally at a CPU slow-down, and times `until`. */
async function coldOpen(
  stack: Stack,
  url: string,
  slowdown: number,
  until: (page: Page) => Promise<number>,
): Promise<number> {
  const page = await stack.newPage();
  const cdp = slowdown > 1 ? await page.context().newCDPSession(page) : undefined;
  try {
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    return await until(page);
  } finally {
    await unthrottle(cdp);
    await page.context().close();
  }
}

/**
 * Ends a CPU slow-down before its page closes: the browser may hand the page's renderer process to
 * the next page, which would then run slowed down too.
 */
async function unthrottle(cdp: CDPSession | undefined): Promise<void> {
  await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
}

/** Frames seen and frames missed (a gap of k frame slots misses k - 1) within the windows. */
function droppedIn(frames: number[], windows: [number, number][]): { seen: number; dropped: number } {
  let seen = 0;
  let dropped = 0;
  for (const [a, b] of windows) {
    const fs = frames.filter((t) => t >= a && t <= b);
    for (let k = 1; k < fs.length; k++) {
      const slots = Math.max(1, Math.round((fs[k] - fs[k - 1]) / FRAME_MS));
      seen += slots;
      dropped += slots - 1;
    }
  }
  return { seen, dropped };
}

/** The machine's one-minute load average now (the machine is shared: it says how busy it was). */
const loadNow = () => loadavg()[0];

interface FlingRun {
  droppedShare: number;
  /** Pixels the list moved. */
  distance: number;
  load: number;
}

/** Opens `url`, waits for its first cover (and the privacy dialog), then flings its list. */
async function flingRun(stack: Stack, url: string, privacy: boolean, slowdown: number): Promise<FlingRun> {
  const page = await stack.newPage();
  const cdp = await page.context().newCDPSession(page);
  const load = loadNow();
  try {
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installListProbe);
    await page.goto(url);
    await firstCoverAt(page);
    if (privacy) await acceptPrivacy(page);
    await page.waitForLoadState('networkidle');
    const top = () => page.evaluate(() => (window as unknown as Probe).benchVisibleList()?.scrollTop ?? 0);
    const from = await top();
    const span = await flingList(page, HOME_FLING_PX);
    const to = await top();
    const frames = await page.evaluate(() => (window as unknown as Probe).benchFrames);
    const { seen, dropped } = span ? droppedIn(frames, [span]) : { seen: 0, dropped: 0 };
    return { droppedShare: seen ? dropped / seen : NaN, distance: to - from, load };
  } finally {
    if (slowdown > 1) await unthrottle(cdp);
    await page.context().close();
  }
}

interface ListRun {
  load: number;
  pagesAsked: number;
  stalled: number;
  droppedShare: number;
  msPerPage: number;
  /** Of that, the page's request until its reply was in (for ours: sealing, the shop, the network). */
  fetchMs: number;
  heapFirst: number;
  heapAfter: number;
  cards: number;
}

/** Scrolls the list at `url` to its end page after page; `pageRequest` names its page requests. */
async function scrollRun(
  stack: Stack,
  url: string,
  pageRequest: string,
  privacy: boolean,
  slowdown = 1,
): Promise<ListRun> {
  const list = await stack.newPage();
  const cdp = await list.context().newCDPSession(list);
  const load = loadNow();
  try {
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    let pageRequests = 0;
    list.on('request', (req) => {
      if (req.url().includes(pageRequest)) pageRequests++;
    });
    // tsx names inner functions with a helper that the page does not have.
    await list.addInitScript({ content: 'window.__name = (f) => f;' });
    await list.addInitScript(installListProbe);
    await list.goto(url);
    await firstCoverAt(list);
    if (privacy) await acceptPrivacy(list);
    // Both the filter values and the first page are in before counting load-mores.
    await list.waitForLoadState('networkidle');
    const heapFirst = await usedHeap(cdp);
    const requestsAtStart = pageRequests;
    let stalled = 0;
    const waitForRequest = async (before: number, ms: number) => {
      const deadline = Date.now() + ms;
      while (pageRequests === before && Date.now() < deadline) await list.waitForTimeout(50);
      return pageRequests !== before;
    };
    const now = () => list.evaluate(() => performance.now());
    // Busy stretches only: from the scroll to the end of the page's network (networkidle's quiet
    // half second is left out).
    const windows: [number, number][] = [];
    await list.mouse.move(195, 600);
    for (let i = 0; i < PAGES - 1; i++) {
      const before = pageRequests;
      const t0 = await now();
      await scrollListToEnd(list);
      // A list that reacts to wheel gestures rather than to its scroll position gets one.
      if (!(await waitForRequest(before, 2000))) {
        await list.mouse.wheel(0, 4000);
        if (!(await waitForRequest(before, 3000))) stalled++;
      }
      await list.waitForLoadState('networkidle');
      windows.push([t0, Math.max(t0 + FRAME_MS, (await now()) - 500)]);
    }
    const probe = await list.evaluate((name) => {
      const w = window as unknown as Probe;
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(name))
        .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd]);
      return { frames: w.benchFrames, heights: w.benchHeights, starts };
    }, pageRequest);
    const { seen, dropped } = droppedIn(probe.frames, windows);
    // Each load-more: its request's start to the first frame where the list grew past its height then.
    const grows: number[] = [];
    const fetches: number[] = [];
    for (const [start, end] of probe.starts.slice(-(pageRequests - requestsAtStart))) {
      fetches.push(end - start);
      const at = probe.heights.filter(([t]) => t <= start).pop()?.[1] ?? -1;
      const grown = probe.heights.find(([t, h]) => t > start && h > at);
      if (grown) grows.push(grown[0] - start);
    }
    return {
      load,
      pagesAsked: pageRequests - requestsAtStart + 1,
      stalled,
      droppedShare: seen ? dropped / seen : 0,
      msPerPage: grows.length ? median(grows) : NaN,
      fetchMs: fetches.length ? median(fetches) : NaN,
      heapFirst,
      heapAfter: await usedHeap(cdp),
      cards: await cardsInList(list),
    };
  } finally {
    if (slowdown > 1) await unthrottle(cdp);
    await list.context().close();
  }
}

export interface BrowserBench {
  head: string[];
  /** Each figure as min / median / max over its runs, per app, beside the plain FlatList app. */
  figures: string[][];
  /** Medians beside the blank root and the bare DOM list. */
  floors: string[][];
  /** Every run with the machine's load average when it started. */
  runs: string[][];
}

/**
 * Another web export (BENCH_BEFORE=<its folder>, such as an older commit's journey build) served
 * beside ours and run interleaved with it: its shop address is rewritten to this run's shop.
 */
async function serveBuild(dir: string, shopUrl: string): Promise<{ server: Server; url: string }> {
  const base = resolve(dir);
  const rewrite = (text: string) => text.replace(/http:\/\/127\.0\.0\.1:\d+/g, shopUrl);
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const candidate = resolve(base, '.' + path);
    const file =
      candidate.startsWith(base + sep) && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(base, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const body = readFileSync(file);
    res.writeHead(200, { 'Content-Type': type });
    res.end(type.startsWith('text/') ? rewrite(body.toString('utf8')) : body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` };
}

/** What a cold open downloads as script before it can draw: the page's own script tags, gzip -9. */
async function pageScriptBytes(url: string): Promise<number> {
  const html = await (await fetch(url)).text();
  let total = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const body = Buffer.from(await (await fetch(new URL(src, url))).arrayBuffer());
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

/** Samples per series, each with the load average at its start. */
class Samples {
  private readonly data = new Map<string, { value: number; load: number }[]>();
  add(series: string, value: number, load: number): void {
    const list = this.data.get(series) ?? [];
    list.push({ value, load });
    this.data.set(series, list);
  }
  values(series: string): number[] {
    return (this.data.get(series) ?? []).map((s) => s.value).filter((v) => Number.isFinite(v));
  }
  all(series: string): { value: number; load: number }[] {
    return this.data.get(series) ?? [];
  }
  has(series: string): boolean {
    return this.data.has(series);
  }
}

export async function browserBench(): Promise<BrowserBench> {
  const stack = await startStack({ journey: 'bench' });
  const { server, url: baseUrl } = await serveBaselines(stack);
  const beforeDir = process.env.BENCH_BEFORE;
  const before = beforeDir ? await serveBuild(beforeDir, stack.shopUrl) : undefined;
  try {
    const apps = [{ name: 'ours', url: stack.appUrl.replace(/\/$/, '') }];
    if (before) apps.push({ name: 'before', url: before.url });
    const flat = `${baseUrl}/flatlist`;
    const plain = `${baseUrl}/plain`;
    const s = new Samples();
    const timed = async (series: string, run: () => Promise<number>) => {
      const load = loadNow();
      s.add(series, await run(), load);
    };

    // Cold opens, ours and the references in turn, so that the machine's drifts hit all alike.
    if (PARTS.has('opens'))
      for (let i = 0; i < HOME_RUNS; i++)
        for (const rate of [1, SLOWDOWN]) {
          for (const app of apps)
            await timed(`open ${app.name} ${rate}`, () => coldOpen(stack, app.url, rate, firstCoverAt));
          await timed(`open FlatList ${rate}`, () => coldOpen(stack, flat, rate, firstCoverAt));
          await timed(`open DOM list ${rate}`, () => coldOpen(stack, plain, rate, firstCoverAt));
          await timed(`open blank ${rate}`, () => coldOpen(stack, `${baseUrl}/blank`, rate, blankMountedAt));
        }

    const traceDir = process.env.BENCH_TRACE;
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      await traceColdOpen(stack, apps[0].url, join(traceDir, 'open-ours.json'));
      if (before) await traceColdOpen(stack, before.url, join(traceDir, 'open-before.json'));
      await traceColdOpen(stack, flat, join(traceDir, 'open-flatlist.json'));
      await traceColdOpen(stack, plain, join(traceDir, 'open-plain.json'));
    }

    const lists = new Map<string, ListRun[]>();
    const listRun = async (series: string, run: () => Promise<ListRun>) => {
      const r = await run();
      lists.set(series, [...(lists.get(series) ?? []), r]);
      s.add(`${series} dropped`, r.droppedShare, r.load);
      s.add(`${series} page`, r.msPerPage, r.load);
      s.add(`${series} fetch`, r.fetchMs, r.load);
      s.add(`${series} heap`, r.heapAfter, r.load);
      s.add(`${series} growth`, r.heapAfter - r.heapFirst, r.load);
    };
    // A fast machine drops no frame at all; a slowed one shows where the list falls behind.
    for (const [part, rate, runs] of [
      ['lists', 1, LIST_RUNS],
      ['slow', SLOWDOWN, SLOW_LIST_RUNS],
    ] as const) {
      if (!PARTS.has(part)) continue;
      for (let i = 0; i < runs; i++) {
        for (const app of apps)
          await listRun(`list ${app.name} ${rate}`, () =>
            scrollRun(stack, `${app.url}/classifyDetail`, '/web/getLayout', true, rate),
          );
        await listRun(`list FlatList ${rate}`, () => scrollRun(stack, flat, '/pages/', false, rate));
        await listRun(`list DOM list ${rate}`, () => scrollRun(stack, plain, '/pages/', false, rate));
      }
    }

    // The home feed, flung from its top, beside the FlatList page flung as far.
    const flings = new Map<string, FlingRun[]>();
    if (PARTS.has('home'))
      for (let i = 0; i < SLOW_LIST_RUNS; i++)
        for (const rate of [1, SLOWDOWN]) {
          for (const [name, url, privacy] of [
            ...apps.map((a) => [a.name, a.url, true] as const),
            ['FlatList', flat, false] as const,
          ]) {
            const r = await flingRun(stack, url, privacy, rate);
            flings.set(`${name} ${rate}`, [...(flings.get(`${name} ${rate}`) ?? []), r]);
            s.add(`home ${name} ${rate}`, r.droppedShare, r.load);
          }
        }

    const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
    const ms = (x: number) => `${Math.round(x)} ms`;
    const spread = (xs: number[], fmt: (x: number) => string) =>
      xs.length === 0
        ? '—'
        : xs.length === 1
          ? fmt(xs[0])
          : `${fmt(Math.min(...xs))} / ${fmt(median(xs))} / ${fmt(Math.max(...xs))}`;
    const ratio = (a: number[], b: number[]) =>
      a.length && b.length && median(b) > 0 ? `${(median(a) / median(b)).toFixed(2)}×` : '—';
    const names = apps.map((a) => a.name);
    const figures: string[][] = [];
    const floors: string[][] = [];
    const figure = (name: string, series: (app: string) => string, fmt: (x: number) => string) => {
      if (!s.has(series('FlatList'))) return;
      const base = s.values(series('FlatList'));
      figures.push([
        name,
        ...names.map((a) => spread(s.values(series(a)), fmt)),
        spread(base, fmt),
        ...names.map((a) => ratio(s.values(series(a)), base)),
      ]);
      for (const floor of ['DOM list', 'blank'])
        if (s.has(series(floor)))
          floors.push([
            `${name} (${floor})`,
            ...names.map((a) => fmt(median(s.values(series(a))))),
            fmt(median(s.values(series(floor)))),
            ...names.map((a) => ratio(s.values(series(a)), s.values(series(floor)))),
          ]);
    };
    figure(`frames dropped while scrolling ${PAGES} pages`, (a) => `list ${a} 1 dropped`, pct);
    figure('time per page, request start to list grown', (a) => `list ${a} 1 page`, ms);
    figure('  of which the request until its reply was in', (a) => `list ${a} 1 fetch`, ms);
    figure(`JS heap after ${PAGES} pages`, (a) => `list ${a} 1 heap`, mb);
    figure(`JS heap growth over the ${PAGES - 1} load-mores`, (a) => `list ${a} 1 growth`, mb);
    figure(`frames dropped at ${SLOWDOWN}× CPU`, (a) => `list ${a} ${SLOWDOWN} dropped`, pct);
    figure(`time per page at ${SLOWDOWN}× CPU`, (a) => `list ${a} ${SLOWDOWN} page`, ms);
    figure('home feed fling, frames dropped', (a) => `home ${a} 1`, pct);
    figure(`home feed fling at ${SLOWDOWN}× CPU, frames dropped`, (a) => `home ${a} ${SLOWDOWN}`, pct);
    figure('open to first card image (FlatList: first image)', (a) => `open ${a} 1`, ms);
    figure(`the same at ${SLOWDOWN}× CPU`, (a) => `open ${a} ${SLOWDOWN}`, ms);

    // Script the first screen waits for; the reference app is one bundle of React DOM, React Native
    // for Web and the list.
    const scripts = await Promise.all(apps.map((a) => pageScriptBytes(`${a.url}/`)));
    const baseScript = await pageScriptBytes(flat);
    figures.push([
      'web JS the page loads before its first screen, gzip -9',
      ...scripts.map((b) => `${b.toLocaleString('en')} B`),
      `${baseScript.toLocaleString('en')} B`,
      ...scripts.map((b) => `${(b / baseScript).toFixed(2)}×`),
    ]);

    // Each run in order, with the load average when it started.
    const runs: string[][] = [];
    const perRun = (name: string, series: (app: string) => string, fmt: (x: number) => string) => {
      const cols = [...names, 'FlatList'].map((a) => s.all(series(a)));
      const n = Math.max(...cols.map((c) => c.length));
      for (let k = 0; k < n; k++)
        runs.push([
          `${name} #${k + 1}`,
          cols
            .map((c, j) => {
              const x = c[k];
              return x ? `${[...names, 'FlatList'][j]} ${fmt(x.value)} (load ${x.load.toFixed(1)})` : '';
            })
            .filter(Boolean)
            .join(', '),
        ]);
    };
    perRun('list, frames dropped', (a) => `list ${a} 1 dropped`, pct);
    perRun(`list at ${SLOWDOWN}×, frames dropped`, (a) => `list ${a} ${SLOWDOWN} dropped`, pct);
    perRun(`list at ${SLOWDOWN}×, time per page`, (a) => `list ${a} ${SLOWDOWN} page`, ms);
    perRun('home fling, frames dropped', (a) => `home ${a} 1`, pct);
    perRun(`home fling at ${SLOWDOWN}×, frames dropped`, (a) => `home ${a} ${SLOWDOWN}`, pct);
    perRun('open to first card', (a) => `open ${a} 1`, ms);
    perRun(`open at ${SLOWDOWN}×`, (a) => `open ${a} ${SLOWDOWN}`, ms);

    const last = lists.get('list ours 1')?.at(-1);
    if (last) {
      const total = listedTemplates(CLASS_ID);
      const loaded = Math.min(total, PAGE_SIZE * last.pagesAsked);
      runs.push(
        [
          'category list: pages asked for',
          `${last.pagesAsked} of ${PAGES}${last.stalled ? ` (${last.stalled} scrolls loaded nothing)` : ''}`,
        ],
        ['category list: records loaded', `${loaded} (the class has ${total})`],
        [
          `card elements in the DOM after ${PAGES} pages`,
          `${last.cards}${last.cards < loaded ? ' (virtualised)' : ''}`,
        ],
      );
    }
    const home = flings.get('ours 1')?.at(-1);
    if (home)
      runs.push(['home feed: pixels flung', `${Math.round(home.distance)} (at most ${HOME_FLING_PX})`]);
    const head = [
      'figure (min / median / max)',
      ...names,
      'FlatList',
      ...names.map((a) => `${a} ÷ FlatList`),
    ];
    return { head, figures, floors, runs };
  } finally {
    await new Promise<void>((r) => server.close(() => r()));
    if (before) await new Promise<void>((r) => before.server.close(() => r()));
    await stack.stop();
  }
}
