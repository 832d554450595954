import { PagedQuery, type PageOutcome } from '@/base/paged_list/paged_query';
import { ViewModel } from '@/base/view_model';
import type { ApiClient } from '@/http/request';
import { cardAspectRatio, ClassifyTemplateListModel, type Data } from '@/pages/classify/records';

import { HotSearchKeysModel } from './model/hot_search_keys_model';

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

  constructor(private readonly api: ApiClient) {
    super();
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

  async getHotSearchData(): Promise<void> {
    const r = await this.api.request(
      '/search/getData',
      { class: '0' },
      { codec: HotSearchKeysModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return;
    this.hotWords = r.value;
    this.notify();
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
