// Declared records: a record is declared once, as its keys in order with their kinds, and its type,
// `fromJson`, `toJson` and key list follow from that declaration. Decoding follows json.ts: absent
// or null leaves a field absent; a present value of the wrong type throws DecodeError, which fails
// the whole reply. A small table of our own rather than a schema library: the rules that matter
// here (integer vs real lexemes, exact ids, integer-or-object, tolerant keys, key-ordered writing
// with a per-record policy for absent keys) are each one line in it.
import type { Num } from '@/contract/number_format';

import {
  asAny,
  asBool,
  asDigits,
  asInt,
  asNum,
  asObject,
  asText,
  DecodeError,
  isObject,
  ExactInt,
  MAX_DEPTH,
  type JsonObject,
  type JsonValue,
} from './json';

/** What a kind is, for code that walks a declaration (strict reply checks, test arbitraries). */
export type KindShape =
  | { type: 'text' | 'integer' | 'number' | 'boolean' | 'any' | 'digits' | 'self' }
  | { type: 'tolerant'; of: Kind<unknown> }
  | { type: 'list'; item: Kind<unknown> }
  | { type: 'record'; codec: RecordCodec<unknown> }
  | { type: 'intOrObject'; codec: RecordCodec<unknown>; idField: string };

export interface Kind<T> {
  readonly shape: KindShape;
  /** Reads a present, non-null value; undefined drops it (tolerant kinds). */
  decode(v: JsonValue, at: string, depth: number): T | undefined;
  encode(x: T): JsonValue;
}

/** The record being declared, for a list of its own kind (a scene's sub-categories). */
type Self = { readonly '#the record itself': true };

export interface RecordCodec<T> extends Kind<T> {
  readonly name: string;
  /** The JSON keys, in writing order. */
  readonly keys: readonly string[];
  readonly fields: Readonly<Record<string, Kind<unknown>>>;
  readonly absent: AbsentPolicy;
  fromJson(value: JsonValue): T;
  toJson(m: T): JsonObject;
}

/**
 * How toJson writes an absent field: `orNull` writes scalar keys always (null when absent) and
 * nested records and lists only when present; `compact` writes only what the record holds.
 */
export type AbsentPolicy = 'orNull' | 'compact';

const scalar = <T>(
  type: 'text' | 'integer' | 'number' | 'boolean' | 'digits',
  read: (v: JsonValue, at: string) => T,
  write: (x: T) => JsonValue = (x) => x as JsonValue,
): Kind<T> => ({
  shape: { type },
  decode: (v, at) => read(v, at),
  encode: write,
});

export const text: Kind<string> = scalar('text', asText);
/** Integer lexemes only: `10.0` is refused. */
export const integer: Kind<number> = scalar('integer', asInt);
/** Any finite number, keeping its realness (`10.0` stays a Real). */
export const number: Kind<Num> = scalar('number', asNum);
export const boolean: Kind<boolean> = scalar('boolean', asBool);
/** An id: an integer lexeme of any size (or a text of one) as its exact decimal text. */
export const digits: Kind<string> = scalar('digits', asDigits, (x) =>
  Number.isSafeInteger(Number(x)) ? Number(x) : new ExactInt(x),
);

/** Any JSON value as received, for keys whose type the client tests itself. */
export const any: Kind<JsonValue> = {
  shape: { type: 'any' },
  decode: (v, at, depth) => asAny(v, at, depth),
  encode: (x) => x,
};

/** A value of another type is dropped, not an error. */
export function tolerant<T>(of: Kind<T>): Kind<T> {
  return {
    shape: { type: 'tolerant', of: of as Kind<unknown> },
    decode(v, at, depth) {
      try {
        return of.decode(v, at, depth);
      } catch (e) {
        if (e instanceof DecodeError) return undefined;
        throw e;
      }
    },
    encode: (x) => of.encode(x),
  };
}

export function list<T>(item: Kind<T>): Kind<T[]> {
  return {
    shape: { type: 'list', item: item as Kind<unknown> },
    decode(v, at, depth) {
      if (!Array.isArray(v)) throw new DecodeError(`${at} is not a list`);
      if (depth > MAX_DEPTH) throw new DecodeError(`${at} is nested too deep`);
      return v.map((x, i) => {
        // A null item reads as the item kind would read absent: a list holds no holes.
        const got = item.decode(x, `${at}[${i}]`, depth + 1);
        if (got === undefined) throw new DecodeError(`${at}[${i}] is not an item`);
        return got;
      });
    },
    encode: (xs) => xs.map((x) => item.encode(x)),
  };
}

/** The declaring record itself, resolved when the record is built. */
export const self: Kind<Self> = {
  shape: { type: 'self' },
  decode: () => {
    throw new Error('self used outside a record');
  },
  encode: () => {
    throw new Error('self used outside a record');
  },
};

/**
 * One key, two forms: a JSON integer is read into the field `idField` (and no record exists), an
 * object is read as the record; anything else (a real, a text) fails. Written as it was read.
 */
export interface IntOrObject<T, N extends string> extends Kind<T> {
  readonly idField: N;
}
export function intOrObject<T, N extends string>(codec: RecordCodec<T>, idField: N): IntOrObject<T, N> {
  return {
    idField,
    shape: { type: 'intOrObject', codec: codec as RecordCodec<unknown>, idField },
    decode: (v, at, depth) => codec.decode(v, at, depth),
    encode: (x) => codec.encode(x),
  };
}

