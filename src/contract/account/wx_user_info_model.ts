import { number, record, text, type RecordType } from '@/contract/record';

/** WeChat's "/sns/userinfo" reply. */
export const WxUserInfoModel = record(
  'WeChat user',
  {
    openid: text,
    nickname: text,
    sex: number,
    language: text,
    city: text,
    province: text,
    country: text,
    headimgurl: text,
    unionid: text,
  },
  { absent: 'compact' },
);
export type WxUserInfoModel = RecordType<typeof WxUserInfoModel>;
