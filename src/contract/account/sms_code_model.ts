import { number, record, text, type RecordType } from '@/contract/record';

/** Reply of "/login/getCode": sent back with the code at sign-in. */
export const SmsCodeModel = record('sms code', { verify: text, stamp: number }, { absent: 'compact' });
export type SmsCodeModel = RecordType<typeof SmsCodeModel>;
