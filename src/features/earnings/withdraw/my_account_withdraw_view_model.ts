// The withdrawal dialog: a preset or typed amount, the WeChat real name, checked in that order
// before the application is sent. The dialog stays open whatever the shop answers.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { WriteGuard } from '@/base/write_guard';

import type { WithdrawKind } from '../detail/balance_texts';
import { withdrawAmountText } from './withdraw_amount';

export const PRESET_PRICES = ['10', '20', '30', '50', '100', '200'] as const;

export const WRONG_AMOUNT = '输入的金额有误, 重新输入';
export const NAME_MISSING = '请输入与微信实名信息一致的姓名';

export type WithdrawServices = Pick<AppServices, 'api' | 'toasts' | 'clock'>;

export class MyAccountWithdrawViewModel extends ViewModel {
  selectPrice = '';
  /** The text last typed into the amount field; a preset tap clears the field, not this. */
  inputPrice = '';
  username = '';
  /** What the amount field shows: a preset tap empties it. */
  amountField = '';
  private readonly sending: WriteGuard;

  constructor(
    private readonly services: WithdrawServices,
    readonly kind: WithdrawKind,
  ) {
    super();
    this.sending = new WriteGuard(services.clock);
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
    return this.sending.busy;
  }

  bankWithdraw(kind: WithdrawKind, price: string) {
    return this.services.api.request(
      '/user/getBank',
      { event: 'sell', price, type: kind, username: this.username },
      { needLogin: true },
    );
  }

  /**
   * "确定". A tap while an application is on its way, or just after one was accepted, is the same
   * intent and is ignored; an accepted application clears the amount, so that the next one needs a
   * new choice.
   */
  async applyBankWithdraw(): Promise<void> {
    if (this.sending.holding) return;
    const { toasts } = this.services;
    const price = withdrawAmountText(this.selectPrice !== '' ? this.selectPrice : this.inputPrice);
    if (price === undefined) return toasts.error(WRONG_AMOUNT);
    if (this.username === '') return toasts.error(NAME_MISSING);
    const applied = this.sending.run(
      () => this.apply(price),
      (ok) => ok,
    );
    this.notify();
    await applied;
    this.notify();
  }

  private async apply(price: string): Promise<boolean> {
    const { toasts } = this.services;
    const r = await this.bankWithdraw(this.kind, price);
    switch (r.kind) {
      case 'ok':
        this.selectPrice = '';
        this.inputPrice = '';
        this.amountField = '';
        toasts.success(r.msg);
        return true;
      case 'code':
        if (r.code === 502) toasts.warning(r.msg);
        else toasts.error(r.msg);
        return false;
      default:
        return false;
    }
  }
}
