// What other features may use of purchases: the template purchase sheet, the service sheets on a
// work, and the one WeChat payment flow. The sheets' code loads with their first opening.
import type { Data } from '@/contract/catalogue/records';
import { lazySheet } from '@/ui/lazy_sheet';

import type { GetPayInfoModel } from '../../contract/purchases/get_pay_info_model';
import type { TemplatePurchaseServices } from './template_purchase/template_purchase_view_model';

export * from './pay/pay';
export * from './services/service_sheets';
export type { AgentDesignServices } from './designer/agent_design_view_model';

/** Opens the purchase sheet; `onPaid` runs after a successful payment. */
export const showTemplatePurchaseView = lazySheet(
  () => import('./template_purchase/template_purchase_view'),
  (
    m,
    services: TemplatePurchaseServices,
    record: Data | undefined,
    payInfo: GetPayInfoModel | undefined,
    onPaid: () => void,
  ) => m.showTemplatePurchaseView(services, record, payInfo, onPaid),
);
