// The app reads every key of the pinned replies (fixtures/reply_pins.json, see reply_pins.ts) with
// the records its screens decode them with, and keeps every value as sent.
import { asObject, type JsonValue } from '@/contract/json';
import { strayKeys, type RecordCodec } from '@/contract/record';
import { ClassifyTemplateClassifyModel } from '@/contract/catalogue/classify_template_classify_model';
import { ClassifyGroupModel } from '@/contract/catalogue/classify_group_model';
import { ClassifyTemplateListModel } from '@/contract/catalogue/classify_template_list_model';
import { HomeListDataModel } from '@/contract/catalogue/home_list_data_model';
import { GetPayInfoModel } from '@/contract/templates/records';
import { HotSearchKeysModel } from '@/contract/catalogue/hot_search_keys_model';
import { AppConfigModel } from '@/contract/purchases/app_config_model';
import { UserLoginModel } from '@/contract/account/user_login_model';
import { BankDataModel } from '@/contract/earnings/bank_data_model';
import { UserSceneModel } from '@/contract/works/user_scene_model';
import { UserInfoModel } from '@/contract/account/user_info_model';

import { REPLY_PINS } from './reply_pins';

const whole = (data: JsonValue) => data;

const READERS: [string, RecordCodec<any>, (data: JsonValue) => JsonValue][] = [
  ['sign-in by password', UserLoginModel, whole],
  ['profile', UserInfoModel, (data) => asObject(data).info],
  ['home feed', HomeListDataModel, whole],
  ['categories', ClassifyGroupModel, whole],
  ['filter layout', ClassifyTemplateClassifyModel, whole],
  ['category page', ClassifyTemplateListModel, whole],
  ['hot search', HotSearchKeysModel, whole],
  ['works list', UserSceneModel, whole],
  ['template pay options', GetPayInfoModel, whole],
  ['VIP plans', AppConfigModel, (data) => (data as JsonValue[])[0]],
  ['account', BankDataModel, whole],
];

it('reads every pinned reply', () => {
  expect(READERS.map(([name]) => name).sort()).toEqual(Object.keys(REPLY_PINS).sort());
});

it.each(READERS)('%s: every key is one the app reads, and reads back as sent', (name, codec, pick) => {
  const reply = pick(REPLY_PINS[name].data);
  expect(strayKeys(codec, reply)).toEqual([]);
  expect(codec.toJson(codec.fromJson(reply))).toMatchObject(reply as object);
});
