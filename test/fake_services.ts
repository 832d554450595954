// A fake composition root for tests: the scripted shop behind the real envelope, and recording
// toasts, navigation, clipboard and WeChat. Tests read what happened from the fakes.

import { systemClock, type AppServices, type Toasts } from '@/app_services';
import type { ToastRequest } from '@/ui/toast_helper';
import { ToastHost } from '@/ui/toast_host';
import { attachModalStack, ModalStack } from '@/ui/modal/modal_stack';
import { HttpInstance, type FetchLike, type HttpDeps } from '@/service/http/http_instance';
import { ApiClient } from '@/service/http/request';
import type { Data } from '@/contract/catalogue/records';
import type { AppInfo } from '@/platform/app_info_port';
import type { ClipboardPort } from '@/platform/clipboard_port';
import type { WeChatPort, WxAuthRequest, WxPayRequest, WxResponse } from '@/platform/wechat/wechat_port';
import { WxResponseStream } from '@/platform/wechat/wechat_port';
import type { Navigator, RouteName, RouteParams } from '@/base/navigator';
import { MemberController } from '@/state/member_controller';
import { PendingPayments } from '@/state/pending_payments';
import { ManualForeground } from '@/platform/foreground';
import { ManualReconnect } from '@/platform/reconnect_port';
import { TabbarController } from '@/state/tabbar_controller';
import type { UserUtils } from '@/service/session';

import { FakeShop } from './fake_shop';
import { testSettings } from './test_settings';
import { testSession } from './test_session';

export class RecordingToasts implements Toasts {
  readonly shown: ToastRequest[] = [];
  success(text: string) {
    this.shown.push({ kind: 'success', text });
  }
  error(text: string) {
    this.shown.push({ kind: 'error', text });
  }
  warning(text: string) {
    this.shown.push({ kind: 'warning', text });
  }
}

export type NavCall =
  | ['open', RouteName, object | undefined]
  | ['pop']
  | ['pushForNamed', string]
  | ['pushAndRemoveUntil']
  | ['popToShell'];

export class RecordingRouter implements Navigator {
  readonly calls: NavCall[] = [];
  open<N extends RouteName>(name: N, params?: RouteParams[N]) {
    this.calls.push(['open', name, params ?? undefined]);
    return Promise.resolve();
  }
  pop() {
    this.calls.push(['pop']);
  }
  pushForNamed(name: string) {
    this.calls.push(['pushForNamed', name]);
  }
  pushAndRemoveUntil() {
    this.calls.push(['pushAndRemoveUntil']);
  }
  popToShell() {
    this.calls.push(['popToShell']);
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  /** What setString reports; false is a copy the platform refused. */
  works = true;
  async setString(text: string) {
    this.copied.push(text);
    return this.works;
  }
  async getString() {
    return this.copied.at(-1) ?? '';
  }
}

/** A WeChat that answers only when the test says so. */
export class FakeWeChat implements WeChatPort {
  readonly simulated = true;
  installed = true;
  sendResult: boolean | Error = true;
  readonly authRequests: WxAuthRequest[] = [];
  /** Every pay request handed to WeChat, in order. */
  readonly payRequests: WxPayRequest[] = [];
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
  async pay(request: WxPayRequest) {
    this.payRequests.push(request);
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

export const TEST_APP_INFO: AppInfo = {
  appName: '岚朔设计',
  packageName: 'com.lanshuo.design',
  version: '3.1.0',
  buildNumber: '31',
};

export interface FakeServices extends AppServices {
  shop: FakeShop;
  http: HttpInstance;
  toasts: RecordingToasts;
  router: RecordingRouter;
  wechat: FakeWeChat;
  clipboard: FakeClipboard;
  foreground: ManualForeground;
  reconnect: ManualReconnect;
  /** Records given to openTemplate, in order. */
  opened: Data[];
  /** Addresses given to prefetchImages, in order. */
  prefetched: string[];
}

export interface FakeOptions {
  shop?: FakeShop;
  /** Replaces the shop's fetch (for WeChat's web API beside the shop). */
  fetch?: FetchLike;
  http?: Partial<HttpDeps>;
  /** The session (this test's own when not given); it gets this set's API client. */
  session?: UserUtils;
}

/** A full fake set over one scripted shop; the session gets this set's API client. */
export function fakeServices(options: FakeOptions = {}): FakeServices {
  const shop = options.shop ?? new FakeShop();
  const session = options.session ?? testSession();
  const http = new HttpInstance({
    settings: testSettings,
    fetch: options.fetch ?? shop.fetch,
    session,
    ...options.http,
  });
  const api = new ApiClient(() => http);
  session.attachApi(api);
  const opened: Data[] = [];
  const prefetched: string[] = [];
  // The openers (showModal and the sheets) reach this set's stack, as the app's reach the root's.
  const modals = new ModalStack();
  attachModalStack(modals);
  return {
    shop,
    settings: testSettings,
    api,
    http,
    session,
    toasts: new RecordingToasts(),
    hosts: { toasts: new ToastHost(), modals },
    router: new RecordingRouter(),
    wechat: new FakeWeChat(),
    clock: systemClock,
    clipboard: new FakeClipboard(),
    readAppInfo: () => TEST_APP_INFO,
    tabbar: new TabbarController(),
    member: new MemberController(session),
    payments: new PendingPayments(
      () => session.store,
      () => Date.now(),
    ),
    foreground: new ManualForeground(),
    reconnect: new ManualReconnect(),
    opened,
    openTemplate: (record) => void opened.push(record),
    prefetched,
    prefetchImages: (uris) => void prefetched.push(...uris),
  };
}
