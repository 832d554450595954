import type { AppServices } from '@/app_services';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';
import type { ApiClient } from '@/service/http/request';
import { formatNumber, type Num } from '@/contract/number_format';

import {
  ClassifyGroupListModel,
  ClassifyGroupModel,
  type ClassifyListConfigItem,
} from '../../contract/catalogue/classify_group_model';

export type SectionKind = 'scene' | 'trade' | 'style';

export interface ClassifySection {
  kind: SectionKind | 'none';
  title: string;
  values: ClassifyListConfigItem[];
}

/** The filters a tapped value opens the category detail with. */
export interface DetailFilter {
  classId: Num;
  sceneId: Num;
  tradeId: Num;
  styleId: Num;
}

const ALL: ClassifyListConfigItem = { id: 0, name: '全部' };

/** Height of a right-side section: a 44-unit title over a two-column grid of 10 : 3 chips. */
export function calculateItemHeight(count: number, screenWidth: number): number {
  if (count <= 1) return 0;
  return Math.ceil(count / 2) * ((((screenWidth * 2) / 3 - 48) / 2) * 0.3 + 16) + 44;
}

export class ClassifyViewModel extends ViewModel {
  groups: ClassifyGroupModel | undefined;
  layout: ClassifyGroupListModel | undefined;
  selectedIndex = 0;

  /** The groups and the first group's layout: a failure shows a retry instead of empty columns. */
  readonly loading = new ScreenLoad(
    async () => (await this.getTypeListData()) && (await this.getGroupListData()),
    () => this.notify(),
  );

  private readonly api: ApiClient;
  private readonly reconnect: AppServices['reconnect'] | undefined;
  private stopListening: (() => void) | undefined;

  constructor(services: Pick<AppServices, 'api'> & Partial<Pick<AppServices, 'reconnect'>>) {
    super();
    this.api = services.api;
    this.reconnect = services.reconnect;
  }

  protected override onActivate(): void {
    this.stopListening = this.reconnect?.onReconnect(() => void this.loading.retryIfFailed());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  load(): Promise<void> {
    return this.loading.load();
  }

  /** The groups are asked for again only when they are missing. */
  retry(): void {
    if (this.groups !== undefined) void this.getGroupListData();
    else void this.loading.retryIfFailed();
  }

  /** Resolves true when the groups were loaded: only then is the layout asked for. */
  // Catalogue loads: the code is not examined, the data is read; a failed call or read changes nothing.
  async getTypeListData(): Promise<boolean> {
    const r = await this.api.request(
      '/apps/getConfig',
      { event: 'app', system: '2' },
      { codec: ClassifyGroupModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return false;
    this.groups = r.value;
    const first = r.value.class?.[0];
    if (first) first.selected = true;
    this.notify();
    return true;
  }

  async getGroupListData(): Promise<boolean> {
    const id = this.groups?.class?.[this.selectedIndex]?.id;
    const r = await this.api.request(
      '/web/getLayout',
      { type: 'list', class: id === undefined ? 'null' : formatNumber(id) },
      { codec: ClassifyGroupListModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return false;
    this.layout = r.value;
    this.notify();
    return true;
  }

  async selectGroup(index: number): Promise<void> {
    const list = this.groups?.class ?? [];
    list.forEach((g) => (g.selected = false));
    if (list[index]) list[index].selected = true;
    this.selectedIndex = index;
    this.notify();
    await this.getGroupListData();
  }

  /** The four right-side sections; the last one is an empty spacer. */
  sections(): ClassifySection[] {
    const l = this.layout;
    const scenes = l?.class?.[0]?.son ?? [];
    return [
      { kind: 'scene', title: '场景', values: [ALL, ...scenes] },
      { kind: 'trade', title: '行业', values: [ALL, ...(l?.trade ?? [])] },
      { kind: 'style', title: '风格', values: [ALL, ...(l?.style ?? [])] },
      { kind: 'none', title: '', values: [] },
    ];
  }

  filterFor(kind: SectionKind, value: ClassifyListConfigItem): DetailFilter {
    const id = value.id ?? 0;
    return {
      classId: this.groups?.class?.[this.selectedIndex]?.id ?? 0,
      sceneId: kind === 'scene' ? id : 0,
      tradeId: kind === 'trade' ? id : 0,
      styleId: kind === 'style' ? id : 0,
    };
  }
}
