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

export interface ClassifyClass {
  id?: Num;
  parent?: Num;
  name?: string;
  ename?: string;
  desc?: string;
  icon?: string;
  son?: ClassifyListConfigItem[];
}

export const ClassifyClass = {
  fromJson(value: JsonValue): ClassifyClass {
    const o = asObject(value, 'class');
    return {
      id: optNum(o, 'id'),
      parent: optNum(o, 'parent'),
      name: optString(o, 'name'),
      ename: optString(o, 'ename'),
      desc: optString(o, 'desc'),
      icon: optString(o, 'icon'),
      son: optList(o, 'son', objectItem(ClassifyListConfigItem.fromJson)),
    };
  },
  toJson(m: ClassifyClass): JsonObject {
    const out: Record<string, unknown> = {
      id: orNull(m.id),
      parent: orNull(m.parent),
      name: orNull(m.name),
      ename: orNull(m.ename),
      desc: orNull(m.desc),
      icon: orNull(m.icon),
    };
    if (m.son !== undefined) out.son = m.son.map(ClassifyListConfigItem.toJson);
    return out as JsonObject;
  },
};

export interface ClassifyGroupListModel {
  class?: ClassifyClass[];
  trade?: ClassifyListConfigItem[];
  style?: ClassifyListConfigItem[];
  color?: ClassifyListConfigItem[];
}

export const ClassifyGroupListModel = {
  fromJson(value: JsonValue): ClassifyGroupListModel {
    const o = asObject(value, 'layout');
    const items = objectItem(ClassifyListConfigItem.fromJson);
    return {
      class: optList(o, 'class', objectItem(ClassifyClass.fromJson)),
      trade: optList(o, 'trade', items),
      style: optList(o, 'style', items),
      color: optList(o, 'color', items),
    };
  },
  toJson(m: ClassifyGroupListModel): JsonObject {
    const out: Record<string, unknown> = {};
    if (m.class !== undefined) out.class = m.class.map(ClassifyClass.toJson);
    if (m.trade !== undefined) out.trade = m.trade.map(ClassifyListConfigItem.toJson);
    if (m.style !== undefined) out.style = m.style.map(ClassifyListConfigItem.toJson);
    if (m.color !== undefined) out.color = m.color.map(ClassifyListConfigItem.toJson);
    return out as JsonObject;
  },
};
