// The paid services on a work open through these functions: the copy, advertisement and last-page
// purchase sheets, the designer-made service and the video dialogs. Their callers (works list,
// action sheet, editor) need not know where each sheet lives.
import type { Data } from '@/contract/catalogue/records';

import { showCopyTemplateView as openCopyTemplate } from './copy_template/copy_template_view';
import type { ServiceSheetServices } from './copy_template/service_pay_view_model';
import { showRemoveAdView as openRemoveAd } from './remove_ad/remove_ad_view';
import { showRemoveLastPageView as openRemoveLastPage } from './remove_last_page/remove_last_page_view';
import { showAgentDesignView as openAgentDesignView } from '../designer/agent_design_view';
import type { AgentDesignServices } from '../designer/agent_design_view_model';
import { showDownloadVideoView as openDownloadVideoView } from '../video/download_video_view';
import { showMakeVideoView as openMakeVideoView } from '../video/make_video_view';
import type { DownloadVideoServices, MakeVideoServices } from '../video/make_video_view_model';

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
export function showAgentDesignView(services: AgentDesignServices, work: Data): void {
  openAgentDesignView(services, work);
}

/** The make-video dialog, for a work without a video record. */
export function showMakeVideoView(services: MakeVideoServices, work: Data): void {
  openMakeVideoView(services, work);
}

/** The download-video dialog, for a work whose video is ready. */
export function showDownloadVideoView(services: DownloadVideoServices, work: Data): void {
  openDownloadVideoView(services, work);
}
