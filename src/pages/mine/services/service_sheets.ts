// The paid services on a work open through these functions: the copy, advertisement and last-page
// purchase sheets, the designer-made service and the video dialogs. The sheets themselves come
// with the payment flow; until then each says so and changes nothing.
import type { AppServices } from '@/app_services';
import type { Data } from '@/pages/classify/records';

import { showCopyTemplateView as openCopyTemplate } from '../copy_template/copy_template_view';
import type { ServiceSheetServices } from '../copy_template/service_pay_view_model';
import { showRemoveAdView as openRemoveAd } from '../remove_ad/remove_ad_view';
import { showRemoveLastPageView as openRemoveLastPage } from '../remove_last_page/remove_last_page_view';

export const COMING_SOON = '该功能即将开放';

export type SheetServices = Pick<AppServices, 'toasts'>;

function comingSoon(services: SheetServices): void {
  services.toasts.warning(COMING_SOON);
}

/** The copy-template purchase sheet (after "/user/getCopyScene" answered 201). */
export function showCopyTemplateView(services: ServiceSheetServices, work: Data): void {
  openCopyTemplate(services, work);
}

/** The remove-advertisement purchase sheet (after "/Order/getInfo" type 8 answered 200). */
export function showRemoveAdView(services: ServiceSheetServices, work: Data): void {
  openRemoveAd(services, work);
}

/** The remove-last-page purchase sheet; `onPaid` runs after a successful payment. */
export function showRemoveLastPageView(services: ServiceSheetServices, work: Data, onPaid: () => void): void {
  openRemoveLastPage(services, work, onPaid);
}

/** The designer-made service dialog. */
export function showAgentDesignView(services: SheetServices, _work: Data): void {
  comingSoon(services);
}

/** The make-video dialog, for a work without a video record. */
export function showMakeVideoView(services: SheetServices, _work: Data): void {
  comingSoon(services);
}

/** The download-video dialog, for a work whose video is ready. */
export function showDownloadVideoView(services: SheetServices, _work: Data): void {
  comingSoon(services);
}
