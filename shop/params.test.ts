// Every parameter through the real envelope: too long is a refusal the app shows, and no value,
// however odd, gets the shop to fail.
import { accountShop } from '../test/account_shop';
import { DEFAULT_TEXT_MAX, MAX_PARAMS, TEXT_LIMITS } from './params';

type Shop = ReturnType<typeof accountShop>;

// Each API path with the parameters the app sends it (signed-in ones are called as xiaolan).
const CALLS: [string, Record<string, string>, boolean][] = [
  ['/web/getLayout', { type: 'index' }, false],
  ['/web/getLayout', { type: 'list', class: '10000' }, false],
  [
    '/web/getLayout',
    {
      type: 'class',
      class: '10000',
      page: '1',
      subClass: '0',
      trade: '0',
      style: '0',
      color: '0',
      sort: '1',
      format: '0',
    },
    false,
  ],
  ['/web/getLayout', { type: 'detail', scene: '10001' }, false],
  ['/apps/getConfig', { event: 'app', system: '2' }, false],
  ['/search/getData', { class: '0' }, false],
  ['/search/getfind', { class: '0', key: '婚礼', page: '1' }, false],
  ['/login/getCode', { phone: '13700137000' }, false],
  ['/login/UserPass', { name: 'demo', pass: 'demo1234' }, false],
  ['/login/Phone', { phone: '13700137000', code: '123456', verify: 'v', stamp: '1' }, false],
  [
    '/login/appWeChat',
    { openId: 'o-1', nickName: '小岚', avatarUrl: 'http://x/a.png', unionId: 'u-1' },
    false,
  ],
  ['/user/getInfo', { event: 'get' }, true],
  ['/user/deluser', { user: '100001' }, true],
  ['/user/complaint', { content: '模板无法打开，请帮忙查看', order_num: 'A1', mobile: '138' }, true],
  ['/user/getBank', { event: 'money' }, true],
  ['/user/getBank', { class: '0', type: '1', page: '1', event: 'record' }, true],
  ['/user/getBank', { event: 'sell', price: '10', type: '1', username: '小岚' }, true],
  ['/user/getBankLog', { class: '0', type: '1', page: '1' }, true],
];
// A withdrawal larger than the balance (xiaolan has none) is refused with 502, on that call only.
const codesOf = (params: Record<string, string>) =>
  params.event === 'sell' ? [200, 400, 403, 404, 429, 502] : [200, 400, 403, 404, 429];

const ODD = [
  '',
  ' ',
  '\u0000',
  'demo1234\u0000',
  '\ud800',
  '%_\\',
  "' OR 1=1 --",
  '-1',
  '1e309',
  '0x10',
  '9'.repeat(15),
  '1.' + '0'.repeat(60),
  'NaN',
  '\n\r\t',
  '𠮷'.repeat(20),
];

let s: Shop;
beforeAll(async () => {
  s = accountShop({ limits: { signInPerAccount: 0, signInPerClient: 0, smsPerClient: 0 } });
});
beforeEach(async () => {
  await s.keepSession((await s.post('/login/UserPass', { name: 'xiaolan', pass: 'xiaolan123' })).data);
});
afterAll(() => s.close());

describe('parameter lengths', () => {
  it.each(
    CALLS.flatMap(([path, params, login]) =>
      Object.keys(params).map((key) => [path, key, params, login] as const),
    ),
  )('%s refuses a 60,000-character %s with a message the app shows', async (path, key, params, login) => {
    const r = await s.post(path, { ...params, [key]: '词'.repeat(60_000) }, login);
    const max = TEXT_LIMITS[key]?.max ?? DEFAULT_TEXT_MAX;
    expect(r).toEqual({ code: 400, msg: expect.stringContaining(`不能超过${max}个字符`), data: undefined });
  });

  it('counts characters, not code units, and takes the longest value allowed', async () => {
    const key = TEXT_LIMITS.key.max;
    expect((await s.post('/search/getfind', { key: '𠮷'.repeat(key) })).code).toBe(200);
    expect(await s.post('/search/getfind', { key: '𠮷'.repeat(key + 1) })).toMatchObject({
      code: 400,
      msg: `搜索词不能超过${key}个字符`,
    });
    const content = '投'.repeat(TEXT_LIMITS.content.max);
    expect((await s.post('/user/complaint', { content, order_num: 'A1', mobile: '138' }, true)).code).toBe(
      200,
    );
  });

  it('refuses too many parameters and over-long parameter names', async () => {
    const many = Object.fromEntries(Array.from({ length: MAX_PARAMS + 1 }, (_, i) => [`p${i}`, '1']));
    expect(await s.post('/search/getData', many)).toMatchObject({ code: 400, msg: '请求参数过多' });
    expect(await s.post('/search/getData', { ['k'.repeat(65)]: '1' })).toMatchObject({
      code: 400,
      msg: '请求参数无效',
    });
  });
});

describe('odd values', () => {
  it.each(
    CALLS.map(([path, params, login]) => [path, Object.keys(params).join(','), params, login] as const),
  )(
    '%s (%s) answers every odd value inside the envelope, never with a failure',
    async (path, _keys, params, login) => {
      for (const key of Object.keys(params)) {
        for (const value of ODD) {
          const r = await s.post(path, { ...params, [key]: value }, login);
          expect(codesOf(params)).toContain(r.code);
          if (r.code !== 200) expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
        }
      }
    },
  );
});
