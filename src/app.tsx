// The application frame: page stack, sheets and dialogs, toasts, and the WeChat registration.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlertView } from '@/base/base_view/alert_view';
import { installGlobalErrorHandler } from '@/base/error_boundary';
import { showErrorToast } from '@/base/base_view/toast_helper';
import { showShareView } from '@/base/base_view/wechat_share_view';
import { ToastOverlay } from '@/base/base_view/toast_overlay';
import { ModalHost } from '@/base/modal/modal_host';
import { settings } from '@/config/settings';
import { wechat } from '@/platform/wechat';
import { WeChatSimulatorHost } from '@/platform/wechat/simulator_host';
import { AppNavigator } from '@/route/app_navigator';
import { RouteUtils } from '@/route/route_utils';
import { setLogSink } from '@/utils/log';

installGlobalErrorHandler();

// Browser journeys build the web export with this flag to reach a few helpers from the page and
// to read the debug log, which a release build keeps quiet.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  const logs: string[] = [];
  setLogSink((line) => void logs.push(line));
  (globalThis as { __lanshuoE2E?: object }).__lanshuoE2E = {
    logs,
    showErrorToast,
    pushForNamed: (name: string) => RouteUtils.pushForNamed(name),
    showShare: (link: string, title: string, description: string) => showShareView(link, title, description),
    showAlert: (title: string) =>
      showAlertView({ title, content: '', cancelText: '取消', confirmText: '确定', onConfirm: () => {} }),
  };
}

/** Registers with WeChat without holding up the first frame; the result is not needed. */
function initWxApi(): void {
  wechat
    .registerApi({
      appId: settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: settings.mobileSite,
    })
    .catch(() => false);
}

export default function MyApp() {
  useEffect(() => {
    initWxApi();
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.frame}>
        <StatusBar style="dark" />
        <AppNavigator documentTitle={settings.title} />
        <ModalHost />
        <WeChatSimulatorHost />
        <ToastOverlay />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
});
