// Replies of the categories screen: the groups (one per template class) and a group's filter layout.
import { list, local, number, record, text, type RecordType } from '@/contract/record';

import {
  classEntryCodec,
  filterLayoutCodec,
  optionKeys,
  type ClassEntry,
  type FilterLayout,
} from './filter_layout';

export const GroupClass = record(
  'group',
  { id: number, name: text, ename: text, desc: text, icon: text },
  /** selected: the highlighted group. */
  { absent: 'orNull', local: { selected: local(() => false) } },
);
export type GroupClass = RecordType<typeof GroupClass>;

export const ClassifyGroupModel = record(
  'config',
  { appid: number, class: list(GroupClass) },
  { absent: 'orNull' },
);
export type ClassifyGroupModel = RecordType<typeof ClassifyGroupModel>;

export const ClassifyListConfigItem = record('value', { ...optionKeys, value: text }, { absent: 'orNull' });
export type ClassifyListConfigItem = RecordType<typeof ClassifyListConfigItem>;

export type ClassifyClass = ClassEntry<ClassifyListConfigItem>;
export const ClassifyClass = classEntryCodec(ClassifyListConfigItem);

export type ClassifyGroupListModel = FilterLayout<ClassifyListConfigItem>;
export const ClassifyGroupListModel = filterLayoutCodec(ClassifyListConfigItem);
