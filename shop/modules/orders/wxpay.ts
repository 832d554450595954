// WeChat Pay's wire forms: the MD5 sign over sorted fields, the flat XML of its notifications and
// replies, and the fresh random values a request carries.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export type WxFields = Record<string, string>;

/**
 * WeChat Pay's MD5 sign: the non-empty fields except `sign`, sorted by name, as `k=v&...`, then
 * `&key=<merchant key>`, MD5 in upper-case hex.
 */
export function wxSign(fields: WxFields, key: string): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHash('md5').update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase();
}

/** Whether `given` is the sign of `fields`, compared in constant time. */
export function signMatches(fields: WxFields, given: string | undefined, key: string): boolean {
  if (typeof given !== 'string' || !/^[0-9A-F]{32}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(wxSign(fields, key)), Buffer.from(given));
}

export function nonce(): string {
  return randomBytes(16).toString('hex');
}

const ELEMENT = /^<([A-Za-z_][A-Za-z0-9_]{0,31})>(?:<!\[CDATA\[([\s\S]*?)\]\]>|([^<&]*))<\/\1>/;

/** Reads WeChat's flat `<xml><k>v</k>...</xml>`; undefined for anything else. */
export function readWxXml(text: string): WxFields | undefined {
  let rest = text.trim();
  if (!rest.startsWith('<xml>') || !rest.endsWith('</xml>')) return undefined;
  rest = rest.slice(5, -6).trim();
  const out: WxFields = {};
  let count = 0;
  while (rest !== '') {
    const m = ELEMENT.exec(rest);
    if (!m || ++count > 64 || Object.prototype.hasOwnProperty.call(out, m[1])) return undefined;
    out[m[1]] = m[2] ?? m[3];
    rest = rest.slice(m[0].length).trim();
  }
  return out;
}

/** Writes fields as WeChat's XML; values go into CDATA sections. */
export function writeWxXml(fields: WxFields): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `<${k}><![CDATA[${v.replace(/]]>/g, ']]]]><![CDATA[>')}]]></${k}>`)
    .join('');
  return `<xml>${body}</xml>`;
}

/** The merchant's answer to a notification. */
export const wxAnswer = (ok: boolean, msg: string) =>
  writeWxXml({ return_code: ok ? 'SUCCESS' : 'FAIL', return_msg: msg });
