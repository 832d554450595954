// Web build twin of the embedded web view: an iframe. Pages reach the app with postMessage; only
// messages from this iframe's window count, and handler calls only from the trusted origin.
// Console lines of a cross-origin page are visible only when the page carries the bridge shim.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';

import { createFrameMessageListener, sendHello } from './webview_frame';
import type { PlatformWebViewProps, WebViewController } from './webview_port';

export function PlatformWebView({
  onCreated,
  onConsoleMessage,
  handlers,
  trustedOrigin = settings.mobileSite,
  style,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const sinks = useRef({ handlers, onConsoleMessage });
  useEffect(() => {
    sinks.current = { handlers, onConsoleMessage };
  });

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (url) => setSrc(url === '' ? 'about:blank' : url),
      // A cross-origin frame cannot be told to reload; remounting it loads its address again.
      reload: () => setGeneration((g) => g + 1),
    }),
    [],
  );

  const created = useRef(onCreated);
  useEffect(() => {
    created.current(controller);
  }, [controller]);

  useEffect(() => {
    const listener = createFrameMessageListener(
      () => frame.current?.contentWindow ?? null,
      trustedOrigin,
      () => sinks.current,
    );
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [trustedOrigin]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        src={src ?? 'about:blank'}
        title="web"
        onLoad={() => greetFrame(frame.current, trustedOrigin)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

function greetFrame(el: HTMLIFrameElement | null, trustedOrigin: string) {
  const target = el?.contentWindow;
  if (!target) return;
  sendHello(target, trustedOrigin);
}
