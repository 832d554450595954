// The server side of the API envelope: verify the signature, decrypt the request, encrypt replies.
import { randomFillSync } from 'node:crypto';

import { parseJson, isObject, type JsonObject } from '../src/contract/json';
import type { Settings } from '../src/contract/settings_schema';
import {
  aesDecrypted,
  aesEncrypted,
  replyKeyIv,
  requestKeyIv,
  requestSignature,
  DECRYPT_FAILED,
} from './node_cipher';
import { JsonText, replyJson } from './reply_json';

export interface EnvelopeRequest {
  path: string;
  /** Parameters in the order the client wrote them. */
  paramList: [string, string][];
  params: Record<string, string>;
  uid: number;
  token: string;
  deviceId: string;
  appid: string;
  /** The peer's address, when the connection tells it. */
  address?: string;
}

export interface ShopReply {
  code: number;
  msg?: string;
  /** JSON value, written losslessly (Real stays "10.0") and encrypted for 200 and 201. */
  data?: unknown;
}

export class EnvelopeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Opens a request envelope; any fault is an EnvelopeError with the HTTP status to answer. */
export function openEnvelope(
  settings: Settings,
  path: string,
  time: string | undefined,
  headers: { version?: string; authorization?: string },
  bodyText: string,
  clock?: { now: number; windowMs: number },
): EnvelopeRequest {
  if (!time || !/^\d{1,16}$/.test(time)) throw new EnvelopeError(400, 'missing or bad time');
  // A replayed or badly clocked request is refused; the scripted test shop passes no clock.
  if (clock && Math.abs(Number(time) - clock.now) > clock.windowMs)
    throw new EnvelopeError(400, 'stale time');
  if (headers.version !== settings.version) throw new EnvelopeError(400, 'bad version header');
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    throw new EnvelopeError(400, 'body is not JSON');
  }
  if (!isObject(body) || typeof body.data !== 'string' || body.token !== settings.constA) {
    throw new EnvelopeError(400, 'bad body');
  }
  const expected = requestSignature(time, body.data, settings.version, settings.constA);
  if (headers.authorization !== expected) throw new EnvelopeError(401, 'bad signature');
  const { key, iv } = requestKeyIv(settings.constA, settings.constB, settings.version, time);
  const plain = aesDecrypted(key, iv, body.data);
  if (plain === DECRYPT_FAILED) throw new EnvelopeError(400, 'cannot decrypt');
  let env: JsonObject;
  try {
    const parsed = parseJson(plain);
    if (!isObject(parsed)) throw new Error();
    env = parsed;
  } catch {
    throw new EnvelopeError(400, 'envelope is not JSON');
  }
  const uuid = env.uuid;
  const data = env.data;
  if (!isObject(uuid) || !isObject(data)) throw new EnvelopeError(400, 'bad envelope');
  const paramList: [string, string][] = [];
  for (const [k, v] of Object.entries(data)) {
    if (typeof v !== 'string') throw new EnvelopeError(400, 'parameter values must be texts');
    paramList.push([k, v]);
  }
  const uidText = typeof uuid.uid === 'string' ? uuid.uid : '0';
  return {
    path,
    paramList,
    params: Object.fromEntries(paramList),
    uid: /^\d+$/.test(uidText) ? Number(uidText) : 0,
    token: typeof uuid.token === 'string' ? uuid.token : '',
    deviceId: typeof uuid.id === 'string' ? uuid.id : '',
    appid: typeof env.appid === 'string' ? env.appid : '',
  };
}

// Reply tokens come from one buffer of random bytes refilled when spent: one call to the system's
// generator per few hundred replies instead of two per reply. No byte is handed out twice.
const POOL_BYTES = 4096;
const pool = Buffer.alloc(POOL_BYTES);
let poolAt = POOL_BYTES;

function randomHex(bytes: number): string {
  if (poolAt + bytes > POOL_BYTES) {
    randomFillSync(pool);
    poolAt = 0;
  }
  const text = pool.toString('hex', poolAt, poolAt + bytes);
  poolAt += bytes;
  return text;
}

/** Seals a reply: a fresh token/run pair; 200 and 201 payloads encrypted under the reply key. */
export function sealReply(settings: Settings, reply: ShopReply, rand = () => randomHex(6)): string {
  const token = rand();
  const run = rand();
  if (reply.code === 200 || reply.code === 201) {
    const { key, iv } = replyKeyIv(token, settings.constC, run);
    // Base64 needs no escaping: the text is the general writer's, member for member.
    const plain = reply.data instanceof JsonText ? reply.data.bytes : replyJson(reply.data ?? {});
    const data = aesEncrypted(key, iv, plain);
    const msg = reply.msg === undefined ? '' : `,"msg":${replyJson(reply.msg)}`;
    return `{"code":${replyJson(reply.code)}${msg},"data":"${data}","token":${replyJson(token)},"run":${replyJson(run)}}`;
  }
  const out: Record<string, unknown> = { code: reply.code };
  if (reply.msg !== undefined) out.msg = reply.msg;
  if (reply.data !== undefined) out.data = reply.data;
  out.token = token;
  out.run = run;
  return replyJson(out);
}
