// The paged list of the user's own records by kind tab, over "/user/getScene": the works list sends
// an empty type, the favourites "like". Both need a signed-in user.
import type { AppServices } from '@/app_services';
import { PagedQuery, type PageOutcome } from '@/ui/paged_list/paged_query';
import { ViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';

import { UserSceneModel } from '../../../contract/works/user_scene_model';

export const SCENE_TABS = ['全部', '邀请函', '海报', '长单页', '相册'] as const;
export const TAB_CLASSES = ['0', '10000', '100097', '10001', '10035'] as const;

export type SceneType = '' | 'like';

export type SceneListServices = Pick<AppServices, 'api' | 'session'> &
  Partial<Pick<AppServices, 'reconnect'>>;

export class SceneListViewModel<S extends SceneListServices = SceneListServices> extends ViewModel {
  /** The class filter text sent as "class". */
  classText: string = TAB_CLASSES[0];
  readonly tabClasses = TAB_CLASSES;
  selectedIndex = 0;
  isLogin = false;
  readonly list = new PagedQuery<Data>({
    fetchPage: (page) => this.getOrderListData(page),
    onChange: () => this.notify(),
    onFailure: () => this.notify(),
  });

  constructor(
    protected readonly services: S,
    private readonly type: SceneType,
    private readonly showLoginView: () => void,
  ) {
    super();
  }

  private stopListening: (() => void) | undefined;

  // A list that failed to load tries again once the network is back.
  protected override onActivate(): void {
    this.stopListening = this.services.reconnect?.onReconnect(() => void this.list.retryIfFailed());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  /** Opening: the login flag is read once; signed out, the sign-in sheet opens and nothing loads. */
  async open(): Promise<void> {
    this.isLogin = await this.services.session.getIsLogin();
    if (!this.isLogin) {
      this.list.settleEmpty();
      return this.showLoginView();
    }
    await this.list.refresh();
  }

  /**
   * One page for the current class filter. A reply without a readable "items" object leaves the
   * list as it was; an "items" without records is a page of none.
   */
  async getOrderListData(page: number): Promise<PageOutcome<Data>> {
    const r = await this.services.api.request(
      '/user/getScene',
      { class: this.classText, type: this.type, page },
      { needLogin: true, codec: UserSceneModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return r;
    const items = r.value.items;
    if (items === undefined) return { kind: 'decode' };
    return items.data ?? [];
  }

  /** Tab `index`: the next refresh asks for page 1 of its class; no redraw until then. */
  selectTap(index: number): void {
    this.selectedIndex = index;
    this.classText = TAB_CLASSES[index] ?? TAB_CLASSES[0];
  }

  get records(): readonly Data[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  onRefresh = (): Promise<boolean> => this.list.refresh();

  onLoading = (): Promise<boolean> => this.list.loadMore();
}
