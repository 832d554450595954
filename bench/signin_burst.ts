// `npx tsx bench/signin_burst.ts [runs] [clients] [--limits]`: a burst of concurrent password
// sign-ins through the real envelope against a stand-in shop started on a temporary data directory,
// once per run. Prints each run's latency percentiles and how many sign-ins were answered within
// 5 s. The sign-in limits are off (the burst is one account from one address, which they would
// mostly refuse at once) unless --limits is given.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseSettings } from '../src/contract/settings_schema';
import { HttpInstance, type FetchLike, type SessionSource } from '../src/service/http/http_instance';
import { onFreePort, startShop } from '../e2e/harness';
import { setLogSink } from '../src/base/log';
import { printTable } from './table';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const runs = Number(args[0] ?? 5);
const clients = Number(args[1] ?? 200);
const withLimits = process.argv.includes('--limits');
if (!withLimits) {
  // Read by the shop started below.
  process.env.SHOP_SIGNIN_PER_ACCOUNT = '0';
  process.env.SHOP_SIGNIN_PER_CLIENT = '0';
}

const fetchLike: FetchLike = async (url, init) => {
  const res = await fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body,
    signal: init.signal,
  });
  return { status: res.status, text: () => res.text() };
};

// Each caller is a device of its own, as a burst from many phones would be.
const device = (i: number): SessionSource => ({
  getDeviceUUID: async () => `bench-device-${String(i).padStart(19, '0')}`,
  getUserId: async () => '',
  getUserToken: async () => '',
  saveDeviceUUID: async () => {},
});

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function oneRun(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'lanshuo-burst-'));
  const { shop, settingsFile } = await onFreePort((port) => startShop(port, dir, dir));
  shop.stdout?.resume();
  try {
    const settings = parseSettings(JSON.parse(readFileSync(settingsFile, 'utf8')));
    const times: number[] = [];
    const codes = new Map<string, number>();
    const start = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async (_, i) => {
        const http = new HttpInstance({ settings, fetch: fetchLike, session: device(i), timeoutMs: 60_000 });
        const t = performance.now();
        let outcome: string;
        try {
          outcome = String(
            (await http.postRequest('/login/UserPass', { name: 'demo', pass: 'demo1234' })).code,
          );
        } catch (e) {
          outcome = (e as Error).message;
        }
        times.push(performance.now() - t);
        codes.set(outcome, (codes.get(outcome) ?? 0) + 1);
      }),
    );
    const wall = performance.now() - start;
    times.sort((a, b) => a - b);
    const ms = (v: number) => `${Math.round(v)}`;
    return [
      ms(pct(times, 50)),
      ms(pct(times, 95)),
      ms(times[times.length - 1]),
      String(times.filter((t) => t <= 5000).length),
      ms(wall),
      [...codes].map(([k, v]) => `${k}×${v}`).join(' '),
    ];
  } finally {
    if (shop.pid) process.kill(-shop.pid, 'SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  setLogSink(() => {});
  const rows: string[][] = [];
  for (let r = 1; r <= runs; r++) rows.push([String(r), ...(await oneRun())]);
  const limits = withLimits ? 'default sign-in limits' : 'sign-in limits off';
  console.log(`\n${clients} concurrent password sign-ins, a fresh shop per run, ${limits} (times in ms)`);
  printTable(['run', 'p50', 'p95', 'max', '≤5 s', 'burst', 'replies'], rows);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
