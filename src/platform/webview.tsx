// Phone twin of the embedded web view: react-native-webview.
import { useEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { settings } from '@/config/settings';

import { bridgeShimScript, routeBridgeMessage } from '../contract/editor_bridge';
import type { PlatformWebViewProps, WebViewController } from './webview_port';

const SHIM = bridgeShimScript();

export function PlatformWebView({
  onCreated,
  onConsoleMessage,
  handlers,
  trustedOrigin = settings.mobileSite,
  style,
  testID,
}: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const [uri, setUri] = useState<string | undefined>(undefined);
  const sinks = useRef({ handlers, onConsoleMessage });
  useEffect(() => {
    sinks.current = { handlers, onConsoleMessage };
  });

  const controller = useMemo<WebViewController>(
    () => ({
      // An empty address shows an empty page.
      loadUrl: (url) => setUri(url === '' ? 'about:blank' : url),
      reload: () => ref.current?.reload(),
    }),
    [],
  );

  const created = useRef(onCreated);
  useEffect(() => {
    created.current(controller);
  }, [controller]);

  // On Android nativeEvent.url carries only the origin; on iOS the page's address. The origin is
  // compared exactly: originWhitelist is only a prefix match.
  const onMessage = (event: WebViewMessageEvent) =>
    routeBridgeMessage(event.nativeEvent.data, event.nativeEvent.url, trustedOrigin, sinks.current);

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: uri ?? 'about:blank' }}
      // Installed before and after load: the early injection is not reliable on Android.
      injectedJavaScriptBeforeContentLoaded={SHIM}
      injectedJavaScript={SHIM}
      onMessage={onMessage}
      javaScriptEnabled
    />
  );
}
