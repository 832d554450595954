import { randomBytes, scryptSync } from 'node:crypto';

import { asObject } from '@/contract/json';
import { SmsCodeModel } from '@/contract/account/sms_code_model';
import { UserLoginModel } from '@/contract/account/user_login_model';
import { formatNumber } from '@/contract/number_format';

import { signIn } from '../../test/fake_shop';
import { accountShop } from '../../test/account_shop';
import { MAX_TRIES } from './account/sms';
import { testSession } from '../../test/test_session';

const DEMO = { id: 100001, name: '岚朔用户', face: '/face/1.png' };

// Asks for a code and reads the reply with the app's own record, as the sign-in sheet does.
async function requestCode(s: ReturnType<typeof accountShop>, phone = '13700137000') {
  const r = await s.post('/login/getCode', { phone });
  expect(r.code).toBe(200);
  const sms = SmsCodeModel.fromJson(r.data!);
  expect(typeof sms.verify).toBe('string');
  return { phone, verify: sms.verify!, stamp: formatNumber(sms.stamp!), code: s.lastSmsCode() };
}

describe('password sign-in', () => {
  it.each([['demo'], ['13800000000']])(
    'signs in the demo user by %s and the profile follows',
    async (name) => {
      const s = accountShop();
      const r = await s.post('/login/UserPass', { name, pass: 'demo1234' });
      expect(r.code).toBe(200);
      expect(UserLoginModel.fromJson(r.data!)).toEqual({
        info: { ...DEMO, id: '100001', token: expect.stringMatching(/^[0-9a-f]{32}$/) },
        uuid: expect.any(String),
      });
      await s.keepSession(r.data);

      const profile = await testSession().getUserInfo();
      expect(profile).toEqual({
        ...DEMO,
        id: '100001',
        vip: '2027-12-31 23:59:59',
        tel: '13800000000',
        wechat: '',
      });
      s.close();
    },
  );

  it.each([
    ['wrong password', 'demo', 'demo1235'],
    ['unknown account', 'nobody', 'demo1234'],
    ['password of another account', 'xiaolan', 'demo1234'],
    ['password with a zero byte after it', 'demo', 'demo1234\u0000'],
    ['password with zero bytes after it up to 64', 'demo', 'demo1234' + '\u0000'.repeat(56)],
    ['password with a space after it', 'demo', 'demo1234 '],
  ])('refuses a %s', async (_, name, pass) => {
    const s = accountShop();
    expect(await s.post('/login/UserPass', { name, pass })).toEqual({
      code: 400,
      msg: '账号或密码错误',
      data: undefined,
    });
    s.close();
  });

  it('signs in with a password kept in the older form, which it then rewrites', async () => {
    const s = accountShop();
    const salt = randomBytes(16);
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64')]
      .concat(scryptSync('demo1234', salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64'))
      .join('$');
    const stored = () =>
      (
        s.ctx.db.prepare('SELECT pass_hash FROM account_auth WHERE user_id = 100001').get() as {
          pass_hash: string;
        }
      ).pass_hash;
    s.ctx.db.prepare('UPDATE account_auth SET pass_hash = ? WHERE user_id = 100001').run(old);
    expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234\u0000' })).code).toBe(400);
    expect(stored()).toBe(old);
    expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).code).toBe(200);
    expect(stored()).toMatch(/^scrypt-sha256\$/);
    expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).code).toBe(200);
    expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234\u0000' })).code).toBe(400);
    s.close();
  });

  it('keeps only salted scrypt hashes', async () => {
    const s = accountShop();
    const rows = s.ctx.db.prepare('SELECT pass_hash FROM account_auth WHERE pass_hash IS NOT NULL').all() as {
      pass_hash: string;
    }[];
    expect(rows).toHaveLength(2);
    for (const r of rows) expect(r.pass_hash).toMatch(/^scrypt-sha256\$16384\$8\$1\$[^$]+\$[^$]+$/);
    expect(rows[0].pass_hash.split('$')[4]).not.toBe(rows[1].pass_hash.split('$')[4]);
    expect(JSON.stringify(rows)).not.toMatch(/demo1234|xiaolan123/);
    s.close();
  });
});

