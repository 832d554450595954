// The template purchase sheet opens through this function. The sheet comes with the payment flow;
// until then it says so and changes nothing.
import type { AppServices } from '@/app_services';
import type { Data } from '@/pages/classify/records';

import type { GetPayInfoModel } from '../template_web_view/model/get_pay_info_model';

export const COMING_SOON = '该功能即将开放';

/** Opens the purchase sheet over the current page; `onPaid` runs after a successful payment. */
export function showTemplatePurchaseView(
  services: Pick<AppServices, 'toasts'>,
  _record: Data | undefined,
  _payInfo: GetPayInfoModel,
  _onPaid: () => void,
): void {
  services.toasts.warning(COMING_SOON);
}
