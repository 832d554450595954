// Replies of the main endpoints as literal JSON (fixtures/reply_pins.json), shared by the stand-in
// shop's test (shop/reply_pins.test.ts: the shop sends exactly this) and the app's
// (test/reply_pins.test.ts: the app reads every key of it). A key renamed on one side, or on both
// through a record they share, fails one of the two. Lists hold their first item only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { asObject, isObject, parseJson, type JsonValue } from '@/contract/json';

export interface ReplyPin {
  path: string;
  params: Record<string, string>;
  /** Sent as a signed-in user ("xiaolan", signed in by password first). */
  signedIn?: boolean;
  /** Calls made first, as the same user. */
  before?: { path: string; params: Record<string, string> }[];
  /** Dotted paths of values that differ per run (tokens, random codes): of the same JSON type. */
  varies?: string[];
  /** The reply's data. */
  data: JsonValue;
}

// Parsed with the app's reader, so that 10.0 stays a real number as the envelope keeps it.
export const REPLY_PINS = asObject(
  parseJson(readFileSync(join(__dirname, 'fixtures/reply_pins.json'), 'utf8')),
) as unknown as Record<string, ReplyPin>;

/** The value with every list cut to its first item. */
export function firstItems(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.slice(0, 1).map(firstItems);
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, firstItems(x)]));
  return v;
}

/** The value at a dotted path ("items.data.0.code"). */
export function valueAt(v: JsonValue, path: string): JsonValue | undefined {
  let at: JsonValue | undefined = v;
  for (const key of path.split('.')) {
    if (Array.isArray(at)) at = at[Number(key)];
    else if (isObject(at)) at = at[key];
    else return undefined;
  }
  return at;
}
