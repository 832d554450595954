// The remove-last-page purchase sheet, opened by the editor.
import type { Data } from '@/contract/catalogue/records';

import { ServicePayView, showServicePayView } from '../copy_template/service_pay_view';
import type { ServiceSheetServices } from '../copy_template/service_pay_view_model';
import { REMOVE_LAST_PAGE, RemoveLastPageViewModel } from './remove_last_page_view_model';

export interface RemoveLastPageProps {
  services: ServiceSheetServices;
  work: Data;
  /** Runs after a successful payment, before the sheet closes. */
  onPaid: () => void;
  onClose: () => void;
}

export function RemoveLastPage({ services, work, onPaid, onClose }: RemoveLastPageProps) {
  return (
    <ServicePayView
      create={() => new RemoveLastPageViewModel(services, work, onClose, onPaid)}
      resourceHost={services.settings.resourceHost}
      onClose={onClose}
    />
  );
}

export function showRemoveLastPageView(services: ServiceSheetServices, work: Data, onPaid: () => void): void {
  showServicePayView(
    (close) => <RemoveLastPage services={services} work={work} onPaid={onPaid} onClose={close} />,
    REMOVE_LAST_PAGE.title,
  );
}
