// What a record's card shows, decided from the record alone.
import { formatNumber, numValue, type Num } from '@/contract/number_format';
import { MyDateUtil } from '@/base/my_date_util';

import type { IncomeRecordData, WithdrawalsData } from '../../../contract/earnings/account_record_model';

export interface IncomeTag {
  text: string;
  color: string;
}

const GIFT_BLUE = '#1593FF';

const INCOME_TAGS: Record<number, IncomeTag> = {
  1: { text: '礼物', color: GIFT_BLUE },
  2: { text: '红包', color: '#F37133' },
  3: { text: '礼金', color: '#FF6600' },
};

export function incomeTag(record: IncomeRecordData): IncomeTag {
  const type = record.type === undefined ? undefined : numValue(record.type);
  return (type !== undefined && INCOME_TAGS[type]) || { text: '--', color: GIFT_BLUE };
}

/** A missing time is 0, which formats as no time at all. */
export function recordTime(seconds: Num | undefined): string {
  return MyDateUtil.formatTimestamp(seconds === undefined ? 0 : numValue(seconds));
}

const amount = (money: Num | undefined) => (money === undefined ? '' : formatNumber(money));

export const incomeAmount = (record: IncomeRecordData) => `+${amount(record.money)}元`;
export const withdrawalAmount = (record: WithdrawalsData) => `-${amount(record.money)}元`;

/** Paid out whatever the shop's text says; otherwise the shop's text. */
export function withdrawalState(record: WithdrawalsData): string {
  return record.state !== undefined && numValue(record.state) === 1 ? '提现成功' : (record.msg ?? '');
}
