// The app reads every key of the pinned replies (fixtures/reply_pins.json, see reply_pins.ts) with
// the records its screens decode them with, and keeps every value as sent.
import { asObject, type JsonValue } from '@/base/model/json';
import { strayKeys, type RecordCodec } from '@/base/model/record';
import { ClassifyTemplateClassifyModel } from '@/pages/classify/classify_detail/model/classify_template_classify_model';
import { ClassifyGroupModel } from '@/pages/classify/model/classify_group_model';
import { ClassifyTemplateListModel } from '@/pages/classify/model/classify_template_list_model';
import { HomeListDataModel } from '@/pages/home/model/home_list_data_model';
import { GetPayInfoModel } from '@/pages/home/records';
import { HotSearchKeysModel } from '@/pages/home/search/model/hot_search_keys_model';
import { AppConfigModel } from '@/pages/member/model/app_config_model';
import { UserLoginModel } from '@/pages/mine/login/model/user_login_model';
import { BankDataModel } from '@/pages/mine/my_account/model/bank_data_model';
import { UserSceneModel } from '@/pages/mine/order/model/user_scene_model';
import { UserInfoModel } from '@/utils/user_info_model';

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
