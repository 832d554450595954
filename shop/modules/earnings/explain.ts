// The shop's explanation of withdrawal, shown above the balances. The fees are written from the
// same table the withdrawal applies, so the text and the arithmetic cannot drift apart.
import { percentOf, yuanText } from './money';
import { KINDS } from './store';

export interface ExplainSection {
  title: string;
  text: string[];
}

const gift = KINDS[1];
const hongbao = KINDS[2];
const example = (layer: number) => {
  const fen = 100_00;
  const fee = percentOf(fen, layer);
  return `服务费${yuanText(fee)}元，实际到账${yuanText(fen - fee)}元`;
};

export const EXPLAIN: readonly ExplainSection[] = [
  {
    title: '收入来源',
    text: [
      '1. 您的作品被浏览时，访客送出的礼物、红包和礼金都会计入您的账户。',
      `2. 礼物和礼金计入“${gift.label}”余额，红包计入“${hongbao.label}”余额。`,
      '3. 每一笔收入都可以在“交易记录”的“收入记录”中查看，包括来源作品和时间。',
      '4. 账户余额为礼物礼金与红包余额之和，待审核的金额不计入余额。',
    ],
  },
  {
    title: '服务费',
    text: [
      `1. ${gift.label}提现收取${gift.layer}%的服务费，红包提现收取${hongbao.layer}%的服务费。`,
      '2. 服务费按提现金额计算，四舍五入到分，从提现金额中扣除。',
      `3. 例如：${gift.label}提现100元，${example(gift.layer)}。`,
      `4. 例如：红包提现100元，${example(hongbao.layer)}。`,
      '5. 审核未通过的提现不收取服务费，金额全部退回原余额。',
    ],
  },
  {
    title: '提现规则',
    text: [
      '1. 提现金额须大于0，最多保留两位小数，且不超过该项的可提现余额。',
      '2. 提交申请后，提现金额从余额转入“待审核”，审核期间不能再次使用。',
      '3. 审核通过后，扣除服务费的金额转入您的微信零钱。',
      '4. 审核一般在1-3个工作日内完成，节假日顺延。',
      '5. 每笔提现的状态、申请时间和审核时间都可以在“提现记录”中查看。',
      '6. 如有疑问，请联系在线客服。',
    ],
  },
  {
    title: '实名要求',
    text: [
      '1. 基于微信官方提现规则，提现人姓名必须与微信实名信息一致。',
      '2. 姓名不一致的申请无法到账，审核时将被退回。',
      '3. 请勿使用他人的姓名申请提现。',
      '4. 未完成微信实名认证的账户无法收款，请先在微信中完成认证。',
    ],
  },
];
