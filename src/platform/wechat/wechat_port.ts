// The WeChat Open SDK, as the app uses it: registration, installed check, authorisation, payment,
// web-page sharing, and one stream of responses that every subscriber sees.
import { Observable } from '@/base/observable';

export interface WxRegisterRequest {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WxAuthRequest {
  scope: string;
  state: string;
}

/** WeChat's app-payment request (signType and extData stay unset). */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
}

export type WxShareScene = 'session' | 'timeline';

export interface WxShareWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  scene: WxShareScene;
}

/** Error codes of the SDK's responses that the app and the simulation use. */
export const WxErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

export type WxResponse =
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { type: 'pay'; errCode: number; errStr?: string }
  | { type: 'share'; errCode: number; errStr?: string };

export type WxResponseListener = (response: WxResponse) => void;

export interface WeChatPort {
  /** True for the simulated implementation: screens may label what it shows. */
  readonly simulated: boolean;
  registerApi(request: WxRegisterRequest): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Resolves whether the request could be sent; the answer comes through the response stream. */
  authBy(request: WxAuthRequest): Promise<boolean>;
  pay(request: WxPayRequest): Promise<boolean>;
  shareWebPage(message: WxShareWebPage): Promise<boolean>;
  addSubscriber(listener: WxResponseListener): void;
  removeSubscriber(listener: WxResponseListener): void;
}

/** The response stream shared by the implementations: every registered listener sees every response. */
export class WxResponseStream extends Observable<[WxResponse]> {
  constructor() {
    // One failing listener must not keep the answer from the others.
    super({
      onListenerError: (e) => {
        if (typeof __DEV__ === 'undefined' || __DEV__)
          console.warn('WeChat listener failed:', (e as Error)?.message);
      },
    });
  }
  add(listener: WxResponseListener): void {
    this.subscribe(listener);
  }
  remove(listener: WxResponseListener): void {
    this.unsubscribe(listener);
  }
  emit(response: WxResponse): void {
    this.notify(response);
  }
  get size(): number {
    return this.listenerCount;
  }
}
