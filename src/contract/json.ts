// Decoding of server JSON. Absent or null leaves a field absent; a present value of another type
// throws DecodeError, which fails the whole reply. Reply text is parsed losslessly so that the
// server's integer/real distinction survives: integer lexemes become numbers (ExactInt beyond 2^53),
// real lexemes Real.
import { parse, stringify } from 'lossless-json';

import { formatNumber, isReal, Real, type Num } from '@/contract/number_format';

const INTEGER_LEXEME = /^-?\d+$/;
/** The one way an integer is written: no leading zeros, no "-0". */
const INTEGER_TEXT = /^(?:0|-?[1-9]\d*)$/;

/** An integer lexeme too large for a double, kept as its exact decimal text (ids are never sums). */
export class ExactInt {
  constructor(readonly digits: string) {
    if (!INTEGER_TEXT.test(digits)) throw new RangeError('not an integer text');
  }
  toString(): string {
    return this.digits;
  }
}

export type JsonValue = null | boolean | number | Real | ExactInt | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text);
}

/**
 * Containers deeper than this are refused: no reply needs them, and deeper values would overflow
 * the stack of the recursive parser and writer.
 */
export const MAX_DEPTH = 64;

function parseNumber(lexeme: string): number | Real | ExactInt {
  const v = Number(lexeme);
  if (INTEGER_LEXEME.test(lexeme)) return Number.isSafeInteger(v) ? v : new ExactInt(lexeme);
  // 1e400 would become Infinity, which no writer can write back.
  if (!Number.isFinite(v)) throw new DecodeError('number out of range');
  return new Real(v);
}

/** The deepest nesting of brackets outside strings, stopping once it passes the limit. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Parses JSON text; any malformed text, a number beyond the double range or nesting deeper than
 * MAX_DEPTH throws DecodeError. lossless-json keeps a "__proto__" key as plain data, and readers
 * only look at own keys, so the parsed objects are used as they are.
 */
export function parseJson(text: string): JsonValue {
  const fast = parseJsonFast(text);
  return fast === NOT_FAST ? parseJsonStrict(text) : fast;
}

/** The reference parse, character by character; parseJson's fast path must agree with it. */
export function parseJsonStrict(text: string): JsonValue {
  if (nestingDepth(text, MAX_DEPTH) > MAX_DEPTH) throw new DecodeError('nested too deep');
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch (e) {
    if (e instanceof DecodeError) throw e;
    throw new DecodeError('malformed JSON');
  }
}

// The fast path: the engine's JSON.parse, with the lexemes it would lose put back. It gives up
// (NOT_FAST) on anything it cannot prove equal to the strict parse, which then decides, errors
// included: malformed or deep text, duplicate keys (lossless-json refuses differing ones, JSON.parse
// keeps the last), and, where a real or long integer lexeme must be put back, keys whose order in
// the object is not their order in the text (digit-led keys) or "__proto__".
export const NOT_FAST: unique symbol = Symbol('not fast');
const NUMBER = /-?\d[-+.\deE]*/g;
const SPECIAL_NUMBER = /\d[.eE]|\d{16}/;

/**
 * What of a valid JSON text lies outside its strings. Splitting on quotes is native and far cheaper
 * than a string-matching regex on Hermes; a quote after an odd run of backslashes is escaped.
 */
function outsideStrings(text: string): string {
  const parts = text.split('"');
  const out: string[] = [];
  // Without an escaped quote every quote opens or closes a string: the outside is every other part.
  if (text.indexOf('\\"') < 0) {
    for (let i = 0; i < parts.length; i += 2) out.push(parts[i]);
    return out.join(',');
  }
  let inside = false;
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (!inside) {
      out.push(p);
      inside = true;
    } else {
      let k = p.length - 1;
      while (k >= 0 && p.charCodeAt(k) === 0x5c) k--;
      inside = (p.length - 1 - k) % 2 === 1;
    }
  }
  return out.join(',');
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * Whether the text may hold a lexeme whose value alone does not tell its kind: an exponent, or a
 * fraction that is zero or close enough to a whole number to round to one below 1e14 (".0",
 * ".00…", ".99…"). Native splits, not a regex: on an interpreter that is several times cheaper.
 * Inside strings these only cost the slower path.
 */
