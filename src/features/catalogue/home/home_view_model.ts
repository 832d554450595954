import type { AppServices } from '@/app_services';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';
import type { ApiClient } from '@/service/http/request';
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

type FeedServices = Pick<AppServices, 'api' | 'settings' | 'prefetchImages'>;

/**
 * The feed's layout, with the membership offer taken out of the first group; undefined when the
 * call or its reading failed. The first group's covers start loading as soon as it is read.
 */
async function loadLayout({
  api,
  settings,
  prefetchImages,
}: FeedServices): Promise<HomeListDataModel | undefined> {
  const r = await api.request(
    '/web/getLayout',
    { type: 'index' },
    { codec: HomeListDataModel, decodeOn: 'any' },
  );
  if (r.kind !== 'ok') return undefined;
  const model = r.value;
  const first = model.data?.[0];
  if (first) first.data = (first.data ?? []).filter((t) => t.name !== MEMBERSHIP_OFFER);
  const ratio = groupRatio(first);
  prefetchImages(
    (first?.data ?? []).slice(0, MAX_CARDS).map((t) => templateImageUrl(settings.resourceHost, t.pic, ratio)),
  );
  return model;
}

// The feed's first load may start before the first screen is drawn: the app starts it with its
// services, and the feed takes it instead of asking again (already read, when it is in by then).
// Null once taken: a retry or a later feed asks the shop again.
interface EarlyLoad {
  layout: Promise<HomeListDataModel | undefined>;
  arrived?: HomeListDataModel;
}
const early = new WeakMap<ApiClient, EarlyLoad | null>();

/** Starts the feed's first load now, for the feed to take; once per client. */
export function startHomeFeed(services: FeedServices): void {
  if (early.has(services.api)) return;
  const load: EarlyLoad = { layout: loadLayout(services) };
  load.layout.then(
    (model) => {
      load.arrived = model;
    },
    () => undefined,
  );
  early.set(services.api, load);
}

function takeEarly(api: ApiClient): EarlyLoad | undefined {
  const load = early.get(api);
  if (load) early.set(api, null);
  return load ?? undefined;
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

  private readonly services: FeedServices;
  private early: EarlyLoad | undefined;
  private readonly reconnect: AppServices['reconnect'] | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    services: Pick<AppServices, 'api' | 'settings' | 'prefetchImages'> &
      Partial<Pick<AppServices, 'reconnect'>>,
  ) {
    super();
    this.services = services;
    this.reconnect = services.reconnect;
    this.early = takeEarly(services.api);
    // A feed made after the early layout came in draws it at once.
    if (this.early?.arrived) {
      this.model = this.early.arrived;
      this.early = undefined;
      this.loading.settle();
    }
  }

  protected override onActivate(): void {
    this.stopListening = this.reconnect?.onReconnect(() => void this.loading.retryIfFailed());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  /** A catalogue load: whatever the code, the data is read; a failed call or read keeps the feed. */
  getHomeData(): Promise<void> {
    return this.loading.state === 'ready' ? Promise.resolve() : this.loading.load();
  }

  retry(): void {
    void this.loading.retryIfFailed();
  }

  private async fetchLayout(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    const model = await (early?.layout ?? loadLayout(this.services));
    if (!model) return false;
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
