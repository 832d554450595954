import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ModalHost, resetModalsForTests } from '@/ui/modal/modal_host';
import { analytics } from '@/platform/analytics';
import { exitApp } from '@/platform/app_exit';
import { setLogSink } from '@/base/log';
import { StoreKeys } from '@/service/session';

import { fakeServices, type FakeServices } from '../../../test/fake_services';
import { renderScreen } from '../../../test/render_screen';
import { OTHER_TABS_AT_MOST_MS, TabPage } from './tab_page';
import { testSession } from '../../../test/test_session';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn(() => false) }));
jest.mock('@/platform/analytics', () => ({
  analytics: { simulated: true, init: jest.fn(async () => true), setLogEnabled: jest.fn() },
}));
// Each tab screen counts how often it was created.
jest.mock('@/features/catalogue/home/home_page', () => require('./__fixtures__/counting_tabs').home);
jest.mock('@/features/catalogue/classify_page', () => require('./__fixtures__/counting_tabs').classify());
jest.mock('@/features/purchases/membership/member_page', () =>
  require('./__fixtures__/counting_tabs').member(),
);
jest.mock('@/features/account/mine_page/mine_page', () => require('./__fixtures__/counting_tabs').mine());

let logs: string[];
let services: FakeServices;
const opened = () => services.router.calls.flatMap((c) => (c[0] === 'open' ? [[c[1], c[2]]] : []));

const renderShell = () => renderScreen(services, <TabPage />);

