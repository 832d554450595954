// The works list: the user's works by kind tab, and what each work's buttons open.
import type { AppServices } from '@/app_services';
import type { Data } from '@/contract/catalogue/records';

import { workLink } from '../actions/work_actions';
import { SceneListViewModel } from './scene_list_view_model';
import { VIDEO_WAIT_DIALOGS, videoAction } from './work_tables';

/** The sheets, dialogs and pages a work's buttons open; the screen passes the real ones. */
export interface OrderViews {
  showLoginView(): void;
  gotoEditPage(work: Data): void;
  showShareView(link: string, title: string, description: string): void;
  showAgentDesignView(work: Data): void;
  showMakeVideoView(work: Data): void;
  showDownloadVideoView(work: Data): void;
  showOrderActionView(work: Data): void;
  /** A confirmation dialog whose two buttons only close it. */
  showNotice(title: string, content: string): void;
}

export type MineOrderServices = Pick<AppServices, 'api' | 'session' | 'settings' | 'clock'>;

export class MineOrderViewModel extends SceneListViewModel<MineOrderServices> {
  constructor(
    services: MineOrderServices,
    private readonly views: OrderViews,
  ) {
    super(services, '', () => views.showLoginView());
  }

  gotoEditPage(work: Data): void {
    this.views.gotoEditPage(work);
  }

  gotoDesignPage(work: Data): void {
    this.views.showAgentDesignView(work);
  }

  showOrderActionView(work: Data): void {
    this.views.showOrderActionView(work);
  }

  /** The work's page on the main site; the time is taken anew for every link. */
  workLink(work: Data): string {
    return workLink(this.services, work);
  }

  shareUrlToWx(work: Data): void {
    this.views.showShareView(this.workLink(work), work.name ?? '', work.desc ?? '');
  }

  /** The video button; none of its dialogs reloads the list. */
  makeVideoAction(work: Data): void {
    const action = videoAction(work);
    switch (action) {
      case 'make':
        return this.views.showMakeVideoView(work);
      case 'download':
        return this.views.showDownloadVideoView(work);
      case 'waitUnpublished':
      case 'waitPublished': {
        const { title, content } = VIDEO_WAIT_DIALOGS[action];
        return this.views.showNotice(title, content);
      }
      case 'none':
        return;
    }
  }
}
