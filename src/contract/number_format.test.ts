import * as fc from 'fast-check';

import { parseJson } from '@/contract/json';

import { addNum, formatNumber, isReal, numValue, Real } from './number_format';

describe('formatNumber', () => {
  it.each([
    [1, '1'],
    [0, '0'],
    [-0, '0'],
    [-12, '-12'],
    [new Real(10), '10.0'],
    [new Real(0), '0.0'],
    [0.5, '0.5'],
    [new Real(9.9), '9.9'],
    [1e21, '1000000000000000000000'],
    [new Real(1e21), '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [123.456, '123.456'],
  ])('%p is written %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('refuses non-finite numbers', () => {
    expect(() => formatNumber(NaN)).toThrow(RangeError);
  });

  it('keeps realness through sums', () => {
    expect(addNum(1, new Real(2))).toEqual(new Real(3));
    expect(addNum(1, 2)).toBe(3);
    expect(formatNumber(addNum(10, new Real(0)))).toBe('10.0');
  });

  it('round-trips through the lossless parser, value and realness', () => {
    const num = fc.oneof(
      fc.integer({ min: -1e15, max: 1e15 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new Real(d)),
    );
    fc.assert(
      fc.property(num, (n) => {
        const text = formatNumber(n);
        expect(text).not.toMatch(/e/i);
        const back = parseJson(text) as number | Real;
        expect(isReal(back)).toBe(isReal(n));
        expect(Object.is(numValue(back), numValue(n)) || numValue(back) === numValue(n)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
