import { decodeData } from '@/base/model/json';
import { dataText } from '@/base/model/response_model';
import { silently, ViewModel } from '@/base/view_model';
import { HttpInstance } from '@/http/http_instance';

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

  constructor(private readonly http: () => HttpInstance = () => HttpInstance.instance) {
    super();
  }

  async getHomeData(): Promise<void> {
    await silently(async () => {
      const res = await this.http().postRequest('/web/getLayout', { type: 'index' }, false);
      const model = decodeData(res.data === undefined ? '' : dataText(res), HomeListDataModel.fromJson);
      const first = model.data?.[0];
      if (first) first.data = (first.data ?? []).filter((t) => t.name !== MEMBERSHIP_OFFER);
      this.model = model;
      this.notify();
    });
  }

  get groupCount(): number {
    return this.model?.data?.length ?? 0;
  }

  /** 2 × G + 2 rows: the grid, a title and a block per group (five at most), then blanks. */
  rows(): HomeRow[] {
    const count = 2 * this.groupCount + 2;
    const rows: HomeRow[] = [];
    for (let i = 0; i < count; i++) rows.push(rowAt(i));
    return rows;
  }
}

export function rowAt(i: number): HomeRow {
  if (i === 0) return { kind: 'function' };
  if (i <= 2 * MAX_GROUPS)
    return i % 2 === 1 ? { kind: 'title', group: (i - 1) / 2 } : { kind: 'group', group: i / 2 - 1 };
  return { kind: 'blank' };
}
