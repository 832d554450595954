import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asObject, parseJson } from '@/base/model/json';
import { dataText } from '@/base/model/response_model';

import { shopWithClient } from '../../../test/shop_client';
import { testSettings } from '../../../test/test_settings';
import { SimulatedWeChat } from './simulated_wechat';
import { WeChatSimulatorHost } from './simulator_host';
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

/** A simulated WeChat against an in-process stand-in shop, with its prompts on a rendered host. */
async function setup({ register = true, apiHost = testSettings.wechatApiHost } = {}) {
  const shop = shopWithClient();
  const store = new SimulatorStore();
  const wx = new SimulatedWeChat({
    ui: store.ask,
    get: (url, query) => shop.http.openGetRequest(query, url),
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
  return { shop, wx, seen, next };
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

  it.each([
    ['确认支付', 0],
    ['取消', -2],
  ])('pays: %s answers %i to every subscriber', async (button, errCode) => {
    const { wx, seen, next } = await setup();
    const answer = next();
    await act(async () => expect(await wx.pay(PAY)).toBe(true));
    expect(screen.getByText(PAY.prepayId)).toBeTruthy();
    await tap(button);
    expect(await answer).toMatchObject({ type: 'pay', errCode });
    expect(seen).toEqual([expect.objectContaining({ type: 'pay', errCode })]);
  });

  it('refuses an order without payment parameters with -1', async () => {
    const { wx, next } = await setup();
    const answer = next();
    const empty = { ...PAY, partnerId: '', prepayId: '', nonceStr: '', sign: '', timestamp: 0 };
    await act(async () => void (await wx.pay(empty)));
    expect(screen.getByText('支付参数不完整，无法发起支付')).toBeTruthy();
    expect(screen.queryByText('确认支付')).toBeNull();
    await tap('返回');
    expect(await answer).toMatchObject({ type: 'pay', errCode: -1 });
  });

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
    await tap('取消');
    await answer;
    expect(seen).toHaveLength(1);
  });
});
