import { asObject, compact, optAny, optNum, optString, type JsonValue } from '@/base/model/json';
import { numValue } from '@/utils/number_format';

/** The profile that "/user/getInfo" returns. */
export interface UserInfoModel {
  id?: number;
  name?: string;
  face?: string;
  /** A text (the expiry, shown unchanged) for a VIP member; any other value means no membership. */
  vip?: JsonValue;
  tel?: string;
  wechat?: string;
}

export const UserInfoModel = {
  empty(): UserInfoModel {
    return {};
  },
  fromJson(value: JsonValue): UserInfoModel {
    const o = asObject(value, 'info');
    const id = optNum(o, 'id');
    return {
      id: id === undefined ? undefined : numValue(id),
      name: optString(o, 'name'),
      face: optString(o, 'face'),
      vip: optAny(o, 'vip'),
      tel: optString(o, 'tel'),
      wechat: optString(o, 'wechat'),
    };
  },
  toJson(m: UserInfoModel) {
    return compact([
      ['id', m.id],
      ['name', m.name],
      ['face', m.face],
      ['vip', m.vip],
      ['tel', m.tel],
      ['wechat', m.wechat],
    ]);
  },
  isVip(m: UserInfoModel | undefined): boolean {
    return typeof m?.vip === 'string';
  },
};
