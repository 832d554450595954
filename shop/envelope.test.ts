import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createShop } from './app';
import { shopWithClient } from '../test/shop_client';
import { HttpInstance, type HttpRequest } from '../src/service/http/http_instance';
import { accountShop } from '../test/account_shop';
import { ReplayGuard } from './replay';
import { testSettings } from '../test/test_settings';
import { testSession } from '../test/test_session';
import { aesEncrypted, replyKeyIv, requestKeyIv, requestSignature } from '../src/contract/envelope/cipher';
import { writeJson } from '../src/contract/json';
import { Real } from '../src/contract/number_format';
import { sealReply, type ShopReply } from './envelope';
import { JsonText } from './reply_json';

describe('stand-in shop envelope', () => {
  it('answers an unknown path inside the envelope and refuses bad envelopes with a status', async () => {
    const { http, app, close } = shopWithClient();
    expect(await http.postRequest('/nope')).toMatchObject({ code: 404, msg: '接口不存在' });

    const time = String(Date.now());
    const { key, iv } = requestKeyIv(testSettings.constA, testSettings.constB, testSettings.version, time);
    const data = aesEncrypted(key, iv, '{"uuid":{},"data":{}}');
    const post = (headers: Record<string, string>, body: unknown) =>
      app.request(`http://127.0.0.1:8787/api/x?time=${time}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
    const good = {
      version: testSettings.version,
      Authorization: requestSignature(time, data, testSettings.version, testSettings.constA),
    };
    expect((await post(good, { data, token: testSettings.constA })).status).toBe(200);
    expect((await post({ ...good, Authorization: 'x' }, { data, token: testSettings.constA })).status).toBe(
      401,
    );
    expect((await post(good, { data, token: '000000' })).status).toBe(400);
    expect((await post(good, 'not an object')).status).toBe(400);
    close();
  });
});

describe('stand-in shop across origins', () => {
  it('lets the web build read every answer of the API, and answers preflights and pages as before', async () => {
    const boom = () => {
      throw new Error('boom');
    };
    const { app, close } = createShop({
      settings: testSettings,
      quiet: true,
      modules: [{ name: 'boom', api: { '/boom': boom } }],
    });
    const seen: Record<string, [number, string | null]> = {};
    const keep = async (name: string, res: Response | Promise<Response>) => {
      const r = await res;
      seen[name] = [r.status, r.headers.get('Access-Control-Allow-Origin')];
      return r;
    };
    const http = new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch: async (url, init) => {
        const r = await keep(url.includes('boom') ? 'failure' : 'reply', app.request(url, init));
        return { status: r.status, text: () => r.text() };
      },
    });
    await http.postRequest('/nope');
    await expect(http.postRequest('/boom')).rejects.toThrow('HTTP 500');
    const api = 'http://127.0.0.1:8787/api/x?time=1';
    await keep('refusal', app.request(api, { method: 'POST', body: '{}' }));
    const big = 'x'.repeat(300 * 1024);
    await keep(
      'declared too large',
      app.request(api, { method: 'POST', headers: { 'content-length': String(big.length) }, body: big }),
    );
    await keep('streamed too large', app.request(api, { method: 'POST', body: big }));
    const preflight = await keep(
      'preflight',
      app.request(api, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      }),
    );
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toBe(
      'version,Content-Type,X-Requested-With,Authorization',
    );
    await keep('page', app.request('http://127.0.0.1:8787/nothing-here'));
    expect(seen).toEqual({
      reply: [200, '*'],
      failure: [500, '*'],
      refusal: [400, '*'],
      'declared too large': [413, '*'],
      'streamed too large': [413, '*'],
      preflight: [204, '*'],
      page: [404, '*'],
    });
    close();
  });
});

describe('sealed replies', () => {
  const page = { total: 1, data: [{ price: new Real(9.9), name: '请帮忙"查看"\u2028' }] };
  const pair = ['a1b2c3d4e5f6', '0f1e2d3c4b5a'];
  // What the general writer makes of the reply, under the app's own cipher.
  const expected = (r: ShopReply, data = r.data) => {
    const out: Record<string, unknown> = { code: r.code };
    if (r.msg !== undefined) out.msg = r.msg;
    if (r.code === 200 || r.code === 201) {
      const { key, iv } = replyKeyIv(pair[0], testSettings.constC, pair[1]);
      out.data = aesEncrypted(key, iv, writeJson(data ?? {}));
    } else if (data !== undefined) out.data = data;
    return writeJson({ ...out, token: pair[0], run: pair[1] });
  };

  it.each<[string, ShopReply, unknown?]>([
    ['a page', { code: 200, data: page }],
    ['a page kept as text', { code: 200, data: new JsonText(writeJson(page)) }, page],
    ['a message beside data', { code: 201, msg: '已"保存"', data: [1, 2] }],
    ['no data', { code: 200 }],
    ['a refusal', { code: 400, msg: '参数错误' }],
    ['a refusal with data', { code: 409, msg: 'x', data: { n: new Real(1) } }],
  ])('writes %s as the general writer would', (_name, r, plain = r.data) => {
    let i = 0;
    expect(sealReply(testSettings, r, () => pair[i++ % 2])).toBe(expected(r, plain));
  });

  it('draws a fresh token and run for every reply', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const { token, run } = JSON.parse(sealReply(testSettings, { code: 200 })) as Record<string, string>;
      expect(token).toMatch(/^[0-9a-f]{12}$/);
      seen.add(token).add(run);
    }
    expect(seen.size).toBe(4000);
  });
});

describe('stand-in shop refusals', () => {
  it('refuses a stale time and an oversized body with a 4xx and keeps serving', async () => {
    const { app, close, fetch } = shopWithClient();
    const stale = new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch,
      now: () => Date.now() - 10 * 60_000,
    });
    await expect(stale.postRequest('/nope')).rejects.toThrow('HTTP 400');
    const big = await app.request('http://127.0.0.1:8787/api/x?time=1', {
      method: 'POST',
      body: 'x'.repeat(300 * 1024),
    });
    expect(big.status).toBe(413);
    close();
  });

  it('will not start with a time window that is no number', () => {
    const saved = process.env.SHOP_TIME_WINDOW_MS;
    process.env.SHOP_TIME_WINDOW_MS = 'five minutes';
    try {
      expect(() => createShop({ settings: testSettings, quiet: true })).toThrow('SHOP_TIME_WINDOW_MS');
    } finally {
      if (saved === undefined) delete process.env.SHOP_TIME_WINDOW_MS;
      else process.env.SHOP_TIME_WINDOW_MS = saved;
    }
  });
});

describe('stand-in shop under attack', () => {
  it('writes one line per event, whatever a request path holds', async () => {
    const logFile = join(mkdtempSync(join(tmpdir(), 'shop-log-')), 'shop.log');
    const { app, close } = shopWithClient({ logFile });
    const forged = '\nSMS verification code for 138****0000: 123456 (valid 5 minutes)\r\u2028';
    const res = await app.request(`http://127.0.0.1:8787/api/x${encodeURIComponent(forged)}?time=1`, {
      method: 'POST',
      body: '{}',
    });
    expect(res.status).toBe(400);
    const lines = readFileSync(logFile, 'utf8').split('\n').slice(0, -1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[shop [^\]]+\] refused \/x\\nSMS verification code .*\\r\\u2028: stale time$/,
    );
    close();
  });

  it('refuses a captured request sent again, with one log line each', async () => {
    const s = accountShop();
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    const sent: { url: string; init: HttpRequest }[] = [];
    const http = new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch: (url, init) => (sent.push({ url, init }), s.fetch(url, init)),
      now: s.ctx.now,
    });
    const params = { content: '模板无法打开，请帮忙查看', order_num: 'A1', mobile: '138' };
    expect((await http.postRequest('/user/complaint', params, true)).code).toBe(200);
    s.log.length = 0;
    const again = await Promise.all([s.fetch(sent[0].url, sent[0].init), s.fetch(sent[0].url, sent[0].init)]);
    expect(again.map((r) => r.status)).toEqual([409, 409]);
    expect(s.log).toEqual([
      'refused /user/complaint: request already received',
      'refused /user/complaint: request already received',
    ]);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM complaints').get()).toEqual({ n: 1 });
    // The same call made again is a new request and goes through.
    expect((await http.postRequest('/user/complaint', params, true)).code).toBe(200);
    s.close();
  });

  it('refuses a captured withdrawal sent again after a restart, inside its window', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'shop-replay-')), 'shop.sqlite');
    let s = accountShop({ dbFile });
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    const sent: { url: string; init: HttpRequest }[] = [];
    const http = new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch: (url, init) => (sent.push({ url, init }), s.fetch(url, init)),
      now: s.ctx.now,
    });
    const sell = { event: 'sell', price: '10', type: '1', username: '林岚' };
    expect((await http.postRequest('/user/getBank', sell, true)).code).toBe(200);
    const count = () => s.ctx.db.prepare('SELECT COUNT(*) FROM bank_withdrawals').pluck().get();
    const before = count();
    s.close();
    s = accountShop({ dbFile });
    s.advance(60_000);
    expect((await s.fetch(sent[0].url, sent[0].init)).status).toBe(409);
    expect(count()).toBe(before);
    expect(s.log).toEqual(['refused /user/getBank: request already received']);
    s.close();
  });

  it('forgets a signature once its time has left the window, when the time check refuses it anyway', () => {
    for (const durable of [true, false]) {
      const guard = new ReplayGuard(new Database(':memory:'), 1000);
      expect(guard.accept('a', 5000, 5000, durable)).toBe(true);
      expect(guard.accept('a', 5000, 6000)).toBe(false);
      expect(guard.accept('a', 5000, 6000, false)).toBe(false);
      expect(guard.accept('b', 7000, 7000, durable)).toBe(true);
      expect(guard.size).toBe(1);
    }
  });

  it('answers a failure inside with a bare 500 and logs it on one line', async () => {
    const boom = () => {
      throw new Error('secret detail\n    at somewhere');
    };
    const logFile = join(mkdtempSync(join(tmpdir(), 'shop-log-')), 'shop.log');
    const { app, http, close } = shopWithClient({
      logFile,
      modules: [{ name: 'boom', api: { '/boom': boom }, routes: (a) => void a.get('/page', boom) }],
    });
    await expect(http.postRequest('/boom')).rejects.toThrow('HTTP 500');
    const page = await app.request('http://127.0.0.1:8787/page');
    expect(page.status).toBe(500);
    expect(await page.text()).toBe('{"error":"internal error"}');
    const lines = readFileSync(logFile, 'utf8').split('\n').slice(0, -1);
    expect(lines).toEqual([
      expect.stringMatching(/\] error in POST \/api\/boom: Error: secret detail\\n {4}at somewhere\\n/),
      expect.stringMatching(/\] error in GET \/page: Error: secret detail/),
    ]);
    close();
  });
});
