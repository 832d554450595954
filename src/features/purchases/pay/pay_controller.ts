// The one payment flow of every pay screen: ask the shop for an order, hand its signed parameters
// to WeChat, and tell the user what WeChat answered. A screen owns one PayController, opens it when
// it shows and closes it when it goes; only an open controller hears results.
import type { AppServices } from '@/app_services';
import type { Params } from '@/contract/envelope/envelope_text';
import {
  WxErrCode,
  type WxPayRequest,
  type WxResponse,
  type WxResponseListener,
} from '@/platform/wechat/wechat_port';

import { checkPayment, type PayEffect, type PayVerdict, type PendingPayment } from './pay_check';
import { PaySceneReply, WxPayData, WxPayModel } from '../../../contract/purchases/wx_pay_model';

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
  /**
   * Where the purchase shows at the shop, read before the order is placed; it is how the screen
   * learns the shop's truth when WeChat's answer is lost or odd. Without it nothing is checked.
   */
  effect?: () => PayEffect | Promise<PayEffect>;
  /** Told when the payment moves on (ordering, in WeChat, checked, ended), so that the button can show it. */
  onChange?: () => void;
}

/**
 * How a tap ended before WeChat answers: `started` handed the order to WeChat; `busy` was ignored
 * because this screen's payment was still on its way (ordering, in WeChat, or being checked);
 * `settled` found that the shop had already been paid for the last one, which then ended as paid;
 * `refused` got no usable order (a code other than 200, no connection, a reply that does not
 * decode, no "data" in a template order).
 */
export type PayStart = 'started' | 'busy' | 'settled' | 'refused';

/** After the app comes back from WeChat, how long its own answer gets to arrive before the shop is asked. */
export const FOREGROUND_SETTLE_MS = 1500;

export type PayServices = Pick<
  AppServices,
  'api' | 'wechat' | 'toasts' | 'session' | 'payments' | 'foreground' | 'clock'
>;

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

type Phase = 'idle' | 'ordering' | 'paying' | 'checking';

