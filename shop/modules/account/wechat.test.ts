import { asObject, parseJson } from '@/contract/json';
import { dataText } from '@/contract/response_model';
import { WXAccessTokenModel } from '@/contract/account/wx_access_token_model';
import { WxUserInfoModel } from '@/contract/account/wx_user_info_model';

import { testSettings } from '../../../test/test_settings';
import { accountShop } from '../../../test/account_shop';
import { WX_CODE_TTL_MS, WX_TOKEN_TTL_S } from './wechat';
import { testSession } from '../../../test/test_session';

const WX = testSettings.wechatApiHost;

function wechatShop() {
  const s = accountShop();
  const get = async (path: string, query: Record<string, string>) => {
    const r = await s.http.openGetRequest(query, WX + path);
    return { status: r.code, body: r.code === 200 ? asObject(parseJson(dataText(r))) : undefined };
  };
  const authorize = async () => {
    const r = await get('/sim/authorize', {
      appid: testSettings.wechatAppId,
      scope: 'snsapi_userinfo',
      state: 'lgkbjzr_obmxzg_schgy',
    });
    return String(r.body!.code);
  };
  const tokenQuery = (code: string) => ({
    appid: testSettings.wechatAppId,
    secret: testSettings.wechatAppSecret,
    code,
    grant_type: 'authorization_code',
  });
  return { ...s, get, authorize, tokenQuery };
}

type Shop = ReturnType<typeof wechatShop>;

it('signs in through the simulated authorisation, the token exchange and the user info', async () => {
  const s = wechatShop();
  // Read with the app's own records, as the sign-in sheet does.
  const reply = await s.get('/sns/oauth2/access_token', s.tokenQuery(await s.authorize()));
  const token = WXAccessTokenModel.fromJson(reply.body!);
  expect(token).toMatchObject({ expires_in: WX_TOKEN_TTL_S, scope: 'snsapi_userinfo' });

  const user = await s.get('/sns/userinfo', {
    access_token: token.access_token!,
    openid: token.openid!,
    lang: 'en',
  });
  const info = WxUserInfoModel.fromJson(user.body!);
  expect(info).toMatchObject({
    openid: token.openid,
    nickname: '模拟微信用户',
    sex: 0,
    unionid: token.unionid,
  });

  const r = await s.post('/login/appWeChat', {
    openId: info.openid!,
    nickName: info.nickname!,
    avatarUrl: info.headimgurl!,
    unionId: info.unionid!,
  });
  await s.keepSession(r.data);
  expect(await testSession().getUserInfo()).toMatchObject({
    name: '模拟微信用户',
    face: '/face/3.png',
    vip: 0,
  });
  s.close();
});

it.each<[string, (s: Shop, code: string) => Promise<Record<string, string>>, number]>([
  ['a wrong app id', async (s, code) => ({ ...s.tokenQuery(code), appid: 'wx0000000000000000' }), 40013],
  ['a wrong secret', async (s, code) => ({ ...s.tokenQuery(code), secret: 'guess' }), 40125],
  ['no secret', async (s, code) => ({ ...s.tokenQuery(code), secret: '' }), 40125],
  [
    'another grant type',
    async (s, code) => ({ ...s.tokenQuery(code), grant_type: 'client_credential' }),
    40002,
  ],
  ['a code it never issued', async (s) => s.tokenQuery('0123456789abcdef0123456789abcdef'), 40029],
  [
    'a used code',
    async (s, code) => (await s.get('/sns/oauth2/access_token', s.tokenQuery(code)), s.tokenQuery(code)),
    40163,
  ],
  ['an expired code', async (s, code) => (s.advance(WX_CODE_TTL_MS + 1), s.tokenQuery(code)), 40029],
])('the token exchange refuses %s', async (_, query, errcode) => {
  const s = wechatShop();
  const r = await s.get('/sns/oauth2/access_token', await query(s, await s.authorize()));
  expect(r.body).toEqual({ errcode, errmsg: expect.any(String) });
  s.close();
});

it.each<[string, (t: Record<string, string>, s: Shop) => Record<string, string>, number]>([
  ['no token', (t) => ({ access_token: '', openid: t.openid }), 41001],
  ['a token it never issued', (t) => ({ access_token: 'x' + t.access_token, openid: t.openid }), 40001],
  ['another openid', (t) => ({ access_token: t.access_token, openid: 'o-someone-else' }), 40003],
  ['an expired token', (t, s) => (s.advance(WX_TOKEN_TTL_S * 1000 + 1), t), 42001],
])('the user info refuses %s', async (_, query, errcode) => {
  const s = wechatShop();
  const t = (await s.get('/sns/oauth2/access_token', s.tokenQuery(await s.authorize()))).body as Record<
    string,
    string
  >;
  const r = await s.get('/sns/userinfo', query({ access_token: t.access_token, openid: t.openid }, s));
  expect(r.body).toEqual({ errcode, errmsg: expect.any(String) });
  s.close();
});

it.each([
  [{ appid: 'wx0000000000000000', scope: 'snsapi_userinfo' }],
  [{ appid: testSettings.wechatAppId, scope: 'snsapi_base' }],
])('the simulated authorisation refuses %j', async (query) => {
  const s = wechatShop();
  expect((await s.get('/sim/authorize', { ...query, state: 's' })).status).toBe(400);
  s.close();
});

it('never writes the secret, a code or a token to the log', async () => {
  const s = wechatShop();
  const code = await s.authorize();
  const t = (await s.get('/sns/oauth2/access_token', s.tokenQuery(code))).body as Record<string, string>;
  await s.get('/sns/userinfo', { access_token: t.access_token, openid: t.openid });
  const log = s.log.join('\n');
  for (const secret of [testSettings.wechatAppSecret, code, t.access_token])
    expect(log).not.toContain(secret);
  const stored = JSON.stringify(s.ctx.db.prepare('SELECT * FROM wx_codes, wx_tokens').all());
  expect(stored).not.toContain(code);
  expect(stored).not.toContain(t.access_token);
  s.close();
});
