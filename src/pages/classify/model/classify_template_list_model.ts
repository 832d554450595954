// The template record (a template, or a user's work made from one) and a page of such records.
import {
  asObject,
  DecodeError,
  objectItem,
  optAny,
  optBool,
  optList,
  optNum,
  optObject,
  optString,
  type JsonObject,
  type JsonValue,
} from '@/base/model/json';
import type { Num } from '@/utils/number_format';

import { orNull } from './json_write';

export interface Class {
  id?: Num;
  txt?: string;
  class?: string;
  url?: string;
}

export const Class = {
  fromJson(value: JsonValue): Class {
    const o = asObject(value, 'class');
    return {
      id: optNum(o, 'id'),
      txt: optString(o, 'txt'),
      class: optString(o, 'class'),
      url: optString(o, 'url'),
    };
  },
  toJson(m: Class): JsonObject {
    return { id: orNull(m.id), txt: orNull(m.txt), class: orNull(m.class), url: orNull(m.url) } as JsonObject;
  },
};

export interface Tips {
  class?: string;
  txt?: string;
}

export const Tips = {
  fromJson(value: JsonValue): Tips {
    const o = asObject(value, 'tips');
    return { class: optString(o, 'class'), txt: optString(o, 'txt') };
  },
  toJson(m: Tips): JsonObject {
    return { class: orNull(m.class), txt: orNull(m.txt) };
  },
};

export interface SkinVideo {
  scene?: Num;
  id?: Num;
  url?: string;
  state?: Num;
  make?: Num;
}

export const SkinVideo = {
  fromJson(value: JsonValue): SkinVideo {
    const o = asObject(value, 'skinvideo');
    return {
      scene: optNum(o, 'scene'),
      id: optNum(o, 'id'),
      url: optString(o, 'url'),
      state: optNum(o, 'state'),
      make: optNum(o, 'make'),
    };
  },
  toJson(m: SkinVideo): JsonObject {
    return {
      scene: orNull(m.scene),
      id: orNull(m.id),
      url: orNull(m.url),
      state: orNull(m.state),
      make: orNull(m.make),
    } as JsonObject;
  },
};

export interface Data {
  id?: Num;
  code?: string;
  /** Set when `class` arrived as a JSON integer: the class id itself (no Class object then). */
  classId?: number;
  /** Set when `class` arrived as an object. */
  class?: Class;
  name?: string;
  time?: string;
  desc?: string;
  show?: boolean;
  pic?: string;
  price?: Num;
  sort?: Num;
  click?: Num;
  info?: boolean;
  pay?: number;
  tips?: Tips;
  skinvideo?: SkinVideo;
}

export const Data = {
  fromJson(value: JsonValue): Data {
    const o = asObject(value, 'template');
    const rawClass = optAny(o, 'class');
    let classId: number | undefined;
    let klass: Class | undefined;
    if (typeof rawClass === 'number') classId = rawClass;
    else if (rawClass !== undefined) {
      // Only an integer or an object is a class; a real (10000.0) or a text fails the reply.
      if (typeof rawClass !== 'object' || Array.isArray(rawClass))
        throw new DecodeError('class is not a class');
      klass = Class.fromJson(rawClass);
    }
    const show = optAny(o, 'show');
    const pay = optAny(o, 'pay');
    return {
      id: optNum(o, 'id'),
      code: optString(o, 'code'),
      classId,
      class: klass,
      name: optString(o, 'name'),
      time: optString(o, 'time'),
      desc: optString(o, 'desc'),
      // The two tolerant keys: a value of another type is dropped, not an error.
      show: typeof show === 'boolean' ? show : undefined,
      pic: optString(o, 'pic'),
      price: optNum(o, 'price'),
      sort: optNum(o, 'sort'),
      click: optNum(o, 'click'),
      info: optBool(o, 'info'),
      pay: typeof pay === 'number' ? pay : undefined,
      tips: optObject(o, 'tips', Tips.fromJson),
      skinvideo: optObject(o, 'skinvideo', SkinVideo.fromJson),
    };
  },
  toJson(m: Data): JsonObject {
    const out: Record<string, unknown> = {
      id: orNull(m.id),
      code: orNull(m.code),
    };
    if (m.classId !== undefined) out.class = m.classId;
    else if (m.class !== undefined) out.class = Class.toJson(m.class);
    Object.assign(out, {
      name: orNull(m.name),
      time: orNull(m.time),
      desc: orNull(m.desc),
      show: orNull(m.show),
      pic: orNull(m.pic),
      price: orNull(m.price),
      sort: orNull(m.sort),
      click: orNull(m.click),
      info: orNull(m.info),
      pay: orNull(m.pay),
    });
    if (m.tips !== undefined) out.tips = Tips.toJson(m.tips);
    if (m.skinvideo !== undefined) out.skinvideo = SkinVideo.toJson(m.skinvideo);
    return out as JsonObject;
  },
};

export interface ClassifyTemplateListModel {
  total?: Num;
  per_page?: Num;
  current_page?: Num;
  last_page?: Num;
  data?: Data[];
}

export const ClassifyTemplateListModel = {
  fromJson(value: JsonValue): ClassifyTemplateListModel {
    const o = asObject(value, 'list');
    return {
      total: optNum(o, 'total'),
      per_page: optNum(o, 'per_page'),
      current_page: optNum(o, 'current_page'),
      last_page: optNum(o, 'last_page'),
      data: optList(o, 'data', objectItem(Data.fromJson)),
    };
  },
  toJson(m: ClassifyTemplateListModel): JsonObject {
    const out: Record<string, unknown> = {
      total: orNull(m.total),
      per_page: orNull(m.per_page),
      current_page: orNull(m.current_page),
      last_page: orNull(m.last_page),
    };
    if (m.data !== undefined) out.data = m.data.map(Data.toJson);
    return out as JsonObject;
  },
};

/** The class id that decides where a record's card leads: only the Class object's id counts. */
export function classObjectId(record: Data | undefined): Num {
  return record?.class?.id ?? 0;
}
