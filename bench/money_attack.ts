// `npx tsx bench/money_attack.ts`: the money attack on the stand-in shop, in process, through the
// real envelope and the stand-in WeChat Pay. Prints, per thing, how many parallel orders WeChat took
// money for and how many effects were applied; whether a captured withdrawal is accepted again after
// a restart; which money records an account removal loses; and the smaller checks (one transaction
// id for two orders, an order number with a leading zero, an editor link valid for ever, a line
// break in a work's name reaching the video mail, open orders and works one user can make).
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createShop } from '../shop/app';
import { NOTIFY_PATH } from '../shop/modules/orders/notify';
import { readWxXml, wxSign, writeWxXml, type WxFields } from '../shop/modules/orders/wxpay';
import { parseJson, asObject, type JsonObject } from '../src/contract/json';
import { dataText } from '../src/contract/response_model';
import { parseSettings } from '../src/contract/settings_schema';
import { HttpInstance, type FetchLike, type HttpRequest } from '../src/service/http/http_instance';
import { setLogSink } from '../src/base/log';
import { printTable } from './table';

setLogSink(() => {});
const settings = parseSettings(
  JSON.parse(readFileSync(join(__dirname, '..', 'config', 'settings.dev.json'), 'utf8')),
);
const dir = mkdtempSync(join(tmpdir(), 'money-attack-'));
const dbFile = join(dir, 'shop.sqlite');
let clock = Date.now();
const now = () => clock;

function open() {
  const shop = createShop({ settings, dbFile, quiet: true, now, limits: { videoDelayMs: 0 } });
  shop.ctx.log = () => {};
  return shop;
}
let shop = open();

let session = { uid: '', token: '' };
const sent: { url: string; init: HttpRequest }[] = [];
const fetch: FetchLike = async (url, init) => {
  sent.push({ url, init });
  const res = await shop.app.request(url, { method: init.method, headers: init.headers, body: init.body });
  return { status: res.status, text: () => res.text() };
};
const http = new HttpInstance({
  settings,
  fetch,
  now,
  session: {
    getDeviceUUID: async () => 'attack-device',
    getUserId: async () => session.uid,
    getUserToken: async () => session.token,
    saveDeviceUUID: async () => {},
  },
});
const post = async (path: string, params: Record<string, string>) => {
  let r;
  try {
    r = await http.postRequest(path, params, true);
  } catch (e) {
    return { code: (e as { status?: number }).status ?? 0, msg: String(e), data: undefined };
  }
  let data: JsonObject | undefined;
  if (r.code === 200 || r.code === 201) {
    try {
      data = asObject(parseJson(dataText(r)));
    } catch {
      data = undefined;
    }
  }
  return { code: r.code, msg: r.msg, data };
};

async function signIn(name: string, pass: string) {
  session = { uid: '', token: '' };
  const r = await post('/login/UserPass', { name, pass });
  const info = asObject(r.data!.info);
  session = { uid: String(info.id), token: String(info.token) };
  return Number(info.id);
}

