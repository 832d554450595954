import { compact, optNum, optString, type JsonObject } from '@/base/model/json';
import type { Num } from '@/utils/number_format';

/** WeChat's "/sns/userinfo" reply. */
export interface WxUserInfoModel {
  openid?: string;
  nickname?: string;
  sex?: Num;
  language?: string;
  city?: string;
  province?: string;
  country?: string;
  headimgurl?: string;
  unionid?: string;
}

export const WxUserInfoModel = {
  fromJson(o: JsonObject): WxUserInfoModel {
    return {
      openid: optString(o, 'openid'),
      nickname: optString(o, 'nickname'),
      sex: optNum(o, 'sex'),
      language: optString(o, 'language'),
      city: optString(o, 'city'),
      province: optString(o, 'province'),
      country: optString(o, 'country'),
      headimgurl: optString(o, 'headimgurl'),
      unionid: optString(o, 'unionid'),
    };
  },
  toJson(m: WxUserInfoModel) {
    return compact([
      ['openid', m.openid],
      ['nickname', m.nickname],
      ['sex', m.sex],
      ['language', m.language],
      ['city', m.city],
      ['province', m.province],
      ['country', m.country],
      ['headimgurl', m.headimgurl],
      ['unionid', m.unionid],
    ]);
  },
};
