// The one writer of numbers that the client sends or shows.
// An integer is written as its digits; a real as its shortest round-trip form with at least one
// digit after the point and never in exponent notation ("10.0", "0.5", "0.0000001").

/** A number that arrived as a real lexeme ("10.0", "1e3"): it stays real through sums. */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return formatNumber(this);
  }
}

export type Num = number | Real;

export function isReal(n: unknown): n is Real {
  return n instanceof Real;
}

export function numValue(n: Num): number {
  return n instanceof Real ? n.value : n;
}

/**
 * Sum that keeps realness (an integer plus a real is real), added in decimal, not in binary, so that
 * money shows as it should: 0.1 + 0.2 is 0.3 and 9.9 + 50 is 59.9.
 */
export function addNum(a: Num, b: Num): Num {
  const ta = formatNumber(a);
  const tb = formatNumber(b);
  const places = (t: string) => t.split('.')[1]?.length ?? 0;
  const scale = Math.max(places(ta), places(tb));
  const scaled = (t: string) => {
    const [whole, frac = ''] = t.split('.');
    return Number(whole.replace('-', '') + frac.padEnd(scale, '0')) * (t.startsWith('-') ? -1 : 1);
  };
  const exact = scaled(ta) + scaled(tb);
  // Beyond exact integers the binary sum is as good as any.
  if (scale > 15 || !Number.isSafeInteger(exact)) {
    const sum = numValue(a) + numValue(b);
    return isReal(a) || isReal(b) || !Number.isInteger(sum) ? new Real(sum) : sum;
  }
  const value = exact / 10 ** scale;
  return isReal(a) || isReal(b) || scale > 0 ? new Real(value) : value;
}

function expandExponent(text: string): string {
  // text is what String(x) gives for a finite non-negative number, possibly "1.5e-7" or "1e+21".
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const intPart = m[1];
  const frac = m[2] ?? '';
  const exp = Number(m[3]);
  const digits = intPart + frac;
  const point = intPart.length + exp;
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

export function formatNumber(n: Num): string {
  const real = isReal(n);
  const v = numValue(n);
  if (!Number.isFinite(v)) throw new RangeError('cannot write a non-finite number');
  const sign = v < 0 || Object.is(v, -0) ? '-' : '';
  let body = expandExponent(String(Math.abs(v)));
  if ((real || !Number.isInteger(v)) && !body.includes('.')) body += '.0';
  // An integer-valued plain number is written without a point; -0 as an integer is "0".
  if (!real && Number.isInteger(v)) return v === 0 ? '0' : sign + body;
  return sign + body;
}
