import { compact, optNum, optString, type JsonObject } from '@/base/model/json';
import type { Num } from '@/utils/number_format';

/** WeChat's "/sns/oauth2/access_token" reply. */
export interface WXAccessTokenModel {
  access_token?: string;
  expires_in?: Num;
  refresh_token?: string;
  openid?: string;
  scope?: string;
  unionid?: string;
}

export const WXAccessTokenModel = {
  fromJson(o: JsonObject): WXAccessTokenModel {
    return {
      access_token: optString(o, 'access_token'),
      expires_in: optNum(o, 'expires_in'),
      refresh_token: optString(o, 'refresh_token'),
      openid: optString(o, 'openid'),
      scope: optString(o, 'scope'),
      unionid: optString(o, 'unionid'),
    };
  },
  toJson(m: WXAccessTokenModel) {
    return compact([
      ['access_token', m.access_token],
      ['expires_in', m.expires_in],
      ['refresh_token', m.refresh_token],
      ['openid', m.openid],
      ['scope', m.scope],
      ['unionid', m.unionid],
    ]);
  },
};
