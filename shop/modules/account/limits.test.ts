import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { asObject } from '@/contract/json';
import { HttpInstance, type FetchLike } from '@/service/http/http_instance';

import { testSettings } from '../../../test/test_settings';
import { shopLimits, type ShopLimits } from '../../limits';
import type { EnvelopeRequest } from '../../types';
import { authUser, MAX_SESSIONS_PER_USER } from '../core';
import { accountShop } from '../../../test/account_shop';
import { testSession } from '../../../test/test_session';

const MINUTE = 60_000;
const LOCKED = { code: 429, msg: '登录失败次数过多，请15分钟后再试' };
const SMS_LIMIT = { code: 429, msg: '验证码发送次数过多，请稍后再试' };

const shop = (limits: Partial<ShopLimits>) => accountShop({ limits });
const switchDevice = (id: string) => testSession().saveDeviceUUID(id);

describe('password guessing', () => {
  it('locks an account after its failures, by any of its names, until the window has passed', async () => {
    const s = shop({ signInPerAccount: 3, signInPerClient: 100 });
    for (const name of ['demo', '13800000000', 'demo'])
      expect((await s.post('/login/UserPass', { name, pass: 'guess' })).code).toBe(400);
    await switchDevice('another-phone');
    expect(await s.post('/login/UserPass', { name: '13800000000', pass: 'demo1234' })).toMatchObject(LOCKED);
    expect((await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' })).code).toBe(200);
    s.advance(15 * MINUTE + 1);
    expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).code).toBe(200);
    s.close();
  });

  it('stops a client guessing across accounts, while other clients go on', async () => {
    const s = shop({ signInPerAccount: 100, signInPerClient: 4 });
    for (const name of ['demo', 'xiaolan', 'nobody', 'demo'])
      expect((await s.post('/login/UserPass', { name, pass: 'guess' })).code).toBe(400);
    expect(await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' })).toMatchObject(LOCKED);
    await switchDevice('another-phone');
    expect((await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' })).code).toBe(200);
    s.close();
  });

  it('counts checks still running, so a burst of guesses gets no more than the limit', async () => {
    const s = shop({ signInPerAccount: 5 });
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => s.post('/login/UserPass', { name: 'demo', pass: `guess${i}` })),
    );
    expect(replies.filter((r) => r.code === 400)).toHaveLength(5);
    expect(replies.filter((r) => r.code === 429)).toHaveLength(25);
    s.close();
  });

  it('does not count sign-ins that succeed, and a success clears the account', async () => {
    const s = shop({ signInPerAccount: 3, signInPerClient: 3 });
    for (let i = 0; i < 2; i++) await s.post('/login/UserPass', { name: 'demo', pass: 'guess' });
    for (let i = 0; i < 5; i++)
      expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).code).toBe(200);
    await switchDevice('another-phone');
    for (let i = 0; i < 2; i++)
      expect((await s.post('/login/UserPass', { name: 'demo', pass: 'guess' })).code).toBe(400);
    s.close();
  });

  it('counts wrong SMS codes against the number', async () => {
    const s = shop({ signInPerAccount: 3, signInPerClient: 100 });
    const { data } = await s.post('/login/getCode', { phone: '13700137000' });
    const ask = { phone: '13700137000', verify: String(data!.verify), stamp: String(data!.stamp) };
    const code = s.lastSmsCode();
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 3; i++) await s.post('/login/Phone', { ...ask, code: wrong });
    expect(await s.post('/login/Phone', { ...ask, code })).toMatchObject(LOCKED);
    s.close();
  });
});

