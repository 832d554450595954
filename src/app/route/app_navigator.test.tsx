import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native';

import { resetModalsForTests, showModal } from '@/ui/modal/modal_host';

import { signIn } from '../../../test/fake_shop';
import { fakeServices, type FakeServices } from '../../../test/fake_services';
import { withServices } from '../../../test/render_screen';

import {
  AppNavigator,
  appRouter as router,
  navigationRef,
  pathForState,
  stateForPath,
} from './app_navigator';
import { Routes } from './routes';

// The tab screens belong to their features; here they only show which shell they belong to,
// numbered when mounted (StrictMode's second render and effect run take no number).
let mockShellMounts = 0;
jest.mock('@/features/catalogue/home/home_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect, useReducer, useState } = jest.requireActual('react');
  return {
    HomePage: () => {
      const [me] = useState(() => ({ n: 0 }));
      const [, redraw] = useReducer((x: number) => x + 1, 0);
      useEffect(() => {
        if (me.n !== 0) return;
        me.n = ++mockShellMounts;
        redraw();
      }, [me]);
      return <T>{`home #${me.n}`}</T>;
    },
  };
});
// The web view shows the address it was given.
jest.mock('react-native-webview', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    WebView: (p: { testID?: string; source: { uri: string } }) => <T testID={p.testID}>{p.source.uri}</T>,
  };
});
jest.mock('@/features/catalogue/classify_page', () => ({ ClassifyPage: () => null }));
jest.mock('@/features/purchases/membership/member_page', () => ({ MemberPage: () => null }));
jest.mock('@/features/account/mine_page/mine_page', () => ({ MinePage: () => null }));
jest.mock('@/app/tabs/private_consent', () => ({
  ...jest.requireActual('@/app/tabs/private_consent'),
  getPrivateState: async () => true,
  startAnalytics: async () => true,
}));

let services: FakeServices;

