import { PagedQuery, type PageOutcome } from '@/ui/paged_list/paged_query';
import { ViewModel } from '@/base/view_model';
import type { ApiClient } from '@/service/http/request';
import { ClassifyTemplateListModel, type Data } from '@/contract/catalogue/classify_template_list_model';
import { numValue, type Num } from '@/contract/number_format';

import {
  allOption,
  ClassifyTemplateClassifyModel,
  dimensionKind,
  OTHER_COLOR,
  type ClassifyDataModel,
  type ConfigItem,
} from '../../../contract/catalogue/classify_template_classify_model';

export const SCENE = '场景';
export const SUB_CLASS = '分类';
export const TRADE = '行业';
export const STYLE = '风格';
export const COLOR = '色调';

export const SORT_TABS = ['综合', '热门', '最新', '免费'] as const;

export interface ClassifyDetailArgs {
  classId: Num;
  sceneId?: Num;
  tradeId?: Num;
  styleId?: Num;
}

/** Ids compare by value (10000.0 is 10000); an option without an id matches none, not even 0. */
const same = (a: Num | undefined, b: Num): boolean => a !== undefined && numValue(a) === numValue(b);

export class ClassifyDetailViewModel extends ViewModel {
  layout: ClassifyTemplateClassifyModel | undefined;
  dimensions: ClassifyDataModel[] = [];
  current: ClassifyDataModel | undefined;
  panelShown = false;
  classId: Num;
  sceneId: Num;
  tradeId: Num;
  styleId: Num;
  colorId: Num = 0;
  sort = 1;
  /**
   * The records, page by page. It holds no list until a page 1 brings one: a page 1 without a record
   * list leaves later pages nothing to append to. The grid binds to the list itself, so a page
   * coming in redraws the grid, not the filter bars.
   */
  readonly list = new PagedQuery<Data>({
    fetchPage: (page) => this.getListData(page),
    initial: null,
  });

  constructor(
    args: ClassifyDetailArgs,
    private readonly api: ApiClient,
  ) {
    super();
    this.classId = args.classId;
    this.sceneId = args.sceneId ?? 0;
    this.tradeId = args.tradeId ?? 0;
    this.styleId = args.styleId ?? 0;
  }

  /** Opening: placeholders, then the layout and the first page, applied as they arrive. */
  open(): void {
    this.initClassifyItem();
    void this.getClassifyList();
    void this.list.refresh();
  }

  initClassifyItem(): void {
    this.dimensions = [SCENE, SUB_CLASS, TRADE, STYLE, COLOR].map((title) => ({
      title,
      selectedId: 0,
      expanded: false,
      options: [],
      value: title === COLOR ? OTHER_COLOR : undefined,
    }));
    this.notify();
  }

  /** A layout that does not arrive or does not decode leaves the placeholders. */
  async getClassifyList(): Promise<void> {
    const r = await this.api.request(
      '/web/getLayout',
      { type: 'list', class: this.classId },
      { codec: ClassifyTemplateClassifyModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return;
    this.layout = r.value;
    this.setUpClassifyItem();
    this.notify();
  }

  setUpClassifyItem(): void {
    const dims: ClassifyDataModel[] = [];
    const matching = (name: string, list: ConfigItem[] | undefined, id: Num, allValue?: string) => {
      if (list === undefined) return;
      const options = [allOption(name, allValue), ...list];
      for (const option of options) {
        if (!same(option.id, id)) continue;
        const chosen = option.id ?? 0;
        dims.push({
          title: numValue(chosen) === 0 ? name : (option.name ?? ''),
          selectedId: chosen,
          expanded: false,
          options,
          value: name === COLOR ? option.value : undefined,
        });
      }
    };
    const scenes = this.layout?.class?.[0]?.son;
    matching(SCENE, scenes, this.sceneId);
    if (scenes !== undefined) {
      if (numValue(this.sceneId) === 0) dims.push(subClassDimension([]));
      else
        for (const scene of scenes)
          if (same(scene.id, this.sceneId)) dims.push(subClassDimension(scene.son ?? []));
    }
    matching(TRADE, this.layout?.trade, this.tradeId);
    matching(STYLE, this.layout?.style, this.styleId);
    matching(COLOR, this.layout?.color, this.colorId, OTHER_COLOR);
    this.dimensions = dims;
  }

  /** Fetches page `page` with the current filters and sort for `list`, which applies it. */
  async getListData(page: number): Promise<PageOutcome<Data>> {
    const r = await this.api.request(
      '/web/getLayout',
      {
        type: 'class',
        class: this.classId,
        page,
        subClass: this.sceneId,
        trade: this.tradeId,
        style: this.styleId,
        color: this.colorId,
        sort: this.sort,
        format: '0',
      },
      { codec: ClassifyTemplateListModel, decodeOn: 'any' },
    );
    return r.kind === 'ok' ? r.value.data : r;
  }

  get records(): readonly Data[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  /** The bar leaves out a sub-category dimension that offers only "全部". */
  visibleDimensions(): ClassifyDataModel[] {
    return this.dimensions.filter((d) => !(dimensionKindOrTitle(d) === SUB_CLASS && d.options.length <= 1));
  }

  tapDimension(d: ClassifyDataModel): void {
    if (d.expanded) this.setSelectViewHidden(d);
    else this.showSelectView(d);
  }

  showSelectView(d: ClassifyDataModel): void {
    this.dimensions.forEach((x) => (x.expanded = false));
    d.expanded = true;
    this.panelShown = true;
    this.current = d;
    this.notify();
  }

  setSelectViewHidden(d: ClassifyDataModel): void {
    this.panelShown = false;
    d.expanded = false;
    this.notify();
  }

  async selectClassifyModelItem(d: ClassifyDataModel, index: number): Promise<boolean> {
    this.panelShown = false;
    d.expanded = false;
    const kind = dimensionKind(d);
    const option = d.options[index];
    if (!option) return false;
    const id = option.id ?? 0;
    if (kind === SCENE || kind === SUB_CLASS) this.sceneId = id;
    else if (kind === TRADE) this.tradeId = id;
    else if (kind === STYLE) this.styleId = id;
    else if (kind === COLOR) this.colorId = id;
    d.selectedId = id;
    d.value = option.value;
    d.title = numValue(id) === 0 ? (option.dimensionName ?? '') : (option.name ?? '');
    d.options.forEach((o) => (o.selected = same(o.id, id)));
    if (kind === SCENE && this.dimensions.length > 1)
      this.dimensions[1] = subClassDimension(option.son ?? []);
    this.notify();
    return this.list.refresh();
  }

  /** Sets the sort and redraws the sort row; the screen then asks the list for a refresh of page 1. */
  selectTap(index: number): void {
    this.sort = index + 1;
    this.notify();
  }

  onRefresh = (): Promise<boolean> => this.list.refresh();

  onLoading = (): Promise<boolean> => this.list.loadMore();

  onRetryLoading = (): Promise<boolean> => this.list.retry();
}

function subClassDimension(children: ConfigItem[]): ClassifyDataModel {
  return { title: SUB_CLASS, selectedId: 0, expanded: false, options: [allOption(SUB_CLASS), ...children] };
}

/** Placeholders have no options yet: their title stands for their kind. */
export function dimensionKindOrTitle(d: ClassifyDataModel): string {
  return dimensionKind(d) || d.title;
}
