// The order replies that carry WeChat's app-payment parameters, prepared and signed by the shop.
import { number, record, text, type RecordType } from '@/contract/record';

/** WeChat's app-payment parameters, as the shop signed them. */
export const WxPayData = record(
  'pay data',
  {
    appid: text,
    partnerid: text,
    prepayid: text,
    package: text,
    noncestr: text,
    timestamp: text,
    sign: text,
  },
  { absent: 'orNull' },
);
export type WxPayData = RecordType<typeof WxPayData>;

/** The data of a "/Order/Pay" reply; only its "data" member is used. */
export const WxPayModel = record(
  'pay order',
  { method: text, mode: text, data: WxPayData, endtime: number, order: text },
  { absent: 'orNull' },
);
export type WxPayModel = RecordType<typeof WxPayModel>;

/** The data of a "/Order/getPayScene" reply: its "data" member, and the order number to check it by. */
export const PaySceneReply = record(
  'pay scene order',
  { data: WxPayData, order: text },
  { absent: 'compact' },
);
export type PaySceneReply = RecordType<typeof PaySceneReply>;
