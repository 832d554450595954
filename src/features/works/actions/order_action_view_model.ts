// The work action sheet's view model: the two ownership queries and what each entry does. The two
// queries read their codes differently: for the copy 200 is done and 201 must be paid, for the
// advertisement 202 is done and 200 must be paid.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import type { ApiResult } from '@/service/http/request';
import type { Data } from '@/contract/catalogue/records';
import { formatNumber } from '@/contract/number_format';

import { showCopyTemplateView, showRemoveAdView } from '@/features/purchases/kit';
import { gotoEditPage } from '../editor/open_editor';
import {
  loadActionData,
  type OrderActionModel,
  type OrderActionModelType,
} from '../../../contract/works/order_action_model';
import { gotoDesignPage, gotoPreviewPage, shareUrlToWx } from './work_actions';

export const COPY_DONE = '模板复制成功';
export const AD_ALREADY_REMOVED = '该模版已经去除广告~';

export type OrderActionServices = Pick<
  AppServices,
  | 'api'
  | 'toasts'
  | 'router'
  | 'settings'
  | 'clock'
  | 'wechat'
  | 'clipboard'
  | 'session'
  | 'payments'
  | 'foreground'
>;

export class OrderActionViewModel extends ViewModel {
  /** Empty until the sheet has opened. */
  entries: OrderActionModel[] = [];
  // A second tap while a query runs would open its purchase sheet twice.
  private querying = false;

  constructor(
    private readonly services: OrderActionServices,
    readonly work: Data,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {
    super();
  }

  loadActionData(): void {
    this.entries = loadActionData(this.work);
    this.notify();
  }

  private get scene(): string {
    return formatNumber(this.work.id ?? 0);
  }

  copyTemplateAction(): Promise<ApiResult<undefined>> {
    return this.services.api.request(
      '/user/getCopyScene',
      { scene: this.scene, type: '18', num: '1' },
      { needLogin: true },
    );
  }

  removeAdAction(): Promise<ApiResult<undefined>> {
    return this.services.api.request(
      '/Order/getInfo',
      { scene: this.scene, type: '8', num: '1' },
      { needLogin: true },
    );
  }

  async tap(type: OrderActionModelType): Promise<void> {
    const { services, work } = this;
    switch (type) {
      case 'edit':
        this.close();
        return gotoEditPage(services, work);
      case 'preview':
        this.close();
        return gotoPreviewPage(services, work);
      case 'share':
        this.close();
        return shareUrlToWx(services, work);
      case 'copy':
        return this.once(() => this.getCopyTemplateInfo());
      case 'design':
        this.close();
        return gotoDesignPage(services, work);
      case 'removeAd':
        return this.once(() => this.getRemoveAdInfo());
    }
  }

  private async once(query: () => Promise<void>): Promise<void> {
    if (this.querying) return;
    this.querying = true;
    try {
      await query();
    } finally {
      this.querying = false;
    }
  }

  async getCopyTemplateInfo(): Promise<void> {
    const r = await this.copyTemplateAction();
    if (r.kind === 'ok') return this.services.toasts.success(COPY_DONE);
    if (r.kind === 'code' && r.code === 201) this.gotoCopyTemplatePage();
  }

  async getRemoveAdInfo(): Promise<void> {
    const r = await this.removeAdAction();
    if (r.kind === 'ok') return this.gotoRemoveAdPage();
    if (r.kind === 'code' && r.code === 202) this.services.toasts.success(AD_ALREADY_REMOVED);
  }

  // A sheet closed meanwhile (a tap outside) opens nothing more.
  private gotoCopyTemplatePage(): void {
    if (this.isDisposed) return;
    this.close();
    showCopyTemplateView(this.services, this.work);
  }

  private gotoRemoveAdPage(): void {
    if (this.isDisposed) return;
    this.close();
    showRemoveAdView(this.services, this.work);
  }
}
