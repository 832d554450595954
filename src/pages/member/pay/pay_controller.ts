// The one payment flow of every pay screen: ask the shop for an order, hand its signed parameters
// to WeChat, and tell the user what WeChat answered. A screen owns one PayController, opens it when
// it shows and closes it when it goes; only an open controller hears results.
import type { AppServices } from '@/app_services';
import type { Params } from '@/http/envelope_text';
import {
  WxErrCode,
  type WxPayRequest,
  type WxResponse,
  type WxResponseListener,
} from '@/platform/wechat/wechat_port';

import { PaySceneReply, WxPayData, WxPayModel } from './wx_pay_model';

export const PAY_CANCELLED = '用户取消支付';

export type PayPath = '/Order/Pay' | '/Order/getPayScene';

/** One screen's order request: its path and its parameters, in the order they are sent. */
export interface PayOrder {
  path: PayPath;
  params: Params;
}

/** An order for "/Order/Pay" (membership and the services on a work). */
export const orderPay = (params: Params): PayOrder => ({ path: '/Order/Pay', params });
/** An order for "/Order/getPayScene" (a template from its purchase sheet). */
export const payScene = (params: Params): PayOrder => ({ path: '/Order/getPayScene', params });

export interface PayOutcomeHandler {
  /** The success toast's text. */
  successText: string;
  /** The screen's steps after a payment, run after the toast. */
  afterSuccess?: () => void;
}

/**
 * How a tap ended before WeChat answers: `started` handed the order to WeChat; `busy` was ignored
 * because this screen's order request was still running; `refused` got no usable order (a code
 * other than 200, no connection, a reply that does not decode, no "data" in a template order).
 */
export type PayStart = 'started' | 'busy' | 'refused';

export type PayServices = Pick<AppServices, 'api' | 'wechat' | 'toasts'>;

/** A decimal integer text (an optional sign and digits) as its number; anything else is 0. */
export function parseInteger(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** "timestamp" as WeChat's integer time stamp: decimal digits, else 0. */
export const parseTimeStamp = (text: string | undefined): number => parseInteger(text);

/** The SDK's pay request from the shop's parameters; anything missing is empty (time stamp 0). */
export function payRequestOf(data: WxPayData | undefined): WxPayRequest {
  return {
    appId: data?.appid ?? '',
    partnerId: data?.partnerid ?? '',
    prepayId: data?.prepayid ?? '',
    packageValue: data?.package ?? '',
    nonceStr: data?.noncestr ?? '',
    timestamp: parseTimeStamp(data?.timestamp),
    sign: data?.sign ?? '',
  };
}

export class PayController {
  /** The last "/Order/Pay" reply; a later successful order replaces it. */
  payModel: WxPayModel | undefined;
  /** The last "/Order/getPayScene" parameters. */
  payData: WxPayData | undefined;
  private ordering = false;
  private opened = false;

  /** Set once, so that close removes exactly what open added. */
  private readonly responseListener: WxResponseListener = (response) => this.onResult(response);

  constructor(
    private readonly services: PayServices,
    private readonly handler: PayOutcomeHandler,
  ) {}

  /** The screen shows: results reach this screen from now on. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.services.wechat.addSubscriber(this.responseListener);
  }

  /** The screen went away: it never sees a later result. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.services.wechat.removeSubscriber(this.responseListener);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** True while this screen's order request runs; the pay button ignores taps meanwhile. */
  get isOrdering(): boolean {
    return this.ordering;
  }

  /**
   * Sends the order and, with an order in hand, starts WeChat's pay. A second tap while the order
   * request runs is ignored: two orders would mean two payments.
   */
  async pay(order: PayOrder): Promise<PayStart> {
    if (this.ordering) return 'busy';
    this.ordering = true;
    let data: WxPayData | undefined;
    try {
      const got = await this.wxOrderPay(order);
      if (!got.ok) return 'refused';
      data = got.data;
    } finally {
      this.ordering = false;
    }
    // WeChat's own immediate answer (whether it opened) is not used; the result comes to the listener.
    this.services.wechat.pay(payRequestOf(data)).catch(() => false);
    return 'started';
  }

  private async wxOrderPay(order: PayOrder): Promise<{ ok: false } | { ok: true; data?: WxPayData }> {
    const { api } = this.services;
    if (order.path === '/Order/Pay') {
      const r = await api.request(order.path, order.params, { needLogin: true, codec: WxPayModel });
      if (r.kind !== 'ok') return { ok: false };
      this.payModel = r.value;
      return { ok: true, data: r.value.data };
    }
    const r = await api.request(order.path, order.params, { needLogin: true, codec: PaySceneReply });
    if (r.kind !== 'ok') return { ok: false };
    // A template order without its parameters starts no payment.
    if (r.value.data === undefined) return { ok: false };
    this.payData = r.value.data;
    return { ok: true, data: r.value.data };
  }

  private onResult(response: WxResponse): void {
    if (response.type !== 'pay') return;
    if (response.errCode === WxErrCode.ok) {
      this.services.toasts.success(this.handler.successText);
      this.handler.afterSuccess?.();
    } else if (response.errCode === WxErrCode.userCancel) {
      this.services.toasts.error(PAY_CANCELLED);
    }
  }
}
