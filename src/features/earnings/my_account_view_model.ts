// The account data behind the overview and the detail; each screen holds its own instance.
import type { AppServices } from '@/app_services';
import { ScreenLoad } from '@/base/screen_load';
import { ViewModel } from '@/base/view_model';

import { BankDataModel } from '../../contract/earnings/bank_data_model';

export type MyAccountServices = Pick<AppServices, 'api'> & Partial<Pick<AppServices, 'reconnect'>>;

export class MyAccountViewModel extends ViewModel {
  bankData: BankDataModel | undefined;
  /** Until the data is in, the screen shows it loading, or failed with a retry. */
  readonly loading = new ScreenLoad(
    () => this.fetchBankData(),
    () => this.notify(),
  );
  private stopListening: (() => void) | undefined;

  constructor(private readonly services: MyAccountServices) {
    super();
  }

  protected override onActivate(): void {
    this.stopListening = this.services.reconnect?.onReconnect(() => void this.loading.retryIfFailed());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  /** Any reply but a readable 200 leaves the data as it is, without a message. */
  getBankData(): Promise<void> {
    return this.loading.load();
  }

  retry(): void {
    void this.loading.retryIfFailed();
  }

  private async fetchBankData(): Promise<boolean> {
    const r = await this.services.api.request(
      '/user/getBank',
      { event: 'money' },
      { needLogin: true, codec: BankDataModel },
    );
    if (r.kind !== 'ok') return false;
    this.bankData = r.value;
    return true;
  }
}
