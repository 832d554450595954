// The home layout reply: function entries, specials and the template groups.
import { list, number, record, text, type RecordType } from '@/contract/record';
import { Data } from '@/contract/catalogue/records';

export const To = record(
  'to',
  { class: number, subclass: number, txt: text, url: text },
  { absent: 'orNull' },
);
export type To = RecordType<typeof To>;

export const SubClass = record(
  'subClass',
  { id: number, class: number, name: text, ename: text, url: text },
  { absent: 'orNull' },
);
export type SubClass = RecordType<typeof SubClass>;

/** One function entry; `Special` has the same shape. */
export const Hots = record('hots', { pic: text, name: text, to: To }, { absent: 'orNull' });
export type Hots = RecordType<typeof Hots>;

export type Special = Hots;
export const Special = Hots;

export const ListData = record(
  'group',
  {
    class: text,
    name: text,
    data: list(Data),
    size: number,
    ad: number,
    to: To,
    subClass: list(SubClass),
  },
  { absent: 'orNull' },
);
export type ListData = RecordType<typeof ListData>;

export const HomeListDataModel = record(
  'layout',
  { hots: list(Hots), special: list(Special), data: list(ListData) },
  { absent: 'orNull' },
);
export type HomeListDataModel = RecordType<typeof HomeListDataModel>;
