// Browser journeys: a fresh stand-in shop on a free port, the web export built against it (cached
// per settings and sources), a static server for the export, and Debian's Chromium at phone size.
// The shop's port is baked into the export, so a run keeps one port for all its journeys: each
// stack frees it fully before the next one takes it, and the export is built once.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, resolve, sep } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { checkA11y } from './a11y_checks';
import { checkLayout } from './layout_check';

const ROOT = resolve(__dirname, '..');
const ARTIFACTS = join(ROOT, 'artifacts');

export interface Stack {
  appUrl: string;
  shopUrl: string;
  /** The shop's port: hand it to the next stack of the run, so that the export is reused. */
  shopPort: number;
  shopLogFile: string;
  /**
   * A page in a fresh browser profile: phone-sized (390x844, scale 2, touch) unless `viewport`
   * gives another window, which is then a desktop window (scale 1, mouse) when both sides exceed 600.
   */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /**
   * Saves artifacts/screenshots/<journey>/<nn>-<name>.png, then checks what the screen shows
   * (pictures in their boxes, controls in the window, no text cut through a line) and its
   * accessibility (throws on a critical or serious violation).
   */
  screenshot(page: Page, name: string): Promise<void>;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** Folder name of the screenshots. */
  journey?: string;
  /** The shop's port when it is free (the previous stack's); else any free one. */
  shopPort?: number;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A port that nobody listens on, preferring `preferred` so that cached builds stay usable. */
function freePort(preferred = 0): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createNetServer();
    srv.once('error', (e: NodeJS.ErrnoException) => {
      if (preferred !== 0 && e.code === 'EADDRINUSE') freePort(0).then(ok, fail);
      else fail(e);
    });
    srv.listen(preferred, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => ok(port));
    });
  });
}

function newestMtime(paths: string[]): number {
  let newest = 0;
  const walk = (p: string) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules') walk(join(p, name));
    } else newest = Math.max(newest, st.mtimeMs);
  };
  paths.forEach(walk);
  return newest;
}

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  '.env',
  'app.config.ts',
  'babel.config.js',
  // Patched packages change the build too.
  'patches',
].map((p) => join(ROOT, p));

/** The development settings moved onto the shop's port. */
function writeSettings(dir: string, shopPort: number): string {
  const dev = JSON.parse(readFileSync(join(ROOT, 'config', 'settings.dev.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const moved: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(dev)) {
    moved[k] = typeof v === 'string' ? v.replace(/127\.0\.0\.1:8787/g, `127.0.0.1:${shopPort}`) : v;
  }
  const file = join(dir, 'settings.json');
  writeFileSync(file, JSON.stringify(moved, null, 2));
  return file;
}

/** Builds the web export for these settings unless an identical build is cached. */
function webBuild(settingsFile: string): string {
  const key = createHash('sha256')
    .update(readFileSync(settingsFile))
    .update(String(newestMtime(SOURCES)))
    .digest('hex')
    .slice(0, 16);
  const builds = join(ARTIFACTS, 'e2e-build');
  const out = join(builds, key);
  if (existsSync(join(out, 'index.html'))) {
    // Marks it as in use, so that a parallel run's clean-up leaves it alone.
    const now = new Date();
    utimesSync(out, now, now);
    return out;
  }
  mkdirSync(builds, { recursive: true });
  // A transform cache of its own: the journeys' build flag must not leak into other builds.
  const metroTmp = join(ARTIFACTS, 'e2e-metro-tmp');
  mkdirSync(metroTmp, { recursive: true });
  const staging = `${out}.partial-${process.pid}`;
  console.log(`building the web export for the journeys (${key})…`);
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', staging], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      LANSHUO_SETTINGS: settingsFile,
      EXPO_PUBLIC_E2E_HOOKS: '1',
      TMPDIR: metroTmp,
    },
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error('the web export failed');
  }
  rmSync(out, { recursive: true, force: true });
  renameSync(staging, out);
  // Keep the newest few builds, and any that a run may still be serving.
  const old = readdirSync(builds)
    .map((name) => ({ name, t: statSync(join(builds, name)).mtimeMs }))
    .sort((a, b) => b.t - a.t)
    .slice(4)
    .filter((o) => Date.now() - o.t > 30 * 60_000);
  for (const o of old) rmSync(join(builds, o.name), { recursive: true, force: true });
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** The export over HTTP; paths that name no file get index.html, as on the real host. */
function serve(dir: string, port: number): Promise<Server> {
  const base = resolve(dir);
  const index = join(base, 'index.html');
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // serve the app
    }
    const candidate = resolve(base, '.' + pathname);
    let file = index;
    if (candidate.startsWith(base + sep) && existsSync(candidate) && statSync(candidate).isFile())
      file = candidate;
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** The shop could not bind its port: another process took it between our check and its start. */
class PortTakenError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is already in use`);
  }
}

/** Waits for our own shop to say it listens: another process on the port must not pass for it. */
function waitForListening(child: ChildProcess, port: number, ms = 60_000): Promise<void> {
  const wanted = `listening on http://127.0.0.1:${port}`;
  return new Promise((ok, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`the stand-in shop did not start on port ${port}`)), ms);
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString('utf8')).slice(-4000);
      if (seen.includes(wanted)) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout?.on('data', onData);
    // Its errors still reach the console, and tell us when the port was taken.
    child.stderr?.on('data', (chunk: Buffer) => {
      process.stderr.write(chunk);
      onData(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (seen.includes('already in use')) fail(new PortTakenError(port));
      else
        fail(
          new Error(`the stand-in shop exited (${code}): ${seen.trim().split('\n').slice(-3).join(' | ')}`),
        );
    });
  });
}

