// The shop's JSON writer for replies: the same text as the app's `writeJson` (reals stay "10.0",
// long integers exact), without the general writer's per-value lookups, which showed as a good
// part of every page reply's time.
import { ExactInt } from '../src/contract/json';
import { formatNumber, Real } from '../src/contract/number_format';

const LOSSLESS_NUMBER = Symbol.for('lossless-json.LosslessNumber');
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function numberText(text: string): string {
  if (!JSON_NUMBER.test(text)) throw new Error(`Invalid JSON number: ${text}`);
  return text;
}

/** JSON text written once and kept (a cached page): a reply holding it writes it as it is. */
export class JsonText {
  private utf8?: Buffer;

  constructor(readonly text: string) {}

  /** The text's UTF-8 bytes, encoded on first use: a kept page is sealed again for every caller. */
  get bytes(): Buffer {
    return (this.utf8 ??= Buffer.from(this.text, 'utf8'));
  }
}

function write(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonText) return value.text;
  if (value instanceof Real) return numberText(formatNumber(value));
  if (value instanceof ExactInt) return numberText(value.digits);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += write(value[i]) ?? 'null';
    }
    return out + ']';
  }
  if (value instanceof Date || value instanceof Boolean || value instanceof Number || value instanceof String)
    return JSON.stringify(value);
  const o = value as Record<string, unknown>;
  if ((o as Record<symbol, unknown>)[LOSSLESS_NUMBER] === true) return String(o);
  if (typeof o.toJSON === 'function') return write(o.toJSON());
  let out = '{';
  let first = true;
  for (const key of Object.keys(o)) {
    const v = o[key];
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    const text = write(v);
    if (text === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(key) + ':' + text;
  }
  return out + '}';
}

/** JSON text of a reply value, byte for byte what `writeJson` writes. */
export function replyJson(value: unknown): string {
  return write(value) ?? 'null';
}
