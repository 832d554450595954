// The texts of the balance panel: the shop's amounts as it sent them, empty where a value is missing.
import type { Num } from '@/contract/number_format';
import { formatNumber } from '@/contract/number_format';
import type { UserInfoModel } from '@/contract/account/user_info_model';

import type { BankDataModel } from '../../../contract/earnings/bank_data_model';

/** The kind of balance a row's "提现" withdraws, as the shop names it. */
export type WithdrawKind = '1' | '2';

export interface KindRow {
  kind: WithdrawKind;
  balance: string;
  fee: string;
}

export interface BalanceTexts {
  money: string;
  trial: string;
  rows: [KindRow, KindRow];
  name: string;
  id: string;
}

const fee = (layer: Num | undefined) => `服务费: ${layer === undefined ? '' : formatNumber(layer)}%`;

export function balanceTexts(
  bank: BankDataModel | undefined,
  profile: UserInfoModel | undefined,
): BalanceTexts {
  return {
    money: bank?.money ?? '',
    trial: `待审核: ¥ ${bank?.trial ?? ''}`,
    rows: [
      { kind: '1', balance: `礼物礼金: ¥ ${bank?.gift?.money ?? ''}`, fee: fee(bank?.gift?.layer) },
      { kind: '2', balance: `红包: ¥ ${bank?.hongbao?.money ?? ''}`, fee: fee(bank?.hongbao?.layer) },
    ],
    name: profile?.name ?? '',
    id: `ID: ${profile?.id ?? ''}`,
  };
}
