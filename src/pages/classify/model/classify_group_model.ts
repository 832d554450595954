// Replies of the categories screen: the groups (one per template class) and a group's filter layout.
import {
  asObject,
  objectItem,
  optList,
  optNum,
  optString,
  type JsonObject,
  type JsonValue,
} from '@/base/model/json';
import type { Num } from '@/utils/number_format';

import { classEntryCodec, filterLayoutCodec, type ClassEntry, type FilterLayout } from './filter_layout';
import { orNull } from './json_write';

export interface GroupClass {
  id?: Num;
  name?: string;
  ename?: string;
  desc?: string;
  icon?: string;
  /** Client-side: the highlighted group. */
  selected: boolean;
}

export const GroupClass = {
  fromJson(value: JsonValue): GroupClass {
    const o = asObject(value, 'group');
    return {
      id: optNum(o, 'id'),
      name: optString(o, 'name'),
      ename: optString(o, 'ename'),
      desc: optString(o, 'desc'),
      icon: optString(o, 'icon'),
      selected: false,
    };
  },
  toJson(m: GroupClass): JsonObject {
    return {
      id: orNull(m.id),
      name: orNull(m.name),
      ename: orNull(m.ename),
      desc: orNull(m.desc),
      icon: orNull(m.icon),
    } as JsonObject;
  },
};

export interface ClassifyGroupModel {
  appid?: Num;
  class?: GroupClass[];
}

export const ClassifyGroupModel = {
  fromJson(value: JsonValue): ClassifyGroupModel {
    const o = asObject(value, 'config');
    return { appid: optNum(o, 'appid'), class: optList(o, 'class', objectItem(GroupClass.fromJson)) };
  },
  toJson(m: ClassifyGroupModel): JsonObject {
    const out: Record<string, unknown> = { appid: orNull(m.appid) };
    if (m.class !== undefined) out.class = m.class.map(GroupClass.toJson);
    return out as JsonObject;
  },
};

export interface ClassifyListConfigItem {
  id?: Num;
  parent?: Num;
  name?: string;
  ename?: string;
  desc?: string;
  icon?: string;
  value?: string;
}

export const ClassifyListConfigItem = {
  fromJson(value: JsonValue): ClassifyListConfigItem {
    const o = asObject(value, 'value');
    return {
      id: optNum(o, 'id'),
      parent: optNum(o, 'parent'),
      name: optString(o, 'name'),
      ename: optString(o, 'ename'),
      desc: optString(o, 'desc'),
      icon: optString(o, 'icon'),
      value: optString(o, 'value'),
    };
  },
  toJson(m: ClassifyListConfigItem): JsonObject {
    return {
      id: orNull(m.id),
      parent: orNull(m.parent),
      name: orNull(m.name),
      ename: orNull(m.ename),
      desc: orNull(m.desc),
      icon: orNull(m.icon),
      value: orNull(m.value),
    } as JsonObject;
  },
};

export type ClassifyClass = ClassEntry<ClassifyListConfigItem>;
export const ClassifyClass = classEntryCodec(ClassifyListConfigItem);

export type ClassifyGroupListModel = FilterLayout<ClassifyListConfigItem>;
export const ClassifyGroupListModel = filterLayoutCodec(ClassifyListConfigItem);
