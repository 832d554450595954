import { act, fireEvent, screen } from '@testing-library/react-native';

import { setToastSink, type ToastRequest } from '@/ui/toast_helper';
import { resetModalsForTests } from '@/ui/modal/modal_host';
import { reloads, WebView } from '@/platform/webview_test_double';
import { setLogSink } from '@/base/log';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import vectors from '../../../../test/fixtures/editor_link_vectors.json';
import { renderScreen } from '../../../../test/render_screen';
import * as sheets from '../../purchases/services/service_sheets';
import { gotoEditPage } from './open_editor';
import { TemplateEditPage } from './template_edit_page';
import { testSession } from '../../../../test/test_session';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

const V = vectors.editorLinks[0];
const SITE_ORIGIN = 'http://127.0.0.1:8787';

async function open(profileText = V.profileText) {
  const services = fakeServices();
  services.clock = { ...services.clock, now: () => V.iat };
  await signIn(V.uid, V.token, profileText);
  await testSession().saveDeviceUUID(V.deviceId);
  const toasts: ToastRequest[] = [];
  setToastSink((t) => toasts.push(t));
  renderScreen(services, <TemplateEditPage title="移动在线编辑" work={{ id: V.workId }} />);
  await act(async () => {});
  return { services, toasts, nav: services.router.calls };
}

const webView = () => screen.UNSAFE_getByType(WebView);

/** A call of the page's script handler, as the bridge shim posts it. */
function pageCalls(args: unknown[], url = `${SITE_ORIGIN}/m/edit/123.html`) {
  const data = JSON.stringify({ lanshuoBridge: true, kind: 'call', name: 'callNativeFunction', args });
  act(() => webView().props.onMessage({ nativeEvent: { data, url } }));
}

const PUBLISHED = { kind: 'custom', text: '作品发布成功', icon: expect.anything() };
const ASKS = '确认退出当前编辑？';

describe('TemplateEditPage', () => {
  beforeEach(() => resetModalsForTests());

  it('is opened by gotoEditPage on the work', () => {
    const services = fakeServices();
    gotoEditPage(services, { id: 5 });
    expect(services.router.calls).toEqual([['open', '/templateEditor', { work: { id: 5 } }]]);
  });

  it('loads the signed editor link built from the session and the clock, and logs neither', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await open();
    pageCalls([{ function: 'removeLastPage' }]);
    expect(screen.getByText('移动在线编辑')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: V.link });
    expect(lines.filter((l) => l.includes('sign=') || l.includes(V.token))).toEqual([]);
  });

  it.each([[''], ['{"id":42'], ['小岚']])(
    'keeps an empty body when the stored profile is %j',
    async (text) => {
      await open(text);
      expect(screen.getByTestId('editor-empty')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    },
  );

  it.each([
    ['publishing', [{ function: 'publishAndShare' }], [PUBLISHED], 1],
    ['a plain text', ['publishAndShare'], [], 0],
    ['an object without "function"', [{ name: 'publishAndShare' }], [], 0],
    ['a "function" that is no text', [{ function: ['publishAndShare'] }, { function: 1 }], [], 0],
    ['a name not acted on', [{ function: 'saveImage' }], [], 0],
    [
      'several arguments, in order',
      [7, { function: 'removeLastPage' }, { function: 'publishAndShare' }],
      [PUBLISHED],
      1,
    ],
    [
      'publishing twice closes once',
      [{ function: 'publishAndShare' }, { function: 'publishAndShare' }],
      [PUBLISHED],
      1,
    ],
  ])('%s', async (_what, args, shown, pops) => {
    const { toasts, nav, services } = await open();
    setToastSink((t) => toasts.push(t));
    services.toasts.warning = (text) => toasts.push({ kind: 'warning', text });
    pageCalls(args);
    expect(toasts).toEqual(shown);
    expect(nav.filter(([k]) => k === 'pop')).toHaveLength(pops);
    // "removeLastPage" opens its purchase sheet
    const asked = args.some((a) => (a as { function?: unknown })?.function === 'removeLastPage');
    expect(screen.queryByText('删除尾页') !== null).toBe(asked);
  });

  it('ignores a call from a page on another origin', async () => {
    const { toasts, nav } = await open();
    pageCalls(
      [{ function: 'publishAndShare' }, { function: 'goBack' }],
      'http://127.0.0.1:8788/m/edit/123.html',
    );
    pageCalls([{ function: 'publishAndShare' }], 'http://127.0.0.1:8787.evil.tld/m/edit/123.html');
    expect([toasts, nav, screen.queryByText(ASKS)]).toEqual([[], [], null]);
  });

  it.each([
    ['the page asks to go back', () => pageCalls([{ function: 'goBack' }])],
    ['the close icon', () => fireEvent.press(screen.getByTestId('editor-close'))],
  ])('%s: asks first, "取消" stays, "确定" leaves', async (_what, ask) => {
    const { nav } = await open();
    act(ask);
    expect(screen.getByText('当前页面可能没有保存')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect([screen.queryByText(ASKS), nav]).toEqual([null, []]);
    act(ask);
    fireEvent.press(screen.getByText('确定'));
    expect([screen.queryByText(ASKS), nav]).toEqual([null, [['pop']]]);
  });

  it('reloads the editor page after the last page has been paid for', async () => {
    const spy = jest.spyOn(sheets, 'showRemoveLastPageView').mockImplementation(() => {});
    await open();
    pageCalls([{ function: 'removeLastPage' }]);
    const [[, work, onPaid]] = spy.mock.calls;
    expect(work).toEqual({ id: V.workId });
    const before = reloads.count;
    act(onPaid);
    expect(reloads.count).toBe(before + 1);
    spy.mockRestore();
  });
});
