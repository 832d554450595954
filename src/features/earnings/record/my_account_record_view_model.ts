// Income and withdrawal records, one paged list per tab. Each list is filled only by its own
// replies, so a late page of the tab just left never lands in the one shown.
import type { AppServices } from '@/app_services';
import { PagedQuery, type PageOutcome } from '@/ui/paged_list/paged_query';
import { ViewModel } from '@/base/view_model';

import {
  MyAccountIncomeRecord,
  WithdrawalsReply,
  type IncomeRecordData,
  type WithdrawalsData,
} from '../../../contract/earnings/account_record_model';

export const RECORD_TABS = ['收入记录', '提现记录'] as const;

export type RecordServices = Pick<AppServices, 'api'> & Partial<Pick<AppServices, 'reconnect'>>;

export class MyAccountRecordViewModel extends ViewModel {
  /** The shown tab: 0 income, 1 withdrawals. */
  selectIndex = 0;
  readonly income = new PagedQuery<IncomeRecordData>({
    fetchPage: (page) => this.getIncomeRecord(page),
    onChange: () => this.notify(),
    onFailure: () => this.notify(),
  });
  readonly withdrawals = new PagedQuery<WithdrawalsData>({
    fetchPage: (page) => this.getWithdrawalsRecord(page),
    onChange: () => this.notify(),
    onFailure: () => this.notify(),
  });

  private stopListening: (() => void) | undefined;

  constructor(private readonly services: RecordServices) {
    super();
  }

  // The shown list, when it failed, tries again once the network is back.
  protected override onActivate(): void {
    this.stopListening = this.services.reconnect?.onReconnect(
      () => void (this.selectIndex === 0 ? this.income : this.withdrawals).retryIfFailed(),
    );
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  open(): Promise<boolean> {
    return this.income.refresh();
  }

  get incomeList(): readonly IncomeRecordData[] {
    return this.income.items;
  }

  get withdrawalsList(): readonly WithdrawalsData[] {
    return this.withdrawals.items;
  }

  /** The code is not examined: whatever decodes is a page. */
  async getIncomeRecord(page: number): Promise<PageOutcome<IncomeRecordData>> {
    const r = await this.services.api.request(
      '/user/getBankLog',
      { class: '0', type: '1', page },
      { needLogin: true, codec: MyAccountIncomeRecord, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return r;
    return r.value.data ?? [];
  }

  /** The page sits under "lists"; a reply without it is no page. */
  async getWithdrawalsRecord(page: number): Promise<PageOutcome<WithdrawalsData>> {
    const r = await this.services.api.request(
      '/user/getBank',
      { class: '0', type: '1', page, event: 'record' },
      { needLogin: true, codec: WithdrawalsReply, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return r;
    if (r.value.lists === undefined) return { kind: 'decode' };
    return r.value.lists.data ?? [];
  }

  /** Picks the tab without a redraw: the tab and its list show once its page 1 is in. */
  selectTap(index: number): void {
    this.selectIndex = index;
  }

  /** A tab tap: that tab's list from page 1 again. */
  tapTab(index: number): void {
    this.selectTap(index);
    (index === 0 ? this.income : this.withdrawals).requestRefresh();
  }
}
