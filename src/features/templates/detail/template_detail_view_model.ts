// One template: the signed-in flag, its recommendations, and the two actions on it.
import type { AppServices } from '@/app_services';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';
import { WriteGuard } from '@/base/write_guard';
import type { Data } from '@/contract/catalogue/records';
import { TAB_MEMBER } from '@/state/tabbar_controller';
import { formatNumber, type Num } from '@/contract/number_format';

import { TemplateDetailModel } from '../../../contract/templates/template_detail_model';

export const COLLECT_SUCCESS = '收藏成功';
export const VIP_TEMPLATE = 'VIP付费模板，请开通会员';
export const ORDER_ROUTE = '/mineOrderPage';

export type TemplateDetailServices = Pick<
  AppServices,
  'api' | 'session' | 'toasts' | 'router' | 'tabbar' | 'clock'
> &
  Partial<Pick<AppServices, 'reconnect'>>;

/** A record's id as the `scene` parameter: a screen opened by name has none and sends 0. */
export function sceneText(record: Data | undefined): string {
  return formatNumber(record?.id ?? 0);
}

export class TemplateDetailViewModel extends ViewModel {
  isLogin = false;
  model: TemplateDetailModel | undefined;
  /** The recommendations: a failed load shows a retry, and loads again on a reconnect. */
  readonly recommendLoad = new ScreenLoad(
    () => this.fetchRecommend(),
    () => this.notify(),
  );
  private sceneId: Num = 0;
  private stopListening: (() => void) | undefined;
  private readonly collecting: WriteGuard;
  private readonly making: WriteGuard;

  constructor(
    private readonly services: TemplateDetailServices,
    /** The sign-in sheet, for actions tried while signed out. */
    private readonly showLoginView: () => void,
  ) {
    super();
    this.collecting = new WriteGuard(services.clock);
    this.making = new WriteGuard(services.clock);
  }

  protected override onActivate(): void {
    this.stopListening = this.services.reconnect?.onReconnect(() => void this.recommendLoad.retryIfFailed());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  /** Opening: both loads start at once, neither waits for the other. */
  open(id: Num): void {
    void this.getLoginInfo();
    void this.getRecommendData(id);
  }

  async getLoginInfo(): Promise<void> {
    this.isLogin = await this.services.session.getIsLogin();
    this.notify();
  }

  getRecommendData(id: Num): Promise<void> {
    this.sceneId = id;
    return this.recommendLoad.load();
  }

  private async fetchRecommend(): Promise<boolean> {
    const r = await this.services.api.request(
      '/web/getLayout',
      { type: 'detail', scene: formatNumber(this.sceneId) },
      { codec: TemplateDetailModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return false;
    this.model = r.value;
    return true;
  }

  /** "收 藏". */
  collect(record: Data | undefined): void {
    if (!this.isLogin) return this.showLoginView();
    void this.collecting.run(() => this.collectTemplate(sceneText(record)));
  }

  /** "立即使用". */
  useNow(record: Data | undefined): void {
    if (!this.isLogin) return this.showLoginView();
    // One work and one works list per intent.
    void this.making.run(
      () => this.makeTemplate(sceneText(record)),
      (moved) => moved,
    );
  }

  async collectTemplate(id: string): Promise<boolean> {
    const r = await this.services.api.request('/scene/like', { scene: id, store: '1' }, { needLogin: true });
    if (r.kind === 'ok') this.services.toasts.success(COLLECT_SUCCESS);
    return r.kind === 'ok';
  }

  /** True when it moved on (to the works list or the membership tab). */
  async makeTemplate(id: string): Promise<boolean> {
    const { api, router, tabbar, toasts } = this.services;
    const r = await api.request('/scene/create', { scene: id, repeat: '2' }, { needLogin: true });
    if (r.kind === 'ok') {
      if (!this.isDisposed) router.pushForNamed(ORDER_ROUTE);
    } else if (r.kind === 'code' && r.code === 201) {
      // Back from the membership tab must not lead here again: a fresh shell replaces the stack.
      if (!this.isDisposed) router.pushAndRemoveUntil();
      tabbar.changeIndex(TAB_MEMBER);
      toasts.warning(VIP_TEMPLATE);
    } else if (r.kind === 'code') {
      toasts.error(r.msg);
    }
    this.notify();
    return r.kind === 'ok' || (r.kind === 'code' && r.code === 201);
  }
}
