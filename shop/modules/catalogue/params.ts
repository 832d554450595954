// Parameters arrive as texts. Numeric ones are parsed here and refused when they are not plain
// decimal numbers, so nothing but a checked number ever reaches a query.
import type { EnvelopeRequest, ShopReply } from '../../types';

export class Refusal extends Error {
  constructor(readonly reply: ShopReply) {
    super(reply.msg);
  }
}

// An id or page in decimal text; "10000.0" (a real-valued id written by the client) counts as 10000.
const WHOLE_NUMBER = /^\d{1,15}(?:\.0+)?$/;

/** A non-negative whole number parameter; `fallback` when the parameter is not sent at all. */
export function numberParam(req: EnvelopeRequest, key: string, fallback?: number): number {
  const text = Object.prototype.hasOwnProperty.call(req.params, key) ? req.params[key] : undefined;
  if (text === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Refusal({ code: 400, msg: `缺少参数 ${key}` });
  }
  if (!WHOLE_NUMBER.test(text)) throw new Refusal({ code: 400, msg: `参数 ${key} 不是有效的数字` });
  return Math.trunc(Number(text));
}

/** Page numbers count from 1. */
export function pageParam(req: EnvelopeRequest): number {
  const page = numberParam(req, 'page', 1);
  if (page < 1) throw new Refusal({ code: 400, msg: '页码从 1 开始' });
  return page;
}

export function textParam(req: EnvelopeRequest, key: string): string {
  return Object.prototype.hasOwnProperty.call(req.params, key) ? req.params[key] : '';
}

/** Runs a handler body, turning a refusal into its reply. */
export function refusable(body: () => ShopReply): ShopReply {
  try {
    return body();
  } catch (e) {
    if (e instanceof Refusal) return e.reply;
    throw e;
  }
}
