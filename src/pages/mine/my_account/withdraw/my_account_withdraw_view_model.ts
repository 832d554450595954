// The withdrawal dialog: a preset or typed amount, the WeChat real name, checked in that order
// before the application is sent. The dialog stays open whatever the shop answers.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';

import type { WithdrawKind } from '../detail/balance_texts';
import { withdrawAmountText } from './withdraw_amount';

export const PRESET_PRICES = ['10', '20', '30', '50', '100', '200'] as const;

export const WRONG_AMOUNT = '输入的金额有误, 重新输入';
export const NAME_MISSING = '请输入与微信实名信息一致的姓名';

export type WithdrawServices = Pick<AppServices, 'api' | 'toasts'>;

export class MyAccountWithdrawViewModel extends ViewModel {
  selectPrice = '';
  /** The text last typed into the amount field; a preset tap clears the field, not this. */
  inputPrice = '';
  username = '';
  /** What the amount field shows: a preset tap empties it. */
  amountField = '';
  private sending = false;

  constructor(
    private readonly services: WithdrawServices,
    readonly kind: WithdrawKind,
  ) {
    super();
  }

  setSelectPrice(text: string): void {
    this.selectPrice = text;
    this.notify();
  }

  /** A chip: the preset wins and the field is emptied. */
  tapPreset(price: string): void {
    this.amountField = '';
    this.setSelectPrice(price);
  }

  /** Typing an amount drops the preset. */
  typeAmount(text: string): void {
    this.amountField = text;
    this.inputPrice = text;
    this.setSelectPrice('');
  }

  setUsername(text: string): void {
    this.username = text;
  }

  get busy(): boolean {
    return this.sending;
  }

  bankWithdraw(kind: WithdrawKind, price: string) {
    return this.services.api.request(
      '/user/getBank',
      { event: 'sell', price, type: kind, username: this.username },
      { needLogin: true },
    );
  }

  /** "确定". A tap while an application is on its way is ignored: it would apply twice. */
  async applyBankWithdraw(): Promise<void> {
    if (this.sending) return;
    const { toasts } = this.services;
    const price = withdrawAmountText(this.selectPrice !== '' ? this.selectPrice : this.inputPrice);
    if (price === undefined) return toasts.error(WRONG_AMOUNT);
    if (this.username === '') return toasts.error(NAME_MISSING);
    this.sending = true;
    this.notify();
    try {
      const r = await this.bankWithdraw(this.kind, price);
      switch (r.kind) {
        case 'ok':
          return toasts.success(r.msg);
        case 'code':
          return r.code === 502 ? toasts.warning(r.msg) : toasts.error(r.msg);
      }
    } finally {
      this.sending = false;
      this.notify();
    }
  }
}