describe('SMS code sign-in', () => {
  it('makes the account on the first sign-in and finds it on the next', async () => {
    const s = accountShop();
    const first = await requestCode(s);
    expect(s.log.join('\n')).toContain('137****7000');
    const r1 = await s.post('/login/Phone', first);
    expect(r1.code).toBe(200);
    const id = asObject(r1.data!.info).id;
    expect(id).toBeGreaterThan(100002);

    s.advance(61_000);
    const r2 = await s.post('/login/Phone', await requestCode(s));
    expect(asObject(r2.data!.info).id).toBe(id);
    await s.keepSession(r2.data);
    expect(await testSession().getUserInfo()).toMatchObject({
      id: String(id),
      name: '用户7000',
      tel: '13700137000',
      vip: 0,
    });
    s.close();
  });

  it('signs in the account that holds the number', async () => {
    const s = accountShop();
    const r = await s.post('/login/Phone', await requestCode(s, '13800000000'));
    expect(r).toMatchObject({ code: 200, data: { info: DEMO } });
    s.close();
  });

  it.each<
    [
      string,
      (c: Awaited<ReturnType<typeof requestCode>>, s: ReturnType<typeof accountShop>) => object,
      string,
    ]
  >([
    [
      'a wrong code',
      (c) => ({ ...c, code: c.code === '000000' ? '000001' : '000000' }),
      `验证码错误，还可尝试${MAX_TRIES - 1}次`,
    ],
    [
      'a code sent to another number',
      (c) => ({ ...c, phone: '13600136000' }),
      `验证码错误，还可尝试${MAX_TRIES - 1}次`,
    ],
    ['a code from another request', (c) => ({ ...c, stamp: String(Number(c.stamp) + 1) }), '请先获取验证码'],
    ['no earlier request', (c) => ({ ...c, verify: '', stamp: 'null' }), '请先获取验证码'],
    ['an expired code', (c, s) => (s.advance(5 * 60_000 + 1), c), '验证码已过期，请重新获取'],
  ])('refuses %s', async (_, alter, msg) => {
    const s = accountShop();
    const c = await requestCode(s);
    expect(await s.post('/login/Phone', alter(c, s) as Record<string, string>)).toMatchObject({
      code: 400,
      msg,
    });
    s.close();
  });

  it('allows a code once, and no more after too many wrong tries', async () => {
    const s = accountShop();
    const c = await requestCode(s);
    expect((await s.post('/login/Phone', c)).code).toBe(200);
    expect(await s.post('/login/Phone', c)).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' });

    s.advance(61_000);
    const d = await requestCode(s);
    const wrong = { ...d, code: d.code === '999999' ? '999998' : '999999' };
    for (let i = 1; i < MAX_TRIES; i++) await s.post('/login/Phone', wrong);
    expect(await s.post('/login/Phone', wrong)).toMatchObject({ msg: '验证码错误次数过多，请重新获取' });
    expect(await s.post('/login/Phone', d)).toMatchObject({
      code: 400,
      msg: '验证码错误次数过多，请重新获取',
    });
    s.close();
  });

  it('a new code replaces the old one, and not more than one a minute', async () => {
    const s = accountShop();
    const old = await requestCode(s);
    expect(await s.post('/login/getCode', { phone: old.phone })).toMatchObject({
      code: 429,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    s.advance(60_000);
    const fresh = await requestCode(s);
    expect((await s.post('/login/Phone', old)).code).toBe(400);
    expect((await s.post('/login/Phone', fresh)).code).toBe(200);
    s.close();
  });

  it.each(['', '1380013800', '23800138000', "13800000000' OR 1=1"])(
    'refuses the number %j',
    async (phone) => {
      const s = accountShop();
      expect(await s.post('/login/getCode', { phone })).toMatchObject({
        code: 400,
        msg: '请输入正确的手机号',
      });
      expect(s.log).toEqual([]);
      s.close();
    },
  );
});

describe('WeChat sign-in', () => {
  const wx = {
    openId: 'o-abc',
    nickName: '小岚',
    avatarUrl: 'http://127.0.0.1:8787/res/face/5.png',
    unionId: 'u-1',
  };

  it('makes a bound account on the first sign-in and finds it on the next', async () => {
    const s = accountShop();
    const r1 = await s.post('/login/appWeChat', wx);
    expect(r1).toMatchObject({ code: 200, data: { info: { name: '小岚', face: '/face/5.png' } } });
    const r2 = await s.post('/login/appWeChat', { ...wx, nickName: 'renamed' });
    expect(asObject(r2.data!.info).id).toBe(asObject(r1.data!.info).id);
    await s.keepSession(r2.data);
    expect(await testSession().getUserInfo()).toMatchObject({ name: '小岚', wechat: '小岚', tel: '' });
    s.close();
  });

  it('gives a stock avatar for a picture elsewhere, and refuses an empty openid', async () => {
    const s = accountShop();
    const r = await s.post('/login/appWeChat', { ...wx, avatarUrl: 'https://thirdwx.example/x.jpg' });
    expect(asObject(r.data!.info).face).toMatch(/^\/face\/[1-8]\.png$/);
    expect(await s.post('/login/appWeChat', { ...wx, openId: '' })).toMatchObject({
      code: 400,
      msg: '微信登录失败，请重新授权',
    });
    s.close();
  });
});

describe('profile', () => {
  it.each([
    ['before the expiry', 0, '2027-12-31 23:59:59'],
    ['after the expiry (China time)', Date.UTC(2027, 11, 31, 16, 0, 0) - Date.UTC(2026, 11, 19, 10, 0, 0), 0],
  ])('shows the membership %s', async (_, later, vip) => {
    const s = accountShop({ limits: { sessionIdleMs: 2 * 365 * 24 * 3600_000 } });
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    s.advance(later);
    expect(await s.post('/user/getInfo', { event: 'get' }, true)).toMatchObject({
      code: 200,
      data: { info: { vip } },
    });
    s.close();
  });

  it('refuses callers without a valid session', async () => {
    const s = accountShop();
    expect(await s.post('/user/getInfo', { event: 'get' }, true)).toMatchObject({
      code: 401,
      msg: '请先登录',
    });
    const r = await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' });
    await signIn('100002', String(asObject(r.data!.info).token), '{}'); // demo's token, another id
    expect((await s.post('/user/getInfo', { event: 'get' }, true)).code).toBe(401);
    s.close();
  });
});

describe('account removal', () => {
  it('refuses to remove another account', async () => {
    const s = accountShop();
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    expect(await s.post('/user/deluser', { user: '100002' }, true)).toMatchObject({
      code: 403,
      msg: '只能注销自己的账号',
    });
    expect(await s.post('/user/deluser', { user: '' }, true)).toMatchObject({ code: 400 });
    expect((await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' })).code).toBe(200);
    s.close();
  });

  it("removes the caller's account with its sessions and data", async () => {
    const s = accountShop();
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    await s.post(
      '/user/complaint',
      { content: '模板无法打开，请帮忙查看', order_num: 'A1', mobile: '1' },
      true,
    );
    expect(await s.post('/user/deluser', { user: '100001' }, true)).toMatchObject({ code: 200 });

    expect((await s.post('/user/getInfo', { event: 'get' }, true)).code).toBe(401);
    expect((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).code).toBe(400);
    const left = (table: string) =>
      (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 100001`).get() as { n: number })
        .n;
    expect(['sessions', 'account_auth', 'complaints'].map(left)).toEqual([0, 0, 0]);
    // A sign-in by the same number later starts a new account.
    const r = await s.post('/login/Phone', await requestCode(s, '13800000000'));
    expect(asObject(r.data!.info).id).not.toBe(100001);
    s.close();
  });
});

describe('complaints', () => {
  it.each([
    [{ content: '123456789', order_num: 'A1', mobile: '138' }, '投诉描述长度不能小于10字'],
    [{ content: '1234567890', order_num: '', mobile: '138' }, '订单编号不能为空'],
    [{ content: '1234567890', order_num: 'A1', mobile: '' }, '手机号不能为空'],
  ])('refuses %j', async (params, msg) => {
    const s = accountShop();
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    expect(await s.post('/user/complaint', params, true)).toMatchObject({ code: 400, msg });
    s.close();
  });

  it.each([
    [
      { content: '模板无法打开\u202e请帮忙查看', order_num: 'A1', mobile: '138' },
      '投诉描述不能包含控制字符或方向控制符',
    ],
    [
      { content: '模板无法打开，请帮忙查看', order_num: 'A1\nA2', mobile: '138' },
      '订单编号不能包含换行、控制字符或方向控制符',
    ],
    [
      { content: '模板无法打开，请帮忙查看', order_num: 'A1', mobile: '138\u0000' },
      '联系方式不能包含换行、控制字符或方向控制符',
    ],
  ])('refuses the unsafe characters of %j', async (params, msg) => {
    const s = accountShop();
    await s.keepSession((await s.post('/login/UserPass', { name: 'demo', pass: 'demo1234' })).data);
    expect(await s.post('/user/complaint', params, true)).toMatchObject({ code: 400, msg });
    // A description of several lines keeps them.
    const lines = { content: '模板无法打开，\n请帮忙查看', order_num: 'A1', mobile: '138' };
    expect((await s.post('/user/complaint', lines, true)).code).toBe(200);
    expect(s.ctx.db.prepare('SELECT content FROM complaints').pluck().all()).toEqual([lines.content]);
    s.close();
  });

  it('stores a complaint of ten characters for the caller', async () => {
    const s = accountShop();
    await s.keepSession((await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' })).data);
    const params = { content: "1234567890'); DROP TABLE users;--", order_num: 'LS2026', mobile: 'wx_lan' };
    expect(await s.post('/user/complaint', params, true)).toMatchObject({
      code: 200,
      msg: '投诉已提交，我们会尽快核实处理',
    });
    expect(s.ctx.db.prepare('SELECT user_id, content, order_num, mobile FROM complaints').all()).toEqual([
      { user_id: 100002, ...params },
    ]);
    expect((await s.post('/user/complaint', params, false)).code).toBe(401);
    s.close();
  });
});
