// Properties every declared record keeps: what it writes it reads back, no input makes it throw
// anything but DecodeError, and whatever it reads it can write again.
import * as fc from 'fast-check';

import { DecodeError, parseJson, writeJson, type JsonValue } from '@/contract/json';
import type { RecordCodec } from '@/contract/record';
import { ResponseModel } from '@/contract/response_model';
import {
  ClassifyTemplateClassifyModel,
  ConfigClass,
  ConfigItem,
} from '@/contract/catalogue/classify_template_classify_model';
import {
  ClassifyClass,
  ClassifyGroupListModel,
  ClassifyGroupModel,
  ClassifyListConfigItem,
  GroupClass,
} from '@/contract/catalogue/classify_group_model';
import {
  Class,
  ClassifyTemplateListModel,
  Data,
  SkinVideo,
  Tips,
} from '@/contract/catalogue/classify_template_list_model';
import { HomeListDataModel, Hots, ListData, SubClass, To } from '@/contract/catalogue/home_list_data_model';
import { HotSearchKeysModel, Keys, Scene } from '@/contract/catalogue/hot_search_keys_model';
import {
  Designer,
  Down,
  GetPayInfoModel,
  Give,
  Hot,
  Pay,
  PayInfo,
  PayScene,
  Price,
  TemplateDetailModel,
} from '@/contract/templates/records';
import { PaySceneReply, WxPayData, WxPayModel } from '@/features/purchases/pay/pay';
import { SmsCodeModel } from '@/contract/account/sms_code_model';
import { Info, UserLoginModel } from '@/contract/account/user_login_model';
import { WXAccessTokenModel } from '@/contract/account/wx_access_token_model';
import { WxUserInfoModel } from '@/contract/account/wx_user_info_model';
import { UserInfoModel } from '@/contract/account/user_info_model';

import { jsonValue, recordArb } from './record_arbitrary';

const RECORDS: Record<string, RecordCodec<any>> = {
  ResponseModel,
  UserInfoModel,
  Class,
  Tips,
  SkinVideo,
  Data,
  ClassifyTemplateListModel,
  GroupClass,
  ClassifyGroupModel,
  ClassifyListConfigItem,
  ClassifyClass,
  ClassifyGroupListModel,
  ConfigItem,
  ConfigClass,
  ClassifyTemplateClassifyModel,
  To,
  SubClass,
  Hots,
  ListData,
  HomeListDataModel,
  Keys,
  Scene,
  HotSearchKeysModel,
  SmsCodeModel,
  Info,
  UserLoginModel,
  WXAccessTokenModel,
  WxUserInfoModel,
  Hot,
  TemplateDetailModel,
  Price,
  Designer,
  PayScene,
  Give,
  Pay,
  Down,
  PayInfo,
  GetPayInfoModel,
  WxPayData,
  WxPayModel,
  PaySceneReply,
};

/** Decodes and, when that works, writes back; only DecodeError may stop the decoding. */
function decodesOrRefuses(codec: RecordCodec<unknown>, read: () => JsonValue) {
  let decoded: unknown;
  try {
    decoded = codec.fromJson(read());
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    return;
  }
  expect(typeof writeJson(codec.toJson(decoded))).toBe('string');
}

const nested = (open: string, close: string, n: number, inner = '1') =>
  open.repeat(n) + inner + close.repeat(n);
const SPECIAL_VALUES = [
  '1e400',
  '-1e400',
  '9007199254740993',
  '-123456789012345678901234567890',
  '1'.repeat(400),
  '10.0',
  '1.5e-400',
  nested('[', ']', 5000),
  nested('{"a":', '}', 5000),
];

describe.each(Object.entries(RECORDS))('%s', (_, codec) => {
  it('reads back what it writes, as a value and as text', () => {
    fc.assert(
      fc.property(recordArb(codec), (x) => {
        expect(codec.fromJson(codec.toJson(x))).toEqual(x);
        expect(codec.fromJson(parseJson(writeJson(codec.toJson(x))))).toEqual(x);
      }),
      { numRuns: 150 },
    );
  });

  it('only ever refuses with DecodeError, and writes back whatever it reads', () => {
    // Arbitrary values, and records with one key replaced by an arbitrary value.
    const anyValue = fc.oneof(
      jsonValue,
      fc.constantFrom(Infinity, -Infinity, NaN, -0, 1.5, 2 ** 60),
    ) as fc.Arbitrary<JsonValue>;
    const spoiled = fc
      .tuple(recordArb(codec), fc.constantFrom(...codec.keys), anyValue)
      .map(([x, k, v]) => ({ ...codec.toJson(x), [k]: v }));
    fc.assert(
      fc.property(fc.oneof(anyValue, spoiled), (v) => decodesOrRefuses(codec, () => v)),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(fc.oneof(fc.string(), jsonValue.map(writeJson)), (text) =>
        decodesOrRefuses(codec, () => parseJson(text)),
      ),
      { numRuns: 200 },
    );
    for (const key of codec.keys)
      for (const special of SPECIAL_VALUES) decodesOrRefuses(codec, () => parseJson(`{"${key}":${special}}`));
  });
});
