// The designer-made service for one work. The dialog is a purchase sheet while the work has no
// designer order ("/user/getDesigner" answers 201) and shows the assigned designer otherwise.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { WriteGuard } from '@/base/write_guard';
import type { Data } from '@/contract/catalogue/records';
import { orderPay, PayController, type PayServices, type PayStart } from '@/features/purchases/pay/pay';
import { addNum, formatNumber, type Num } from '@/contract/number_format';

import { AgentDesignOrderInfoModel, GetDesignerModel } from '../../../contract/purchases/agent_design_model';
import { NO_REPLY_TEXT } from '@/service/http/request';

export const PAID = '支付成功！';
export const CONTACT_MISSING = '请输入手机号';
export const DESIGNER_CONTACT_MISSING = '请填写您的微信手机号';
export const CONTACT_SAVED = '手机号修改成功~';

/** The three speeds of service, by position; `extra` is added to the order info's price. */
export const SPEED_OPTIONS = [
  { name: '优惠定制', time: '24小时完成', extra: 0 },
  { name: '普通定制', time: '3小时完成', extra: 20 },
  { name: '加急定制', time: '1小时完成', extra: 60 },
] as const;

export type AgentDesignServices = PayServices & Pick<AppServices, 'settings'>;

export class AgentDesignViewModel extends ViewModel {
  /** Position of the chosen speed, 0 to 2. */
  selected = 0;
  /** The fee shown; keeps the server's form (99.0 stays real). */
  price: Num = 0;
  /** The contact typed in the purchase view, sent with the order. */
  orderContact = '';
  /** The contact the designer reaches the user by, in the designer view. */
  designerContact = '';
  designer: GetDesignerModel | undefined;
  orderInfo: AgentDesignOrderInfoModel | undefined;
  private readonly payment: PayController;
  private readonly saving: WriteGuard;

  constructor(
    private readonly services: AgentDesignServices,
    readonly work: Data,
    /** Closes the dialog. */
    private readonly close: () => void,
  ) {
    super();
    this.saving = new WriteGuard(services.clock);
    this.payment = new PayController(services, {
      successText: PAID,
      afterSuccess: () => this.close(),
      effect: () => ({ what: 'designer', scene: formatNumber(work.id ?? 0) }),
      onChange: () => this.notify(),
    });
  }

  get payModel() {
    return this.payment.payModel;
  }

  /** Only a loaded designer record with 201 shows the purchase view. */
  get showsPurchase(): boolean {
    return this.designer?.code === 201;
  }

  get payBusy(): boolean {
    return this.payment.isBusy;
  }

  private get scene(): string {
    return formatNumber(this.work.id ?? 0);
  }

  private get order(): string {
    return formatNumber(this.work.pay ?? 0);
  }

  /** The dialog's opening work: both queries at once, neither waits for the other. */
  load(): void {
    void this.getDesignerInfo();
    void this.getOrderInfo();
  }

  protected override onActivate(): void {
    this.payment.open();
  }

  protected override onDeactivate(): void {
    this.payment.close();
  }

  async getDesignerInfo(): Promise<void> {
    const r = await this.services.api.request(
      '/user/getDesigner',
      { scene: this.scene, type: '2', num: '1' },
      { needLogin: true, codec: GetDesignerModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok' || this.isDisposed) return;
    this.designer = { ...r.value, code: r.code };
    if (r.code === 200) void this.getContactInfo();
    this.notify();
  }

  async getOrderInfo(): Promise<void> {
    const r = await this.services.api.request(
      '/Order/getInfo',
      { scene: this.scene, type: '3', num: '1' },
      { needLogin: true, codec: AgentDesignOrderInfoModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return;
    this.orderInfo = r.value;
    // Set as it arrives, whichever speed is chosen then; a later choice recomputes it.
    this.price = r.value.price ?? 0;
    this.notify();
  }

  async getContactInfo(): Promise<void> {
    const r = await this.services.api.request(
      '/contact/getContact',
      { scene: this.scene, order: this.order },
      { needLogin: true, codec: AgentDesignOrderInfoModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return;
    this.designerContact = r.value.tel ?? '';
    this.notify();
  }

  selectTap(position: number): void {
    this.selected = position;
    this.price = addNum(this.orderInfo?.price ?? 0, SPEED_OPTIONS[position].extra);
    this.notify();
  }

  setOrderContact(text: string): void {
    this.orderContact = text;
    this.notify();
  }

  setDesignerContact(text: string): void {
    this.designerContact = text;
    this.notify();
  }

  /** "确定" of the purchase view: the contact first, then the order and WeChat's pay. */
  async weiChatPay(): Promise<PayStart | undefined> {
    if (this.orderContact === '') {
      this.services.toasts.error(CONTACT_MISSING);
      return undefined;
    }
    const started = this.payment.pay(
      orderPay({
        scene: this.scene,
        mobile: this.orderContact,
        type: '3',
        mode: '1',
        method: '4',
        make: String(this.selected + 1),
      }),
    );
    this.notify();
    const outcome = await started;
    this.notify();
    return outcome;
  }

  /** "确定" of the designer view: saves the contact and says so only when the shop took it. */
  async saveWxNo(): Promise<void> {
    if (this.designerContact === '') {
      this.services.toasts.error(DESIGNER_CONTACT_MISSING);
      return;
    }
    await this.saving.run(
      () => this.saveContact(),
      (saved) => saved,
    );
  }

  private async saveContact(): Promise<boolean> {
    const r = await this.services.api.request(
      '/contact/setContact',
      { scene: this.scene, order: this.order, tel: this.designerContact },
      { needLogin: true },
    );
    if (r.kind === 'ok') {
      this.services.toasts.success(CONTACT_SAVED);
      this.close();
    } else if (r.kind === 'code') {
      this.services.toasts.error(r.msg);
    } else if (r.kind === 'transport') {
      this.services.toasts.error(NO_REPLY_TEXT);
    }
    return r.kind === 'ok';
  }
}
