// The one client of the shop's API: every call is a POST of an AES-encrypted, MD5-signed envelope,
// and the reply's payload is decrypted under a key the reply itself carries.
import { parseJson } from '@/contract/json';
import { ResponseModel } from '@/contract/response_model';
import { settings as appSettings, type Settings } from '@/config/settings';
import { debugLog } from '@/base/log';

import {
  aesEncrypted,
  generateMd5,
  replyKeyIv,
  requestKeyIv,
  requestSignature,
} from '../../contract/envelope/cipher';
import { dataMembers, envelopeText, type Params } from '../../contract/envelope/envelope_text';
import { decryptReply } from './reply_cipher';
import { TransportError } from './transport_error';

export {
  dataMembers,
  envelopeText,
  type ParamValue,
  type Params,
} from '../../contract/envelope/envelope_text';

export { TransportError } from './transport_error';

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: [string, string][];
  body?: string;
  signal: AbortSignal;
}
export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}
export type FetchLike = (url: string, init: HttpRequest) => Promise<HttpResponse>;

/** The session values the envelope carries. */
export interface SessionSource {
  getDeviceUUID(): Promise<string>;
  getUserId(): Promise<string>;
  getUserToken(): Promise<string>;
  saveDeviceUUID(id: string): Promise<void>;
}

export interface HttpDeps {
  settings: Settings;
  fetch: FetchLike;
  session: SessionSource;
  now: () => number;
  timeoutMs: number;
}

export const START_LINE = '----------------开始请求网络----------------';
export const END_LINE = '----------------网络请求结束----------------';
const DEVICE_SUFFIX = 'iosApp';

const defaultFetch: FetchLike = (url, init) =>
  fetch(url, { method: init.method, headers: init.headers, body: init.body, signal: init.signal });

/**
 * Runs `work` under a timer. On expiry the request is aborted and the call fails at once, also when
 * the work ignores the abort (a body that stalls after its headers arrived).
 */
async function withTimeout<T>(controller: AbortController, ms: number, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError('timed out'));
    }, ms);
  });
  try {
    return await Promise.race([Promise.resolve().then(work), expired]);
  } catch (e) {
    if (e instanceof TransportError) throw e;
    throw new TransportError(controller.signal.aborted ? 'timed out' : String((e as Error)?.message ?? e));
  } finally {
    clearTimeout(timer);
  }
}

export class HttpInstance {
  private readonly deps: HttpDeps;
  private deviceIdCreation: Promise<string> | undefined;
  private lastTime = 0;

  /** The session is the root's (each test's own): it has no default. */
  constructor(deps: Partial<HttpDeps> & Pick<HttpDeps, 'session'>) {
    this.deps = {
      settings: appSettings,
      fetch: defaultFetch,
      now: Date.now,
      timeoutMs: 30_000,
      ...deps,
    };
  }

  private async send(
    url: string,
    init: Omit<HttpRequest, 'signal'>,
  ): Promise<{ status: number; body: string }> {
    // Connect and send share one timer, receiving the body has its own; either one aborts the
    // request, since the fetch signal also governs reading the body.
    const { timeoutMs } = this.deps;
    const controller = new AbortController();
    const res = await withTimeout(controller, timeoutMs, () =>
      this.deps.fetch(url, { ...init, signal: controller.signal }),
    );
    const body = await withTimeout(controller, timeoutMs, () => res.text());
    return { status: res.status, body };
  }

  /** Made once per install; calls that find it missing while it is being made wait for that one. */
  private async deviceId(time: string): Promise<string> {
    const stored = await this.deps.session.getDeviceUUID();
    if (stored !== '') return stored;
    if (!this.deviceIdCreation) {
      const id = generateMd5(time + DEVICE_SUFFIX);
      // A store that cannot write must not fail this and every later call: the id is still held
      // in memory for this run.
      this.deviceIdCreation = this.deps.session.saveDeviceUUID(id).then(
        () => id,
        () => id,
      );
    }
    return this.deviceIdCreation;
  }

  async postRequest(path: string, parameters?: Params, needLogin = false): Promise<ResponseModel> {
    const data = dataMembers(parameters); // a missing value fails here, before anything is sent
    const { settings, session } = this.deps;
    debugLog(START_LINE);
    // Two calls alike within one millisecond would be the same bytes, which the shop refuses as a
    // replay: each call takes a later millisecond than the one before.
    this.lastTime = Math.max(Math.floor(this.deps.now()), this.lastTime + 1);
    const time = String(this.lastTime);
    const { key, iv } = requestKeyIv(settings.constA, settings.constB, settings.version, time);

    let uid = '0';
    let token = '';
    if (needLogin) {
      const stored = await session.getUserId();
      // Kept as its digits: an id beyond double precision must not turn into another id.
      uid = /^\d+$/.test(stored) ? stored.replace(/^0+(?=\d)/, '') : '0';
      token = await session.getUserToken();
    }
    const deviceId = await this.deviceId(time);

    const cipherText = aesEncrypted(key, iv, envelopeText(deviceId, token, uid, data, settings.wechatAppId));
    const url = `${settings.apiHost}${path}?time=${time}`;
    debugLog('url = ' + url);
    const { status, body } = await this.send(url, {
      method: 'POST',
      headers: [
        ['version', settings.version],
        ['Content-Type', 'application/json'],
        ['X-Requested-With', 'XMLHttpRequest'],
        ['Authorization', requestSignature(time, cipherText, settings.version, settings.constA)],
      ],
      body: JSON.stringify({ data: cipherText, token: settings.constA }),
    });
    debugLog(END_LINE);

    if (status < 200 || status > 299) throw new TransportError(`HTTP ${status}`, status);
    if (status !== 200) return { code: status };

    let model: ResponseModel;
    try {
      model = ResponseModel.fromJson(parseJson(body));
    } catch {
      throw new TransportError('reply is not a valid reply object');
    }
    if (model.code !== 200 && model.code !== 201) return model;

    const reply = replyKeyIv(model.token ?? '', settings.constC, model.run ?? '');
    const payload = model.data ?? '';
    if (typeof payload !== 'string') throw new TransportError('reply data is not a text');
    return { ...model, data: await decryptReply(reply.key, reply.iv, payload) };
  }

  /** Plain GET of an absolute URL (WeChat's web API); no envelope, no API headers. */
  async openGetRequest(queryParameters: Record<string, string>, url: string): Promise<ResponseModel> {
    debugLog(START_LINE);
    // Built by hand: React Native's URL has no working searchParams.
    const query = Object.entries(queryParameters)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    const target = query === '' ? url : url + (url.includes('?') ? '&' : '?') + query;
    const { status, body } = await this.send(target, { method: 'GET', headers: [] });
    debugLog(END_LINE);
    return status === 200 ? { code: 200, data: body } : { code: status };
  }
}
