import type { Data } from '@/contract/catalogue/records';
import type { PayServices } from '@/features/purchases/pay/pay';

import { ServicePayViewModel, type ServiceKind } from './service_pay_view_model';

export const COPY_TEMPLATE: ServiceKind = {
  title: '快速复制模板',
  line: '支付成功后，系统将自动创建相同模板',
  service: '复制模板服务',
  type: '18',
  successText: '模板复制成功！',
};

export class CopyTemplateViewModel extends ServicePayViewModel {
  constructor(services: PayServices, work: Data, close: () => void) {
    super(services, work, COPY_TEMPLATE, close);
  }
}
