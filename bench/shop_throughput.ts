// `npx tsx bench/shop_throughput.ts [seconds] [clients] [rounds]`: requests per second of the
// stand-in shop's category page (the "class" layout through the real envelope, as the app asks for
// it), beside a bare hono server answering a reply of the same size, interleaved round by round.
// Both servers run in processes of their own; the requests are built ahead of each run (every one
// carries a fresh time and signature, since the shop refuses a replayed one).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { onFreePort, startShop } from '../e2e/harness';
import { parseSettings, type Settings } from '../src/config/settings_schema';
import { HttpInstance, type FetchLike, type SessionSource } from '../src/http/http_instance';
import { setLogSink } from '../src/utils/log';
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

function startBare(port: number, size: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--bare', String(port), String(size)],
    {
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    child.stdout!.once('data', () => ok(child));
    child.once('exit', (code) => fail(new Error(`bare server exited (${code})`)));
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

export async function shopThroughput(seconds = 20, clients = 20, rounds = 1): Promise<string[][]> {
  setLogSink(() => {});
  const dir = mkdtempSync(join(tmpdir(), 'lanshuo-throughput-'));
  const { shop, port, settingsFile } = await onFreePort((p) => startShop(p, dir, dir));
  shop.stdout?.resume();
  const rows: string[][] = [];
  const ours: number[] = [];
  const base: number[] = [];
  try {
    const settings = parseSettings(JSON.parse(readFileSync(settingsFile, 'utf8')));
    // The reply's size, from one real request.
    const [probe] = await prepare(settings, 999, 1);
    const size = (await post(new Agent(), port, probe)).bytes;
    // Requests enough for a generous rate; `prepare` says so when a run outgrows them.
    let perClient = Number(process.env.BENCH_SHOP_PER_CLIENT ?? 600 * seconds);
    for (let round = 1; round <= rounds; round++) {
      const queues = await Promise.all(
        Array.from({ length: clients }, (_, i) => prepare(settings, round * 1000 + i, perClient)),
      );
      const r = await load(port, queues, seconds);
      ours.push(r.rps);
      // Next round needs about what this one used, with room to spare.
      perClient = Math.max(perClient, Math.ceil(((r.rps * seconds) / clients) * 1.5));
      const bare = await onFreePort(async (p) => ({ child: await startBare(p, size), port: p }));
      let b: RunResult;
      try {
        // The bare server needs no fresh signatures: one request, sent again and again.
        const same = Array.from({ length: clients }, () => repeat(probe));
        b = await load(bare.port, same, seconds);
      } finally {
        await stop(bare.child);
      }
      base.push(b.rps);
      rows.push([
        String(round),
        Math.round(r.rps).toLocaleString('en'),
        `${r.p50.toFixed(1)} / ${r.p99.toFixed(1)}`,
        String(r.failures),
        Math.round(b.rps).toLocaleString('en'),
        `${b.p50.toFixed(1)} / ${b.p99.toFixed(1)}`,
        (r.rps / b.rps).toFixed(3),
        `${r.bytes} / ${b.bytes}`,
      ]);
    }
  } finally {
    await stop(shop);
    rmSync(dir, { recursive: true, force: true });
  }
  if (rounds > 1) {
    const m = median(ours);
    const mb = median(base);
    rows.push([
      'median',
      Math.round(m).toLocaleString('en'),
      '',
      '',
      Math.round(mb).toLocaleString('en'),
      '',
      (m / mb).toFixed(3),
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
  'bare hono req/s',
  'p50/p99 ms',
  'ratio',
  'reply bytes',
];

if (require.main === module) {
  const argv = process.argv.slice(2);
  if (argv[0] === '--bare') {
    void bareServer(Number(argv[1]), Number(argv[2]));
  } else {
    const [seconds = 20, clients = 20, rounds = 1] = argv.map(Number);
    shopThroughput(seconds, clients, rounds).then(
      (rows) => {
        console.log(
          `\nCategory page, ${clients} clients, ${seconds} s a run, the shop beside a bare hono server`,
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
