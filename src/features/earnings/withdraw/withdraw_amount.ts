// The amount of a withdrawal as the user typed it, and the form in which it is sent.
import { formatNumber, Real } from '@/contract/number_format';

// Digits with an optional point; a sign is read only so that a pasted negative amount is refused
// like any other wrong amount. No exponents, no hex: a money field takes decimals.
const AMOUNT = /^([+-]?)(\d+\.?\d*|\.\d+)$/;

/**
 * The amount in its shortest form ("10.50" → "10.5", "08" → "8", "10.0" stays "10.0"), or
 * undefined when it is no amount, zero or negative.
 */
export function withdrawAmountText(typed: string): string | undefined {
  const m = AMOUNT.exec(typed.trim());
  if (!m) return undefined;
  const [, sign, body] = m;
  if (body.includes('.')) {
    const v = Number(body);
    if (!(v > 0) || !Number.isFinite(v) || sign === '-') return undefined;
    return formatNumber(new Real(v));
  }
  // An integer keeps every digit: written without its leading zeros, never through a double.
  const digits = body.replace(/^0+/, '');
  if (digits === '' || sign === '-') return undefined;
  return digits;
}
