// Money in integer fen. Amounts arrive as yuan texts and leave as yuan texts or numbers; no
// floating-point value ever takes part in a sum.
import { Real, type Num } from '../../../src/contract/number_format';

export type AmountRead = { ok: true; fen: number } | { ok: false; msg: string };

/** Beyond this many yuan digits an amount is more than any balance can hold (and than fen stay exact). */
const MAX_YUAN_DIGITS = 10;
export const TOO_MUCH = Number.MAX_SAFE_INTEGER;

export const AMOUNT_TEXT = {
  malformed: '提现金额格式有误，请输入数字',
  notPositive: '提现金额必须大于0',
  tooPrecise: '提现金额最多保留两位小数',
} as const;

/**
 * Reads a yuan amount written in plain decimal ("10", "10.5", "0.01"). Anything else (signs,
 * exponents, spaces, a bare point) is malformed; zero and negative amounts and more than two
 * decimals are refused each with their own message. An amount with more yuan digits than any
 * balance reads as TOO_MUCH, which no balance covers.
 */
export function readYuan(text: string): AmountRead {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return { ok: false, msg: AMOUNT_TEXT.malformed };
  const [, minus, whole, decimals = ''] = m;
  if (decimals.length > 2) return { ok: false, msg: AMOUNT_TEXT.tooPrecise };
  const digits = whole.replace(/^0+/, '');
  if (minus || (digits === '' && /^0*$/.test(decimals))) return { ok: false, msg: AMOUNT_TEXT.notPositive };
  if (digits.length > MAX_YUAN_DIGITS) return { ok: true, fen: TOO_MUCH };
  return { ok: true, fen: Number(digits || '0') * 100 + Number(decimals.padEnd(2, '0')) };
}

/** "12.30": balances as texts, always with two decimals. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(fen);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** A record's amount as a JSON number: 10 for whole yuan, 12.3 otherwise. */
export function yuanNumber(fen: number): Num {
  // An integer divided by 100 is the double nearest to the two-decimal amount, and the writer
  // gives that double's shortest form, which is the amount itself.
  return fen % 100 === 0 ? fen / 100 : new Real(fen / 100);
}

/** A percentage of an amount, rounded half up to the fen. */
export function percentOf(fen: number, percent: number): number {
  return Math.floor((fen * percent + 50) / 100);
}