function mayHideKind(text: string): boolean {
  const dots = text.split('.');
  for (let i = 1; i < dots.length; i++) {
    const p = dots[i];
    const c0 = p.charCodeAt(0);
    const c1 = p.charCodeAt(1);
    if ((c0 === 0x30 && (c1 === 0x30 || !isDigit(c1))) || (c0 === 0x39 && c1 === 0x39)) return true;
  }
  for (const e of ['e', 'E']) {
    const parts = text.split(e);
    for (let i = 0; i < parts.length - 1; i++) {
      const p = parts[i];
      if (isDigit(p.charCodeAt(p.length - 1))) return true;
    }
  }
  return false;
}

/** A key's closing quote; inside strings only a quote before a colon matches too, never fewer. */
const KEY_END = /"\s*:/;

/** Matches of KEY_END in the text: at least its keys. */
function keyEnds(text: string): number {
  // Without whitespace after a quote every key ends in exactly '":', which a plain split counts.
  const plain =
    text.indexOf('" ') < 0 && text.indexOf('"\n') < 0 && text.indexOf('"\r') < 0 && text.indexOf('"\t') < 0;
  return text.split(plain ? '":' : KEY_END).length - 1;
}

export function parseJsonFast(text: string): JsonValue | typeof NOT_FAST {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return NOT_FAST;
  }
  if (!mayHideKind(text)) {
    // Every real lexeme is then a non-integer value (the walk gives up on numbers from 1e14 on).
    // Key ends counted in the whole text are at least the keys, and equal to the parsed keys only
    // when no key was a duplicate.
    const walk = new Restorer(undefined, true);
    const restored = walk.value(value, 0);
    if (walk.ok) return walk.keys === keyEnds(text) ? restored : NOT_FAST;
    if (walk.large) value = JSON.parse(text) as JsonValue;
    else return NOT_FAST;
  }
  const skeleton = outsideStrings(text);
  // A valid text has one colon outside strings per key.
  const keys = skeleton.split(':').length - 1;
  const walk = new Restorer(
    SPECIAL_NUMBER.test(skeleton) ? (skeleton.match(NUMBER) ?? []) : undefined,
    false,
  );
  const restored = walk.value(value, 0);
  return walk.ok && walk.keys === keys && (!walk.lexemes || walk.next === walk.lexemes.length)
    ? restored
    : NOT_FAST;
}

/**
 * Walks a JSON.parse result in text order, counting keys and depth and, when lexemes are given,
 * matching each number to its lexeme; with `wrapReals`, every non-integer becomes a Real instead.
 * Values are written back only where they change.
 */
class Restorer {
  next = 0;
  keys = 0;
  ok = true;
  /** Gave up on a number too large to be told from its value alone. */
  large = false;
  private readonly numbers: boolean;
  constructor(
    readonly lexemes: string[] | undefined,
    wrapReals: boolean,
  ) {
    this.numbers = lexemes !== undefined || wrapReals;
  }

  value(v: JsonValue, depth: number): JsonValue {
    if (typeof v === 'number') return this.numbers ? this.number(v) : v;
    if (v === null || typeof v !== 'object' || !this.ok) return v;
    if (depth >= MAX_DEPTH) {
      this.ok = false;
      return v;
    }
    const lexemes = this.lexemes;
    const numbers = this.numbers;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        if (typeof item === 'number') {
          if (numbers) {
            const r = this.number(item);
            if (r !== item) v[i] = r;
          }
        } else if (item !== null && typeof item === 'object') this.value(item, depth + 1);
      }
      return v;
    }
    const o = v as JsonObject;
    const own = Object.keys(o);
    this.keys += own.length;
    for (let i = 0; i < own.length; i++) {
      const key = own[i];
      const item = o[key];
      const isNumber = typeof item === 'number';
      if (isNumber || (item !== null && typeof item === 'object')) {
        if (lexemes) {
          // Object.keys puts index-like keys first; "__proto__" cannot be assigned as data.
          const c = key.charCodeAt(0);
          if ((c >= 0x30 && c <= 0x39) || key === '__proto__') {
            this.ok = false;
            return v;
          }
        }
        if (!isNumber) this.value(item, depth + 1);
        else if (numbers) {
          const r = this.number(item);
          if (r !== item) {
            if (key === '__proto__') {
              this.ok = false;
              return v;
            }
            o[key] = r;
          }
        }
      }
    }
    return o;
  }

  private number(v: number): JsonValue {
    if (!this.lexemes) {
      if (v < 1e14 && v > -1e14) return v % 1 === 0 ? v : new Real(v);
      this.ok = false;
      this.large = true;
      return v;
    }
    const lexeme = this.lexemes[this.next++];
    if (lexeme === undefined) {
      this.ok = false;
      return v;
    }
    // A safe integer written as the engine writes it is an integer lexeme, and JSON.parse gave it.
    if (v % 1 === 0 && v <= Number.MAX_SAFE_INTEGER && v >= -Number.MAX_SAFE_INTEGER && lexeme === String(v))
      return v;
    // The rest is read as the strict parse reads it.
    const n = Number(lexeme);
    if (n !== v || !Number.isFinite(n)) {
      this.ok = false;
      return v;
    }
    return parseNumber(lexeme);
  }
}

