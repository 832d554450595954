// Shared fakes for the account screens' tests: toasts, navigation, WeChat and WeChat's web API.
import { setToastSink, type ToastRequest } from '@/base/base_view/toast_helper';
import type { FetchLike } from '@/http/http_instance';
import type { WeChatPort, WxAuthRequest, WxResponse } from '@/platform/wechat/wechat_port';
import { WxResponseStream } from '@/platform/wechat/wechat_port';
import { RouteUtils } from '@/route/route_utils';

import { FakeShop } from '../../../test/fake_shop';

export function recordToasts(): ToastRequest[] {
  const toasts: ToastRequest[] = [];
  setToastSink((t) => toasts.push(t));
  return toasts;
}

export type NavCall = ['push', unknown] | ['pop'] | ['pushForNamed', string] | ['pushAndRemoveUntil'];

export function recordNavigation(): NavCall[] {
  const calls: NavCall[] = [];
  RouteUtils.install({
    push: async (screen) => void calls.push(['push', screen]),
    pop: () => void calls.push(['pop']),
    pushForNamed: (name) => void calls.push(['pushForNamed', name]),
    pushAndRemoveUntil: () => void calls.push(['pushAndRemoveUntil']),
  });
  return calls;
}

/** A WeChat that answers only when the test says so. */
export class FakeWeChat implements WeChatPort {
  readonly simulated = true;
  installed = true;
  sendResult: boolean | Error = true;
  readonly authRequests: WxAuthRequest[] = [];
  readonly stream = new WxResponseStream();
  async registerApi() {
    return true;
  }
  async isWeChatInstalled() {
    return this.installed;
  }
  async authBy(request: WxAuthRequest) {
    this.authRequests.push(request);
    if (this.sendResult instanceof Error) throw this.sendResult;
    return this.sendResult;
  }
  async pay() {
    return true;
  }
  async shareWebPage() {
    return true;
  }
  addSubscriber(l: (r: WxResponse) => void) {
    this.stream.add(l);
  }
  removeSubscriber(l: (r: WxResponse) => void) {
    this.stream.remove(l);
  }
  answer(response: WxResponse) {
    this.stream.emit(response);
  }
}

export interface WxWebCall {
  path: string;
  query: [string, string][];
}

/** WeChat's web API under "/wx"; everything else goes to the fake shop. */
export function withWeChatApi(
  shop: FakeShop,
  answer: (path: string) => { status: number; body: string },
): { fetch: FetchLike; wxCalls: WxWebCall[] } {
  const wxCalls: WxWebCall[] = [];
  const fetch: FetchLike = async (url, init) => {
    const u = new URL(url);
    if (!u.pathname.startsWith('/wx/')) return shop.fetch(url, init);
    const path = u.pathname.slice(3);
    wxCalls.push({ path, query: [...u.searchParams.entries()] });
    const { status, body } = answer(path);
    return { status, text: async () => body };
  };
  return { fetch, wxCalls };
}

/** Lets pending replies and the work after them run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
