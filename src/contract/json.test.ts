import * as fc from 'fast-check';

import { formatNumber, Real } from '@/contract/number_format';

import {
  asObject,
  DecodeError,
  ExactInt,
  NOT_FAST,
  decodeData,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  parseJson,
  parseJsonFast,
  parseJsonStrict,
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

describe('the fast parse agrees with the strict one', () => {
  // Result or error of a parse, comparable with toEqual (Real and ExactInt by their fields).
  function outcome(parse: (t: string) => unknown, text: string): unknown {
    try {
      return { value: parse(text) };
    } catch (e) {
      return { error: e instanceof DecodeError ? e.message : String(e) };
    }
  }

  it.each([
    ['reals and integers', '{"a":10,"b":10.0,"c":[1e3,-0.5,0,-0,1E-2]}'],
    ['big integers', '[9007199254740991,9007199254740992,-9007199254740993,123456789012345678901234]'],
    ['a 16-digit safe integer', '{"id":1234567890123456,"p":9.9}'],
    ['digit-led keys beside reals', '{"b":1.0,"2":1,"1":2.5}'],
    ['digit-led keys, integers only', '{"b":1,"2":1,"1":2}'],
    ['"__proto__" beside reals', '{"__proto__":{"x":1.5},"y":2}'],
    ['duplicate keys, differing', '{"a":"x","b":1.0,"a":1}'],
    ['duplicate keys, equal', '{"a":1,"a":1}'],
    ['duplicate keys, integers only', '{"a":{"b":1},"c":2,"a":{"b":2}}'],
    ['escaped quotes and backslashes', String.raw`{"s\"":"a\\","t":"\\\"1.5:","n":[2.0]}`],
    ['numbers inside strings', '{"time":"10:00:00","pic":"/c/01.png","n":3}'],
    ['non-finite reals', '{"a":1,"b":1e400}'],
    ['nesting at the limit', '['.repeat(64) + '1.5' + ']'.repeat(64)],
    ['nesting past the limit', '{"a":'.repeat(65) + '1' + '}'.repeat(65)],
    ['malformed', '{"a":1,}'],
    ['trailing text', '[1] x'],
    ['surrogates', String.raw`["\ud83d\ude00","\ud800",1.5]`],
    ['a real just above a whole number', '[12345678.00000000001,7.5]'],
    ['a real just below a whole number', '[0.99999999999999999999,7.5]'],
    ['a zero fraction', '[-0.0,7.5]'],
    ['large reals with plain fractions', '[123456789012345.5,4503599627370496.3]'],
    ['reals and duplicate keys', '{"a":1.5,"b":[2.5],"a":2.5}'],
    ['duplicate keys, one spaced before its colon', '{"a" :1.5,"a":2.5}'],
    ['a real under "__proto__"', '{"__proto__":1.5,"b":2.5}'],
    ['a string that ends like a key', '{"a":":1.5","b":"\\":","c":0.5}'],
  ])('%s', (_n, text) => {
    expect(outcome(parseJson, text)).toEqual(outcome(parseJsonStrict, text));
  });

  it('on any JSON text and on broken ones', () => {
    const key = fc.constantFrom('a', 'b', '1', '10', '__proto__', 'x"y', 'k\\');
    const num = fc.oneof(
      fc.integer().map(String),
      fc.double({ noNaN: true }).map((d) => (Number.isFinite(d) ? String(d) : '1e999')),
      fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
      fc.constantFrom('1.0', '-0', '-0.0', '2E5', '1e-7'),
    );
    const text = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        num,
        fc.constantFrom('null', 'true', 'false'),
        fc.string().map((s) => JSON.stringify(s)),
        fc.array(tie('v'), { maxLength: 4 }).map((a) => `[${a.join(',')}]`),
        fc
          .array(fc.tuple(key, tie('v')), { maxLength: 4 })
          .map((kv) => `{${kv.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      ),
    })).v;
    fc.assert(
      fc.property(text, (t) => expect(outcome(parseJson, t)).toEqual(outcome(parseJsonStrict, t))),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(text, fc.nat(), fc.string({ maxLength: 2 }), (t, at, junk) => {
        const broken = t.slice(0, at % (t.length + 1)) + junk + t.slice(at % (t.length + 1));
        expect(outcome(parseJson, broken)).toEqual(outcome(parseJsonStrict, broken));
      }),
      { numRuns: 2000 },
    );
  });

  it('takes the fast path on a page of records with reals', () => {
    const page = JSON.stringify({ data: [{ id: 1, price: 9.9, name: 'a"b', tags: ['x'] }] });
    expect(parseJsonFast(page)).not.toBe(NOT_FAST);
  });
});
