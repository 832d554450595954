// Opening the online editor for a work (the works list's "编辑" and the action sheet's entry).
import type { AppServices } from '@/app_services';
import type { Data } from '@/contract/catalogue/records';

/** `gotoEditPage`: opens the editor for the work. */
export function gotoEditPage(services: Pick<AppServices, 'router'>, work: Data): void {
  void services.router.open('/templateEditor', { work });
}
