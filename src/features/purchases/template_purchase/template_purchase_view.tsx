// Opens the template purchase sheet over the current page.
import type { Data } from '@/contract/catalogue/records';
import { showModal, type ModalHandle } from '@/ui/modal/modal_host';

import type { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';
import { TemplatePurchasePage } from './template_purchase_page';
import type { TemplatePurchaseServices } from './template_purchase_view_model';

/** Opens the purchase sheet and returns at once; `onPaid` runs after a successful payment. */
export function showTemplatePurchaseView(
  services: TemplatePurchaseServices,
  record: Data | undefined,
  payInfo: GetPayInfoModel | undefined,
  onPaid: () => void,
): void {
  let handle: ModalHandle | undefined;
  handle = showModal(
    <TemplatePurchasePage
      services={services}
      record={record}
      payInfo={payInfo}
      onPaid={onPaid}
      onClose={() => handle?.close()}
    />,
    { kind: 'sheet', dismissible: true, label: '购买模板' },
  );
}
