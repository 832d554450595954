// The money movements: income ("/user/getBankLog") and withdrawals (the "lists" member of
// "/user/getBank", "event" record), one page each. Free of views: the stand-in shop writes its
// replies with these declarations.
import { list, number, record, text, type RecordType } from '@/contract/record';

export const IncomeRecordScene = record(
  'income scene',
  { id: number, name: text, pic: text },
  { absent: 'orNull' },
);
export type IncomeRecordScene = RecordType<typeof IncomeRecordScene>;

/** `type`: 1 gift, 2 red packet, 3 gift money. */
export const IncomeRecordData = record(
  'income',
  { type: number, money: number, scene: IncomeRecordScene, time: number },
  { absent: 'orNull' },
);
export type IncomeRecordData = RecordType<typeof IncomeRecordData>;

/** `state` 1 is paid out; anything else is in review or refused, told by `msg`. */
export const WithdrawalsData = record(
  'withdrawal',
  { id: number, money: number, state: number, time: number, msg: text, txt: text, AuditTime: number },
  { absent: 'orNull' },
);
export type WithdrawalsData = RecordType<typeof WithdrawalsData>;

const paging = { total: number, per_page: number, current_page: number, last_page: number };

export const MyAccountIncomeRecord = record(
  'income page',
  { ...paging, data: list(IncomeRecordData) },
  { absent: 'orNull' },
);
export type MyAccountIncomeRecord = RecordType<typeof MyAccountIncomeRecord>;

export const MyAccountWithdrawalsRecord = record(
  'withdrawal page',
  { ...paging, data: list(WithdrawalsData) },
  { absent: 'orNull' },
);
export type MyAccountWithdrawalsRecord = RecordType<typeof MyAccountWithdrawalsRecord>;

/** The decoded `data` of the withdrawal records' reply: the page sits under "lists". */
export const WithdrawalsReply = record(
  'withdrawals',
  { lists: MyAccountWithdrawalsRecord },
  { absent: 'orNull' },
);
export type WithdrawalsReply = RecordType<typeof WithdrawalsReply>;
