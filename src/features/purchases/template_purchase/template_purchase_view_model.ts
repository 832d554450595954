// The template purchase sheet's state: the chosen price and designer options, the contact, and the
// order through the shared payment flow. Prices are kept as the server wrote them (an integer or a
// real), so the total shows 59.9 for 9.9 + 50 and "10.0" for a real 10.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';
import { PayController, payScene, type PayServices, type PayStart } from '@/features/purchases/pay/pay';
import { addNum, formatNumber, numValue, type Num } from '@/contract/number_format';

import type { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';
import type { Designer, Price } from '../../../contract/purchases/template_purchase_model';

export const NEEDS_CONTACT = '您输入您的微信号/手机号';
export const PAID = '支付成功~';

/** A price option gets a tile when its type or its state is 1. */
export function visiblePrices(payInfo: GetPayInfoModel | undefined): Price[] {
  return (payInfo?.info?.price ?? []).filter(
    (p) =>
      (p.type !== undefined && numValue(p.type) === 1) || (p.state !== undefined && numValue(p.state) === 1),
  );
}

export type TemplatePurchaseServices = PayServices & Pick<AppServices, 'member'>;

export class TemplatePurchaseViewModel extends ViewModel {
  priceId: Num = -1;
  priceMoney: Num = 0;
  priceType: Num = 0;
  designerId: Num = -1;
  designerMoney: Num = 0;
  mobile = '';

  readonly prices: Price[];
  readonly designers: Designer[];
  readonly payment: PayController;

  constructor(
    private readonly services: TemplatePurchaseServices,
    readonly record: Data | undefined,
    payInfo: GetPayInfoModel | undefined,
    /** Closes the sheet. */
    private readonly close: () => void,
    /** The opener's completion, after the sheet has closed. */
    private readonly onPaid: () => void,
  ) {
    super();
    this.payment = new PayController(services, {
      successText: PAID,
      afterSuccess: () => this.paid(),
      // A bought template shows as a work carrying the order's number.
      effect: () => ({ what: 'work-order', template: formatNumber(record?.id ?? 0) }),
    });
    this.prices = visiblePrices(payInfo);
    this.designers = payInfo?.info?.designer ?? [];
    // The first option of the whole list, shown or not, is the one ordered until a tile is tapped.
    const first = payInfo?.info?.price?.[0];
    if (first) {
      this.priceId = first.id ?? -1;
      this.priceMoney = first.money ?? 0;
      this.priceType = first.type ?? 0;
    }
  }

  changePriceId(id: Num, money: Num, type: Num): void {
    this.priceId = id;
    this.priceMoney = money;
    this.priceType = type;
    this.notify();
  }

  changeDesignerId(id: Num, money: Num): void {
    if (numValue(id) === numValue(this.designerId)) {
      this.designerId = -1;
      this.designerMoney = 0;
    } else {
      this.designerId = id;
      this.designerMoney = money;
    }
    this.notify();
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  get hasDesigner(): boolean {
    return numValue(this.designerId) !== -1;
  }

  getAllPrice(): Num {
    return addNum(this.priceMoney, this.designerMoney);
  }

  isPriceChosen(p: Price): boolean {
    return numValue(p.id ?? 0) === numValue(this.priceId);
  }

  isDesignerChosen(d: Designer): boolean {
    return numValue(d.id ?? 0) === numValue(this.designerId);
  }

  /** The order's parameters in the order the shop reads them; undefined when the contact is missing. */
  orderParams(): Record<string, string> | undefined {
    const params: Record<string, string> = {
      scene: formatNumber(this.record?.id ?? 0),
      type: formatNumber(this.priceType),
      id: formatNumber(this.priceId),
      pay: '1',
      method: '4',
      ReturnUrl: '',
    };
    if (!this.hasDesigner) return params;
    if (this.mobile === '') return undefined;
    params.designer = formatNumber(this.designerId);
    params.mobile = this.mobile;
    return params;
  }

  /** "确认支付": the contact check, then the order and WeChat's pay. */
  async pay(): Promise<PayStart | 'needsContact'> {
    const params = this.orderParams();
    if (!params) {
      this.services.toasts.error(NEEDS_CONTACT);
      return 'needsContact';
    }
    return this.payment.pay(payScene(params));
  }

  private paid(): void {
    void this.services.member.refreshMemberTime();
    this.close();
    this.onPaid();
  }

  // Only a sheet that is showing hears WeChat's answers.
  protected override onActivate(): void {
    this.payment.open();
  }

  protected override onDeactivate(): void {
    this.payment.close();
  }
}
