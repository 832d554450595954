import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import type { ApiClient } from '@/http/request';

import { HomeListDataModel } from './model/home_list_data_model';

/** A first-group entry that is the membership offer, not a template. */
const MEMBERSHIP_OFFER = 'SVIP开通';
/** Groups the feed shows at most. */
export const MAX_GROUPS = 5;

export type HomeRow =
  | { kind: 'function' }
  | { kind: 'title'; group: number }
  | { kind: 'group'; group: number }
  | { kind: 'blank' };

export class HomeViewModel extends ViewModel {
  model: HomeListDataModel | undefined;

  private readonly api: ApiClient;

  constructor(services: Pick<AppServices, 'api'>) {
    super();
    this.api = services.api;
  }

  /** A catalogue load: whatever the code, the data is read; a failed call or read changes nothing. */
  async getHomeData(): Promise<void> {
    const r = await this.api.request(
      '/web/getLayout',
      { type: 'index' },
      { codec: HomeListDataModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return;
    const model = r.value;
    const first = model.data?.[0];
    if (first) first.data = (first.data ?? []).filter((t) => t.name !== MEMBERSHIP_OFFER);
    this.model = model;
    this.notify();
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
