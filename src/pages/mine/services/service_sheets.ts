// The paid services on a work open through these functions: the copy, advertisement and last-page
// purchase sheets, the designer-made service and the video dialogs. The sheets themselves come
// with the payment flow; until then each says so and changes nothing.
import type { AppServices } from '@/app_services';
import type { Data } from '@/pages/classify/records';

import { showAgentDesignView as openAgentDesignView } from '../agent_design/agent_design_view';
import type { AgentDesignServices } from '../agent_design/agent_design_view_model';
import { showDownloadVideoView as openDownloadVideoView } from '../make_video/download_video_view';
import { showMakeVideoView as openMakeVideoView } from '../make_video/make_video_view';
import type { DownloadVideoServices, MakeVideoServices } from '../make_video/make_video_view_model';

export const COMING_SOON = '该功能即将开放';

export type SheetServices = Pick<AppServices, 'toasts'>;

function comingSoon(services: SheetServices): void {
  services.toasts.warning(COMING_SOON);
}

/** The copy-template purchase sheet (after "/user/getCopyScene" answered 201). */
export function showCopyTemplateView(services: SheetServices, _work: Data): void {
  comingSoon(services);
}

/** The remove-advertisement purchase sheet (after "/Order/getInfo" type 8 answered 200). */
export function showRemoveAdView(services: SheetServices, _work: Data): void {
  comingSoon(services);
}

/** The remove-last-page purchase sheet; `onPaid` runs after a successful payment. */
export function showRemoveLastPageView(services: SheetServices, _work: Data, _onPaid: () => void): void {
  comingSoon(services);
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
