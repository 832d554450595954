import * as fc from 'fast-check';

import { formatNumber, Real } from '@/utils/number_format';

import {
  asObject,
  DecodeError,
  ExactInt,
  decodeData,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  parseJson,
  writeJson,
  type JsonObject,
} from './json';

// A record decoder that touches every reader, as records do.
function decodeSample(o: JsonObject) {
  return {
    s: optString(o, 's'),
    i: optInt(o, 'i'),
    n: optNum(o, 'n'),
    b: optBool(o, 'b'),
    l: optList(o, 'l', (v) => (typeof v === 'string' ? v : optString(asObject(v), 'x'))),
    o: optObject(o, 'o', (x) => optInt(x, 'id')),
  };
}

describe('decoding', () => {
  it('keeps the integer/real distinction of the reply text', () => {
    const o = asObject(parseJson('{"a":10,"b":10.0,"c":1e3,"d":-0.5}'));
    expect(o.a).toBe(10);
    expect(o.b).toEqual(new Real(10));
    expect(formatNumber(o.b as Real)).toBe('10.0');
    expect(o.c).toEqual(new Real(1000));
    expect(() => optInt(o, 'b')).toThrow(DecodeError);
    expect(optNum(o, 'b')).toEqual(new Real(10));
  });

  it.each([
    ['absent', '{}', undefined],
    ['null', '{"s":null}', undefined],
    ['present', '{"s":"x"}', 'x'],
  ])('%s key gives %p', (_n, text, want) => {
    expect(optString(asObject(parseJson(text)), 's')).toBe(want);
  });

  it.each([
    ['a number for a text', '{"s":1}'],
    ['a text for an integer', '{"i":"1"}'],
    ['a real for an integer', '{"i":1.5}'],
    ['a text for a boolean', '{"b":"true"}'],
    ['an object for a list', '{"l":{}}'],
    ['a bad list item', '{"l":[1]}'],
    ['a list for an object', '{"o":[]}'],
  ])('fails the whole record on %s', (_n, text) => {
    expect(() => decodeSample(asObject(parseJson(text)))).toThrow(DecodeError);
  });

  it('treats "__proto__" as a plain key', () => {
    const o = asObject(parseJson('{"__proto__":{"polluted":1},"s":"x"}'));
    expect(optString(o, 's')).toBe('x');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(o)).toEqual(['__proto__', 's']);
  });

  it('decodeData refuses data that is not a text or not an object', () => {
    expect(() => decodeData(undefined, decodeSample)).toThrow(DecodeError);
    expect(() => decodeData('base64', decodeSample)).toThrow(DecodeError);
    expect(() => decodeData('[1]', decodeSample)).toThrow(DecodeError);
  });

  it('no JSON value makes a decoder throw anything but DecodeError', () => {
    const key = fc.constantFrom('s', 'i', 'n', 'b', 'l', 'o', 'x', '__proto__', 'constructor');
    const value = fc.letrec<{ v: unknown }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string(),
        fc.array(tie('v'), { maxLength: 3 }),
        fc.dictionary(key, tie('v'), { maxKeys: 4 }),
      ),
    })).v;
    fc.assert(
      fc.property(value, (v) => {
        const text = JSON.stringify(v);
        try {
          decodeData(text, decodeSample);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 500 },
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          decodeData(text, decodeSample);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });

  it('writes reals back as reals', () => {
    expect(writeJson({ a: new Real(10), b: 10, c: [new Real(0.5)] })).toBe('{"a":10.0,"b":10,"c":[0.5]}');
  });

  it.each([
    ['a number beyond the double range', '{"n":1e400}'],
    ['a negative one', '[-1e400]'],
    ['nesting past the limit', '['.repeat(65) + ']'.repeat(65)],
    ['nesting deep enough to overflow the parser', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['deep objects', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
  ])('refuses %s while parsing', (_n, text) => {
    expect(() => parseJson(text)).toThrow(DecodeError);
  });

  it('counts only brackets outside strings', () => {
    // Brackets in texts, an escaped backslash before a closing quote, an escaped quote.
    const text = '{"s":"' + '[{'.repeat(100) + String.raw`\\","t":"\"[["}`;
    expect(asObject(parseJson(text)).t).toBe('"[[');
    expect(() => parseJson('['.repeat(64) + ']'.repeat(64))).not.toThrow();
  });

  it('keeps integers beyond 2^53 exact, and numbers still read them as the nearest real', () => {
    const o = asObject(parseJson('{"id":9007199254740993,"neg":-123456789012345678901}'));
    expect(o.id).toEqual(new ExactInt('9007199254740993'));
    expect(writeJson(o)).toBe('{"id":9007199254740993,"neg":-123456789012345678901}');
    expect(optNum(o, 'id')).toEqual(new Real(9007199254740992));
    expect(() => optInt(o, 'id')).toThrow(DecodeError);
  });
});
