// What the works list and the action sheet do with a work: its public page, sharing and
// previewing it, the designer-made service.

import type { AppServices } from '@/app_services';
import { showShareView } from '@/ui/wechat_share_view';
import type { Data } from '@/contract/catalogue/records';

import { showAgentDesignView } from '@/features/purchases/kit';
import type { AgentDesignServices } from '@/features/purchases/kit';

/** The work's page on the main site; the time is read anew for every link. */
export function workLink(services: Pick<AppServices, 'settings' | 'clock'>, work: Data): string {
  return `${services.settings.mainSite}/v/${work.code ?? ''}?time=${Math.floor(services.clock.now())}`;
}

/** `shareUrlToWx`: the share sheet with the work's link, name and description. */
export function shareUrlToWx(
  services: Pick<AppServices, 'settings' | 'clock' | 'wechat' | 'clipboard'>,
  work: Data,
): void {
  showShareView(workLink(services, work), work.name ?? '', work.desc ?? '', {
    wechat: services.wechat,
    clipboard: services.clipboard,
  });
}

/** The one place that opens a work's preview: the work's page in the template preview screen. */
export function openWorkPreview(
  services: Pick<AppServices, 'router'>,
  title: string,
  work: Data,
  link: string,
): void {
  void services.router.open('/templatePreview', { title, record: work, address: link });
}

/** `gotoPreviewPage`: the work's page under its name. */
export function gotoPreviewPage(
  services: Pick<AppServices, 'settings' | 'clock' | 'router'>,
  work: Data,
): void {
  openWorkPreview(services, work.name ?? '', work, workLink(services, work));
}

/** `gotoDesignPage`: the designer-made service for the work. */
export function gotoDesignPage(services: AgentDesignServices, work: Data): void {
  showAgentDesignView(services, work);
}
