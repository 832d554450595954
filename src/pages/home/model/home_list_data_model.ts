// The home layout reply: function entries, specials and the template groups.
import {
  asObject,
  objectItem,
  optList,
  optNum,
  optObject,
  optString,
  type JsonObject,
  type JsonValue,
} from '@/base/model/json';
import { Data } from '@/pages/classify/kit';
import { orNull } from '@/pages/classify/model/json_write';
import type { Num } from '@/utils/number_format';

function withPresent(out: Record<string, unknown>, entries: [string, unknown][]): JsonObject {
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out as JsonObject;
}

export interface To {
  class?: Num;
  subclass?: Num;
  txt?: string;
  url?: string;
}

export const To = {
  fromJson(value: JsonValue): To {
    const o = asObject(value, 'to');
    return {
      class: optNum(o, 'class'),
      subclass: optNum(o, 'subclass'),
      txt: optString(o, 'txt'),
      url: optString(o, 'url'),
    };
  },
  toJson(m: To): JsonObject {
    return {
      class: orNull(m.class),
      subclass: orNull(m.subclass),
      txt: orNull(m.txt),
      url: orNull(m.url),
    } as JsonObject;
  },
};

export interface SubClass {
  id?: Num;
  class?: Num;
  name?: string;
  ename?: string;
  url?: string;
}

export const SubClass = {
  fromJson(value: JsonValue): SubClass {
    const o = asObject(value, 'subClass');
    return {
      id: optNum(o, 'id'),
      class: optNum(o, 'class'),
      name: optString(o, 'name'),
      ename: optString(o, 'ename'),
      url: optString(o, 'url'),
    };
  },
  toJson(m: SubClass): JsonObject {
    return {
      id: orNull(m.id),
      class: orNull(m.class),
      name: orNull(m.name),
      ename: orNull(m.ename),
      url: orNull(m.url),
    } as JsonObject;
  },
};

/** One function entry; `Special` has the same shape. */
export interface Hots {
  pic?: string;
  name?: string;
  to?: To;
}

export const Hots = {
  fromJson(value: JsonValue): Hots {
    const o = asObject(value, 'hots');
    return { pic: optString(o, 'pic'), name: optString(o, 'name'), to: optObject(o, 'to', To.fromJson) };
  },
  toJson(m: Hots): JsonObject {
    return withPresent({ pic: orNull(m.pic), name: orNull(m.name) }, [['to', m.to && To.toJson(m.to)]]);
  },
};

export type Special = Hots;
export const Special = Hots;

export interface ListData {
  class?: string;
  name?: string;
  data?: Data[];
  size?: Num;
  ad?: Num;
  to?: To;
  subClass?: SubClass[];
}

export const ListData = {
  fromJson(value: JsonValue): ListData {
    const o = asObject(value, 'group');
    return {
      class: optString(o, 'class'),
      name: optString(o, 'name'),
      data: optList(o, 'data', objectItem(Data.fromJson)),
      size: optNum(o, 'size'),
      ad: optNum(o, 'ad'),
      to: optObject(o, 'to', To.fromJson),
      subClass: optList(o, 'subClass', objectItem(SubClass.fromJson)),
    };
  },
  toJson(m: ListData): JsonObject {
    const out: Record<string, unknown> = { class: orNull(m.class), name: orNull(m.name) };
    if (m.data !== undefined) out.data = m.data.map(Data.toJson);
    out.size = orNull(m.size);
    out.ad = orNull(m.ad);
    return withPresent(out, [
      ['to', m.to && To.toJson(m.to)],
      ['subClass', m.subClass?.map(SubClass.toJson)],
    ]);
  },
};

export interface HomeListDataModel {
  hots?: Hots[];
  special?: Special[];
  data?: ListData[];
}

export const HomeListDataModel = {
  fromJson(value: JsonValue): HomeListDataModel {
    const o = asObject(value, 'layout');
    return {
      hots: optList(o, 'hots', objectItem(Hots.fromJson)),
      special: optList(o, 'special', objectItem(Special.fromJson)),
      data: optList(o, 'data', objectItem(ListData.fromJson)),
    };
  },
  toJson(m: HomeListDataModel): JsonObject {
    return withPresent({}, [
      ['hots', m.hots?.map(Hots.toJson)],
      ['special', m.special?.map(Special.toJson)],
      ['data', m.data?.map(ListData.toJson)],
    ]);
  },
};
