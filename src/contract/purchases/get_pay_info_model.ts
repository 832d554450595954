// "/Order/getPayInfo": a template and its pay options. Only the prices and the designer options
// are read; the rest is carried so that it can be written back.
import { list, number, record, text, type RecordType } from '@/contract/record';

import { Designer, Price } from './template_purchase_model';

export const Scene = record('scene', { id: number, name: text, cover: text }, { absent: 'orNull' });
export type Scene = RecordType<typeof Scene>;

export const Give = record(
  'give',
  { id: number, name: text, cover: text, default: number },
  { absent: 'orNull' },
);
export type Give = RecordType<typeof Give>;

export const Pay = record('pay', { id: number, name: text, default: number }, { absent: 'orNull' });
export type Pay = RecordType<typeof Pay>;

export const Down = record(
  'down',
  { type: number, caption: text, url: text, style: text },
  { absent: 'orNull' },
);
export type Down = RecordType<typeof Down>;

export const Info = record(
  'info',
  {
    price: list(Price),
    give: list(Give),
    designer: list(Designer),
    pay: list(Pay),
    expire: number,
    down: Down,
  },
  { absent: 'orNull' },
);
export type Info = RecordType<typeof Info>;

export const GetPayInfoModel = record('pay info', { scene: Scene, info: Info }, { absent: 'orNull' });
export type GetPayInfoModel = RecordType<typeof GetPayInfoModel>;
