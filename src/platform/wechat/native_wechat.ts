// The phone's WeChat: an adapter over a native WeChat Open SDK binding (wechat_lib_binding.ts).
// Without one (the native module is missing from the build) every operation answers honestly
// that WeChat cannot be used (not installed, nothing sent) and no response ever arrives.
import { decodeNativeResponse } from './native_response';
import {
  WxResponseStream,
  type WeChatPort,
  type WxAuthRequest,
  type WxPayRequest,
  type WxRegisterRequest,
  type WxResponseListener,
  type WxShareWebPage,
} from './wechat_port';

/** What a native module has to offer; thumbnails cross the bridge as Base64. */
export interface NativeWeChatBinding {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  pay(request: WxPayRequest): Promise<boolean>;
  shareWebPage(message: Omit<WxShareWebPage, 'thumbnail'> & { thumbnailBase64: string }): Promise<boolean>;
  /** Delivers every SDK response as a plain object; returns the unsubscribe function. */
  onResponse(listener: (raw: unknown) => void): () => void;
}

export class NativeWeChat implements WeChatPort {
  readonly simulated = false;
  private readonly stream = new WxResponseStream();

  constructor(private readonly binding: NativeWeChatBinding | undefined) {
    binding?.onResponse((raw) => {
      const response = decodeNativeResponse(raw);
      if (response) this.stream.emit(response);
    });
  }

  private async call(work: (b: NativeWeChatBinding) => Promise<boolean>): Promise<boolean> {
    if (!this.binding) return false;
    try {
      return (await work(this.binding)) === true;
    } catch {
      return false;
    }
  }

  registerApi(r: WxRegisterRequest): Promise<boolean> {
    return this.call((b) => b.registerApp(r.appId, r.universalLink));
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.call((b) => b.isWXAppInstalled());
  }

  authBy(r: WxAuthRequest): Promise<boolean> {
    return this.call((b) => b.sendAuthRequest(r.scope, r.state));
  }

  pay(r: WxPayRequest): Promise<boolean> {
    return this.call((b) => b.pay(r));
  }

  shareWebPage({ thumbnail, ...rest }: WxShareWebPage): Promise<boolean> {
    return this.call((b) => b.shareWebPage({ ...rest, thumbnailBase64: toBase64(thumbnail) }));
  }

  addSubscriber(listener: WxResponseListener): void {
    this.stream.add(listener);
  }

  removeSubscriber(listener: WxResponseListener): void {
    this.stream.remove(listener);
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}