/**
 * Starts something on a port that looked free, and on a port taken in the meantime (a parallel
 * run) tries again on a fresh one: checking a port and binding it can never be one step.
 */
export async function onFreePort<T>(
  start: (port: number) => Promise<T>,
  { preferred = 0, attempts = 5 }: { preferred?: number; attempts?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort(attempt === 1 ? preferred : 0);
    try {
      return await start(port);
    } catch (e) {
      const taken =
        e instanceof PortTakenError || (e as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
      if (!taken || attempt >= attempts) throw e;
      console.log(`  port ${port} was taken meanwhile; trying another`);
    }
  }
}

/** Stops the process group and resolves once its leader has exited, so that its port is free. */
function stopProcessGroup(child: ChildProcess, ms = 10_000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return Promise.resolve();
  const pid = child.pid;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // already gone
    }
  };
  return new Promise((ok) => {
    const timer = setTimeout(() => signal('SIGKILL'), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      ok();
    });
    signal('SIGTERM');
  });
}

/** How long the journeys' shop takes to make a paid video; SHOP_VIDEO_DELAY_MS overrides it. */
export const E2E_VIDEO_DELAY_MS = 8000;

/** A stand-in shop on `port`, with its settings in `settingsDir` and its data in `dataDir`. */
export async function startShop(
  port: number,
  settingsDir: string,
  dataDir: string,
): Promise<{ shop: ChildProcess; port: number; settingsFile: string }> {
  const settingsFile = writeSettings(settingsDir, port);
  const shop = spawn(process.execPath, ['--import', 'tsx', 'shop/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LANSHUO_SETTINGS: settingsFile,
      SHOP_DATA_DIR: dataDir,
      SHOP_DB: join(dataDir, 'shop.sqlite'),
      // A paid video is ready a moment after publishing, not after the shop's minutes.
      SHOP_VIDEO_DELAY_MS: process.env.SHOP_VIDEO_DELAY_MS ?? String(E2E_VIDEO_DELAY_MS),
    },
  });
  try {
    await waitForListening(shop, port);
  } catch (e) {
    await stopProcessGroup(shop);
    throw e;
  }
  return { shop, port, settingsFile };
}

/** CHROMIUM_PATH, else the first Chromium on PATH, else Debian's place for it. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs: string[] = String(process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = dirs.map((d) => join(d, name)).find((p) => existsSync(p) && statSync(p).isFile());
    if (found) return found;
  }
  return '/usr/bin/chromium';
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const journey = opts.journey ?? 'journey';
  const temp = mkdtempSync(join(tmpdir(), 'lanshuo-e2e-'));
  mkdirSync(ARTIFACTS, { recursive: true });
  // Inside the project, where the bundler looks for files.
  const settingsDir = mkdtempSync(join(ARTIFACTS, 'e2e-settings-'));
  const shopLogFile = join(temp, 'shop.log');
  const cleanUp = () => {
    rmSync(settingsDir, { recursive: true, force: true });
    rmSync(temp, { recursive: true, force: true });
  };

  // The shop starts before the (long) build, so that its port is held from the start; the build
  // then follows the port the shop really got.
  let started: Awaited<ReturnType<typeof startShop>>;
  try {
    started = await onFreePort((port) => startShop(port, settingsDir, temp), {
      preferred: opts.shopPort ?? 18787,
    });
  } catch (e) {
    cleanUp();
    throw e;
  }
  const { shop, port: shopPort, settingsFile } = started;
  shop.stdout?.resume(); // keep draining its log lines
  const shopUrl = `http://127.0.0.1:${shopPort}`;
  const stopShop = () => stopProcessGroup(shop);

  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    const dist = webBuild(settingsFile);
    // Port 0: the system picks a free one while binding, so no other run can take it first.
    server = await serve(dist, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  } catch (e) {
    await stopShop();
    server?.close();
    cleanUp();
    throw e;
  }
  const appUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  const shots = join(ARTIFACTS, 'screenshots', journey);
  rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  let shot = 0;
  const b = browser;
  const srv = server;

  return {
    appUrl,
    shopUrl,
    shopPort,
    shopLogFile,
    async newPage(viewport = { width: 390, height: 844 }) {
      const phone = Math.min(viewport.width, viewport.height) <= 600;
      const context = await b.newContext({
        viewport,
        deviceScaleFactor: phone ? 2 : 1,
        hasTouch: phone,
        isMobile: phone,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log(`  [page error] ${e.message}`));
      return page;
    },
    async screenshot(page, name) {
      shot++;
      const file = join(
        shots,
        `${String(shot).padStart(2, '0')}-${name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}.png`,
      );
      await page.screenshot({ path: file });
      await checkLayout(page, `${journey}/${name}`);
      await checkA11y(page, `${journey}/${name}`);
    },
    async stop() {
      await b.close().catch(() => {});
      await new Promise<void>((r) => srv.close(() => r()));
      await stopShop();
      rmSync(temp, { recursive: true, force: true });
      rmSync(settingsDir, { recursive: true, force: true });
    },
  };
}