describe('SMS code requests', () => {
  it('stop a client asking for codes for many numbers', async () => {
    const s = shop({ smsPerClient: 3 });
    for (let i = 0; i < 3; i++)
      expect((await s.post('/login/getCode', { phone: `1370013700${i}` })).code).toBe(200);
    expect(await s.post('/login/getCode', { phone: '13700137009' })).toEqual({
      ...SMS_LIMIT,
      data: undefined,
    });
    expect(s.log.filter((l) => l.startsWith('SMS verification code'))).toHaveLength(3);
    await switchDevice('another-phone');
    expect((await s.post('/login/getCode', { phone: '13700137009' })).code).toBe(200);
    s.close();
  });

  it('send a number no more codes in the window than allowed, from any client', async () => {
    const s = shop({ smsPerNumber: 2, smsWindowMs: 60 * MINUTE });
    for (let i = 0; i < 2; i++) {
      await switchDevice(`phone-${i}`);
      expect((await s.post('/login/getCode', { phone: '13700137000' })).code).toBe(200);
      s.advance(MINUTE);
    }
    expect(await s.post('/login/getCode', { phone: '13700137000' })).toMatchObject(SMS_LIMIT);
    s.advance(58 * MINUTE + 1);
    expect((await s.post('/login/getCode', { phone: '13700137000' })).code).toBe(200);
    s.close();
  });

  it('count the address of the connection as a client too', async () => {
    const s = shop({ smsPerClient: 2 });
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((r) => server.once('listening', r));
    const settings = {
      ...testSettings,
      apiHost: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`,
    };
    // Node's own client: the test environment's fetch is not a network one.
    const overNetwork: FetchLike = (url, init) =>
      new Promise((resolve, reject) => {
        const req = request(url, {
          method: init.method,
          headers: Object.fromEntries(init.headers),
          agent: false,
        });
        req.on('error', reject);
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              text: async () => Buffer.concat(chunks).toString('utf8'),
            }),
          );
        });
        req.end(init.body);
      });
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) {
      await switchDevice(`phone-${i}`);
      const http = new HttpInstance({ settings, fetch: overNetwork, session: testSession(), now: s.ctx.now });
      codes.push((await http.postRequest('/login/getCode', { phone: `1370013700${i}` })).code!);
    }
    expect(codes).toEqual([200, 200, 429]);
    await new Promise((r) => server.close(r));
    s.close();
  });
});

describe('sessions', () => {
  const IDLE = 7 * 24 * 60 * MINUTE;
  const profile = (s: ReturnType<typeof shop>) => s.post('/user/getInfo', { event: 'get' }, true);

  it('last while used and end after the idle time, and ended ones are deleted', async () => {
    const s = shop({ sessionIdleMs: IDLE });
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    for (let i = 0; i < 3; i++) {
      s.advance(IDLE - MINUTE);
      expect((await profile(s)).code).toBe(200);
    }
    s.advance(IDLE);
    expect(await profile(s)).toMatchObject({ code: 401, msg: '请先登录' });
    await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' });
    expect(s.ctx.db.prepare('SELECT user_id FROM sessions').all()).toEqual([{ user_id: 100002 }]);
    s.close();
  });

  it(`keep a user's newest ${MAX_SESSIONS_PER_USER} sessions`, async () => {
    const s = shop({ signInPerAccount: 0 });
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 5; i++) {
      const r = await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' });
      tokens.push(String(asObject(r.data!.info).token));
      s.advance(1000);
    }
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({
      n: MAX_SESSIONS_PER_USER,
    });
    const signedIn = (token: string) => authUser({ uid: 100001, token } as EnvelopeRequest, s.ctx)?.id;
    expect(tokens.map(signedIn)).toEqual([
      ...Array(5).fill(undefined),
      ...Array(MAX_SESSIONS_PER_USER).fill(100001),
    ]);
    s.close();
  });
});

describe('limit settings', () => {
  it('take the options first, then the environment, then the defaults', () => {
    const env = { SHOP_SESSION_IDLE_MS: '60000', SHOP_SIGNIN_PER_CLIENT: '7' };
    expect(shopLimits({ signInPerClient: 2 }, env)).toMatchObject({
      signInPerClient: 2,
      sessionIdleMs: 60_000,
      signInPerAccount: 10,
      smsPerClient: 10,
    });
    expect(shopLimits({}, {}).sessionIdleMs).toBe(30 * 24 * 60 * MINUTE);
  });

  it.each([
    ['SHOP_SESSION_IDLE_MS', '30 days'],
    ['SHOP_SESSION_IDLE_MS', '0'],
    ['SHOP_SIGNIN_PER_ACCOUNT', '-1'],
    ['SHOP_SMS_PER_CLIENT', '2.5'],
    ['SHOP_HASH_THREADS', '0'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => shopLimits({}, { [name]: value })).toThrow(name);
  });
});
