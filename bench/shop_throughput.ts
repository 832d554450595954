// `npx tsx bench/shop_throughput.ts [seconds] [clients] [rounds]`: requests per second of the
// stand-in shop's category page (the "class" layout through the real envelope, as the app asks for
// it), beside bare hono doing only the envelope's work (checks, replay memory, sealing the same
// page) and bare hono answering a reply of the same size, interleaved round by round. Each server
// runs in a process of its own; the requests are built ahead of each run (every one carries a fresh
// time and signature, since the shop refuses a replayed one).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { onFreePort, startShop } from '../e2e/harness';
import { parseSettings, type Settings } from '../src/contract/settings_schema';
import { HttpInstance, type FetchLike, type SessionSource } from '../src/service/http/http_instance';
import { setLogSink } from '../src/base/log';
import { printTable } from './table';

interface Prepared {
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The category page as the app asks for it: every filter, in the app's order. */
export const PAGE_PARAMS = {
  type: 'class',
  class: '10000',
  page: '1',
  subClass: '0',
  trade: '0',
  style: '0',
  color: '0',
  sort: '1',
  format: '0',
};

const device = (i: number): SessionSource => ({
  getDeviceUUID: async () => `bench-device-${String(i).padStart(19, '0')}`,
  getUserId: async () => '',
  getUserToken: async () => '',
  saveDeviceUUID: async () => {},
});

/** `count` envelopes from one client; the app's own code builds them, a capturing fetch keeps them. */
export async function prepare(settings: Settings, client: number, count: number): Promise<Prepared[]> {
  const out: Prepared[] = [];
  const capture: FetchLike = async (url, init) => {
    const u = new URL(url);
    out.push({ path: u.pathname + u.search, headers: Object.fromEntries(init.headers), body: init.body! });
    return { status: 204, text: async () => '' };
  };
  const http = new HttpInstance({ settings, fetch: capture, session: device(client) });
  for (let i = 0; i < count; i++) await http.postRequest('/web/getLayout', PAGE_PARAMS);
  return out;
}

function post(agent: Agent, port: number, r: Prepared): Promise<{ status: number; bytes: number }> {
  return new Promise((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path: r.path, headers: r.headers, agent },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => ok({ status: res.statusCode ?? 0, bytes }));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(r.body);
  });
}

interface RunResult {
  rps: number;
  failures: number;
  bytes: number;
  p50: number;
  p99: number;
}

/** `clients` loops, each sending its own requests back to back for `seconds`. */
export async function load(port: number, queues: Iterable<Prepared>[], seconds: number): Promise<RunResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: queues.length });
  const until = performance.now() + seconds * 1000;
  let done = 0;
  let failures = 0;
  let bytes = 0;
  const times: number[] = [];
  const start = performance.now();
  await Promise.all(
    queues.map(async (queue) => {
      for (const r of queue) {
        if (performance.now() >= until) return;
        const t = performance.now();
        const res = await post(agent, port, r);
        times.push(performance.now() - t);
        if (res.status !== 200) failures++;
        bytes = res.bytes;
        done++;
      }
      throw new Error('ran out of prepared requests: raise the estimate');
    }),
  );
  const wall = (performance.now() - start) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  return { rps: done / wall, failures, bytes, p50: at(0.5), p99: at(0.99) };
}

/** A bare hono server on `port` answering every POST with `size` bytes of JSON. */
async function bareServer(port: number, size: number) {
  const { Hono } = await import('hono');
  const { serve } = await import('@hono/node-server');
  const body = JSON.stringify({ code: 200, data: 'x'.repeat(Math.max(0, size - 22)) });
  const app = new Hono();
  app.post('*', (c) => c.body(body, 200, { 'Content-Type': 'application/json; charset=utf-8' }));
  serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => console.log('listening'));
}

