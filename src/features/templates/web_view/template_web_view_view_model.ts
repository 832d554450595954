// A template's live page with "收 藏" and "开始制作" over it; a paid template goes to its purchase.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { WriteGuard } from '@/base/write_guard';
import type { Data } from '@/contract/catalogue/records';
import { checkPayment } from '@/features/purchases/kit';

import { COLLECT_SUCCESS, ORDER_ROUTE, sceneText } from '../detail/template_detail_view_model';
import { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';

export type TemplateWebViewServices = Pick<
  AppServices,
  'api' | 'session' | 'toasts' | 'router' | 'settings' | 'clock' | 'payments'
>;

/** What the page opens over itself. */
export interface TemplateWebViewViews {
  showLoginView(): void;
  showTemplatePurchaseView(record: Data | undefined, payInfo: GetPayInfoModel, onPaid: () => void): void;
}

export const MADE = 200;
export const NEEDS_PAYMENT = 201;
export const FAILED = -1;

export class TemplateWebViewViewModel extends ViewModel {
  /** The page shown, and the link a share sends: fixed when the page is laid out. */
  readonly url: string;
  isLogin = false;
  payInfoModel: GetPayInfoModel | undefined;
  private readonly collecting: WriteGuard;
  private readonly making: WriteGuard;

  constructor(
    private readonly services: TemplateWebViewServices,
    readonly record: Data | undefined,
    private readonly views: TemplateWebViewViews,
  ) {
    super();
    this.collecting = new WriteGuard(services.clock);
    this.making = new WriteGuard(services.clock);
    this.url = `${services.settings.mobileSite}/s/${record?.code ?? ''}?time=${Math.trunc(services.clock.now())}`;
  }

  async getLoginInfo(): Promise<void> {
    this.isLogin = await this.services.session.getIsLogin();
    this.notify();
  }

  /** "收 藏". */
  collect(): void {
    if (!this.isLogin) return this.views.showLoginView();
    void this.collecting.run(() => this.collectTemplate(sceneText(this.record)));
  }

  async collectTemplate(id: string): Promise<boolean> {
    const r = await this.services.api.request('/scene/like', { scene: id, store: '1' }, { needLogin: true });
    if (r.kind === 'ok') this.services.toasts.success(COLLECT_SUCCESS);
    return r.kind === 'ok';
  }

  /** "开始制作": one work, one works list, per intent. */
  async gotoMakeTemplate(): Promise<void> {
    if (!this.isLogin) return this.views.showLoginView();
    await this.making.run(
      () => this.makeOnce(),
      (opened) => opened,
    );
  }

  /** True when it opened the works list or the purchase sheet. */
  private async makeOnce(): Promise<boolean> {
    const id = sceneText(this.record);
    if (await this.boughtMeanwhile(id)) {
      if (!this.isDisposed) this.services.router.pushForNamed(ORDER_ROUTE);
      return true;
    }
    const result = await this.makeTemplate(id);
    if (this.isDisposed) return false;
    const { router } = this.services;
    if (result === MADE) {
      router.pushForNamed(ORDER_ROUTE);
      return true;
    }
    if (result === NEEDS_PAYMENT && this.payInfoModel) {
      this.views.showTemplatePurchaseView(this.record, this.payInfoModel, () => {
        if (!this.isDisposed) router.pushForNamed(ORDER_ROUTE);
      });
      return true;
    }
    return false;
  }

  /**
   * A purchase of this template whose end never reached the app (its answer was lost): when the
   * shop has it, the work it made is already in the works list, and making one now would be a
   * second work on the same order.
   */
  private async boughtMeanwhile(id: string): Promise<boolean> {
    const { payments, toasts } = this.services;
    const open = (await payments.open()).filter((p) => p.what === 'work-order' && p.template === id);
    let bought = false;
    for (const p of open) {
      const verdict = await checkPayment(this.services, p);
      if (verdict === 'unknown') continue;
      await payments.settle(p.order);
      if (verdict === 'paid' && !bought) {
        bought = true;
        toasts.success(p.successText);
      }
    }
    return bought;
  }

  /** 200 made, 201 payment needed with the pay options loaded, -1 otherwise. */
  async makeTemplate(id: string): Promise<number> {
    const r = await this.services.api.request(
      '/scene/create',
      { scene: id, repeat: '2' },
      { needLogin: true },
    );
    if (r.kind === 'ok') return MADE;
    if (r.kind !== 'code') return FAILED;
    if (r.code === NEEDS_PAYMENT) return this.getPayInfo(id);
    this.services.toasts.error(r.msg);
    return FAILED;
  }

  /** The reply's code is not examined; pay info that does not decode ends the flow silently. */
  async getPayInfo(id: string): Promise<number> {
    const r = await this.services.api.request(
      '/Order/getPayInfo',
      { scene: id, type: '1', version: '2' },
      { needLogin: true, codec: GetPayInfoModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return FAILED;
    this.payInfoModel = r.value;
    this.notify();
    return NEEDS_PAYMENT;
  }
}
