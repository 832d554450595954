// The account data behind the overview and the detail; each screen holds its own instance.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';

import { BankDataModel } from './model/bank_data_model';

export type MyAccountServices = Pick<AppServices, 'api'>;

export class MyAccountViewModel extends ViewModel {
  bankData: BankDataModel | undefined;

  constructor(private readonly services: MyAccountServices) {
    super();
  }

  /** Any reply but a readable 200 leaves the screen as it is, without a message. */
  async getBankData(): Promise<void> {
    const r = await this.services.api.request(
      '/user/getBank',
      { event: 'money' },
      { needLogin: true, codec: BankDataModel },
    );
    if (r.kind !== 'ok') return;
    this.bankData = r.value;
    this.notify();
  }
}