/**
 * Bare hono plus the envelope's own work and nothing else of the shop: the time window, the
 * signature, the decryption, the replay check, and the sealing of the real page's text under a fresh
 * key. What the shop takes beyond this is routing, middleware and the catalogue.
 */
async function envelopeServer(port: number, settingsFile: string) {
  setLogSink(() => {});
  const { Hono } = await import('hono');
  const { serve } = await import('@hono/node-server');
  const { createShop } = await import('../shop/app');
  const { EnvelopeError, openEnvelope, sealReply } = await import('../shop/envelope');
  const { JsonText } = await import('../shop/reply_json');
  const { ReplayGuard } = await import('../shop/replay');
  const { aesDecrypted, replyKeyIv } = await import('../shop/node_cipher');
  const settings = parseSettings(JSON.parse(readFileSync(settingsFile, 'utf8')));
  // The page's plain text, from the shop's own handler over a fresh sample.
  const shop = createShop({ settings, quiet: true });
  const [probe] = await prepare(settings, 998, 1);
  const res = await shop.app.request(`http://127.0.0.1${probe.path}`, {
    method: 'POST',
    headers: probe.headers,
    body: probe.body,
  });
  const sealed = JSON.parse(await res.text()) as { data: string; token: string; run: string };
  const { key, iv } = replyKeyIv(sealed.token, settings.constC, sealed.run);
  const text = new JsonText(aesDecrypted(key, iv, sealed.data));
  const windowMs = 5 * 60_000;
  // The seen requests live in a database file, as the shop's do.
  const { default: Database } = await import('better-sqlite3');
  const seen = new Database(join(mkdtempSync(join(tmpdir(), 'lanshuo-seen-')), 'seen.sqlite'));
  seen.pragma('journal_mode = WAL');
  const replays = new ReplayGuard(seen, windowMs);
  const apiPath = new URL(settings.apiHost).pathname.replace(/\/+$/, '');
  const app = new Hono();
  app.post('*', async (c) => {
    const time = c.req.query('time');
    const authorization = c.req.header('Authorization');
    const now = Date.now();
    try {
      openEnvelope(
        settings,
        c.req.path.slice(apiPath.length),
        time,
        { version: c.req.header('version'), authorization },
        await c.req.text(),
        { now, windowMs },
      );
      // The category page is a public read: its signature is kept as the shop keeps it.
      if (!replays.accept(authorization!, Number(time), now, false))
        return c.json({ error: 'replayed' }, 409);
    } catch (e) {
      if (e instanceof EnvelopeError) return c.json({ error: e.message }, e.status as 400);
      throw e;
    }
    return c.body(sealReply(settings, { code: 200, data: text }), 200, {
      'Content-Type': 'application/json; charset=utf-8',
    });
  });
  serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => console.log('listening'));
}

