// Opening the online editor for a work.
import type { AppServices } from '@/app_services';
import type { Data } from '@/pages/classify/records';

import { COMING_SOON } from '../services/service_sheets';

/** `gotoEditPage`: pushes the editor for the work. */
export function gotoEditPage(services: AppServices, _work: Data): void {
  services.toasts.warning(COMING_SOON);
}
