// The copy-template purchase sheet.
import type { Data } from '@/contract/catalogue/records';

import { COPY_TEMPLATE, CopyTemplateViewModel } from './copy_template_view_model';
import { ServicePayView, showServicePayView } from './service_pay_view';
import type { ServiceSheetServices } from './service_pay_view_model';

export interface CopyTemplateViewProps {
  services: ServiceSheetServices;
  work: Data;
  onClose: () => void;
}

export function CopyTemplateView({ services, work, onClose }: CopyTemplateViewProps) {
  return (
    <ServicePayView
      create={() => new CopyTemplateViewModel(services, work, onClose)}
      resourceHost={services.settings.resourceHost}
      onClose={onClose}
    />
  );
}

export function showCopyTemplateView(services: ServiceSheetServices, work: Data): void {
  showServicePayView(
    (close) => <CopyTemplateView services={services} work={work} onClose={close} />,
    COPY_TEMPLATE.title,
  );
}
