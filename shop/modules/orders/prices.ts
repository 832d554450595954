// What the shop sells and for how much. Amounts are charged in fen, computed here from these
// tables only; the yuan values keep the form they are shown in (9.9, 99.0, 49).
import { addNum, numValue, Real, type Num } from '../../../src/contract/number_format';

/** Order kinds, as the app sends them in "type". */
export const KIND = {
  template: 1,
  designer: 3,
  removeLastPage: 7,
  removeAd: 8,
  plan: 16,
  copy: 18,
  video: 23,
} as const;

export interface Plan {
  id: number;
  name: string;
  money: Num;
  worth: Num;
  hint: string;
  /** Length in days. */
  days: number;
  give: number;
  /** 1 offered; a hidden plan is not for sale. */
  state: number;
}

export const PLANS: readonly Plan[] = [
  {
    id: 1,
    name: '月度会员',
    money: new Real(19.9),
    worth: 39,
    hint: '30天全场模板免费',
    days: 30,
    give: 0,
    state: 1,
  },
  {
    id: 2,
    name: '季度会员',
    money: 49,
    worth: new Real(99.0),
    hint: '90天全场模板免费',
    days: 90,
    give: 0,
    state: 1,
  },
  {
    id: 3,
    name: '年度会员',
    money: new Real(99.0),
    worth: 199,
    hint: '365天全场模板免费',
    days: 365,
    give: 30,
    state: 1,
  },
  { id: 4, name: '终身会员', money: 299, worth: 599, hint: '暂停销售', days: 36500, give: 0, state: 0 },
];

/** The three services on a work that the app's sheets show at "￥ 9.9". */
export const SERVICE_PRICE: Num = new Real(9.9);

export const SERVICE_NAME: Record<number, string> = {
  [KIND.copy]: '复制模板服务',
  [KIND.removeAd]: '去广告服务',
  [KIND.removeLastPage]: '去尾页服务',
};

/** The designer-made service: a base price plus the speed chosen ("make" 1 to 3). */
export const DESIGNER_PRICE = 99;
export const DESIGNER_SPEEDS: Record<number, { name: string; extra: number }> = {
  1: { name: '优惠定制', extra: 0 },
  2: { name: '普通定制', extra: 20 },
  3: { name: '加急定制', extra: 60 },
};

/** Designer options of a template purchase ("designer" = the option's id). */
export const TEMPLATE_DESIGNERS = [
  { id: 1, money: 50, txt: '设计师代做', hint: '一个工作日内完成' },
  { id: 2, money: 80, txt: '加急代做', hint: '当天完成' },
] as const;

export const VIDEO_PRICE: Num = new Real(29.9);
export const VIDEO_NAME = 'H5作品生成视频';
export const VIDEO_COVER = '/cover/10006/01.png';

/** Yuan to fen, exactly for the two-decimal prices above. */
export function fen(amount: Num): number {
  return Math.round(numValue(amount) * 100);
}

export const plus = addNum;