/** Lets the store read after the first frame finish, and the work left for an idle moment run. */
const settle = async () => {
  await act(async () => {});
  act(() => jest.advanceTimersByTime(0));
  await act(async () => {});
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetModalsForTests();
  services = fakeServices();
  logs = [];
  setLogSink((l) => logs.push(l));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('privacy consent on a first start', () => {
  it('shows no dialog before 2 s and the dialog after', async () => {
    renderShell();
    await settle();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('隐私协议')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('隐私协议')).toBeTruthy();
    expect(screen.getByText(/欢迎使用岚朔设计！我们将通过/)).toBeTruthy();
    expect(analytics.init).not.toHaveBeenCalled();
  });

  it('"同意协议" closes the dialog, stores consent and starts analytics with its log lines', async () => {
    renderShell();
    await settle();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('同意协议'));
    await settle();
    expect(screen.queryByText('隐私协议')).toBeNull();
    expect(await testSession().store.getBool(StoreKeys.showPrivateAlertView)).toBe(true);
    expect(analytics.init).toHaveBeenCalledWith('5f0c1e2d3b4a596877665544', 'dev');
    expect(analytics.setLogEnabled).toHaveBeenCalledWith(false);
    expect(logs).toEqual(expect.arrayContaining(['注册友盟', 'Umeng 初始化成功 = true']));
    expect(logs.indexOf('注册友盟')).toBeLessThan(logs.indexOf('Umeng 初始化成功 = true'));
  });

  it('after an earlier consent starts analytics at once and never shows the dialog', async () => {
    await testSession().store.setBool(StoreKeys.showPrivateAlertView, true);
    renderShell();
    await settle();
    expect(analytics.init).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('隐私协议')).toBeNull();
  });

  it('a failed analytics start is only logged', async () => {
    (analytics.init as jest.Mock).mockResolvedValueOnce(false);
    await testSession().store.setBool(StoreKeys.showPrivateAlertView, true);
    renderShell();
    await settle();
    expect(logs).toContain('Umeng 初始化成功 = false');
    expect(analytics.setLogEnabled).not.toHaveBeenCalled();
  });

  it.each([
    ['"暂不使用"', () => fireEvent.press(screen.getByText('暂不使用')), true],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-scrim')), false],
  ])('%s closes the dialog, stores nothing and leaves analytics off', async (_case, answer, quits) => {
    renderShell();
    await settle();
    act(() => jest.advanceTimersByTime(2000));
    answer();
    await settle();
    expect(screen.queryByText('隐私协议')).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(await testSession().store.getBool(StoreKeys.showPrivateAlertView)).toBeNull();
    expect(analytics.init).not.toHaveBeenCalled();
  });

  it('a tap on the text opens the privacy page and keeps the dialog', async () => {
    renderShell();
    await settle();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText(/《岚朔设计隐私协议》/));
    expect(opened()).toEqual([
      [
        '/webViewPage',
        {
          showTitleBar: true,
          title: '隐私协议',
          url: 'http://127.0.0.1:8787/www/about/privacy/5.html?source=app',
        },
      ],
    ]);
    expect(screen.getByText('隐私协议')).toBeTruthy();
  });

  it('cancels the timer when the shell goes away', async () => {
    const { unmount } = renderShell();
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    render(<ModalHost />);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('隐私协议')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('tabs', () => {
  beforeEach(() => testSession().store.setBool(StoreKeys.showPrivateAlertView, true));

  it('creates the other three tab screens once the first has its content, and keeps them all while switching', async () => {
    const { created } = require('./__fixtures__/counting_tabs');
    created.clear();
    renderShell();
    await settle();
    expect([...created.values()]).toEqual([1, 1, 1, 1]);
    expect(services.shop.paramsOf('/user/getInfo')).toEqual([[['event', 'get']]]);
    expect(screen.getByText('home screen')).toBeTruthy();
    // The others are created but draw nothing until first shown.
    expect(screen.queryByText('mine screen', { includeHiddenElements: true })).toBeNull();

    for (const [i, label] of [
      [1, 'classify screen'],
      [2, 'member screen'],
      [3, 'mine screen'],
      [0, 'home screen'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`tab-${i}`));
      expect(screen.getByText(label)).toBeTruthy();
      expect(services.tabbar.selectedIndex).toBe(i);
      expect(screen.getByTestId(`tab-${i}`)).toBeSelected();
    }
    expect([...created.values()]).toEqual([1, 1, 1, 1]);
    // Shown once, a tab stays drawn behind the others.
    expect(screen.getByText('mine screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a tab that fails shows retry while the bar and the other tabs keep working', async () => {
    const { broken } = require('./__fixtures__/counting_tabs');
    broken.add('classify');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderShell();
      await settle();
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(screen.getByText('页面出错了')).toBeTruthy();
      // A tab has no page to go back to: neither the button nor the hint speaks of one.
      expect(screen.getByText('请重试')).toBeTruthy();
      expect(screen.queryByText('返回')).toBeNull();
      fireEvent.press(screen.getByTestId('tab-3'));
      expect(screen.getByText('mine screen')).toBeTruthy();
    } finally {
      broken.clear();
      quiet.mockRestore();
    }
  });

  it('without word from the first tab starts the others after OTHER_TABS_AT_MOST_MS', async () => {
    const { created, firstContent } = require('./__fixtures__/counting_tabs');
    created.clear();
    firstContent.reported = false;
    try {
      renderShell();
      await settle();
      act(() => jest.advanceTimersByTime(OTHER_TABS_AT_MOST_MS - 1));
      await settle();
      expect([...created.keys()]).toEqual(['home']);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect([...created.values()]).toEqual([1, 1, 1, 1]);
    } finally {
      firstContent.reported = true;
    }
  });

  it('a tab whose code did not arrive says so, and comes on a retry or a reconnect', async () => {
    const { created, unreachable } = require('./__fixtures__/counting_tabs');
    unreachable.add('member').add('mine');
    try {
      renderShell();
      await settle();
      fireEvent.press(screen.getByTestId('tab-2'));
      expect(await screen.findByText('加载失败！点击重试！')).toBeTruthy();
      unreachable.delete('member');
      fireEvent.press(screen.getByText('加载失败！点击重试！'));
      expect(await screen.findByText('member screen')).toBeTruthy();
      unreachable.delete('mine');
      created.delete('mine');
      act(() => services.reconnect.fire());
      await waitFor(() => expect(created.get('mine')).toBe(1));
      fireEvent.press(screen.getByTestId('tab-3'));
      expect(await screen.findByText('mine screen')).toBeTruthy();
    } finally {
      unreachable.clear();
    }
  });

  it('follows the controller when another screen selects a tab', async () => {
    renderShell();
    await settle();
    act(() => services.tabbar.changeIndex(2));
    expect(screen.getByText('member screen')).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
  });
});