function startServer(args: string[]): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, ...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      if (seen.includes('listening')) ok(child);
    });
    child.once('exit', (code) => fail(new Error(`${args[0]} server exited (${code})`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || !child.pid) return Promise.resolve();
  const pid = child.pid;
  return new Promise((ok) => {
    child.once('exit', () => ok());
    process.kill(-pid, 'SIGTERM');
  });
}

function* repeat<T>(value: T): Generator<T> {
  for (;;) yield value;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** `run` against a server of this file started on a free port, stopped afterwards. */
async function against<T>(args: (port: number) => string[], run: (port: number) => Promise<T>): Promise<T> {
  const server = await onFreePort(async (p) => ({ child: await startServer(args(p)), port: p }));
  try {
    return await run(server.port);
  } finally {
    await stop(server.child);
  }
}

const rate = (rps: number) => Math.round(rps).toLocaleString('en');

/** How much of the time a request takes beyond bare hono's the envelope's own work accounts for. */
const envelopeShare = (shop: number, envelope: number, bare: number) =>
  `${Math.round((100 * (1 / envelope - 1 / bare)) / (1 / shop - 1 / bare))} %`;

export async function shopThroughput(seconds = 20, clients = 20, rounds = 1): Promise<string[][]> {
  setLogSink(() => {});
  const dir = mkdtempSync(join(tmpdir(), 'lanshuo-throughput-'));
  const { shop, port, settingsFile } = await onFreePort((p) => startShop(p, dir, dir));
  shop.stdout?.resume();
  const rows: string[][] = [];
  const ours: number[] = [];
  const env: number[] = [];
  const base: number[] = [];
  try {
    const settings = parseSettings(JSON.parse(readFileSync(settingsFile, 'utf8')));
    // The reply's size, from one real request.
    const [probe] = await prepare(settings, 999, 1);
    const size = (await post(new Agent(), port, probe)).bytes;
    // Requests enough for a generous rate; `prepare` says so when a run outgrows them.
    let perClient = Number(process.env.BENCH_SHOP_PER_CLIENT ?? 1000 * seconds);
    for (let round = 1; round <= rounds; round++) {
      const queues = await Promise.all(
        Array.from({ length: clients }, (_, i) => prepare(settings, round * 1000 + i, perClient)),
      );
      const r = await load(port, queues, seconds);
      ours.push(r.rps);
      // Next round needs about what this one used, with room to spare.
      perClient = Math.max(perClient, Math.ceil(((r.rps * seconds) / clients) * 1.5));
      // The same requests again: that server remembers none of them.
      const e = await against(
        (p) => ['--envelope', String(p), settingsFile],
        (p) => load(p, queues, seconds),
      );
      env.push(e.rps);
      // The bare server needs no fresh signatures: one request, sent again and again.
      const b = await against(
        (p) => ['--bare', String(p), String(size)],
        (p) =>
          load(
            p,
            Array.from({ length: clients }, () => repeat(probe)),
            seconds,
          ),
      );
      base.push(b.rps);
      rows.push([
        String(round),
        rate(r.rps),
        `${r.p50.toFixed(1)} / ${r.p99.toFixed(1)}`,
        String(r.failures + e.failures),
        rate(e.rps),
        rate(b.rps),
        `${b.p50.toFixed(1)} / ${b.p99.toFixed(1)}`,
        (r.rps / b.rps).toFixed(3),
        (e.rps / b.rps).toFixed(3),
        envelopeShare(r.rps, e.rps, b.rps),
        `${r.bytes} / ${e.bytes} / ${b.bytes}`,
      ]);
    }
  } finally {
    await stop(shop);
    rmSync(dir, { recursive: true, force: true });
  }
  if (rounds > 1) {
    const [m, me, mb] = [median(ours), median(env), median(base)];
    rows.push([
      'median',
      rate(m),
      '',
      '',
      rate(me),
      rate(mb),
      '',
      (m / mb).toFixed(3),
      (me / mb).toFixed(3),
      envelopeShare(m, me, mb),
      '',
    ]);
  }
  return rows;
}

export const THROUGHPUT_HEADER = [
  'round',
  'shop req/s',
  'p50/p99 ms',
  'non-200',
  'envelope only req/s',
  'bare hono req/s',
  'p50/p99 ms',
  'ratio',
  'envelope only ratio',
  "envelope's share of the gap",
  'reply bytes (shop / envelope / bare)',
];

if (require.main === module) {
  const argv = process.argv.slice(2);
  if (argv[0] === '--bare') {
    void bareServer(Number(argv[1]), Number(argv[2]));
  } else if (argv[0] === '--envelope') {
    void envelopeServer(Number(argv[1]), argv[2]);
  } else {
    const [seconds = 20, clients = 20, rounds = 1] = argv.map(Number);
    shopThroughput(seconds, clients, rounds).then(
      (rows) => {
        console.log(
          `\nCategory page, ${clients} clients, ${seconds} s a run: the shop, bare hono with only the ` +
            'envelope (checks and sealing), and bare hono answering the same size',
        );
        printTable(THROUGHPUT_HEADER, rows);
        process.exit(0);
      },
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  }
}
