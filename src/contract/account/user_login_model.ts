import { digits, record, text, type RecordType } from '@/contract/record';

/**
 * The signed-in user as the sign-in endpoints return it; its JSON is what "kUserInfo" keeps. The id
 * keeps its exact digits, however long.
 */
export const Info = record(
  'info',
  { id: digits, name: text, face: text, token: text },
  { absent: 'compact' },
);
export type Info = RecordType<typeof Info>;

/** Reply of "/login/UserPass", "/login/Phone" and "/login/appWeChat". */
export const UserLoginModel = record('sign-in', { info: Info, uuid: text }, { absent: 'compact' });
export type UserLoginModel = RecordType<typeof UserLoginModel>;
