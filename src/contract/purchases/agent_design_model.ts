// The designer-made service's records: the designer of a work ("/user/getDesigner") and a service's
// order info ("/Order/getInfo", also the contact of "/contact/getContact"; the video dialogs read
// it too).
import { list, number, record, text, type RecordType } from '@/contract/record';

export const Paylist = record('paylist', { id: number, name: text, select: number }, { absent: 'orNull' });
export type Paylist = RecordType<typeof Paylist>;

export const AgentDesignOrderInfoModel = record(
  'order info',
  {
    id: text,
    type: number,
    name: text,
    txt: text,
    pic: text,
    money: number,
    price: number,
    num: number,
    tel: text,
    paylist: list(Paylist),
  },
  { absent: 'orNull' },
);
export type AgentDesignOrderInfoModel = RecordType<typeof AgentDesignOrderInfoModel>;

/** `code` is not the server's key as sent: the view model replaces it by the reply's code. */
export const GetDesignerModel = record(
  'designer',
  {
    code: number,
    type: number,
    scene: text,
    text: list(text),
    pic: text,
    wechat: text,
    phone: text,
  },
  { absent: 'orNull' },
);
export type GetDesignerModel = RecordType<typeof GetDesignerModel>;
