// A simulation of the WeChat Open SDK for the web build and development, where no WeChat app
// exists. It asks the person at the screen what WeChat would ask (clearly labelled as a
// simulation), gets authorisation codes and settles payments through the stand-in shop's WeChat
// endpoints, and answers through the same response stream, with the same error codes, as the SDK.
// It never answers a payment as made unless the stand-in's merchant accepted it.
import { asObject, optInt, optString, parseJson } from '@/contract/json';
import { dataText, type ResponseModel } from '@/contract/response_model';

import type { SimulatorUi } from './simulator_store';
import {
  WxErrCode,
  WxResponseStream,
  type WeChatPort,
  type WxAuthRequest,
  type WxPayRequest,
  type WxRegisterRequest,
  type WxResponse,
  type WxResponseListener,
  type WxShareWebPage,
} from './wechat_port';

/** An amount in fen as yuan with two decimals: 990 is "9.90". */
export function yuanOfFen(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** WeChat refuses share thumbnails above 32 KB. */
export const MAX_THUMBNAIL_BYTES = 32 * 1024;

export interface SimulatedWeChatDeps {
  ui: SimulatorUi;
  /** Plain GET of the stand-in's WeChat endpoints (HttpInstance.openGetRequest in the app). */
  get: (url: string, query: Record<string, string>) => Promise<ResponseModel>;
  /** Base of the stand-in's WeChat endpoints. */
  apiHost: string;
  /** Name the authorisation prompt shows. */
  appName: string;
}

export class SimulatedWeChat implements WeChatPort {
  readonly simulated = true;
  private appId: string | undefined;
  private readonly stream = new WxResponseStream();

  constructor(private readonly deps: SimulatedWeChatDeps) {}

  async registerApi(request: WxRegisterRequest): Promise<boolean> {
    if (request.appId === '') return false;
    this.appId = request.appId;
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return true;
  }

  /** Like the SDK, nothing can be sent before the app has registered. */
  async authBy(request: WxAuthRequest): Promise<boolean> {
    const appId = this.appId;
    if (appId === undefined) return false;
    void this.authorise(appId, request);
    return true;
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    if (this.appId === undefined) return false;
    void this.confirmPayment(request, this.appId);
    return true;
  }

  async shareWebPage(message: WxShareWebPage): Promise<boolean> {
    if (this.appId === undefined) return false;
    if (message.thumbnail.length > MAX_THUMBNAIL_BYTES) return false;
    void this.confirmShare(message);
    return true;
  }

  addSubscriber(listener: WxResponseListener): void {
    this.stream.add(listener);
  }

  removeSubscriber(listener: WxResponseListener): void {
    this.stream.remove(listener);
  }

  private emit(response: WxResponse): void {
    this.stream.emit(response);
  }

  private async authorise(appId: string, { scope, state }: WxAuthRequest): Promise<void> {
    const allowed = await this.deps.ui({ kind: 'auth', appName: this.deps.appName, scope });
    if (!allowed) {
      this.emit({ type: 'auth', errCode: WxErrCode.authDenied, errStr: 'auth denied', state });
      return;
    }
    const code = await this.fetchCode(appId, scope, state);
    if (code === undefined) {
      this.emit({ type: 'auth', errCode: WxErrCode.common, errStr: 'authorisation failed', state });
      return;
    }
    this.emit({ type: 'auth', errCode: WxErrCode.ok, code, state });
  }

  /** A one-time code from the stand-in, or undefined when it cannot give one. */
  private async fetchCode(appid: string, scope: string, state: string): Promise<string | undefined> {
    try {
      const reply = await this.deps.get(`${this.deps.apiHost}/sim/authorize`, { appid, scope, state });
      if (reply.code !== 200) return undefined;
      const code = optString(asObject(parseJson(dataText(reply))), 'code');
      return code === undefined || code === '' ? undefined : code;
    } catch {
      return undefined;
    }
  }

  /**
   * What WeChat does with a pay request: reads the order the merchant placed for that prepay id,
   * asks the user, and on confirmation lets WeChat Pay's server settle it with the merchant.
   * Success is answered only when the merchant has accepted the payment.
   */
  private async confirmPayment(request: WxPayRequest, appId: string): Promise<void> {
    const refuse = (errStr: string) => this.emit({ type: 'pay', errCode: WxErrCode.common, errStr });
    // WeChat refuses a request it cannot read before it asks anything.
    const valid =
      request.appId === appId &&
      request.partnerId !== '' &&
      request.prepayId !== '' &&
      request.nonceStr !== '' &&
      request.packageValue !== '' &&
      request.sign !== '' &&
      request.timestamp > 0;
    if (!valid) return refuse('invalid pay request');
    const order = await this.fetchOrder(request.prepayId);
    if (order === undefined) return refuse('unknown order');
    const confirmed = await this.deps.ui({
      kind: 'pay',
      description: order.body,
      amount: '￥' + yuanOfFen(order.totalFee),
    });
    if (!confirmed) {
      this.emit({ type: 'pay', errCode: WxErrCode.userCancel, errStr: 'user cancelled' });
      return;
    }
    if (await this.settle(request)) this.emit({ type: 'pay', errCode: WxErrCode.ok });
    else refuse('payment failed');
  }

  /** The order as the merchant recorded it for this prepay id, or undefined when there is none. */
  private async fetchOrder(prepayid: string): Promise<{ body: string; totalFee: number } | undefined> {
    try {
      const reply = await this.deps.get(`${this.deps.apiHost}/sim/pay/order`, { prepayid });
      if (reply.code !== 200) return undefined;
      const o = asObject(parseJson(dataText(reply)));
      const body = optString(o, 'body');
      const totalFee = optInt(o, 'total_fee');
      if (body === undefined || totalFee === undefined || totalFee < 0) return undefined;
      return { body, totalFee };
    } catch {
      return undefined;
    }
  }

  /** Asks the stand-in to settle the order; true only when the merchant accepted it. */
  private async settle({ prepayId, sign }: WxPayRequest): Promise<boolean> {
    try {
      const reply = await this.deps.get(`${this.deps.apiHost}/sim/pay/confirm`, { prepayid: prepayId, sign });
      if (reply.code !== 200) return false;
      return optString(asObject(parseJson(dataText(reply))), 'result') === 'SUCCESS';
    } catch {
      return false;
    }
  }

  private async confirmShare(message: WxShareWebPage): Promise<void> {
    const sent = await this.deps.ui({
      kind: 'share',
      scene: message.scene,
      title: message.title,
      description: message.description,
      webPage: message.webPage,
    });
    this.emit(
      sent
        ? { type: 'share', errCode: WxErrCode.ok }
        : { type: 'share', errCode: WxErrCode.userCancel, errStr: 'user cancelled' },
    );
  }
}
