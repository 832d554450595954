// NativeWeChatBinding over react-native-wechat-lib. The library is required lazily and only when
// its native module is linked into the build: its entry reads the native methods as it loads, so
// a build without them (Expo Go, a plain JS runtime) must not load it at all and gets no binding.
import { NativeModules } from 'react-native';

import type { NativeWeChatBinding } from './native_wechat';

type Settled = Promise<unknown>;

/** The part of the library's JS API that the app uses (its own typings are not shipped). */
export interface WeChatLib {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  // The next three settle only when WeChat answers (rejecting on a non-zero errCode); the
  // answers are taken from the event stream instead.
  sendAuthRequest(scope: string, state?: string): Settled;
  pay(payload: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Settled;
  shareWebpage(message: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbImageUrl?: string;
    scene: number;
  }): Settled;
  /** Node's EventEmitter.addListener bound to the library's emitter: returns that emitter. */
  addListener(event: string, listener: (resp: unknown) => void): unknown;
}

/** Event names of the library's response objects and the port's kind for each. */
const RESPONSE_KINDS = {
  'SendAuth.Resp': 'auth',
  'PayReq.Resp': 'pay',
  'SendMessageToWX.Resp': 'share',
} as const;

const SCENES = { session: 0, timeline: 1 } as const;

export function wechatLibBinding(lib: WeChatLib): NativeWeChatBinding {
  let registered = false;
  // The library's calls before registration reject from inside its own promises, where no
  // caller can catch them; nothing is handed to it until the app has registered.
  const send = async (work: () => Settled): Promise<boolean> => {
    if (!registered) return false;
    work().catch(() => {});
    return true;
  };
  return {
    async registerApp(appId, universalLink) {
      // WeChat wants the link as registered on its platform, a path ending in "/"; settings
      // keep base addresses without it.
      const link = universalLink.endsWith('/') ? universalLink : `${universalLink}/`;
      // Like the library itself, count as registered from the call on: native calls run in order.
      const answer = lib.registerApp(appId, link);
      registered = true;
      return (await answer) === true;
    },
    async isWXAppInstalled() {
      return registered && (await lib.isWXAppInstalled()) === true;
    },
    sendAuthRequest: (scope, state) => send(() => lib.sendAuthRequest(scope, state)),
    pay: (r) =>
      send(() =>
        lib.pay({
          partnerId: r.partnerId,
          prepayId: r.prepayId,
          nonceStr: r.nonceStr,
          timeStamp: String(r.timestamp),
          package: r.packageValue,
          sign: r.sign,
        }),
      ),
    shareWebPage: (m) =>
      send(() =>
        lib.shareWebpage({
          webpageUrl: m.webPage,
          title: m.title,
          description: m.description,
          thumbImageUrl: m.thumbnailBase64 ? `data:image/png;base64,${m.thumbnailBase64}` : undefined,
          scene: SCENES[m.scene],
        }),
      ),
    onResponse(listener) {
      const subscriptions = Object.entries(RESPONSE_KINDS).map(([event, type]) => {
        const handler = (resp: unknown) => listener(toPortShape(type, resp));
        const emitter = lib.addListener(event, handler) as {
          removeListener?: (e: string, h: unknown) => void;
        };
        return () => emitter?.removeListener?.(event, handler);
      });
      return () => subscriptions.forEach((off) => off());
    },
  };
}

/** The library's response object with the port's type name; decodeNativeResponse checks the rest. */
function toPortShape(type: string, resp: unknown): unknown {
  if (typeof resp !== 'object' || resp === null) return resp;
  const { errCode, errStr, code, state } = resp as Record<string, unknown>;
  return { type, errCode, errStr, code, state };
}

/** The binding when the library's native module is part of this build, else undefined. */
export function loadWeChatLibBinding(
  nativeModules: Record<string, unknown> = NativeModules,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the module is known to be linked
  load: () => WeChatLib = () => require('react-native-wechat-lib') as WeChatLib,
): NativeWeChatBinding | undefined {
  if (!nativeModules.WeChat && !nativeModules.WechatLib) return undefined;
  try {
    return wechatLibBinding(load());
  } catch {
    return undefined;
  }
}