/** A client-side field: never read nor written; `init` gives its value in a decoded record. */
export interface Local<T, Required extends boolean> {
  readonly init?: () => T;
  readonly required?: Required;
}
export function local<T>(init: () => T): Local<T, true>;
export function local<T>(): Local<T, false>;
export function local<T>(init?: () => T): Local<T, boolean> {
  return { init };
}

type ValueOf<K, S> = K extends Kind<infer T> ? (T extends Self ? S : T extends Self[] ? S[] : T) : never;
type Decl = Record<string, Kind<any>>;
type Locals = Record<string, Local<any, boolean>>;
type NoLocals = Record<never, never>;

type IdFields<D> = {
  [K in keyof D as D[K] extends IntOrObject<any, infer N> ? N : never]?: number;
};
type LocalFields<C> = {
  [K in keyof C as C[K] extends Local<any, true> ? K : never]: C[K] extends Local<infer T, true> ? T : never;
} & {
  [K in keyof C as C[K] extends Local<any, true> ? never : K]?: C[K] extends Local<infer T, boolean>
    ? T
    : never;
};

/** The record type a declaration gives. */
export type RecordOf<D extends Decl, C extends Locals = NoLocals> = {
  -readonly [K in keyof D]?: ValueOf<D[K], RecordOf<D, C>>;
} & IdFields<D> &
  LocalFields<C>;

/** The record type of a codec. */
export type RecordType<X> = X extends RecordCodec<infer T> ? T : never;

export interface RecordOptions<C extends Locals> {
  absent: AbsentPolicy;
  /** Client-side fields beside the JSON keys. */
  local?: C;
}

const isNested = (k: Kind<unknown>) => {
  const t = k.shape.type;
  return t === 'record' || t === 'list' || t === 'intOrObject';
};

/**
 * Declares a record: `name` names it in decode errors, `fields` are its JSON keys in order.
 * Object keys keep their written order as long as none looks like an array index.
 */
export function record<D extends Decl, C extends Locals = NoLocals>(
  name: string,
  fields: D,
  options: RecordOptions<C>,
): RecordCodec<RecordOf<D, C>> {
  type R = RecordOf<D, C>;
  const entries: [string, Kind<any>][] = [];
  const locals = Object.entries(options.local ?? {}).filter(([, l]) => l.init !== undefined);
  const orNull = options.absent === 'orNull';

  const codec: RecordCodec<R> = {
    name,
    keys: Object.keys(fields),
    fields: {},
    absent: options.absent,
    shape: { type: 'self' },
    decode(value, at, depth) {
      if (depth > MAX_DEPTH) throw new DecodeError(`${at} is nested too deep`);
      const o = asObject(value, at);
      const out: Record<string, unknown> = {};
      // Indexed, not for…of with destructuring: this runs for every record of every page, and
      // iterators are slow on the phone's interpreter.
      for (let i = 0; i < entries.length; i++) {
        const key = entries[i][0];
        const kind = entries[i][1];
        const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : null;
        if (kind.shape.type === 'intOrObject') {
          const { idField } = kind.shape;
          out[idField] = typeof v === 'number' ? asInt(v, key) : undefined;
          out[key] = v === null || typeof v === 'number' ? undefined : kind.decode(v, key, depth + 1);
        } else {
          out[key] = v === null ? undefined : kind.decode(v, key, depth + 1);
        }
      }
      for (let i = 0; i < locals.length; i++) out[locals[i][0]] = locals[i][1].init!();
      return out as R;
    },
    encode(m) {
      const rec = m as Record<string, unknown>;
      const out: Record<string, JsonValue> = {};
      for (const [key, kind] of entries) {
        const id = kind.shape.type === 'intOrObject' ? rec[kind.shape.idField] : undefined;
        const v = rec[key];
        if (id !== undefined) out[key] = id as number;
        else if (v !== undefined) out[key] = kind.encode(v);
        else if (orNull && !isNested(kind)) out[key] = null;
      }
      return out;
    },
    fromJson: (value) => codec.decode(value, name, 0) as R,
    toJson: (m) => codec.encode(m) as JsonObject,
  };
  for (const key of codec.keys) {
    const k = fields[key];
    const kind = k === self ? codec : k.shape.type === 'list' && k.shape.item === self ? list(codec) : k;
    entries.push([key, kind]);
  }
  Object.assign(codec, { fields: Object.fromEntries(entries), shape: { type: 'record', codec } });
  return codec;
}

/**
 * Keys of a value that its declaration does not know, as paths ("$.data[0].extra"): decoding
 * ignores them, a check of our own replies should not.
 */
export function strayKeys(codec: RecordCodec<unknown>, value: JsonValue, at = '$'): string[] {
  return strayIn(codec, value, at);
}

function strayIn(kind: Kind<unknown>, v: JsonValue, at: string): string[] {
  const shape = kind.shape;
  if (v === null || typeof v !== 'object') return [];
  if (shape.type === 'tolerant') return strayIn(shape.of, v, at);
  if (shape.type === 'list')
    return Array.isArray(v) ? v.flatMap((x, i) => strayIn(shape.item, x, `${at}[${i}]`)) : [];
  if ((shape.type !== 'record' && shape.type !== 'intOrObject') || !isObject(v)) return [];
  const codec = shape.codec;
  const o = v;
  return Object.keys(o).flatMap((k) =>
    Object.prototype.hasOwnProperty.call(codec.fields, k)
      ? strayIn(codec.fields[k], o[k], `${at}.${k}`)
      : [`${at}.${k}`],
  );
}
