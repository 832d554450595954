// The options of a template's purchase: its prices and the designer-made service.
import { number, record, text, type RecordType } from '@/contract/record';

export const Price = record(
  'price',
  {
    type: number,
    id: number,
    name: text,
    money: number,
    worth: number,
    hint: text,
    value: number,
    give: number,
    state: number,
    default: number,
  },
  { absent: 'orNull' },
);
export type Price = RecordType<typeof Price>;

export const Designer = record(
  'designer',
  { id: number, money: number, txt: text, hint: text },
  { absent: 'orNull' },
);
export type Designer = RecordType<typeof Designer>;
