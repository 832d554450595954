// The template record (a template, or a user's work made from one) and a page of such records.
import {
  boolean,
  integer,
  intOrObject,
  list,
  number,
  record,
  text,
  tolerant,
  type RecordType,
} from '@/contract/record';
import type { Num } from '@/contract/number_format';

export const Class = record('class', { id: number, txt: text, class: text, url: text }, { absent: 'orNull' });
export type Class = RecordType<typeof Class>;

export const Tips = record('tips', { class: text, txt: text }, { absent: 'orNull' });
export type Tips = RecordType<typeof Tips>;

export const SkinVideo = record(
  'skinvideo',
  { scene: number, id: number, url: text, state: number, make: number },
  { absent: 'orNull' },
);
export type SkinVideo = RecordType<typeof SkinVideo>;

export const Data = record(
  'template',
  {
    id: number,
    code: text,
    /** A JSON integer is the class id itself (`classId`, no Class then); an object is the Class. */
    class: intOrObject(Class, 'classId'),
    name: text,
    time: text,
    desc: text,
    show: tolerant(boolean),
    pic: text,
    price: number,
    sort: number,
    click: number,
    info: boolean,
    pay: tolerant(integer),
    tips: Tips,
    skinvideo: SkinVideo,
  },
  { absent: 'orNull' },
);
export type Data = RecordType<typeof Data>;

export const ClassifyTemplateListModel = record(
  'list',
  { total: number, per_page: number, current_page: number, last_page: number, data: list(Data) },
  { absent: 'orNull' },
);
export type ClassifyTemplateListModel = RecordType<typeof ClassifyTemplateListModel>;

/** The class id that decides where a record's card leads: only the Class object's id counts. */
export function classObjectId(record: Data | undefined): Num {
  return record?.class?.id ?? 0;
}
