// Arbitraries derived from a record's declaration, for property tests over every record.
import * as fc from 'fast-check';

import { ExactInt, type JsonValue } from '@/contract/json';
import type { Kind, RecordCodec } from '@/contract/record';
import { Real } from '@/contract/number_format';

const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => new Real(v));
const longInteger = fc
  .bigInt({ min: -(10n ** 40n), max: 10n ** 40n })
  .filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < -BigInt(Number.MAX_SAFE_INTEGER))
  .map((n) => n.toString());
const key = fc.string({ maxLength: 6 }).filter((k) => k !== '__proto__');

/** JSON values as the parser gives them back: integers, Real, ExactInt, texts, lists, objects. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    real,
    longInteger.map((d) => new ExactInt(d)),
    fc.string(),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(key, tie('v'), { maxKeys: 3 }),
  ),
})).v;

function kindArb(kind: Kind<unknown>, depth: number): fc.Arbitrary<unknown> {
  const shape = kind.shape;
  switch (shape.type) {
    case 'text':
      return fc.string();
    case 'integer':
      return fc.maxSafeInteger();
    case 'number':
      return fc.oneof(fc.maxSafeInteger(), real);
    case 'boolean':
      return fc.boolean();
    case 'digits':
      return fc.oneof(fc.maxSafeInteger().map(String), longInteger);
    case 'any':
      return jsonValue.filter((v) => v !== null);
    case 'tolerant':
      return kindArb(shape.of, depth);
    case 'list':
      // Self-nested records end in empty lists.
      return depth > 3 ? fc.constant([]) : fc.array(kindArb(shape.item, depth + 1), { maxLength: 2 });
    case 'record':
    case 'intOrObject':
      return recordArb(shape.codec, depth + 1);
    case 'self':
      throw new Error('self is resolved by the record');
  }
}

/** Any value of the record: each key absent or holding a value of its kind. */
export function recordArb<T>(codec: RecordCodec<T>, depth = 0): fc.Arbitrary<T> {
  const parts = codec.keys.map((k) => {
    const kind = codec.fields[k];
    const shape = kind.shape;
    if (shape.type === 'intOrObject')
      return fc.oneof(
        fc.constant({}),
        fc.maxSafeInteger().map((id) => ({ [shape.idField]: id })),
        recordArb(shape.codec, depth + 1).map((r) => ({ [k]: r })),
      );
    return fc
      .option(kindArb(kind, depth), { nil: undefined })
      .map((v) => (v === undefined ? {} : { [k]: v }));
  });
  // Client-side fields hold what a decoded record starts with.
  const defaults = codec.fromJson({}) as Record<string, unknown>;
  return fc.tuple(...parts).map((ps) => Object.assign({ ...defaults }, ...ps) as T);
}
