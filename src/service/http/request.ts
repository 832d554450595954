// The one typed call path over postRequest: every outcome of a call is a value of ApiResult, so a
// view model reads its own reaction to codes in a few lines and never spells out decoding.
import { DecodeError, parseJson, type Decoder, type JsonValue } from '@/contract/json';
import type { ResponseModel } from '@/contract/response_model';

import type { Params } from '../../contract/envelope/envelope_text';
import { TransportError } from './transport_error';

export type { Decoder } from '@/contract/json';

/** Told once when a write got no reply at all (no connection, a time-out, no reply object). */
export const NO_REPLY_TEXT = '网络异常，请稍后重试';

export type ApiResult<T> =
  /** The reply's code was one the caller decodes (200 by default) and its data decoded. */
  | { kind: 'ok'; value: T; code: number; msg: string; reply: ResponseModel }
  /** Any other code; `msg` is the server's text, empty when absent. */
  | { kind: 'code'; code: number | undefined; msg: string; reply: ResponseModel }
  /** No connection, a time-out, an HTTP status outside 200 to 299, a reply that is no reply. */
  | { kind: 'transport'; error: TransportError }
  /** The data did not decode with the record's codec: the whole reply fails. */
  | { kind: 'decode'; error: DecodeError; code: number | undefined; msg: string };

export interface RequestOptions<T> {
  needLogin?: boolean;
  /** Reads `data`; without one an accepted reply is ok with an undefined value. */
  codec?: Decoder<T>;
  /**
   * Codes whose data is decoded (default [200]). 'any' decodes whatever the code: catalogue loads
   * do not examine the code and simply try to read the data.
   */
  decodeOn?: readonly number[] | 'any';
}

export interface PostTransport {
  postRequest(path: string, parameters?: Params, needLogin?: boolean): Promise<ResponseModel>;
}

/** Parses a reply's data text and reads it with the codec; a data that is no text fails too. */
export function decodeReplyData<T>(data: JsonValue | undefined, codec: Decoder<T>): T {
  if (typeof data !== 'string') throw new DecodeError('data is not a text');
  return codec.fromJson(parseJson(data));
}

export class ApiClient {
  constructor(private readonly transport: () => PostTransport) {}

  request<T = undefined>(path: string, params?: Params, options?: RequestOptions<T>): Promise<ApiResult<T>>;
  async request<T>(
    path: string,
    params: Params = {},
    options: RequestOptions<T> = {},
  ): Promise<ApiResult<T>> {
    const { needLogin = false, codec, decodeOn = [200] } = options;
    let reply: ResponseModel;
    try {
      reply = await this.transport().postRequest(path, params, needLogin);
    } catch (e) {
      if (e instanceof TransportError) return { kind: 'transport', error: e };
      throw e; // a programming fault (a missing parameter value) is not a reply
    }
    const code = reply.code;
    const msg = reply.msg ?? '';
    const decodes = decodeOn === 'any' || (code !== undefined && decodeOn.includes(code));
    if (!decodes) return { kind: 'code', code, msg, reply };
    if (codec === undefined) return { kind: 'ok', value: undefined as T, code: code ?? 0, msg, reply };
    try {
      return { kind: 'ok', value: decodeReplyData(reply.data, codec), code: code ?? 0, msg, reply };
    } catch (e) {
      if (e instanceof DecodeError) return { kind: 'decode', error: e, code, msg };
      throw e;
    }
  }
}
