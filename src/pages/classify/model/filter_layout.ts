// The class entry and filter layout "/web/getLayout" sends for one class. The categories screen
// and the category detail decode the same shape, each with its own value record.
import { list, number, record, text, type RecordCodec, type RecordType } from '@/base/model/record';

export type { RecordCodec } from '@/base/model/record';

export function classEntryCodec<I>(item: RecordCodec<I>) {
  return record(
    'class',
    {
      id: number,
      parent: number,
      name: text,
      ename: text,
      desc: text,
      icon: text,
      /** The scenes of the class, in display order. */
      son: list(item),
    },
    { absent: 'orNull' },
  );
}
export type ClassEntry<I> = RecordType<ReturnType<typeof classEntryCodec<I>>>;

export function filterLayoutCodec<I>(item: RecordCodec<I>) {
  return record(
    'layout',
    { class: list(classEntryCodec(item)), trade: list(item), style: list(item), color: list(item) },
    { absent: 'orNull' },
  );
}
export type FilterLayout<I> = RecordType<ReturnType<typeof filterLayoutCodec<I>>>;
