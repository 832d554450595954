// The account data of "/user/getBank" ("event" money): the balances as texts, and the sections that
// explain withdrawal. Free of views: the stand-in shop writes its replies with this declaration.
import { list, number, record, text, type RecordType } from '@/contract/record';

/** One section of the explanation; an absent "text" reads as no lines. */
export const Explain = record('explain', { title: text, text: list(text) }, { absent: 'orNull' });
export type Explain = RecordType<typeof Explain>;

/** A withdrawable kind: its balance in yuan and its service fee in percent. */
export const Gift = record('gift', { money: text, layer: number }, { absent: 'orNull' });
export type Gift = RecordType<typeof Gift>;

export const Hongbao = record('hongbao', { money: text, layer: number }, { absent: 'orNull' });
export type Hongbao = RecordType<typeof Hongbao>;

export const BankDataModel = record(
  'bank',
  { money: text, explain: list(Explain), trial: text, gift: Gift, hongbao: Hongbao },
  { absent: 'orNull' },
);
export type BankDataModel = RecordType<typeof BankDataModel>;
