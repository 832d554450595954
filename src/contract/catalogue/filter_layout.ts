// The class entry and filter layout "/web/getLayout" sends for one class. The categories screen
// and the category detail decode the same shape, each with its own value record.
import { list, number, record, text, type RecordCodec, type RecordType } from '@/contract/record';

export type { RecordCodec } from '@/contract/record';

/** The keys that a class, a scene and a filter value all begin with. */
export const optionKeys = {
  id: number,
  parent: number,
  name: text,
  ename: text,
  desc: text,
  icon: text,
};

export function classEntryCodec<I>(item: RecordCodec<I>) {
  /** son: the scenes of the class, in display order. */
  return record('class', { ...optionKeys, son: list(item) }, { absent: 'orNull' });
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