export class PayController {
  /** The last "/Order/Pay" reply; a later successful order replaces it. */
  payModel: WxPayModel | undefined;
  /** The last "/Order/getPayScene" parameters. */
  payData: WxPayData | undefined;
  private phase: Phase = 'idle';
  private opened = false;
  /** The payment handed to WeChat whose end is not known yet. */
  private pending: PendingPayment | undefined;
  /** The shop said it was paid before WeChat's own answer came: that answer must not tell it twice. */
  private paidByCheck = false;
  private stopForeground: (() => void) | undefined;
  private foregroundTimer: ReturnType<AppServices['clock']['setTimeout']> | undefined;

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
    this.stopForeground = this.services.foreground.onForeground(() => this.onForeground());
  }

  /** The screen went away: it never sees a later result. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.services.wechat.removeSubscriber(this.responseListener);
    this.stopForeground?.();
    this.stopForeground = undefined;
    this.services.clock.clearTimeout(this.foregroundTimer);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** True while this screen's order request runs. */
  get isOrdering(): boolean {
    return this.phase === 'ordering';
  }

  /** True from the tap until the payment has ended: the pay button ignores taps meanwhile. */
  get isBusy(): boolean {
    return this.phase !== 'idle';
  }

  /**
   * Sends the order and, with an order in hand, starts WeChat's pay. Taps are ignored until the
   * payment has ended: two orders would mean two payments. A payment whose end was never learnt is
   * first checked with the shop, so that what it has sold is not sold again.
   */
  async pay(order: PayOrder): Promise<PayStart> {
    if (this.phase !== 'idle') return 'busy';
    if (this.pending) {
      if ((await this.reconcile()) === 'paid') return 'settled';
      if (this.phase !== 'idle') return 'busy';
      // Still not paid at the shop: the new order takes its place.
      this.forget();
    }
    this.setPhase('ordering');
    this.paidByCheck = false;
    let data: WxPayData | undefined;
    let pending: PendingPayment | undefined;
    try {
      const effect = this.handler.effect ? await this.handler.effect() : undefined;
      const got = await this.wxOrderPay(order);
      if (!got.ok) return 'refused';
      data = got.data;
      if (effect && got.order) {
        pending = {
          ...effect,
          order: got.order,
          successText: this.handler.successText,
          startedAt: this.services.clock.now(),
        };
        // Kept on the device before WeChat comes to the front: the app may not survive it.
        await this.services.payments.add(pending);
      }
    } catch {
      return 'refused';
    } finally {
      if ((this.phase as Phase) === 'ordering') this.setPhase('idle');
    }
    this.setPhase('paying');
    this.pending = pending;
    // WeChat's answer comes to the listener; a WeChat that cannot be opened ends the payment here.
    this.services.wechat.pay(payRequestOf(data)).then(
      (sent) => {
        if (!sent) this.abandon(pending);
      },
      () => this.abandon(pending),
    );
    return 'started';
  }

  private setPhase(next: Phase): void {
    if (this.phase === next) return;
    this.phase = next;
    this.handler.onChange?.();
  }

  private abandon(p: PendingPayment | undefined): void {
    if (this.phase !== 'paying' || this.pending !== p) return;
    this.setPhase('idle');
    this.forget();
  }

  private async wxOrderPay(
    order: PayOrder,
  ): Promise<{ ok: false } | { ok: true; data?: WxPayData; order?: string }> {
    const { api } = this.services;
    if (order.path === '/Order/Pay') {
      const r = await api.request(order.path, order.params, { needLogin: true, codec: WxPayModel });
      if (r.kind !== 'ok') return { ok: false };
      this.payModel = r.value;
      return { ok: true, data: r.value.data, order: r.value.order };
    }
    const r = await api.request(order.path, order.params, { needLogin: true, codec: PaySceneReply });
    if (r.kind !== 'ok') return { ok: false };
    // A template order without its parameters starts no payment.
    if (r.value.data === undefined) return { ok: false };
    this.payData = r.value.data;
    return { ok: true, data: r.value.data, order: r.value.order };
  }

  private forget(): void {
    const p = this.pending;
    this.pending = undefined;
    if (p) void this.services.payments.settle(p.order);
  }

  private succeed(): void {
    this.setPhase('idle');
    this.forget();
    this.services.toasts.success(this.handler.successText);
    this.handler.afterSuccess?.();
  }

  /** Asks the shop what became of the pending payment and ends it accordingly. */
  private async reconcile(): Promise<PayVerdict> {
    const p = this.pending;
    if (!p) return 'unknown';
    this.setPhase('checking');
    let verdict: PayVerdict;
    try {
      verdict = await checkPayment(this.services, p);
    } catch {
      verdict = 'unknown';
    }
    // WeChat's own answer came meanwhile and ended it.
    if (this.pending !== p) return verdict;
    this.setPhase('idle');
    if (verdict === 'paid') {
      this.paidByCheck = true;
      if (this.opened) this.succeed();
      else this.forget();
    }
    // Not paid (yet: WeChat Pay may tell the shop late) or not known: kept, and asked again at the
    // next tap or return to the foreground.
    return verdict;
  }

  /** Back from WeChat: its own answer gets a moment, then the shop is asked (or, with nothing to ask by, the button is freed). */
  private onForeground(): void {
    const p = this.pending;
    if (this.phase !== 'paying' && !(this.phase === 'idle' && p)) return;
    this.services.clock.clearTimeout(this.foregroundTimer);
    this.foregroundTimer = this.services.clock.setTimeout(() => {
      if (this.pending !== p) return;
      if (p && (this.phase === 'paying' || this.phase === 'idle')) void this.reconcile();
      else if (!p && this.phase === 'paying') this.setPhase('idle');
    }, FOREGROUND_SETTLE_MS);
  }

  private onResult(response: WxResponse): void {
    if (response.type !== 'pay') return;
    if (response.errCode === WxErrCode.ok) {
      if (this.paidByCheck && !this.pending) {
        this.paidByCheck = false;
        return;
      }
      this.succeed();
    } else if (response.errCode === WxErrCode.userCancel) {
      if (this.phase === 'paying') this.setPhase('idle');
      this.forget();
      this.services.toasts.error(PAY_CANCELLED);
    } else if (this.pending && this.phase === 'paying') {
      // Anything else says nothing of the money: the shop knows.
      void this.reconcile();
    } else if (this.phase === 'paying') {
      this.setPhase('idle');
    }
  }
}
