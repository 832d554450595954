// The membership tab: the plans on offer, the chosen one, and paying for it. The tab lives as long
// as the tab shell, so its payment listener also hears payments made on other screens.
import type { AppServices } from '@/app_services';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';
import type { UserInfoModel } from '@/contract/account/user_info_model';
import { formatNumber, numValue } from '@/contract/number_format';

import type { PayEffect } from '../pay/pay_check';
import { orderPay, parseInteger, PayController, type PayStart } from '../pay/pay_controller';
import { AppConfigModel, VipPlanList } from '../../../contract/purchases/app_config_model';

export const MEMBER_PAID = '支付成功~';

export type MemberServices = Pick<
  AppServices,
  'api' | 'session' | 'wechat' | 'toasts' | 'member' | 'settings' | 'clock' | 'payments' | 'foreground'
> &
  Partial<Pick<AppServices, 'reconnect'>>;

/** A plan's id as the tiles and the order know it; empty when it has none. */
export function planIdText(plan: AppConfigModel): string {
  return plan.id === undefined ? '' : formatNumber(plan.id);
}

export class MemberViewModel extends ViewModel {
  vipList: AppConfigModel[] | undefined;
  selectOrderId = '0';
  readonly payer: PayController;
  /** The plans: a failed load shows a retry where the tiles go, and loads again on a reconnect. */
  readonly plansLoad = new ScreenLoad(
    () => this.fetchPlans(),
    () => this.notify(),
  );
  private stopListening: (() => void) | undefined;
  private stopReconnect: (() => void) | undefined;

  constructor(private readonly services: MemberServices) {
    super();
    this.payer = new PayController(services, {
      successText: MEMBER_PAID,
      afterSuccess: () => void services.member.refreshMemberTime(),
      effect: () => this.membershipEffect(),
      onChange: () => this.notify(),
    });
  }

  /** The expiry before paying, from the profile last read (read now when there is none). */
  private async membershipEffect(): Promise<PayEffect> {
    const { session } = this.services;
    let profile = session.lastUserInfo;
    if (profile === undefined) {
      const r = await session.fetchUserInfo();
      if (r.kind === 'ok') profile = r.value;
    }
    return { what: 'membership', vipBefore: typeof profile?.vip === 'string' ? profile.vip : '' };
  }

  /** The payment listener is registered when the page is created and kept while it exists. */
  protected onActivate(): void {
    this.payer.open();
    this.stopListening = this.services.member.subscribe(() => this.notify());
    this.stopReconnect = this.services.reconnect?.onReconnect(() => void this.plansLoad.retryIfFailed());
  }

  protected onDeactivate(): void {
    this.payer.close();
    this.stopListening?.();
    this.stopReconnect?.();
  }

  get payModel() {
    return this.payer.payModel;
  }

  /** When the page is created: both loads at once. */
  open(): void {
    void this.getLoginInfo();
    void this.loadVipsLists();
  }

  /** The start round's profile request, never one of its own; a sign-in redraws this page in place. */
  async getLoginInfo(): Promise<void> {
    await this.services.member.joinRound();
  }

  get isLogin(): boolean {
    return this.services.member.isLogin;
  }

  get userInfo(): UserInfoModel | undefined {
    return this.services.member.profile;
  }

  loadVipsLists(): Promise<void> {
    return this.plansLoad.load();
  }

  private async fetchPlans(): Promise<boolean> {
    const r = await this.services.api.request('/Vips/lists', {}, { needLogin: false, codec: VipPlanList });
    if (r.kind !== 'ok') return false;
    this.vipList = r.value;
    const first = r.value[0];
    if (first !== undefined) this.selectOrderId = first.id === undefined ? '0' : formatNumber(first.id);
    return true;
  }

  /** The plans that get a tile: those offered (`state` 1), in order. */
  get offeredPlans(): AppConfigModel[] {
    return (this.vipList ?? []).filter((p) => p.state !== undefined && numValue(p.state) === 1);
  }

  changeSelectOrderId(id: string): void {
    this.selectOrderId = id;
    this.notify();
  }

  /** Signed out, "立即开通" opens the sign-in sheet instead. */
  payTap(showLoginView: () => void): Promise<PayStart> | undefined {
    if (!this.isLogin) {
      showLoginView();
      return undefined;
    }
    return this.wxPay(parseInteger(this.selectOrderId));
  }

  private wxPay(id: number): Promise<PayStart> {
    return this.payer.pay(orderPay({ id: String(id), type: '16', mode: '1', method: '4' }));
  }

  /** The avatar: the profile's face at the resource host when signed in, else the default. */
  get avatarUrl(): string | undefined {
    const face = this.userInfo?.face;
    if (!this.isLogin || !face) return undefined;
    return `${this.services.settings.resourceHost}${face}?x-oss-process=image/resize,w_200`;
  }

  get privacyUrl(): string {
    return this.services.settings.mainSite + '/about/privacy/5.html?source=app';
  }

  get powersUrl(): string {
    return this.services.settings.mainSite + '/about/powers/5.html?source=app';
  }
}
