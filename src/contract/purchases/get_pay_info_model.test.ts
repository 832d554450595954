import { parseJson, writeJson } from '@/contract/json';

import { GetPayInfoModel } from './get_pay_info_model';

const roundTrip = (json: string) =>
  writeJson(GetPayInfoModel.toJson(GetPayInfoModel.fromJson(parseJson(json))));

describe('GetPayInfoModel', () => {
  it.each([
    ['{}', '{}'],
    ['{"scene":null,"info":{}}', '{"info":{"expire":null}}'],
    [
      '{"info":{"down":{"url":"/d"},"expire":3,"price":[{"id":5,"money":9.9}]}}',
      '{"info":{"price":[{"type":null,"id":5,"name":null,"money":9.9,"worth":null,"hint":null,"value":null,"give":null,"state":null,"default":null}],"expire":3,"down":{"type":null,"caption":null,"url":"/d","style":null}}}',
    ],
  ])('%s is written back as %s', (json, written) => {
    expect(roundTrip(json)).toBe(written);
  });

  it('refuses pay info whose price is not a list', () => {
    expect(() => GetPayInfoModel.fromJson(parseJson('{"info":{"price":{}}}'))).toThrow();
  });
});
