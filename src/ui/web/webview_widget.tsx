// The embedded web view: loads its address once, when the web view exists, and logs the page's
// console. Links inside the page navigate within the view.
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlatformWebView } from '@/platform/webview';
import type { ScriptHandlers, WebViewController } from '@/platform/webview_port';
import { debugLog } from '@/base/log';

/** What a web view shows; a web address is the only kind. */
export const WebViewType = { URL: 'URL' } as const;
export type WebViewType = (typeof WebViewType)[keyof typeof WebViewType];

export const CONSOLE_LOG_PREFIX = 'consoleMessage ====来自于js的打印==== ';

export function consoleLogLine(message: string): string {
  return CONSOLE_LOG_PREFIX + '\n ' + message;
}

export interface WebViewWidgetProps {
  kind?: WebViewType;
  url: string;
  /** Receives the controller once the web view exists (after the address has been asked for). */
  onControllerCreated?: (controller: WebViewController) => void;
  /** Script handlers for pages of the mobile site. */
  handlers?: ScriptHandlers;
  style?: StyleProp<ViewStyle>;
}

export function WebViewWidget({ url, onControllerCreated, handlers, style }: WebViewWidgetProps) {
  // Only the address given at creation is ever loaded.
  const initialUrl = useRef(url).current;
  const onCreated = (controller: WebViewController) => {
    controller.loadUrl(initialUrl);
    onControllerCreated?.(controller);
  };
  return (
    <PlatformWebView
      testID="webview"
      style={[{ flex: 1 }, style]}
      onCreated={onCreated}
      onConsoleMessage={(message) => debugLog(consoleLogLine(message))}
      handlers={handlers}
    />
  );
}
