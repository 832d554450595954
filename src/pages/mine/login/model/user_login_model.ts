import { compact, optNum, optObject, optString, type JsonObject } from '@/base/model/json';
import type { Num } from '@/utils/number_format';

/** The signed-in user as the sign-in endpoints return it; its JSON is what "kUserInfo" keeps. */
export interface Info {
  id?: Num;
  name?: string;
  face?: string;
  token?: string;
}

export const Info = {
  fromJson(o: JsonObject): Info {
    return {
      id: optNum(o, 'id'),
      name: optString(o, 'name'),
      face: optString(o, 'face'),
      token: optString(o, 'token'),
    };
  },
  toJson(m: Info) {
    return compact([
      ['id', m.id],
      ['name', m.name],
      ['face', m.face],
      ['token', m.token],
    ]);
  },
};

/** Reply of "/login/UserPass", "/login/Phone" and "/login/appWeChat". */
export interface UserLoginModel {
  info?: Info;
  uuid?: string;
}

export const UserLoginModel = {
  fromJson(o: JsonObject): UserLoginModel {
    return { info: optObject(o, 'info', Info.fromJson), uuid: optString(o, 'uuid') };
  },
  toJson(m: UserLoginModel) {
    return compact([
      ['info', m.info === undefined ? undefined : Info.toJson(m.info)],
      ['uuid', m.uuid],
    ]);
  },
};
