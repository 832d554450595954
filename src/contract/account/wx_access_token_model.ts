import { number, record, text, type RecordType } from '@/contract/record';

/** WeChat's "/sns/oauth2/access_token" reply. */
export const WXAccessTokenModel = record(
  'access token',
  {
    access_token: text,
    expires_in: number,
    refresh_token: text,
    openid: text,
    scope: text,
    unionid: text,
  },
  { absent: 'compact' },
);
export type WXAccessTokenModel = RecordType<typeof WXAccessTokenModel>;