async function renderApp() {
  render(withServices(services, <AppNavigator />));
  await screen.findByText(/home #/);
}

const stackSize = () => navigationRef.getRootState()?.routes.length;

beforeEach(() => {
  mockShellMounts = 0;
  resetModalsForTests();
  services = fakeServices();
});

describe('route table', () => {
  // What each name opens, by what its screen shows (element routes without a record show no title).
  it.each<[string, { text: string } | { testID: string }]>([
    ['/classifyDetail', { testID: 'classify-detail-page' }],
    ['/searchPage', { text: '热门搜索' }],
    ['/aboutPage', { text: '关于岚朔设计' }],
    ['/userInfo', { text: '个人信息' }],
    ['/logOutPage', { text: '确认删除账号' }],
    ['/complaintPage', { text: '投诉客服' }],
    ['/templateDetail', { testID: 'template-detail-page' }],
    ['/templateWebView', { testID: 'template-webview-page' }],
    ['/mineOrderPage', { text: '我的订单' }],
    ['/mineCollectPage', { text: '我的收藏' }],
    ['/myAccountPage', { text: '我的账户' }],
    ['/myAccountDetailPage', { text: '账户详情' }],
    ['/myAccountRecordPage', { text: '提现记录' }],
  ])('%s opens its screen', async (name, shows) => {
    await signIn();
    await renderApp();
    act(() => router.pushForNamed(name));
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    if ('text' in shows) expect(await screen.findByText(shows.text)).toBeTruthy();
    else expect(await screen.findByTestId(shows.testID)).toBeTruthy();
  });

  it('"/" is the tab shell the stack starts with', async () => {
    await renderApp();
    expect([stackSize(), navigationRef.getCurrentRoute()?.name]).toEqual([1, '/']);
    expect(screen.getByTestId('tab-3')).toBeTruthy();
  });

  it('"/classifyDetail" lists invitation pages without filters', async () => {
    await renderApp();
    act(() => router.pushForNamed('/classifyDetail'));
    await waitFor(() =>
      expect(services.shop.paramsOf('/web/getLayout')).toContainEqual(
        expect.arrayContaining([
          ['type', 'class'],
          ['class', '10000'],
          ['subClass', '0'],
          ['trade', '0'],
          ['style', '0'],
        ]),
      ),
    );
  });

  it('"/webViewPage" is the web page view with an empty address and no title bar', async () => {
    await renderApp();
    act(() => router.pushForNamed('/webViewPage'));
    expect(await screen.findByTestId('webview')).toHaveTextContent('about:blank');
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  it.each([
    '/WebViewPage',
    '/webviewpage',
    '/webViewPage/',
    'webViewPage',
    '/templatedetail',
    '/toString',
    '',
  ])('does not resolve %p', (name) => {
    expect(Routes.generateRoute(name)).toBeUndefined();
  });

  it.each([
    ['/', [{ name: '/' }]],
    ['/webViewPage?x=1', [{ name: '/' }, { name: '/webViewPage' }]],
    ['/searchPage?x=1', [{ name: '/' }, { name: '/searchPage' }]],
    [
      '/classifyDetail?classId=100097&sceneId=5&styleId=x',
      [{ name: '/' }, { name: '/classifyDetail', params: { classId: 100097, sceneId: 5 } }],
    ],
    [
      '/templateDetail?record=' + encodeURIComponent('{"id":7,"name":"春日"}'),
      [{ name: '/' }, { name: '/templateDetail', params: { record: { id: 7, name: '春日' } } }],
    ],
    ['/templateDetail?record=%7Bnot%20json', [{ name: '/' }, { name: '/templateDetail' }]],
    ['/WebViewPage', [{ name: '/' }, { name: '__unknown', params: { name: '/WebViewPage' } }]],
    ['/%E4%BC%9A%E5%91%98', [{ name: '/' }, { name: '__unknown', params: { name: '/会员' } }]],
  ])('opens URL path %p over the tab shell', (path, routes) => {
    expect(stateForPath(path).routes).toEqual(routes);
  });

  it('shows the top page as the web address, its declared parameters as the query', () => {
    const web = {
      name: '/webViewPage',
      params: { url: 'https://m.example.com/a?b=1', title: '协议', __page: '3' },
    };
    expect(pathForState({ routes: [{ name: '/' }, web] })).toBe(
      '/webViewPage?url=https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1&title=%E5%8D%8F%E8%AE%AE',
    );
    expect(pathForState({ routes: [{ name: '/' }, { name: '/searchPage', params: { __page: '4' } }] })).toBe(
      '/searchPage',
    );
    expect(pathForState({ routes: [{ name: '/' }, { name: '__unknown', params: { name: '/x y' } }] })).toBe(
      '/x%20y',
    );
    const detail = { name: '/templateDetail', params: { record: { id: 7, name: '春日' } } };
    const path = pathForState({ routes: [{ name: '/' }, detail] });
    expect(stateForPath(path).routes[1]).toEqual(detail);
  });
});

describe('navigation', () => {
  it('shows "No route defined for " and the name for an unknown name', async () => {
    await renderApp();
    act(() => router.pushForNamed('/SearchPage'));
    expect(await screen.findByText('No route defined for /SearchPage')).toBeTruthy();
  });

  it('opens "/webViewPage" by name without a title bar', async () => {
    await renderApp();
    act(() => router.pushForNamed('/webViewPage'));
    expect(stackSize()).toBe(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/webViewPage');
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  it('open resolves when the page closes; pop closes a dialog on top first', async () => {
    await renderApp();
    let closed = false;
    act(() => {
      void router
        .open('/webViewPage', { showTitleBar: true, title: 'pushed page' })
        .then(() => (closed = true));
    });
    await screen.findByText('pushed page');
    act(() => {
      showModal(<Text>a dialog</Text>);
    });
    expect(screen.getByText('a dialog')).toBeTruthy();

    act(() => router.pop());
    expect(screen.queryByText('a dialog')).toBeNull();
    expect(stackSize()).toBe(2);

    await act(async () => router.pop());
    expect(stackSize()).toBe(1);
    expect(closed).toBe(true);
  });

  it('hides a dialog while a page is pushed over its page; a back action closes the dialog first', async () => {
    await renderApp();
    act(() => router.pushForNamed('/nowhere'));
    act(() => {
      showModal(<Text>over nowhere</Text>);
    });
    act(() => {
      void router.open('/webViewPage', { showTitleBar: true, title: 'on top' });
    });
    await screen.findByText('on top');
    expect(screen.queryByText('over nowhere')).toBeNull();
    act(() => router.pop());
    expect(screen.getByText('over nowhere')).toBeTruthy();

    // The browser's back button arrives as a plain back action.
    act(() => navigationRef.goBack());
    expect(screen.queryByText('over nowhere')).toBeNull();
    expect(stackSize()).toBe(2);
    act(() => navigationRef.goBack());
    expect(stackSize()).toBe(1);
  });

  it('a dialog that must be answered holds the back action; one whose page goes closes with it', async () => {
    await renderApp();
    act(() => router.pushForNamed('/nowhere'));
    act(() => {
      showModal(<Text>must answer</Text>, { dismissible: false });
    });
    act(() => navigationRef.goBack());
    expect(stackSize()).toBe(2);
    expect(screen.getByText('must answer')).toBeTruthy();

    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(stackSize()).toBe(1);
    expect(screen.queryByText('must answer')).toBeNull();
  });

  it('pushAndRemoveUntil leaves one fresh shell and keeps the selected tab', async () => {
    await renderApp();
    act(() => services.tabbar.changeIndex(3));
    act(() => router.pushForNamed('/webViewPage'));
    act(() => router.pushForNamed('/unknown'));
    act(() => {
      void router.open('/webViewPage', { showTitleBar: true, title: 'deep' });
    });
    expect(stackSize()).toBe(4);

    for (let i = 0; i < 2; i++) {
      act(() => router.pushAndRemoveUntil());
      expect(stackSize()).toBe(1);
      expect(navigationRef.canGoBack()).toBe(false);
    }
    // the home tab is mounted in the fresh shell but hidden behind the selected mine tab
    expect(await screen.findByText('home #3', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('home #3')).toBeNull();
    expect(screen.getByTestId('tab-3')).toBeSelected();
  });
});
