import { NativeWeChat, type NativeWeChatBinding } from './native_wechat';
import type { WxResponse } from './wechat_port';

const PAY = {
  appId: 'a',
  partnerId: 'p',
  prepayId: 'x',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: 1,
  sign: 's',
};
const SHARE = {
  webPage: 'https://m',
  title: 't',
  description: 'd',
  thumbnail: new Uint8Array([1, 2, 3, 4]),
  scene: 'timeline' as const,
};

describe('phone WeChat without a native binding', () => {
  it('reports WeChat as unavailable and sends nothing', async () => {
    const wx = new NativeWeChat(undefined);
    expect(wx.simulated).toBe(false);
    const answers = await Promise.all([
      wx.registerApi({ appId: 'a', doOnAndroid: true, doOnIOS: true, universalLink: 'https://m' }),
      wx.isWeChatInstalled(),
      wx.authBy({ scope: 's', state: 'st' }),
      wx.pay(PAY),
      wx.shareWebPage(SHARE),
    ]);
    expect(answers).toEqual([false, false, false, false, false]);
  });
});

describe('phone WeChat over a binding', () => {
  function fakeBinding() {
    let emit: (raw: unknown) => void = () => {};
    const binding = {
      registerApp: jest.fn(async () => true),
      isWXAppInstalled: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      shareWebPage: jest.fn(async () => {
        throw new Error('native failure');
      }),
      onResponse: (l: (raw: unknown) => void) => {
        emit = l;
        return () => {};
      },
    } satisfies NativeWeChatBinding;
    return { binding, emit: (raw: unknown) => emit(raw) };
  }

  it('passes requests through and a native failure as false', async () => {
    const { binding } = fakeBinding();
    const wx = new NativeWeChat(binding);
    expect(await wx.authBy({ scope: 'snsapi_userinfo', state: 'st' })).toBe(true);
    expect(binding.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'st');
    expect(await wx.shareWebPage(SHARE)).toBe(false);
    expect(binding.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ thumbnailBase64: 'AQIDBA==', scene: 'timeline' }),
    );
  });

  it('delivers well-formed responses only', () => {
    const { binding, emit } = fakeBinding();
    const wx = new NativeWeChat(binding);
    const seen: WxResponse[] = [];
    wx.addSubscriber((r) => seen.push(r));
    emit({ type: 'auth', errCode: 0, code: 'c', state: 's' });
    emit({ type: 'pay', errCode: '0' });
    emit({ type: 'launch', errCode: 0 });
    emit(null);
    emit({ type: 'pay', errCode: -2 });
    expect(seen).toEqual([
      { type: 'auth', errCode: 0, code: 'c', state: 's', errStr: undefined },
      { type: 'pay', errCode: -2, errStr: undefined },
    ]);
  });
});
