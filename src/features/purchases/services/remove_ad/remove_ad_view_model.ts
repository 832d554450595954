import type { Data } from '@/contract/catalogue/records';
import type { PayServices } from '@/features/purchases/pay/pay';

import { ServicePayViewModel, type ServiceKind } from '../copy_template/service_pay_view_model';

export const REMOVE_AD: ServiceKind = {
  title: '去广告',
  line: '支付成功后，模板分享干净无广告',
  service: '去广告服务',
  type: '8',
  successText: '广告去除成功！',
};

export class RemoveAdViewModel extends ServicePayViewModel {
  constructor(services: PayServices, work: Data, close: () => void) {
    super(services, work, REMOVE_AD, close);
  }
}
