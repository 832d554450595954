import type { AppServices } from '@/app_services';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';
import type { ApiClient, ApiResult } from '@/service/http/request';
import { cardAspectRatio, templateImageUrl } from '@/contract/catalogue/records';

import { HomeListDataModel, type ListData } from '../../../contract/catalogue/home_list_data_model';

/** A first-group entry that is the membership offer, not a template. */
const MEMBERSHIP_OFFER = 'SVIP开通';
/** Groups the feed shows at most. */
export const MAX_GROUPS = 5;
/** Cards a group's block shows at most. */
export const MAX_CARDS = 9;

/** A group's block takes the shape of its first template's class. */
export function groupRatio(group: ListData | undefined): number {
  return cardAspectRatio(group?.data?.[0]?.class?.id ?? 0);
}

function requestLayout(api: ApiClient): Promise<ApiResult<HomeListDataModel>> {
  return api.request('/web/getLayout', { type: 'index' }, { codec: HomeListDataModel, decodeOn: 'any' });
}

// The feed's first request may leave before the first screen is drawn: the app starts it with its
// services, and the feed's first load takes its reply instead of asking again.
// Null once taken: a retry or a later feed asks the shop again.
const early = new WeakMap<ApiClient, Promise<ApiResult<HomeListDataModel>> | null>();

/** Sends the feed's layout request now, for the feed's first load to take; once per client. */
export function startHomeFeed(api: ApiClient): void {
  if (!early.has(api)) early.set(api, requestLayout(api));
}

/** The early request's reply, once; after that (or without one) a request of its own. */
function layoutReply(api: ApiClient): Promise<ApiResult<HomeListDataModel>> {
  const started = early.get(api);
  if (!started) return requestLayout(api);
  early.set(api, null);
  return started;
}

export type HomeRow =
  | { kind: 'function' }
  | { kind: 'title'; group: number }
  | { kind: 'group'; group: number }
  | { kind: 'blank' };

export class HomeViewModel extends ViewModel {
  model: HomeListDataModel | undefined;
  /** A failed layout shows a retry instead of an empty feed, and loads again on a tap or reconnect. */
  readonly loading = new ScreenLoad(
    () => this.fetchLayout(),
    () => this.notify(),
  );

  private readonly api: ApiClient;
  private readonly resourceHost: string;
  private readonly prefetchImages: AppServices['prefetchImages'];
  private readonly reconnect: AppServices['reconnect'] | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    services: Pick<AppServices, 'api' | 'settings' | 'prefetchImages'> &
      Partial<Pick<AppServices, 'reconnect'>>,
  ) {
    super();
    this.api = services.api;
    this.resourceHost = services.settings.resourceHost;
    this.prefetchImages = services.prefetchImages;
    this.reconnect = services.reconnect;
  }

  protected override onActivate(): void {
    this.stopListening = this.reconnect?.onReconnect(() => void this.loading.retryIfFailed());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  /** A catalogue load: whatever the code, the data is read; a failed call or read keeps the feed. */
  getHomeData(): Promise<void> {
    return this.loading.load();
  }

  retry(): void {
    void this.loading.retryIfFailed();
  }

  private async fetchLayout(): Promise<boolean> {
    const r = await layoutReply(this.api);
    if (r.kind !== 'ok') return false;
    const model = r.value;
    const first = model.data?.[0];
    if (first) first.data = (first.data ?? []).filter((t) => t.name !== MEMBERSHIP_OFFER);
    // The first screen shows the first group: its covers load while the feed is being drawn.
    const ratio = groupRatio(first);
    this.prefetchImages(
      (first?.data ?? []).slice(0, MAX_CARDS).map((t) => templateImageUrl(this.resourceHost, t.pic, ratio)),
    );
    this.model = model;
    return true;
  }

  get groupCount(): number {
    return this.model?.data?.length ?? 0;
  }

  /** 2 × G + 2 rows: the grid, a title and a block per group (five at most), then blanks. */
  rows(): HomeRow[] {
    return homeRows(this.groupCount);
  }
}

export function homeRows(groupCount: number): HomeRow[] {
  const count = 2 * groupCount + 2;
  const rows: HomeRow[] = [];
  for (let i = 0; i < count; i++) rows.push(rowAt(i));
  return rows;
}

export function rowAt(i: number): HomeRow {
  if (i === 0) return { kind: 'function' };
  if (i <= 2 * MAX_GROUPS)
    return i % 2 === 1 ? { kind: 'title', group: (i - 1) / 2 } : { kind: 'group', group: i / 2 - 1 };
  return { kind: 'blank' };
}
