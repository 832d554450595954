// Typed, validated settings shared by the app and the stand-in shop. Pure TS: no React Native.

export interface Settings {
  /** App title shown by the frame. */
  title: string;
  /** API version label: "v" then digits and points, 10 characters. */
  version: string;
  constA: string;
  constB: string;
  constC: string;
  wechatAppId: string;
  wechatAppSecret: string;
  linkSigningKey: string;
  umengAppKey: string;
  umengChannel: string;
  apiHost: string;
  mobileSite: string;
  mainSite: string;
  resourceHost: string;
  wechatApiHost: string;
  kefuUrl: string;
  legalNotice: [string, string, string];
}

/** Keys whose values must never be logged or shown, not even in a validation error. */
export const SECRET_SETTINGS = ['constA', 'constB', 'constC', 'wechatAppSecret', 'linkSigningKey'] as const;

/**
 * The shop's WeChat Pay merchant account. Server-only: these live in a file of their own that the
 * app build never reads (the app's settings file is bundled whole into the app).
 */
export interface MerchantSettings {
  /** WeChat Pay merchant id (mch_id, the pay request's partnerid): 10 digits. */
  wechatMerchantId: string;
  /** The merchant's API key that signs pay requests and notifications: 32 letters and digits. */
  wechatMerchantKey: string;
}

export const SECRET_MERCHANT_SETTINGS = ['wechatMerchantKey'] as const;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

// Bases that the app appends paths to: a trailing "/" is dropped so that joins never double it.
const BASE_URL_KEYS = ['apiHost', 'mobileSite', 'mainSite', 'resourceHost', 'wechatApiHost'] as const;
// Whole addresses, opened as they are: another site may need its trailing "/".
const PAGE_URL_KEYS = ['kefuUrl'] as const;
/** Every setting that holds an address. */
export const URL_SETTINGS = [...BASE_URL_KEYS, ...PAGE_URL_KEYS] as const;
const TEXT_KEYS = [
  'title',
  'wechatAppId',
  'wechatAppSecret',
  'linkSigningKey',
  'umengAppKey',
  'umengChannel',
] as const;
const DIGIT_KEYS = ['constA', 'constB', 'constC'] as const;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Validates a URL: https anywhere, plain http only on this machine or the Android emulator's host. */
export function checkUrl(key: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`setting ${key} is not a URL`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return value;
  throw new SettingsError(`setting ${key} must be an https: URL (plain http: only for a loopback host)`);
}

/** A checked URL that paths are appended to, without its trailing "/". */
export function checkBaseUrl(key: string, value: string): string {
  return checkUrl(key, value).replace(/\/+$/, '');
}

export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings must be a JSON object');
  }
  const o = raw as Record<string, unknown>;
  const text = (key: string): string => {
    const v = o[key];
    if (typeof v !== 'string' || v.length === 0)
      throw new SettingsError(`setting ${key} must be a non-empty text`);
    return v;
  };
  const out: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) out[key] = text(key);
  for (const key of DIGIT_KEYS) {
    if (!/^\d{6}$/.test(text(key))) throw new SettingsError(`setting ${key} must be 6 decimal digits`);
    out[key] = o[key];
  }
  const version = text('version');
  if (!/^v[0-9.]+$/.test(version) || version.length !== 10) {
    throw new SettingsError('setting version must be "v" then digits and points, 10 characters');
  }
  out.version = version;
  for (const key of BASE_URL_KEYS) out[key] = checkBaseUrl(key, text(key));
  for (const key of PAGE_URL_KEYS) out[key] = checkUrl(key, text(key));
  const notice = o.legalNotice;
  if (!Array.isArray(notice) || notice.length !== 3 || !notice.every((l) => typeof l === 'string')) {
    throw new SettingsError('setting legalNotice must be a list of three texts');
  }
  out.legalNotice = [...notice];
  return out as unknown as Settings;
}

export function parseMerchantSettings(raw: unknown): MerchantSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('merchant settings must be a JSON object');
  }
  const o = raw as Record<string, unknown>;
  const id = o.wechatMerchantId;
  const key = o.wechatMerchantKey;
  if (typeof id !== 'string' || !/^\d{10}$/.test(id))
    throw new SettingsError('setting wechatMerchantId must be 10 decimal digits');
  if (typeof key !== 'string' || !/^[A-Za-z0-9]{32}$/.test(key))
    throw new SettingsError('setting wechatMerchantKey must be 32 letters and digits');
  return { wechatMerchantId: id, wechatMerchantKey: key };
}
