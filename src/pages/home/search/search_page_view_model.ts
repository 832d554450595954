import { decodeData, DecodeError } from '@/base/model/json';
import { dataText } from '@/base/model/response_model';
import { silently, ViewModel } from '@/base/view_model';
import { HttpInstance } from '@/http/http_instance';
import { cardAspectRatio, ClassifyTemplateListModel, type Data } from '@/pages/classify/kit';

import { HotSearchKeysModel } from './model/hot_search_keys_model';

export const SEARCH_TABS = ['邀请函', '海报', '长单页', '照片书'] as const;

export class SearchPageViewModel extends ViewModel {
  hotWords: HotSearchKeysModel | undefined;
  results: Data[] = [];
  key = '';
  classText = '10000';
  readonly classList = ['10000', '100097', '10001', '100086'];
  tabIndex = 0;
  page = 1;
  /** Counts page-1 requests, so a later page of a replaced list is not appended to the new one. */
  private listGeneration = 0;
  /** Whether the hot-word panel shows: decided at each notification, so typing alone never hides it. */
  hotPanelShown = true;

  constructor(private readonly http: () => HttpInstance = () => HttpInstance.instance) {
    super();
  }

  protected override notify(): void {
    this.hotPanelShown = this.key === '';
    super.notify();
  }

  async getHotSearchData(): Promise<void> {
    await silently(async () => {
      const res = await this.http().postRequest('/search/getData', { class: '0' }, false);
      this.hotWords = decodeData(dataText(res), HotSearchKeysModel.fromJson);
      this.notify();
    });
  }

  /** Resolves false when the call failed or the reply did not decode. */
  async getListData(): Promise<boolean> {
    // The page this reply answers: the page number may have moved on while it was under way.
    const page = this.page;
    // A later page of a list that a page-1 request has replaced since belongs to no list shown.
    if (page === 1) this.listGeneration++;
    const list = this.listGeneration;
    const ok = await silently(async () => {
      const res = await this.http().postRequest(
        '/search/getfind',
        { class: this.classText, key: this.key, page },
        false,
      );
      let reply: ClassifyTemplateListModel;
      try {
        reply = decodeData(res.data === undefined ? '' : dataText(res), ClassifyTemplateListModel.fromJson);
      } catch (e) {
        if (!(e instanceof DecodeError)) throw e;
        // An unreadable reply still redraws; the results stay as they were.
        this.notify();
        return false;
      }
      if (page === 1) this.results = [...(reply.data ?? [])];
      else if (list === this.listGeneration) this.results = [...this.results, ...(reply.data ?? [])];
      this.notify();
      return true;
    });
    return ok === true;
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
    this.page = 1;
    return this.getListData();
  }

  searchHotWord(word: string | undefined): Promise<boolean> {
    this.key = word ?? '';
    this.page = 1;
    return this.getListData();
  }

  /** Selects a result tab without notifying: the screen then starts an animated refresh. */
  selectTap(index: number): void {
    this.page = 1;
    this.tabIndex = index;
    this.classText = this.classList[index];
  }

  get ratio(): number {
    const id = Number(this.classText);
    return cardAspectRatio(Number.isFinite(id) && this.classText.trim() !== '' ? id : 0);
  }

  onRefresh = async (): Promise<boolean> => {
    this.page = 1;
    return this.getListData();
  };

  onLoading = async (): Promise<boolean> => {
    this.page += 1;
    return this.getListData();
  };

  /** A failed pull-up already moved to its page: retrying asks for that same page. */
  onRetryLoading = (): Promise<boolean> => this.getListData();
}
