import { fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { settings } from '@/config/settings';
import { WebView } from '@/platform/webview_test_double';
import { RouterContext, type Navigator } from '@/base/navigator';
import { setLogSink } from '@/base/log';

import { WebViewPage } from './webview_page';
import { WebViewWidget } from './webview_widget';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

let router: Navigator | undefined;

function Router({ children }: { children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

const render = (ui: ReactElement) => renderTree(ui, { wrapper: Router });

function recordingNavigator() {
  const nav = { pushed: 0, popped: 0 };
  router = {
    open: async () => void nav.pushed++,
    pop: () => void nav.popped++,
    pushForNamed: () => {},
    pushAndRemoveUntil: () => {},
    popToShell: () => {},
  } satisfies Navigator;
  return nav;
}

const webView = () => screen.UNSAFE_getByType(WebView);

describe('WebViewPage', () => {
  beforeEach(() => recordingNavigator());

  it('closes the page with the back arrow and shows the title', () => {
    const nav = recordingNavigator();
    render(
      <WebViewPage
        showTitleBar
        title="用户协议"
        url="https://www.example.com/about/powers/5.html?source=app"
      />,
    );
    expect(screen.getByText('用户协议')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(nav.popped).toBe(1);
  });

  it('shows an empty title when the bar has none', () => {
    render(<WebViewPage showTitleBar />);
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ numberOfLines: 1 })[0].props.children).toBe('');
  });

  it.each([[{}], [{ showTitleBar: false, title: '隐私协议' }]])(
    'has no bar with %j (the route default)',
    (props) => {
      render(<WebViewPage {...props} />);
      expect(screen.queryByTestId('nav-back')).toBeNull();
      expect(screen.queryByText('隐私协议')).toBeNull();
      expect(webView().props.source).toEqual({ uri: 'about:blank' });
    },
  );
});

describe('WebViewWidget', () => {
  it('loads the address given at creation only', () => {
    const { rerender } = render(<WebViewWidget url="https://m.example.com/s/a" />);
    expect(webView().props.source).toEqual({ uri: 'https://m.example.com/s/a' });
    rerender(<WebViewWidget url="https://m.example.com/s/b" />);
    expect(webView().props.source).toEqual({ uri: 'https://m.example.com/s/a' });
  });

  it('writes the page console to the debug log', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    render(<WebViewWidget url="https://www.example.com/" />);
    const data = JSON.stringify({ lanshuoBridge: true, kind: 'console', message: 'ready 1' });
    webView().props.onMessage({ nativeEvent: { data, url: 'https://www.example.com/' } });
    expect(lines).toEqual(['consoleMessage ====来自于js的打印==== \n ready 1']);
  });

  it('injects the bridge before and after the page loads', () => {
    render(<WebViewWidget url="https://m.example.com/" />);
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain('lanshuoBridge');
    expect(webView().props.injectedJavaScript).toBe(webView().props.injectedJavaScriptBeforeContentLoaded);
  });
});

describe('WebViewWidget script handlers', () => {
  it.each([
    [new URL(settings.mobileSite).origin, 1], // Android gives only the origin
    [settings.mobileSite + '/edit/7.html?source=app', 1],
    [new URL(settings.mobileSite).origin + '.evil.tld/edit/7.html', 0],
  ])('a call from %s runs the handler %i time(s)', (url, times) => {
    const handler = jest.fn();
    render(<WebViewWidget url={settings.mobileSite} handlers={{ callNativeFunction: handler }} />);
    const data = JSON.stringify({
      lanshuoBridge: true,
      kind: 'call',
      name: 'callNativeFunction',
      args: [{ function: 'goBack' }],
    });
    webView().props.onMessage({ nativeEvent: { data, url } });
    expect(handler).toHaveBeenCalledTimes(times);
  });
});
