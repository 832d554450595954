import { NativeWeChat } from './native_wechat';
import { loadWeChatLibBinding } from './wechat_lib_binding';
import type { WxResponse } from './wechat_port';

// The library as it behaves in JS: its own calls, and responses as its native side emits them
// (DeviceEventEmitter 'WeChat_Resp' re-emitted on a Node EventEmitter under resp.type).
jest.mock('react-native-wechat-lib', () => {
  const { EventEmitter } = jest.requireActual('events');
  const emitter = new EventEmitter();
  const pending = () => new Promise(() => {});
  return {
    __emitter: emitter,
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(pending),
    pay: jest.fn(() => Promise.reject(new Error('user cancelled'))),
    shareWebpage: jest.fn(pending),
    addListener: emitter.addListener.bind(emitter),
  };
});

const lib = jest.requireMock('react-native-wechat-lib');
const fromWeChat = (resp: { type: string } & Record<string, unknown>) => lib.__emitter.emit(resp.type, resp);

const REGISTER = {
  appId: 'wx5d7b1f00c0ffee00',
  doOnAndroid: true,
  doOnIOS: true,
  universalLink: 'https://m.x.cn/m',
};
const PAY = {
  appId: 'wx5d7b1f00c0ffee00',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ',
  timestamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

function phoneWeChat() {
  const wx = new NativeWeChat(loadWeChatLibBinding({ WeChat: {} }));
  const seen: WxResponse[] = [];
  wx.addSubscriber((r) => seen.push(r));
  return { wx, seen };
}

beforeEach(() => {
  jest.clearAllMocks();
  lib.__emitter.removeAllListeners();
});

describe('phone WeChat over react-native-wechat-lib', () => {
  it('sends nothing before the app has registered', async () => {
    const { wx } = phoneWeChat();
    expect(await wx.pay(PAY)).toBe(false);
    expect(await wx.isWeChatInstalled()).toBe(false);
    expect(lib.pay).not.toHaveBeenCalled();
  });

  it('maps registration, sign-in and payment onto the library calls', async () => {
    const { wx } = phoneWeChat();
    expect(await wx.registerApi(REGISTER)).toBe(true);
    expect(lib.registerApp).toHaveBeenCalledWith('wx5d7b1f00c0ffee00', 'https://m.x.cn/m/');
    expect(await wx.isWeChatInstalled()).toBe(true);
    expect(await wx.authBy({ scope: 'snsapi_userinfo', state: 'lanshuo' })).toBe(true);
    expect(lib.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'lanshuo');
    // The library's own promise rejecting on the answer must not surface as a failure here.
    expect(await wx.pay(PAY)).toBe(true);
    expect(lib.pay).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: '5K8264ILTKCH16CQ',
      timeStamp: '1412000000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares a web page with its thumbnail to the %s', async (scene, code) => {
    const { wx } = phoneWeChat();
    await wx.registerApi(REGISTER);
    const thumbnail = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(
      await wx.shareWebPage({
        webPage: 'https://m.x.cn/v/1',
        title: '邀请函',
        description: 'd',
        thumbnail,
        scene,
      }),
    ).toBe(true);
    expect(lib.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: 'https://m.x.cn/v/1',
      title: '邀请函',
      description: 'd',
      thumbImageUrl: 'data:image/png;base64,iVBORw==',
      scene: code,
    });
  });

  it('puts sign-in, payment and share answers into the one stream, in the simulation shapes', () => {
    const { seen } = phoneWeChat();
    const second: WxResponse[] = [];
    const other = new NativeWeChat(loadWeChatLibBinding({ WechatLib: {} }));
    other.addSubscriber((r) => second.push(r));

    fromWeChat({
      type: 'SendAuth.Resp',
      errCode: 0,
      errStr: null,
      code: '081x',
      state: 'lanshuo',
      lang: 'zh_CN',
      country: 'CN',
      openId: '',
    });
    fromWeChat({ type: 'PayReq.Resp', errCode: 0, errStr: '', returnKey: '', openId: '', transaction: '' });
    fromWeChat({ type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' });
    fromWeChat({ type: 'SendMessageToWX.Resp', errCode: 0, errStr: '', lang: 'zh_CN', country: 'CN' });
    // A request from WeChat (Android re-emits it under the share type, without an errCode).
    fromWeChat({ type: 'SendMessageToWX.Resp', openId: 'o', lang: 'zh_CN', country: 'ext' });

    const expected: WxResponse[] = [
      { type: 'auth', errCode: 0, errStr: undefined, code: '081x', state: 'lanshuo' },
      { type: 'pay', errCode: 0, errStr: '' },
      { type: 'pay', errCode: -2, errStr: '用户取消' },
      { type: 'share', errCode: 0, errStr: '' },
    ];
    expect(seen).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('without the native module the library is never loaded and WeChat is unavailable', async () => {
    const load = jest.fn(() => {
      throw new Error('must not load');
    });
    expect(loadWeChatLibBinding({}, load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    // A module that is present but fails to load falls back the same way.
    expect(loadWeChatLibBinding({ WeChat: {} }, load)).toBeUndefined();
    const wx = new NativeWeChat(loadWeChatLibBinding({}));
    expect(await wx.registerApi(REGISTER)).toBe(false);
    expect(await wx.isWeChatInstalled()).toBe(false);
    expect(lib.registerApp).not.toHaveBeenCalled();
  });
});
