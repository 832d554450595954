import type { Data } from '@/contract/catalogue/records';
import type { PayServices } from '@/features/purchases/pay/pay';

import { ServicePayViewModel, type ServiceKind } from '../copy_template/service_pay_view_model';

export const REMOVE_LAST_PAGE: ServiceKind = {
  title: '删除尾页',
  service: '去尾页服务',
  type: '7',
  successText: '尾页去除成功！',
};

export class RemoveLastPageViewModel extends ServicePayViewModel {
  /** `onPaid` (the editor reloads its page) runs before the sheet closes. */
  constructor(services: PayServices, work: Data, close: () => void, onPaid: () => void) {
    super(services, work, REMOVE_LAST_PAGE, close, onPaid);
  }
}
