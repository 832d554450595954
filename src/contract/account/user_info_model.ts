import { any, digits, record, text, type RecordType } from '@/contract/record';

/** The profile that "/user/getInfo" returns. */
const profile = record(
  'info',
  {
    id: digits,
    name: text,
    face: text,
    /** A text (the expiry, shown unchanged) for a VIP member; any other value means no membership. */
    vip: any,
    tel: text,
    wechat: text,
  },
  { absent: 'compact' },
);
export type UserInfoModel = RecordType<typeof profile>;

export const UserInfoModel = Object.assign(profile, {
  empty(): UserInfoModel {
    return {};
  },
  isVip(m: UserInfoModel | undefined): boolean {
    return typeof m?.vip === 'string';
  },
});
