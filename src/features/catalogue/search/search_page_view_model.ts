import { PagedQuery, type PageOutcome } from '@/ui/paged_list/paged_query';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';
import type { ApiClient } from '@/service/http/request';
import type { ReconnectPort } from '@/platform/reconnect_port';
import { cardAspectRatio, ClassifyTemplateListModel, type Data } from '@/contract/catalogue/records';

import { HotSearchKeysModel } from '../../../contract/catalogue/hot_search_keys_model';

export const SEARCH_TABS = ['邀请函', '海报', '长单页', '照片书'] as const;

export class SearchPageViewModel extends ViewModel {
  hotWords: HotSearchKeysModel | undefined;
  key = '';
  classText = '10000';
  readonly classList = ['10000', '100097', '10001', '100086'];
  tabIndex = 0;
  /** Whether the hot-word panel shows: decided at each notification, so typing alone never hides it. */
  hotPanelShown = true;
  /** The results of the current search, page by page. */
  readonly list = new PagedQuery<Data>({
    fetchPage: (page) => this.getListData(page),
    onChange: () => this.notify(),
    // An unreadable reply still redraws; a failed call does not.
    onFailure: (f) => f.kind === 'decode' && this.notify(),
  });

  /** The hot words: loading, failed with a retry, or in. */
  readonly hotLoad = new ScreenLoad(
    () => this.fetchHotWords(),
    () => this.notify(),
  );
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly api: ApiClient,
    private readonly reconnect?: ReconnectPort,
  ) {
    super();
    // Nothing is searched until a key is given: no results, rather than results on their way.
    this.list.settleEmpty();
  }

  // Failed hot words, or a failed page of results, are asked again once the network is back.
  protected override onActivate(): void {
    this.stopListening = this.reconnect?.onReconnect(() => {
      void this.hotLoad.retryIfFailed();
      void this.list.retryIfFailed();
    });
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  protected override notify(): void {
    this.hotPanelShown = this.key === '';
    super.notify();
  }

  get results(): readonly Data[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  getHotSearchData(): Promise<void> {
    return this.hotLoad.load();
  }

  private async fetchHotWords(): Promise<boolean> {
    const r = await this.api.request(
      '/search/getData',
      { class: '0' },
      { codec: HotSearchKeysModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return false;
    this.hotWords = r.value;
    return true;
  }

  /** Fetches page `page` of the current key in the current class for `list`; no record list is an empty page. */
  async getListData(page: number): Promise<PageOutcome<Data>> {
    const r = await this.api.request(
      '/search/getfind',
      { class: this.classText, key: this.key, page },
      { codec: ClassifyTemplateListModel, decodeOn: 'any' },
    );
    return r.kind === 'ok' ? (r.value.data ?? []) : r;
  }

  /** Each edit of the field: the key follows silently; emptying it brings the hot words back. */
  onKeyChanged(text: string): void {
    this.key = text;
    if (text === '') this.clearSearchKey();
  }

  clearSearchKey(): void {
    this.notify();
  }

  /** The "搜索" button: nothing to do without a key. */
  search(): Promise<boolean> | undefined {
    if (this.key === '') return undefined;
    return this.list.refresh();
  }

  searchHotWord(word: string | undefined): Promise<boolean> {
    this.key = word ?? '';
    return this.list.refresh();
  }

  /** Selects a result tab without notifying: the screen then asks the list for a refresh of page 1. */
  selectTap(index: number): void {
    this.tabIndex = index;
    this.classText = this.classList[index];
  }

  get ratio(): number {
    const id = Number(this.classText);
    return cardAspectRatio(Number.isFinite(id) && this.classText.trim() !== '' ? id : 0);
  }

  onRefresh = (): Promise<boolean> => this.list.refresh();

  onLoading = (): Promise<boolean> => this.list.loadMore();

  onRetryLoading = (): Promise<boolean> => this.list.retry();
}
