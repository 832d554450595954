// The three service purchase sheets (copy the template, remove the advertisement, remove the last
// page) are one family: the same order on a work with its own type, and the same pay flow.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';
import {
  orderPay,
  PayController,
  type PayServices,
  type PayStart,
  type PayEffect,
  type WxPayModel,
} from '@/features/purchases/pay/pay';
import { formatNumber } from '@/contract/number_format';

/** The fee as the sheets show it; what is charged is the shop's order. */
export const SERVICE_FEE = '￥ 9.9';

export type ServiceSheetServices = PayServices & Pick<AppServices, 'settings'>;

/** What one member of the family shows and orders. */
export interface ServiceKind {
  title: string;
  /** The line under the title; the last-page sheet has none. */
  line?: string;
  /** Follows the quoted work name: "购买模板\"<name>\"" + this. */
  service: string;
  /** The order's "type". */
  type: string;
  successText: string;
}

export function workText(kind: ServiceKind, work: Data): string {
  return `购买模板"${work.name ?? ''}"${kind.service}`;
}

export function coverUrl(resourceHost: string, work: Data): string {
  return `${resourceHost}${work.pic ?? ''}?x-oss-process=image/resize,w_200,h_200,m_fill`;
}

/** Where each service shows at the shop: a copy is a work with the order's number; a removed last page shows nowhere the client reads. */
export function serviceEffect(type: string, scene: string): PayEffect {
  if (type === '18') return { what: 'work-order' };
  if (type === '8') return { what: 'ad-removed', scene };
  return { what: 'none' };
}

export class ServicePayViewModel extends ViewModel {
  readonly payment: PayController;

  constructor(
    services: PayServices,
    readonly work: Data,
    readonly kind: ServiceKind,
    /** Closes the sheet. */
    private readonly close: () => void,
    /** Runs after a successful payment, before the sheet closes. */
    private readonly onPaid?: () => void,
  ) {
    super();
    this.payment = new PayController(services, {
      successText: kind.successText,
      afterSuccess: () => {
        this.onPaid?.();
        this.close();
      },
      effect: () => serviceEffect(kind.type, formatNumber(work.id ?? 0)),
      onChange: () => this.notify(),
    });
  }

  /** The last order reply. */
  get payModel(): WxPayModel | undefined {
    return this.payment.payModel;
  }

  /** "确定": orders the service on the work and starts WeChat's pay. */
  wxOrderPay(): Promise<PayStart> {
    return this.payment.pay(
      orderPay({ scene: formatNumber(this.work.id ?? 0), type: this.kind.type, mode: '1', method: '4' }),
    );
  }

  // Only a sheet that is showing hears WeChat's answers.
  protected override onActivate(): void {
    this.payment.open();
  }

  protected override onDeactivate(): void {
    this.payment.close();
  }
}
