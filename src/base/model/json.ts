// Decoding of server JSON. Absent or null leaves a field absent; a present value of another type
// throws DecodeError, which fails the whole reply. Reply text is parsed losslessly so that the
// server's integer/real distinction survives: integer lexemes become numbers, real lexemes Real.
import { parse, stringify } from 'lossless-json';

import { formatNumber, isReal, Real, type Num } from '@/utils/number_format';

export type JsonValue = null | boolean | number | Real | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumber(lexeme: string): number | Real {
  const v = Number(lexeme);
  return INTEGER_LEXEME.test(lexeme) && Number.isSafeInteger(v) ? v : new Real(v);
}

/**
 * Parses JSON text; any malformed text throws DecodeError. lossless-json keeps a "__proto__" key as
 * plain data, and readers only look at own keys, so the parsed objects are used as they are.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch {
    throw new DecodeError('malformed JSON');
  }
}

/** Writes JSON text keeping reals real ("10.0"). */
export function writeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: (x) => isReal(x), stringify: (x) => formatNumber(x as Real) },
    ]) ?? 'null'
  );
}

export function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Real);
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what} is not an object`);
  return v;
}

function present(o: JsonObject, key: string): JsonValue | undefined {
  const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
  return v === null ? undefined : v;
}

function typeError(key: string, want: string): DecodeError {
  return new DecodeError(`${key} is not ${want}`);
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined || typeof v === 'string') return v;
  throw typeError(key, 'a text');
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw typeError(key, 'a boolean');
}

/** Integer-only key: a real lexeme such as 10.0 is refused. */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined || typeof v === 'number') return v;
  throw typeError(key, 'an integer');
}

/** Any number, keeping its realness. */
export function optNum(o: JsonObject, key: string): Num | undefined {
  const v = present(o, key);
  if (v === undefined || typeof v === 'number' || v instanceof Real) return v;
  throw typeError(key, 'a number');
}

export function optObject<T>(o: JsonObject, key: string, decode: (v: JsonObject) => T): T | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return decode(asObject(v, key));
}

export function optList<T>(o: JsonObject, key: string, decode: (v: JsonValue) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw typeError(key, 'a list');
  return v.map(decode);
}

/** Any JSON value as received (for keys whose type the client tests itself). */
export function optAny(o: JsonObject, key: string): JsonValue | undefined {
  return present(o, key);
}

/** Decoder for list items that are objects. */
export function objectItem<T>(decode: (v: JsonObject) => T): (v: JsonValue) => T {
  return (v) => decode(asObject(v, 'list item'));
}

/** Drops absent fields, so toJson writes only what the record holds, in the order given. */
export function compact(entries: [string, unknown][]): JsonObject {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out as JsonObject;
}

/** Decodes a reply's data text with a record decoder; any fault is a DecodeError. */
export function decodeData<T>(text: unknown, decode: (v: JsonObject) => T): T {
  if (typeof text !== 'string') throw new DecodeError('data is not a text');
  return decode(asObject(parseJson(text), 'data'));
}
