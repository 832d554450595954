// The embedded web view, as the app's screens use it. The phone twin wraps react-native-webview,
// the web build's twin an iframe; both speak the script bridge of webview_bridge.ts.
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScriptHandlers } from '../contract/editor_bridge';

export type { ScriptHandler, ScriptHandlers } from '../contract/editor_bridge';

/** What a screen may do with a web view once it exists. */
export interface WebViewController {
  /** Loads an address as a plain GET without extra headers. */
  loadUrl(url: string): void;
  /** Loads the current page again. */
  reload(): void;
}

export interface PlatformWebViewProps {
  /**
   * Called once, when the web view exists. Nothing is shown until the screen asks for an address
   * through the controller.
   */
  onCreated: (controller: WebViewController) => void;
  /** Every console line the page writes (pages that carry the bridge shim, on the web build). */
  onConsoleMessage?: (message: string) => void;
  /** Named script handlers; they run only for pages on `trustedOrigin`. */
  handlers?: ScriptHandlers;
  /** Base URL whose exact origin may call the handlers (the mobile site unless told otherwise). */
  trustedOrigin?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
