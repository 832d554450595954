// The application frame (page stack, sheets and dialogs, toasts, the WeChat registration) and the
// composition root that hands every screen's view model its collaborators.
import { StatusBar } from 'expo-status-bar';
import { startTransition, StrictMode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppServicesProvider, systemClock, type AppServices } from '@/app_services';
import { showAlertView } from '@/ui/alert_view';
import { prefetchImages } from '@/ui/app_image';
import { SafeAreaRoot } from '@/ui/safe_area_root';
import { COLUMN_MAX_WIDTH } from '@/ui/screen_size';
import { installGlobalErrorHandler } from '@/ui/error_boundary';
import { showErrorToast } from '@/ui/toast_helper';
import { ToastHost } from '@/ui/toast_host';
import { ToastOverlay } from '@/ui/toast_overlay';
import { BehindModals, ModalHost } from '@/ui/modal/modal_host';
import { attachModalStack, ModalStack, ModalStackProvider } from '@/ui/modal/modal_stack';
import { settings } from '@/config/settings';
import { HttpInstance } from '@/service/http/http_instance';
import { ApiClient } from '@/service/http/request';
import { getAppInfo } from '@/platform/app_info';
import { keyValueStore } from '@/platform/kv_store';
import { firstWindowMetrics } from '@/platform/window_metrics';
import { clipboard } from '@/platform/clipboard';
import { attachWebGet, wechat } from '@/platform/wechat';
import { WeChatSimulatorHost } from '@/platform/wechat/simulator_host';
import { startHomeFeed } from '@/features/catalogue/kit';
import { openTemplate } from '@/features/templates/kit';
import { AppNavigator, appRouter } from '@/app/route/app_navigator';
import { MemberController } from '@/state/member_controller';
import { resumePendingPayments } from '@/features/purchases/shell';
import { PendingPayments } from '@/state/pending_payments';
import { appForeground } from '@/platform/foreground';
import { reconnect } from '@/platform/reconnect';
import { TabbarController } from '@/state/tabbar_controller';
import { setLogSink } from '@/base/log';
import { UserUtils } from '@/service/session';

installGlobalErrorHandler();

/** The production set: one of each for the life of the process. */
export function createAppServices(): AppServices {
  const session = new UserUtils(keyValueStore);
  const http = new HttpInstance({ session });
  const api = new ApiClient(() => http);
  session.attachApi(api);
  const hosts = { toasts: new ToastHost(), modals: new ModalStack() };
  attachModalStack(hosts.modals);
  attachWebGet((url, query) => http.openGetRequest(query, url));
  return {
    settings,
    api,
    http,
    session,
    toasts: hosts.toasts,
    hosts,
    router: appRouter,
    wechat,
    clock: systemClock,
    clipboard,
    readAppInfo: getAppInfo,
    tabbar: new TabbarController(),
    member: new MemberController(session, { timer: systemClock, reconnect }),
    payments: new PendingPayments(
      () => session.store,
      () => systemClock.now(),
    ),
    foreground: appForeground,
    reconnect,
    openTemplate: (record) => openTemplate(appRouter, record),
    prefetchImages,
  };
}

let services: AppServices | undefined;

// Browser journeys build the web export with this flag to reach a few helpers from the page and
// to read the debug log, which a release build keeps quiet.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  const logs: string[] = [];
  setLogSink((line) => void logs.push(line));
  (globalThis as { __lanshuoE2E?: object }).__lanshuoE2E = {
    logs,
    showErrorToast,
    pushForNamed: (name: string) => appRouter.pushForNamed(name),
    showShare: (link: string, title: string, description: string) =>
      void import('@/ui/wechat_share_view').then((m) => m.showShareView(link, title, description)),
    showAlert: (title: string) =>
      showAlertView({ title, content: '', cancelText: '取消', confirmText: '确定', onConfirm: () => {} }),
  };
}

/** Registers with WeChat without holding up the first frame; the result is not needed. */
function initWxApi({ wechat: port, settings: s }: AppServices): void {
  port
    .registerApi({
      appId: s.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: s.mobileSite,
    })
    .catch(() => false);
}

const resumed = new WeakSet<AppServices>();
/** Payments left open by an earlier run end in the shop's truth, once per set of services. */
function resumeOnce(given: AppServices): void {
  if (resumed.has(given)) return;
  resumed.add(given);
  void resumePendingPayments(given).catch(() => undefined);
}

let metrics: Metrics | undefined;

/**
 * The app's services, made on first use; the first screen's request leaves with them. The entry
 * makes them before React's first render, so that the request is on its way while that runs.
 */
export function appServices(): AppServices {
  if (!services) {
    services = createAppServices();
    startHomeFeed(services);
  }
  return services;
}

export default function MyApp() {
  const given = appServices();
  metrics ??= firstWindowMetrics() ?? undefined;
  // The whole tree is first drawn as a transition, which React interrupts: the first screen's reply
  // is read (and its pictures asked for) while the tree is being drawn, not after it.
  const [drawing, setDrawing] = useState(false);
  useEffect(() => startTransition(() => setDrawing(true)), []);
  return drawing ? <AppFrame services={given} metrics={metrics} /> : null;
}

/**
 * The frame over a given set of services (the app's own, or a test's fakes). On the phone, without
 * `metrics` the safe-area provider draws nothing until it has measured the window.
 */
export function AppFrame({ services: given, metrics }: { services: AppServices; metrics?: Metrics }) {
  useEffect(() => {
    initWxApi(given);
    resumeOnce(given);
  }, [given]);
  return (
    <StrictMode>
      <AppServicesProvider value={given}>
        <SafeAreaRoot metrics={metrics}>
          {/* One landmark around everything (the web build has no page structure of its own), named
              apart from the pages that web views show inside it. */}
          <View style={styles.frame} role="main" aria-label={given.settings.title}>
            {/* A column of phone width, centred in a wider window: pages, sheets and toasts. */}
            <View style={styles.column}>
              <StatusBar style="dark" />
              <ModalStackProvider value={given.hosts.modals}>
                <BehindModals>
                  <AppNavigator documentTitle={given.settings.title} />
                </BehindModals>
                <ModalHost />
              </ModalStackProvider>
              <WeChatSimulatorHost />
              <ToastOverlay host={given.hosts.toasts} />
            </View>
          </View>
        </SafeAreaRoot>
      </AppServicesProvider>
    </StrictMode>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', backgroundColor: '#eef0f3' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: '#fff' },
});
