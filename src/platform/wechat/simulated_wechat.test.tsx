import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asObject, parseJson } from '@/contract/json';
import { dataText, type ResponseModel } from '@/contract/response_model';

import { shopWithClient } from '../../../test/shop_client';
import { testSettings } from '../../../test/test_settings';
import { SimulatedWeChat, yuanOfFen } from './simulated_wechat';
import { PAY_TITLE, WeChatSimulatorHost } from './simulator_host';
import { SimulatorStore } from './simulator_store';
import type { WxPayRequest, WxResponse } from './wechat_port';

const AUTH = { scope: 'snsapi_userinfo', state: 'lgkbjzr_obmxzg_schgy' };

const PAY: WxPayRequest = {
  appId: testSettings.wechatAppId,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const ORDER_REPLY: ResponseModel = { code: 200, data: '{"body":"VIP会员·月度","total_fee":990}' };
const SUCCESS: ResponseModel = { code: 200, data: '{"result":"SUCCESS"}' };

/** WeChat Pay's side of the stand-in, scripted: what its two pay endpoints answer. */
interface PayScript {
  order?: ResponseModel | Error;
  confirm?: ResponseModel | Error;
}

/** A simulated WeChat against an in-process stand-in shop, with its prompts on a rendered host. */
async function setup({ register = true, apiHost = testSettings.wechatApiHost, pay = {} as PayScript } = {}) {
  const shop = shopWithClient();
  const store = new SimulatorStore();
  const payCalls: [string, Record<string, string>][] = [];
  const script = { order: ORDER_REPLY, confirm: SUCCESS, ...pay };
  const wx = new SimulatedWeChat({
    ui: store.ask,
    get: async (url, query) => {
      const m = /\/sim\/pay\/(order|confirm)$/.exec(url);
      if (!m) return shop.http.openGetRequest(query, url);
      payCalls.push([m[1], query]);
      const answer = script[m[1] as 'order' | 'confirm'];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    apiHost,
    appName: '岚朔设计',
  });
  if (register) {
    await wx.registerApi({
      appId: testSettings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: testSettings.mobileSite,
    });
  }
  const seen: WxResponse[] = [];
  wx.addSubscriber((r) => seen.push(r));
  render(<WeChatSimulatorHost store={store} />);
  const next = () =>
    new Promise<WxResponse>((resolve) => {
      const l = (r: WxResponse) => {
        wx.removeSubscriber(l);
        resolve(r);
      };
      wx.addSubscriber(l);
    });
  return { shop, wx, seen, next, payCalls };
}

const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('simulated WeChat', () => {
  it('is installed, and says it is a simulation', async () => {
    const { wx } = await setup();
    expect(await wx.isWeChatInstalled()).toBe(true);
    expect(wx.simulated).toBe(true);
  });

  it('authorises with a code that the stand-in exchanges for a token', async () => {
    const { wx, next, shop } = await setup();
    const answer = next();
    await act(async () => expect(await wx.authBy(AUTH)).toBe(true));
    expect(screen.getByText('模拟微信')).toBeTruthy();
    expect(screen.getByText('「岚朔设计」申请使用你的微信身份登录')).toBeTruthy();
    await tap('允许');
    const r = await answer;
    expect(r).toMatchObject({ type: 'auth', errCode: 0, state: AUTH.state });
    const code = r.type === 'auth' ? r.code : undefined;
    const token = await shop.http.openGetRequest(
      {
        appid: testSettings.wechatAppId,
        secret: testSettings.wechatAppSecret,
        code: code!,
        grant_type: 'authorization_code',
      },
      testSettings.wechatApiHost + '/sns/oauth2/access_token',
    );
    expect(asObject(parseJson(dataText(token))).access_token).toEqual(expect.any(String));
    expect(screen.queryByTestId('wechat-simulator')).toBeNull();
  });

  it.each([
    ['denied', {}, '拒绝', { errCode: -4, errStr: 'auth denied' }],
    ['the stand-in is unreachable', { apiHost: 'http://127.0.0.1:8787/nowhere' }, '允许', { errCode: -1 }],
  ])('answers an error when %s', async (_what, options, button, expected) => {
    const { wx, next } = await setup(options);
    const answer = next();
    await act(async () => void (await wx.authBy(AUTH)));
    await tap(button);
    const r = await answer;
    expect(r).toMatchObject({ type: 'auth', state: AUTH.state, ...expected });
    expect(r).not.toHaveProperty('code');
  });

  it('answers -1 when the stand-in refuses the app id', async () => {
    const { wx, next } = await setup({ register: false });
    await wx.registerApi({ appId: 'wx_other', doOnAndroid: true, doOnIOS: true, universalLink: '' });
    const answer = next();
    await act(async () => void (await wx.authBy(AUTH)));
    await tap('允许');
    expect(await answer).toMatchObject({ type: 'auth', errCode: -1 });
  });

  it('sends nothing before the app has registered', async () => {
    const { wx, seen } = await setup({ register: false });
    expect(await wx.authBy(AUTH)).toBe(false);
    expect(await wx.pay(PAY)).toBe(false);
    expect(screen.queryByTestId('wechat-simulator')).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('simulated WeChat Pay', () => {
  const pay = async (wx: SimulatedWeChat, request = PAY) => {
    await act(async () => expect(await wx.pay(request)).toBe(true));
  };

  it('shows the order as the shop recorded it, and confirming settles it before answering 0', async () => {
    const { wx, seen, next, payCalls } = await setup();
    const answer = next();
    await pay(wx);
    expect(await screen.findByText(PAY_TITLE)).toBeTruthy();
    expect(screen.getByText('模拟微信')).toBeTruthy();
    expect(screen.getByText('VIP会员·月度')).toBeTruthy();
    expect(screen.getByText('￥9.90')).toBeTruthy();
    expect(payCalls).toEqual([['order', { prepayid: PAY.prepayId }]]);
    await tap('确认支付');
    expect(await answer).toEqual({ type: 'pay', errCode: 0 });
    expect(payCalls[1]).toEqual(['confirm', { prepayid: PAY.prepayId, sign: PAY.sign }]);
    expect(seen).toEqual([{ type: 'pay', errCode: 0 }]);
    expect(screen.queryByTestId('wechat-simulator')).toBeNull();
  });

  it('"取消" answers -2 and settles nothing', async () => {
    const { wx, next, payCalls } = await setup();
    const answer = next();
    await pay(wx);
    await screen.findByText(PAY_TITLE);
    await tap('取消');
    expect(await answer).toMatchObject({ type: 'pay', errCode: -2 });
    expect(payCalls.map(([p]) => p)).toEqual(['order']);
  });

  it.each<[string, ResponseModel | Error]>([
    ['the merchant refused', { code: 200, data: '{"result":"FAIL"}' }],
    ['the stand-in answered another status', { code: 400, data: '{"result":"SUCCESS"}' }],
    ['the answer is no JSON', { code: 200, data: 'SUCCESS' }],
    ['the answer has no result', { code: 200, data: '{}' }],
    ['the stand-in is unreachable', new Error('offline')],
  ])('a confirmation answers -1 when %s', async (_, confirm) => {
    const { wx, next } = await setup({ pay: { confirm } });
    const answer = next();
    await pay(wx);
    await screen.findByText(PAY_TITLE);
    await tap('确认支付');
    expect(await answer).toMatchObject({ type: 'pay', errCode: -1 });
  });

  it.each<[string, ResponseModel | Error]>([
    ['an unknown prepay id', { code: 404, data: '{"errcode":404,"errmsg":"no such order"}' }],
    ['an order without a description', { code: 200, data: '{"total_fee":990}' }],
    ['an amount that is not whole fen', { code: 200, data: '{"body":"x","total_fee":9.9}' }],
    ['a negative amount', { code: 200, data: '{"body":"x","total_fee":-1}' }],
    ['the stand-in is unreachable', new Error('offline')],
  ])('refuses %s with -1 without asking', async (_, order) => {
    const { wx, next, payCalls } = await setup({ pay: { order } });
    const answer = next();
    await pay(wx);
    expect(await answer).toMatchObject({ type: 'pay', errCode: -1 });
    expect(screen.queryByTestId('wechat-simulator')).toBeNull();
    expect(payCalls.map(([p]) => p)).toEqual(['order']);
  });

  it.each<[string, Partial<WxPayRequest>]>([
    ['no parameters at all', { partnerId: '', prepayId: '', nonceStr: '', sign: '', timestamp: 0 }],
    ['another app id', { appId: 'wx_other' }],
    ['no prepay id', { prepayId: '' }],
    ['no sign', { sign: '' }],
    ['no package', { packageValue: '' }],
    ['time stamp 0', { timestamp: 0 }],
  ])('refuses an invalid request (%s) with -1, asking nobody', async (_, change) => {
    const { wx, next, payCalls } = await setup();
    const answer = next();
    await pay(wx, { ...PAY, ...change });
    expect(await answer).toMatchObject({ type: 'pay', errCode: -1 });
    expect(screen.queryByTestId('wechat-simulator')).toBeNull();
    expect(payCalls).toEqual([]);
  });

  it.each([
    [990, '9.90'],
    [5, '0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [12345, '123.45'],
  ])('shows %i fen as ￥%s', (fen, yuan) => {
    expect(yuanOfFen(fen)).toBe(yuan);
  });
});

describe('simulated WeChat sharing, and the response stream', () => {
  it.each([
    ['session', '发送给微信好友', '发送', 0],
    ['timeline', '分享到朋友圈', '取消', -2],
  ] as const)('shares to %s after a labelled confirmation', async (scene, title, button, errCode) => {
    const { wx, next } = await setup();
    const answer = next();
    const message = {
      webPage: 'https://m.example.com/s/abc',
      title: 'T',
      description: 'D',
      thumbnail: new Uint8Array(8),
      scene,
    };
    await act(async () => expect(await wx.shareWebPage(message)).toBe(true));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('https://m.example.com/s/abc')).toBeTruthy();
    await tap(button);
    expect(await answer).toEqual(expect.objectContaining({ type: 'share', errCode }));
  });

  it('refuses a thumbnail over 32 KB, as WeChat does', async () => {
    const { wx } = await setup();
    const message = {
      webPage: 'https://x',
      title: '',
      description: '',
      thumbnail: new Uint8Array(32 * 1024 + 1),
      scene: 'session' as const,
    };
    expect(await wx.shareWebPage(message)).toBe(false);
    expect(screen.queryByTestId('wechat-simulator')).toBeNull();
  });

  it('keeps answering the other subscribers when one of them throws', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { wx, seen, next } = await setup();
    wx.addSubscriber(() => {
      throw new Error('boom');
    });
    const answer = next();
    await act(async () => void (await wx.pay(PAY)));
    await screen.findByText(PAY_TITLE);
    await tap('取消');
    await answer;
    expect(seen).toHaveLength(1);
  });
});
