import { compact, optNum, optString, type JsonObject } from '@/base/model/json';
import type { Num } from '@/utils/number_format';

/** Reply of "/login/getCode": sent back with the code at sign-in. */
export interface SmsCodeModel {
  verify?: string;
  stamp?: Num;
}

export const SmsCodeModel = {
  fromJson(o: JsonObject): SmsCodeModel {
    return { verify: optString(o, 'verify'), stamp: optNum(o, 'stamp') };
  },
  toJson(m: SmsCodeModel) {
    return compact([
      ['verify', m.verify],
      ['stamp', m.stamp],
    ]);
  },
};
