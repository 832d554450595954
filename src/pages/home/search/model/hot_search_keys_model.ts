// The hot search words served by the shop.
import {
  asObject,
  objectItem,
  optList,
  optNum,
  optString,
  type JsonObject,
  type JsonValue,
} from '@/base/model/json';
import { orNull } from '@/pages/classify/model/json_write';
import type { Num } from '@/utils/number_format';

export interface Keys {
  id?: Num;
  key?: string;
  num?: Num;
  url?: string;
}

export const Keys = {
  fromJson(value: JsonValue): Keys {
    const o = asObject(value, 'key');
    return { id: optNum(o, 'id'), key: optString(o, 'key'), num: optNum(o, 'num'), url: optString(o, 'url') };
  },
  toJson(m: Keys): JsonObject {
    return { id: orNull(m.id), key: orNull(m.key), num: orNull(m.num), url: orNull(m.url) } as JsonObject;
  },
};

export interface Scene {
  id?: Num;
  code?: string;
  name?: string;
  pic?: string;
  time?: Num;
}

export const Scene = {
  fromJson(value: JsonValue): Scene {
    const o = asObject(value, 'scene');
    return {
      id: optNum(o, 'id'),
      code: optString(o, 'code'),
      name: optString(o, 'name'),
      pic: optString(o, 'pic'),
      time: optNum(o, 'time'),
    };
  },
  toJson(m: Scene): JsonObject {
    return {
      id: orNull(m.id),
      code: orNull(m.code),
      name: orNull(m.name),
      pic: orNull(m.pic),
      time: orNull(m.time),
    } as JsonObject;
  },
};

export interface HotSearchKeysModel {
  keys?: Keys[];
  scene?: Scene[];
}

export const HotSearchKeysModel = {
  fromJson(value: JsonValue): HotSearchKeysModel {
    const o = asObject(value, 'hot words');
    return {
      keys: optList(o, 'keys', objectItem(Keys.fromJson)),
      scene: optList(o, 'scene', objectItem(Scene.fromJson)),
    };
  },
  toJson(m: HotSearchKeysModel): JsonObject {
    const out: Record<string, unknown> = {};
    if (m.keys !== undefined) out.keys = m.keys.map(Keys.toJson);
    if (m.scene !== undefined) out.scene = m.scene.map(Scene.toJson);
    return out as JsonObject;
  },
};
