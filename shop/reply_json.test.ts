import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { ExactInt, writeJson } from '../src/contract/json';
import { Real } from '../src/contract/number_format';
import { JsonText, replyJson } from './reply_json';

const leaf = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => new Real(v)),
  fc.bigInt().map((v) => new ExactInt(String(v))),
  fc.date({ noInvalidDate: true }),
);
const value = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('node')),
    fc.dictionary(fc.string(), tie('node')),
  ),
})).node;

describe('reply JSON', () => {
  it('writes what the general writer writes, for any value', () => {
    fc.assert(
      fc.property(value, (v) => expect(replyJson(v)).toBe(writeJson(v))),
      { numRuns: 500 },
    );
  });

  it.each([
    ['reals and long integers', { price: new Real(10), id: new ExactInt('123456789012345678901') }],
    ['holes a reply may hold', [undefined, () => 1, { a: undefined, b: () => 1, c: Symbol('x') }]],
    ['a lossless number and toJSON', { n: new LosslessNumber('1.50'), t: { toJSON: () => 'x' } }],
    ['a top-level nothing', undefined],
  ])('writes %s alike', (_name, v) => {
    expect(replyJson(v)).toBe(writeJson(v));
  });

  it('writes kept JSON text where it stands, as the value it was written from', () => {
    const page = { total: 2, data: [{ price: new Real(10), name: '海报\n"新"' }] };
    expect(replyJson({ code: 200, data: new JsonText(replyJson(page)) })).toBe(
      writeJson({ code: 200, data: page }),
    );
  });

  it('refuses a real that is no JSON number, as the general writer does', () => {
    expect(() => writeJson(new Real(NaN))).toThrow();
    expect(() => replyJson(new Real(NaN))).toThrow();
  });
});
