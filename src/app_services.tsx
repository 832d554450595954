// The collaborators every view model gets from the composition root (built in app.tsx; tests build
// a fake set in test/fake_services.ts). Screens read them from context and hand them to the
// constructor of their view model, which keeps only the ones it uses.
import { createContext, useContext, type ReactNode } from 'react';

import type { ToastHost } from '@/ui/toast_host';
import type { ModalStack } from '@/ui/modal/modal_stack';
import type { Settings } from '@/config/settings';
import type { HttpInstance } from '@/service/http/http_instance';
import type { ApiClient } from '@/service/http/request';
import type { AppInfo } from '@/platform/app_info_port';
import type { ClipboardPort } from '@/platform/clipboard_port';
import type { Data } from '@/contract/catalogue/records';
import type { ForegroundPort } from '@/platform/foreground';
import type { ReconnectPort } from '@/platform/reconnect_port';
import type { WeChatPort } from '@/platform/wechat/wechat_port';
import type { PendingPayments } from '@/state/pending_payments';
import { RouterContext, type Navigator } from '@/base/navigator';
import type { MemberController } from '@/state/member_controller';
import type { TabbarController } from '@/state/tabbar_controller';
import type { UserUtils } from '@/service/session';

export interface Toasts {
  success(text: string): void;
  error(text: string): void;
  warning(text: string): void;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

/** The session store: one per composition root, which attaches its API client to it. */
export type Session = UserUtils;

/** Plain GETs of WeChat's web API, outside the envelope. */
export type WebGet = Pick<HttpInstance, 'openGetRequest'>;

export interface AppServices {
  settings: Settings;
  api: ApiClient;
  http: WebGet;
  session: Session;
  toasts: Toasts;
  /**
   * What the frame's overlays draw: the toasts showing and the open sheets and dialogs. The app's
   * `toasts` is its toast host itself; a test's records the toasts and keeps a host of its own.
   */
  hosts: { toasts: ToastHost; modals: ModalStack };
  router: Navigator;
  wechat: WeChatPort;
  clock: Clock;
  clipboard: ClipboardPort;
  readAppInfo: () => AppInfo | Promise<AppInfo>;
  tabbar: TabbarController;
  member: MemberController;
  /** Payments handed to WeChat and not settled yet, kept across a restart. */
  payments: PendingPayments;
  /** The app coming back to the foreground. */
  foreground: ForegroundPort;
  /** The network back (web) or the app back in front (phone): failed loads try again. */
  reconnect: ReconnectPort;
  /** Opens a template's own screen: the detail for posters and photo books, else its web page. */
  openTemplate(record: Data): void;
  /** Starts loading pictures a screen is about to draw, so that they are cached when it does. */
  prefetchImages(uris: readonly string[]): void;
}

/** Timers read at call time, so that fake timers installed later still apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle),
};

const ServicesContext = createContext<AppServices | undefined>(undefined);

/** Gives a tree its services, and the shared views below the services their router. */
export function AppServicesProvider({ value, children }: { value: AppServices; children?: ReactNode }) {
  return (
    <ServicesContext.Provider value={value}>
      <RouterContext.Provider value={value.router}>{children}</RouterContext.Provider>
    </ServicesContext.Provider>
  );
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('no AppServices: render the screen inside <AppServicesProvider>');
  return services;
}
