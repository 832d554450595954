// Reading a request's parameters, for every module. Parameters arrive as texts: each has a bounded
// length (checked for every request before its handler runs), and numeric ones are parsed here and
// refused when they are not plain decimal numbers, so nothing but a checked value reaches a query.
import type { EnvelopeRequest, ShopReply } from './envelope';

/** Thrown by a handler (or these helpers) to answer with `reply`; the API dispatcher seals it. */
export class Refusal extends Error {
  constructor(readonly reply: ShopReply) {
    super(reply.msg);
  }
}

const refuse = (msg: string): never => {
  throw new Refusal({ code: 400, msg });
};

/** Longest value of each parameter, in characters, with its name as the user knows it. */
export const TEXT_LIMITS: Readonly<Record<string, { max: number; label: string }>> = {
  key: { max: 50, label: '搜索词' },
  content: { max: 500, label: '投诉描述' },
  order_num: { max: 64, label: '订单编号' },
  mobile: { max: 64, label: '联系方式' },
  name: { max: 64, label: '账号' },
  pass: { max: 128, label: '密码' },
  phone: { max: 20, label: '手机号' },
  code: { max: 10, label: '验证码' },
  verify: { max: 64, label: '验证码信息' },
  stamp: { max: 20, label: '验证码信息' },
  openId: { max: 128, label: '微信授权信息' },
  unionId: { max: 128, label: '微信授权信息' },
  nickName: { max: 64, label: '微信昵称' },
  avatarUrl: { max: 1024, label: '头像地址' },
  price: { max: 16, label: '提现金额' },
  username: { max: 32, label: '姓名' },
};
/** What the online editor may save of a work, in characters (texts) and counts. */
export const EDIT_LIMITS = {
  name: { max: 64, label: '作品标题' },
  title: { max: 64, label: '页面标题' },
  /** All lines of one page together. */
  text: { max: 500, label: '页面文字' },
  lines: 20,
  pages: 30,
  /** The editor's request body, in bytes. */
  bodyBytes: 64 * 1024,
} as const;

/** Every other parameter: ids, page numbers, event and type words. */
export const DEFAULT_TEXT_MAX = 64;
/** No call of the app sends more. */
export const MAX_PARAMS = 32;

export function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > 2 * max) return true;
  // Characters beyond the basic plane take two code units but count as one.
  return Array.from(text).length > max;
}

// Control characters, line and paragraph separators, and the marks, overrides and isolates that
// change the direction text is shown in: none belongs in a name, a title or a contact, and each can
// make a stored or mailed text show something else than it holds.
const UNSAFE_CHARS =
  '\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069';
const UNSAFE_TEXT = new RegExp(`[${UNSAFE_CHARS}]`);
const UNSAFE_TEXT_ALL = new RegExp(`[${UNSAFE_CHARS}]`, 'g');
// A text of several lines (a complaint) keeps its line breaks.
const UNSAFE_MULTILINE =
  /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Why a text the shop stores or mails is refused; undefined when it is plain. */
export function unsafeTextMessage(text: string, label: string, multiline = false): string | undefined {
  if (multiline) return UNSAFE_MULTILINE.test(text) ? `${label}不能包含控制字符或方向控制符` : undefined;
  return UNSAFE_TEXT.test(text) ? `${label}不能包含换行、控制字符或方向控制符` : undefined;
}

/** A text parameter the shop stores or mails: refused when it holds an unsafe character. */
export function plainTextParam(req: EnvelopeRequest, key: string, label: string, multiline = false): string {
  const value = textParam(req, key);
  const why = unsafeTextMessage(value, label, multiline);
  return why === undefined ? value : refuse(why);
}

/** A stored text put into a mail or page as a quotation: unsafe characters written as escapes. */
export function quoted(text: string): string {
  const shown = text.replace(UNSAFE_TEXT_ALL, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `“${shown}”`;
}

/** Refuses a request whose parameters are too many, or one of whose names or values is too long. */
export function checkTextLengths(req: Pick<EnvelopeRequest, 'paramList'>): void {
  if (req.paramList.length > MAX_PARAMS) refuse('请求参数过多');
  for (const [key, value] of req.paramList) {
    if (longerThan(key, DEFAULT_TEXT_MAX)) refuse('请求参数无效');
    const limit = Object.prototype.hasOwnProperty.call(TEXT_LIMITS, key) ? TEXT_LIMITS[key] : undefined;
    const max = limit?.max ?? DEFAULT_TEXT_MAX;
    if (longerThan(value, max)) refuse(`${limit?.label ?? `参数 ${key} `}不能超过${max}个字符`);
  }
}

/** A text parameter; empty when it is not sent. */
export function textParam(req: EnvelopeRequest, key: string): string {
  return Object.prototype.hasOwnProperty.call(req.params, key) ? req.params[key] : '';
}

// An id or page in decimal text; "10000.0" (a real-valued id written by the client) counts as 10000.
const WHOLE_NUMBER = /^\d{1,15}(?:\.0+)?$/;

/** A non-negative whole number parameter; `fallback` when the parameter is not sent at all. */
export function numberParam(req: EnvelopeRequest, key: string, fallback?: number): number {
  const text = Object.prototype.hasOwnProperty.call(req.params, key) ? req.params[key] : undefined;
  if (text === undefined) {
    if (fallback !== undefined) return fallback;
    return refuse(`缺少参数 ${key}`);
  }
  if (!WHOLE_NUMBER.test(text)) refuse(`参数 ${key} 不是有效的数字`);
  return Math.trunc(Number(text));
}

/** Page numbers count from 1. */
export function pageParam(req: EnvelopeRequest): number {
  const page = numberParam(req, 'page', 1);
  if (page < 1) refuse('页码从 1 开始');
  return page;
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
