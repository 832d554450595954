// The remove-advertisement purchase sheet.
import type { Data } from '@/contract/catalogue/records';

import { ServicePayView, showServicePayView } from '../copy_template/service_pay_view';
import type { ServiceSheetServices } from '../copy_template/service_pay_view_model';
import { REMOVE_AD, RemoveAdViewModel } from './remove_ad_view_model';

export interface RemoveAdViewProps {
  services: ServiceSheetServices;
  work: Data;
  onClose: () => void;
}

export function RemoveAdView({ services, work, onClose }: RemoveAdViewProps) {
  return (
    <ServicePayView
      create={() => new RemoveAdViewModel(services, work, onClose)}
      resourceHost={services.settings.resourceHost}
      onClose={onClose}
    />
  );
}

export function showRemoveAdView(services: ServiceSheetServices, work: Data): void {
  showServicePayView(
    (close) => <RemoveAdView services={services} work={work} onClose={close} />,
    REMOVE_AD.title,
  );
}
