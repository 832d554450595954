import { ConfigItem } from '@/contract/catalogue/classify_template_classify_model';
import { Data } from '@/contract/catalogue/classify_template_list_model';
import { Hots, ListData } from '@/contract/catalogue/home_list_data_model';
import { Info, UserLoginModel } from '@/contract/account/user_login_model';
import { UserInfoModel } from '@/contract/account/user_info_model';

import { DecodeError, ExactInt, parseJson, writeJson, type JsonValue } from '@/contract/json';
import { digits, record, type RecordCodec } from '@/contract/record';

const roundText = (codec: RecordCodec<any>, text: string) =>
  writeJson(codec.toJson(codec.fromJson(parseJson(text))));

describe('writing', () => {
  // Each record's own policy for absent keys, in its declared order whatever order the reply had.
  it.each<[string, RecordCodec<any>, string, string]>([
    ['scalars null, nested omitted', Hots, '{"name":"x"}', '{"pic":null,"name":"x"}'],
    [
      'a list between scalars',
      ConfigItem,
      '{"value":"v","son":[{"id":1}]}',
      '{"id":null,"parent":null,"name":null,"ename":null,"desc":null,"icon":null,' +
        '"son":[{"id":1,"parent":null,"name":null,"ename":null,"desc":null,"icon":null,"value":null}],"value":"v"}',
    ],
    [
      'lists and nested records only when present',
      ListData,
      '{"to":{"url":"/u"},"ad":1}',
      '{"class":null,"name":null,"size":null,"ad":1,"to":{"class":null,"subclass":null,"txt":null,"url":"/u"}}',
    ],
    [
      'compact',
      UserLoginModel,
      '{"uuid":"u","info":{"token":"t","id":7}}',
      '{"info":{"id":7,"token":"t"},"uuid":"u"}',
    ],
    ['compact with any', UserInfoModel, '{"vip":0,"wechat":"w"}', '{"vip":0,"wechat":"w"}'],
  ])('%s', (_, codec, text, want) => {
    expect(roundText(codec, text)).toBe(want);
  });
});

describe('the digits kind', () => {
  it.each([
    ['7', '7'],
    ['-12', '-12'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['"42"', '42'],
  ])('reads %s as %p and writes it back as the same integer', (lexeme, want) => {
    const info = Info.fromJson(parseJson(`{"id":${lexeme}}`));
    expect(info.id).toBe(want);
    expect(writeJson(Info.toJson(info))).toBe(`{"id":${want}}`);
  });

  it.each(['7.0', '1.5', '1e3', '"7a"', '"007"', '"-0"', '""', 'true', '[7]'])('refuses %s', (lexeme) => {
    expect(() => Info.fromJson(parseJson(`{"id":${lexeme}}`))).toThrow(DecodeError);
  });

  it('writes a long id as an exact integer', () => {
    const Id = record('id', { id: digits }, { absent: 'compact' });
    expect(Id.toJson({ id: '90071992547409930' }).id).toEqual(new ExactInt('90071992547409930'));
  });
});

describe('values built in code, not parsed', () => {
  const deep = (n: number, leaf: JsonValue, wrap: (v: JsonValue) => JsonValue) => {
    let v = leaf;
    for (let i = 0; i < n; i++) v = wrap(v);
    return v;
  };

  it.each<[string, RecordCodec<any>, JsonValue]>([
    ['a 5000-deep any value', UserInfoModel, { vip: deep(5000, 1, (v) => [v]) }],
    ['a 5000-deep chain of sub-categories', ConfigItem, deep(5000, {}, (v) => ({ son: [v] }))],
    ['a non-finite number', Data, { price: Infinity }],
    ['a non-finite number in any', UserInfoModel, { vip: [NaN] }],
  ])('refuse %s with DecodeError', (_, codec, value) => {
    expect(() => codec.fromJson(value)).toThrow(DecodeError);
  });
});
