// The favourites: the templates the user marked, by kind tab; each can be opened or removed.
import type { AppServices } from '@/app_services';
import type { Data } from '@/contract/catalogue/records';

import { SceneListViewModel } from '../list/scene_list_view_model';
import { workKind } from '../list/work_tables';
import { NO_REPLY_TEXT } from '@/service/http/request';

/** The dialog and pages the favourites open; the screen passes the real ones. */
export interface CollectViews {
  showLoginView(): void;
  /** The confirmation dialog of a removal; `onConfirm` runs after "确定" closed it. */
  confirmCancel(onConfirm: () => void): void;
}

export type MineCollectServices = Pick<AppServices, 'api' | 'session' | 'toasts' | 'openTemplate'>;

export class MineCollectViewModel extends SceneListViewModel<MineCollectServices> {
  constructor(
    services: MineCollectServices,
    private readonly views: CollectViews,
  ) {
    super(services, 'like', () => views.showLoginView());
  }

  /** Removes one favourite; only a 200 says so. */
  async cancelCollectTemplate(id: Data['id']): Promise<void> {
    const r = await this.services.api.request(
      '/scene/like',
      { scene: id ?? 0, store: '0' },
      { needLogin: true },
    );
    if (r.kind === 'ok') this.services.toasts.success('取消收藏成功');
    else if (r.kind === 'transport') this.services.toasts.error(NO_REPLY_TEXT);
  }

  /** "取消收藏": asks first; after "确定", removes and reloads page 1 whatever the answer. */
  cancelTap(record: Data): void {
    this.views.confirmCancel(() => void this.cancelAndReload(record.id));
  }

  async cancelAndReload(id: Data['id']): Promise<void> {
    await this.cancelCollectTemplate(id);
    if (!this.isDisposed) await this.onRefresh();
  }

  /**
   * "预览模板" decides by the record's kind (its integer class: posters and photo books open the
   * detail, the rest their web page), while the opener reads the class object's id: the record
   * handed on carries its kind there.
   */
  previewTap(record: Data): void {
    const kind = workKind(record);
    this.services.openTemplate({ ...record, class: { ...record.class, id: kind } });
  }
}