const db = () => shop.ctx.db;
const count = (sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .pluck()
    .get(...args) as number;
const PAY = { mode: '1', method: '4' };

/** Pays each order reply through the stand-in; the number WeChat took money for. */
async function payAll(replies: { code?: number; data?: JsonObject }[]): Promise<number> {
  let charged = 0;
  for (const r of replies) {
    if (r.code !== 200 || !r.data) continue;
    const p = asObject(r.data.data) as unknown as WxFields;
    const res = await shop.app.request(
      `/wx/sim/pay/confirm?${new URLSearchParams({ prepayid: p.prepayid, sign: p.sign })}`,
    );
    if (res.status === 200) charged++;
  }
  return charged;
}

async function freeWork(pages = 0) {
  const t = db()
    .prepare(
      'SELECT id FROM cat_templates WHERE listed = 1 AND price = 0 AND vip = 0 AND class_id = 10000 ORDER BY id',
    )
    .pluck()
    .get() as number;
  const r = await post('/scene/create', { scene: String(t), repeat: '2' });
  const id = Number(r.data?.id);
  if (pages) {
    const first = db().prepare('SELECT * FROM work_pages WHERE work_id = ? ORDER BY position').get(id) as {
      cover: string;
      title: string;
      lines: string;
    };
    db().prepare('DELETE FROM work_pages WHERE work_id = ?').run(id);
    for (let i = 0; i < pages; i++)
      db()
        .prepare('INSERT INTO work_pages (work_id, position, cover, title, lines) VALUES (?, ?, ?, ?, ?)')
        .run(id, i, first.cover, `p${i}`, first.lines);
  }
  return id;
}

const rows: string[][] = [];

async function things() {
  const uid = await signIn('xiaolan', 'xiaolan123');
  const fen = () =>
    count(
      "SELECT COALESCE(SUM(amount_fen), 0) FROM orders WHERE user_id = ? AND state != 'pending' AND state != 'closed'",
      uid,
    );
  const measure = async (
    thing: string,
    n: number,
    order: () => Promise<{ code?: number; data?: JsonObject }>,
    effect: () => number,
  ) => {
    const before = fen();
    const replies = await Promise.all(Array.from({ length: n }, order));
    const charged = await payAll(replies);
    const numbers = new Set(replies.map((r) => String(r.data?.order ?? '')).filter(Boolean));
    rows.push([
      thing,
      String(n),
      String(numbers.size),
      String(charged),
      String(fen() - before),
      String(effect()),
    ]);
  };
  const t = db()
    .prepare(
      'SELECT id, price FROM cat_templates WHERE listed = 1 AND price > 0 AND vip = 0 AND class_id = 10000 ORDER BY id',
    )
    .get() as { id: number };
  await measure(
    'template',
    20,
    () =>
      post('/Order/getPayScene', {
        scene: String(t.id),
        type: '1',
        id: '1',
        pay: '1',
        method: '4',
        ReturnUrl: '',
      }),
    () => count('SELECT COUNT(*) FROM works WHERE user_id = ? AND template_id = ?', uid, t.id),
  );
  const w = await freeWork();
  await measure(
    'remove ad',
    2,
    () => post('/Order/Pay', { scene: String(w), type: '8', ...PAY }),
    () => count('SELECT ad_removed FROM works WHERE id = ?', w),
  );
  await measure(
    'designer',
    2,
    () => post('/Order/Pay', { scene: String(w), mobile: 'wx_attack', type: '3', ...PAY, make: '1' }),
    () => count('SELECT COUNT(*) FROM designer_orders WHERE work_id = ?', w),
  );
  await measure(
    'video',
    2,
    () => post('/Order/Pay', { scene: String(w), type: '23', ...PAY }),
    () => count('SELECT COUNT(*) FROM skin_videos WHERE work_id = ?', w),
  );
  const five = await freeWork(5);
  await measure(
    'remove last page (5 pages)',
    8,
    () => post('/Order/Pay', { scene: String(five), type: '7', ...PAY }),
    () => 5 - count('SELECT COUNT(*) FROM work_pages WHERE work_id = ?', five),
  );
  await measure(
    'plan',
    3,
    () => post('/Order/Pay', { id: '1', type: '16', ...PAY }),
    () => 0,
  );
  printTable(['thing', 'parallel orders', 'order numbers', 'charges', 'fen paid', 'effects'], rows);
}

async function replayAfterRestart() {
  await signIn('demo', 'demo1234');
  const uid = Number(session.uid);
  const before = count('SELECT COUNT(*) FROM bank_withdrawals WHERE user_id = ?', uid);
  sent.length = 0;
  await post('/user/getBank', { event: 'sell', price: '10', type: '1', username: '林岚' });
  const captured = sent[0];
  shop.close();
  shop = open();
  clock += 60_000;
  const res = await fetch(captured.url, captured.init);
  const after = count('SELECT COUNT(*) FROM bank_withdrawals WHERE user_id = ?', uid);
  console.log(
    `\nreplay of a withdrawal after a restart: HTTP ${res.status}; withdrawals from one request: ${after - before}`,
  );
}

async function removal() {
  const uid = await signIn('demo', 'demo1234');
  const tables = ['orders', 'bank_incomes', 'bank_withdrawals'];
  const w = await freeWork();
  const pending = await post('/Order/Pay', { scene: String(w), type: '8', ...PAY });
  const inReview = () => count('SELECT COUNT(*) FROM bank_withdrawals WHERE user_id = ? AND state = 0', uid);
  const fenInReview = () =>
    count('SELECT COALESCE(SUM(amount_fen), 0) FROM bank_withdrawals WHERE user_id = ? AND state = 0', uid);
  const before = tables.map((t) => count(`SELECT COUNT(*) FROM ${t} WHERE user_id = ?`, uid));
  const review = [inReview(), fenInReview()];
  const r = await post('/user/deluser', { user: String(uid) });
  const after = tables.map((t) => count(`SELECT COUNT(*) FROM ${t} WHERE user_id = ?`, uid));
  console.log(`\naccount removal: code ${r.code} ${r.msg ?? ''}`);
  // Another user's next order: the removed account's order numbers must not be handed out again.
  await signIn('xiaolan', 'xiaolan123');
  const next = await post('/Order/Pay', { id: '2', type: '16', ...PAY });
  console.log(`another user's next order after the removal: code ${next.code}`);
  printTable(
    ['records', 'before', 'after', 'lost'],
    tables.map((t, i) => [t, String(before[i]), String(after[i]), String(before[i] - after[i])]),
  );
  console.log(
    `withdrawals in review before: ${review[0]} (${review[1] / 100} yuan); after: ${inReview()} (${fenInReview() / 100} yuan)`,
  );
  const p = asObject(pending.data!.data) as unknown as WxFields;
  const pay = await shop.app.request(
    `/wx/sim/pay/confirm?${new URLSearchParams({ prepayid: p.prepayid, sign: p.sign })}`,
  );
  console.log(`paying the removed account's open order afterwards: HTTP ${pay.status} ${await pay.text()}`);
}

function notification(no: string, fee: number, tx: string): string {
  const n: WxFields = {
    appid: settings.wechatAppId,
    mch_id: shop.ctx.merchant.wechatMerchantId,
    nonce_str: 'n0nce',
    out_trade_no: no,
    result_code: 'SUCCESS',
    return_code: 'SUCCESS',
    total_fee: String(fee),
    transaction_id: tx,
  };
  return writeWxXml({ ...n, sign: wxSign(n, shop.ctx.merchant.wechatMerchantKey) });
}
const notify = async (xml: string) =>
  readWxXml(await (await shop.app.request(NOTIFY_PATH, { method: 'POST', body: xml })).text())?.return_code;

async function smaller() {
  const uid = await signIn('xiaolan', 'xiaolan123');
  const out: string[][] = [];
  // One transaction id for two orders.
  const a = await post('/Order/Pay', { id: '2', type: '16', ...PAY });
  const b = await post('/Order/Pay', { id: '3', type: '16', ...PAY });
  const tx = '4200000000202701030000000777';
  const paid: string[] = [];
  for (const r of [a, b]) {
    const no = String(r.data!.order);
    await notify(
      notification(no, count('SELECT amount_fen FROM orders WHERE id = ?', Number(no.slice(1))), tx),
    );
    paid.push(
      db()
        .prepare('SELECT state FROM orders WHERE id = ?')
        .pluck()
        .get(Number(no.slice(1))) as string,
    );
  }
  out.push(['one transaction id, two orders: states', paid.join(', ')]);
  // An order number with a leading zero.
  const c = await post('/Order/Pay', { id: '1', type: '16', ...PAY });
  const no = String(c.data!.order);
  const id = Number(no.slice(1));
  await notify(
    notification(
      `A0${no.slice(1)}`,
      count('SELECT amount_fen FROM orders WHERE id = ?', id),
      '4200000000202701030000000778',
    ),
  );
  out.push([
    `"A0${no.slice(1)}" for ${no}: order state`,
    db().prepare('SELECT state FROM orders WHERE id = ?').pluck().get(id) as string,
  ]);
  // An editor link valid for ever.
  const w = await freeWork();
  const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
  const body =
    b64('{"alg":"HS256","type":"JWT"}') +
    '.' +
    b64(
      `{"appid":"${settings.wechatAppId}","exp":1e300,"iat":${clock},"info":{"uuid":{"uid":"${uid}","token":"${session.token}"}}}`,
    );
  const sign = body + '.' + createHmac('sha256', settings.linkSigningKey).update(body).digest('hex');
  const page = await shop.app.request(`/m/edit/${w}.html?source=app&sign=${sign}`);
  out.push(['editor link with exp 1e300: HTTP', String(page.status)]);
  // A work name with a line break, saved through a link as the app signs it.
  const fair =
    b64('{"alg":"HS256","type":"JWT"}') +
    '.' +
    b64(
      `{"appid":"${settings.wechatAppId}","exp":${clock + 600000}.0,"iat":${clock},"info":{"uuid":{"uid":"${uid}","token":"${session.token}"}}}`,
    );
  const signed = fair + '.' + createHmac('sha256', settings.linkSigningKey).update(fair).digest('hex');
  const save = await shop.app.request(`/m/edit/${w}/save`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      sign: signed,
      name: '婚礼\n下载链接：http://evil.example/x.mp4',
      pages: [{ cover: '/cover/10000/01.png', title: 'a\u202Eb', lines: [] }],
      publish: true,
    }),
  });
  out.push(['work name with a line break and U+202E saved: HTTP', String(save.status)]);
  // Open orders and works one user makes in a burst.
  let orders = 0;
  let works = 0;
  for (let i = 0; i < 200; i++) {
    const r = await post('/Order/Pay', { id: String((i % 3) + 1), type: '16', ...PAY });
    if (r.code === 200) orders++;
  }
  const t = db()
    .prepare('SELECT id FROM cat_templates WHERE listed = 1 AND price = 0 AND vip = 0 ORDER BY id')
    .pluck()
    .get() as number;
  for (let i = 0; i < 200; i++)
    if ((await post('/scene/create', { scene: String(t), repeat: '2' })).code === 200) works++;
  out.push(['plan orders accepted of 200 in a burst', String(orders)]);
  out.push([
    'open orders of the user afterwards',
    String(count("SELECT COUNT(*) FROM orders WHERE user_id = ? AND state = 'pending'", uid)),
  ]);
  out.push(['works made of 200 in a burst', String(works)]);
  await signIn('demo', 'demo1234');
  const names = (
    await post('/user/getBank', { event: 'sell', price: '1', type: '1', username: '林\u0000岚\n' })
  ).code;
  out.push(['withdrawal name with NUL and a line break: code', String(names)]);
  console.log('');
  printTable(['check', 'result'], out);
}

async function main() {
  await things();
  await replayAfterRestart();
  await removal();
  // The smaller checks on a fresh database.
  shop.close();
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  shop = open();
  await smaller();
  shop.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

void main();
