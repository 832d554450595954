// Responses from a native binding are checked before they reach the screens.
import type { WxResponse } from './wechat_port';

export function decodeNativeResponse(raw: unknown): WxResponse | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const o = raw as Record<string, unknown>;
  if (typeof o.errCode !== 'number' || !Number.isInteger(o.errCode)) return undefined;
  const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
  const errStr = text('errStr');
  switch (o.type) {
    case 'auth':
      return { type: 'auth', errCode: o.errCode, errStr, code: text('code'), state: text('state') };
    case 'pay':
      return { type: 'pay', errCode: o.errCode, errStr };
    case 'share':
      return { type: 'share', errCode: o.errCode, errStr };
    default:
      return undefined;
  }
}
