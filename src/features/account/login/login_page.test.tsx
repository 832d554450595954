import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { resetModalsForTests, setActivePage } from '@/ui/modal/modal_host';

import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { showLoginView } from './login_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The default matcher trims and collapses spaces; these texts are matched character for character.
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The sheet as the app opens it, over an empty page. */
function renderSheet() {
  const services = fakeServices(); // its modal stack is the one the sheet opens on
  resetModalsForTests();
  setActivePage('mine', new Set(['mine']));
  const view = renderScreen(services, <></>);
  act(() => showLoginView(services));
  const { shop, wechat } = services;
  return { shop, nav: services.router.calls, toasts: services.toasts.shown, wechat, view, services };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('opens in code mode and keeps what was typed across mode switches', () => {
  renderSheet();
  expect(screen.getByText('未注册用户第一次登录会自动注册账号。')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  fireEvent.press(screen.getByText('密码登录'));
  expect(screen.queryByText('未注册用户第一次登录会自动注册账号。')).toBeNull();
  const password = screen.getByPlaceholderText('请输入密码');
  fireEvent.changeText(password, 'secret');
  expect(password.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('验证码登录'));
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000');
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('123456');
});

it('signs in with the password and goes back to the shell', async () => {
  const { shop, nav, toasts } = renderSheet();
  shop.on('/login/UserPass', { code: 200, data: { info: { id: 7, name: 'demo', face: '', token: 't' } } });
  fireEvent.press(screen.getByText('密码登录'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), 'demo');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'demo123');
  fireEvent.press(screen.getByText('登  录', exactly));
  await act(async () => {});
  expect(toasts).toEqual([{ kind: 'warning', text: '请同意用户协议和隐私协议！' }]);
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.press(screen.getByText('登  录', exactly));
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  await act(async () => {});
  expect(toasts.at(-1)).toEqual({ kind: 'success', text: '登录成功' });
  expect(nav).toEqual([['popToShell']]);
});

it('shows the countdown from the first tick and closes with the close icon', async () => {
  const { shop, nav } = renderSheet();
  shop.on('/login/getCode', { code: 200, data: { verify: 'v', stamp: 1 } });
  fireEvent.press(screen.getByTestId('login-agree'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
  fireEvent.press(screen.getByText('获取验证码'));
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setImmediate(r)));
  expect(shop.paramsOf('/login/getCode')).toHaveLength(1);
  expect(screen.getByText('获取验证码')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText(' 59')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-close'));
  expect(nav).toEqual([['pop']]);
});

it('opens the agreements in the web page view', () => {
  const { nav } = renderSheet();
  fireEvent.press(screen.getByText('《隐私协议》'));
  fireEvent.press(screen.getByText('《用户协议》'));
  expect(nav).toEqual([
    [
      'open',
      '/webViewPage',
      {
        showTitleBar: true,
        title: '隐私协议',
        url: expect.stringMatching(/\/about\/privacy\/5\.html\?source=app$/),
      },
    ],
    [
      'open',
      '/webViewPage',
      {
        showTitleBar: true,
        title: '用户协议',
        url: expect.stringMatching(/\/about\/powers\/5\.html\?source=app$/),
      },
    ],
  ]);
});

it('keeps what was typed and its WeChat subscription while a page is over the sheet', () => {
  const { wechat } = renderSheet();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
  fireEvent.press(screen.getByTestId('login-agree'));

  // An agreement page is pushed over the sheet's page, and closed again.
  act(() => setActivePage('agreement', new Set(['mine', 'agreement'])));
  expect(screen.queryByTestId('login-sheet')).toBeNull();
  expect(wechat.stream.size).toBe(1);
  act(() => setActivePage('mine', new Set(['mine'])));
  expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000');
  expect(screen.getByTestId('login-agree').props.accessibilityState).toEqual({ checked: true });

  fireEvent.press(screen.getByTestId('modal-scrim'));
  expect([screen.queryByTestId('login-sheet'), wechat.stream.size]).toEqual([null, 0]);
});
