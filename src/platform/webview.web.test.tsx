// The iframe twin, rendered under jest with a stand-in for the frame's window.
import { act, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';

import type { WebViewController } from './webview_port';
import { PlatformWebView } from './webview.web';

type Listener = (event: { data: unknown; origin: string; source: unknown }) => void;

function setup() {
  const listeners = new Set<Listener>();
  const win = window as unknown as Record<string, unknown>;
  win.addEventListener = (type: string, l: Listener) => type === 'message' && listeners.add(l);
  win.removeEventListener = (type: string, l: Listener) => listeners.delete(l);
  const frameWindow = { postMessage: jest.fn() };
  const handler = jest.fn();
  const lines: string[] = [];
  let controller: WebViewController | undefined;
  const view = render(
    <PlatformWebView
      onCreated={(c) => (controller = c)}
      handlers={{ callNativeFunction: handler }}
      onConsoleMessage={(m) => lines.push(m)}
    />,
    { createNodeMock: () => ({ contentWindow: frameWindow }) },
  );
  const post = (data: unknown, origin: string, source: unknown = frameWindow) =>
    act(() => listeners.forEach((l) => l({ data, origin, source })));
  return { view, listeners, frameWindow, handler, lines, controller: () => controller!, post };
}

const iframe = () => screen.UNSAFE_getByType('iframe' as never);
const call = JSON.stringify({
  lanshuoBridge: true,
  kind: 'call',
  name: 'callNativeFunction',
  args: [{ function: 'goBack' }],
});
const origin = new URL(settings.mobileSite).origin;

describe('iframe web view', () => {
  it('loads only what the controller asks for, and greets only the trusted origin', () => {
    const { controller, frameWindow } = setup();
    expect(iframe().props.src).toBe('about:blank');
    act(() => controller().loadUrl(settings.mobileSite + '/edit/1.html'));
    expect(iframe().props.src).toBe(settings.mobileSite + '/edit/1.html');
    act(() => iframe().props.onLoad());
    expect(frameWindow.postMessage).toHaveBeenCalledWith(expect.stringContaining('hello'), origin);
  });

  it('runs handlers for its own frame on the trusted origin only', async () => {
    const { handler, post } = setup();
    await post(call, origin);
    await post(call, origin + '.evil.tld');
    await post(call, origin, { postMessage() {} });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reloads by loading the frame again, and stops listening when it goes away', () => {
    const { view, controller, listeners } = setup();
    act(() => controller().loadUrl('https://www.example.com/a'));
    const before = iframe();
    act(() => controller().reload());
    expect(iframe()).not.toBe(before);
    expect(iframe().props.src).toBe('https://www.example.com/a');
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
