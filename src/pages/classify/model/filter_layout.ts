// The class entry and filter layout "/web/getLayout" sends for one class. The categories screen
// and the category detail decode the same shape, each with its own value record.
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

export interface RecordCodec<T> {
  fromJson(value: JsonValue): T;
  toJson(m: T): JsonObject;
}

export interface ClassEntry<I> {
  id?: Num;
  parent?: Num;
  name?: string;
  ename?: string;
  desc?: string;
  icon?: string;
  /** The scenes of the class, in display order. */
  son?: I[];
}

export interface FilterLayout<I> {
  class?: ClassEntry<I>[];
  trade?: I[];
  style?: I[];
  color?: I[];
}

export function classEntryCodec<I>(item: RecordCodec<I>): RecordCodec<ClassEntry<I>> {
  return {
    fromJson(value) {
      const o = asObject(value, 'class');
      return {
        id: optNum(o, 'id'),
        parent: optNum(o, 'parent'),
        name: optString(o, 'name'),
        ename: optString(o, 'ename'),
        desc: optString(o, 'desc'),
        icon: optString(o, 'icon'),
        son: optList(o, 'son', objectItem(item.fromJson)),
      };
    },
    toJson(m) {
      const out: Record<string, unknown> = {
        id: orNull(m.id),
        parent: orNull(m.parent),
        name: orNull(m.name),
        ename: orNull(m.ename),
        desc: orNull(m.desc),
        icon: orNull(m.icon),
      };
      if (m.son !== undefined) out.son = m.son.map(item.toJson);
      return out as JsonObject;
    },
  };
}

export function filterLayoutCodec<I>(item: RecordCodec<I>): RecordCodec<FilterLayout<I>> {
  const entry = classEntryCodec(item);
  return {
    fromJson(value) {
      const o = asObject(value, 'layout');
      const items = objectItem(item.fromJson);
      return {
        class: optList(o, 'class', objectItem(entry.fromJson)),
        trade: optList(o, 'trade', items),
        style: optList(o, 'style', items),
        color: optList(o, 'color', items),
      };
    },
    toJson(m) {
      const out: Record<string, unknown> = {};
      if (m.class !== undefined) out.class = m.class.map(entry.toJson);
      if (m.trade !== undefined) out.trade = m.trade.map(item.toJson);
      if (m.style !== undefined) out.style = m.style.map(item.toJson);
      if (m.color !== undefined) out.color = m.color.map(item.toJson);
      return out as JsonObject;
    },
  };
}
