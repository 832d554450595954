import { asObject, compact, DecodeError, optAny, optNum, optString, type JsonValue } from './json';
import { numValue } from '@/utils/number_format';

/** The reply of every API call. After a 200 or 201 reply, `data` is the decrypted plaintext. */
export interface ResponseModel {
  code?: number;
  msg?: string;
  data?: JsonValue;
  token?: string;
  run?: string;
}

export const ResponseModel = {
  fromJson(value: JsonValue): ResponseModel {
    const o = asObject(value, 'reply');
    const code = optNum(o, 'code');
    return {
      code: code === undefined ? undefined : numValue(code),
      msg: optString(o, 'msg'),
      data: optAny(o, 'data'),
      token: optString(o, 'token'),
      run: optString(o, 'run'),
    };
  },
  toJson(m: ResponseModel) {
    return compact([
      ['code', m.code],
      ['msg', m.msg],
      ['data', m.data],
      ['token', m.token],
      ['run', m.run],
    ]);
  },
};

/** The reply's data as text, for decoding; a missing or non-text data fails like a bad reply. */
export function dataText(m: ResponseModel): string {
  if (typeof m.data !== 'string') throw new DecodeError('data is not a text');
  return m.data;
}
