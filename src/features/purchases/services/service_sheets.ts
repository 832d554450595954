// The paid services on a work open through these functions: the copy, advertisement and last-page
// purchase sheets, the designer-made service and the video dialogs. Their callers (works list,
// action sheet, editor) need not know where each sheet lives; each sheet's code loads with its
// first opening.
import type { Data } from '@/contract/catalogue/records';
import { lazySheet } from '@/ui/lazy_sheet';

import type { ServiceSheetServices } from './copy_template/service_pay_view_model';
import type { AgentDesignServices } from '../designer/agent_design_view_model';
import type { DownloadVideoServices, MakeVideoServices } from '../video/make_video_view_model';

/** The copy-template purchase sheet (after "/user/getCopyScene" answered 201). */
export const showCopyTemplateView = lazySheet(
  () => import('./copy_template/copy_template_view'),
  (m, services: ServiceSheetServices, work: Data) => m.showCopyTemplateView(services, work),
);

/** The remove-advertisement purchase sheet (after "/Order/getInfo" type 8 answered 200). */
export const showRemoveAdView = lazySheet(
  () => import('./remove_ad/remove_ad_view'),
  (m, services: ServiceSheetServices, work: Data) => m.showRemoveAdView(services, work),
);

/** The remove-last-page purchase sheet; `onPaid` runs after a successful payment. */
export const showRemoveLastPageView = lazySheet(
  () => import('./remove_last_page/remove_last_page_view'),
  (m, services: ServiceSheetServices, work: Data, onPaid: () => void) =>
    m.showRemoveLastPageView(services, work, onPaid),
);

/** The designer-made service dialog. */
export const showAgentDesignView = lazySheet(
  () => import('../designer/agent_design_view'),
  (m, services: AgentDesignServices, work: Data) => void m.showAgentDesignView(services, work),
);

/** The make-video dialog, for a work without a video record. */
export const showMakeVideoView = lazySheet(
  () => import('../video/make_video_view'),
  (m, services: MakeVideoServices, work: Data) => void m.showMakeVideoView(services, work),
);

/** The download-video dialog, for a work whose video is ready. */
export const showDownloadVideoView = lazySheet(
  () => import('../video/download_video_view'),
  (m, services: DownloadVideoServices, work: Data) => void m.showDownloadVideoView(services, work),
);