/** Writes JSON text keeping reals real ("10.0") and long integers exact. */
export function writeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: (x) => isReal(x), stringify: (x) => formatNumber(x as Real) },
      { test: (x) => x instanceof ExactInt, stringify: (x) => (x as ExactInt).digits },
    ]) ?? 'null'
  );
}

export function isObject(v: unknown): v is JsonObject {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    !(v instanceof Real) &&
    !(v instanceof ExactInt)
  );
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

// Readers of one present, non-null value; `at` names it in the error.

export function asText(v: JsonValue, at: string): string {
  if (typeof v === 'string') return v;
  throw typeError(at, 'a text');
}

export function asBool(v: JsonValue, at: string): boolean {
  if (typeof v === 'boolean') return v;
  throw typeError(at, 'a boolean');
}

/** Integer lexemes only: a real lexeme such as 10.0 is refused, and so is one beyond 2^53. */
export function asInt(v: JsonValue, at: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw typeError(at, 'an integer');
}

/** Any finite number, keeping its realness; a long integer reads as the nearest Real. */
export function asNum(v: JsonValue, at: string): Num {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v instanceof Real && Number.isFinite(v.value)) return v;
  if (v instanceof ExactInt) {
    const n = Number(v.digits);
    if (Number.isFinite(n)) return new Real(n);
  }
  throw typeError(at, 'a finite number');
}

/** An id: an integer lexeme of any size, or a text of one, as its exact decimal text. */
export function asDigits(v: JsonValue, at: string): string {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return formatNumber(v);
  if (v instanceof ExactInt) return v.digits;
  if (typeof v === 'string' && INTEGER_TEXT.test(v)) return v;
  throw typeError(at, 'a whole number');
}

/**
 * Any JSON value as received, checked to be one that writes back: finite numbers and at most
 * MAX_DEPTH levels below `depth`.
 */
export function asAny(v: JsonValue, at: string, depth = 0): JsonValue {
  if (depth > MAX_DEPTH) throw new DecodeError(`${at} is nested too deep`);
  if (typeof v === 'number' || v instanceof Real) {
    if (!Number.isFinite(typeof v === 'number' ? v : v.value)) throw typeError(at, 'a finite number');
  } else if (Array.isArray(v)) {
    for (const item of v) asAny(item, at, depth + 1);
  } else if (isObject(v)) {
    for (const key of Object.keys(v)) asAny(v[key], at, depth + 1);
  } else if (v !== null && typeof v === 'object' && !(v instanceof ExactInt)) {
    throw typeError(at, 'a JSON value');
  }
  return v;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  return v === undefined ? v : asText(v, key);
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  return v === undefined ? v : asBool(v, key);
}

/** Integer-only key: a real lexeme such as 10.0 is refused. */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  return v === undefined ? v : asInt(v, key);
}

/** Any number, keeping its realness. */
export function optNum(o: JsonObject, key: string): Num | undefined {
  const v = present(o, key);
  return v === undefined ? v : asNum(v, key);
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
  const v = present(o, key);
  return v === undefined ? v : asAny(v, key);
}

/** Decoder for list items that are objects. */
export function objectItem<T>(decode: (v: JsonObject) => T): (v: JsonValue) => T {
  return (v) => decode(asObject(v, 'list item'));
}

/** Decodes a reply's data text with a record decoder; any fault is a DecodeError. */
export function decodeData<T>(text: unknown, decode: (v: JsonObject) => T): T {
  if (typeof text !== 'string') throw new DecodeError('data is not a text');
  return decode(asObject(parseJson(text), 'data'));
}

/** Anything that reads a record from a parsed JSON value (every declared record is one). */
export interface Decoder<T> {
  fromJson(value: JsonValue): T;
}
