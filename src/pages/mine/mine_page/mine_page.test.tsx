import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemberController } from '@/pages/member/member_controller';
import { TabbarController } from '@/pages/main/tabbar/tabbar_controller';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { recordNavigation, recordToasts } from '../mine_test_kit';
import { MinePage } from './mine_page';
import type { MineDeps } from './mine_view_model';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function showMine(signedIn: boolean) {
  MemberController.resetForTests();
  TabbarController.resetForTests();
  const shop = new FakeShop();
  shop.client();
  shop.on('/user/getInfo', {
    code: 200,
    data: { info: { id: 7, name: 'demo', face: '', vip: '2027-06-30' } },
  });
  if (signedIn) await signIn('7', 'tok-7');
  await MemberController.instance.refreshMemberTime();
  const opened: string[] = [];
  const copied: string[] = [];
  const deps: MineDeps = {
    showLoginView: () => opened.push('login'),
    openWebPage: (title) => opened.push('web ' + title),
    showShareView: (link, title) => opened.push('share ' + title),
    copyText: async (t) => (copied.push(t), true),
  };
  const nav = recordNavigation();
  const toasts = recordToasts();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MinePage deps={deps} />
    </SafeAreaProvider>,
  );
  await act(async () => new Promise<void>((r) => setImmediate(r)));
  return { opened, copied, nav, toasts };
}

it('signed out: every row but sharing and about, the settings icon and the header ask to sign in', async () => {
  const { opened, nav } = await showMine(false);
  expect(screen.getByText('点击去登录')).toBeTruthy();
  for (const title of ['我的订单', '我的收藏', '我的账户', '联系客服', '投诉客服', '分享App', '关于']) {
    fireEvent.press(screen.getByText(title));
  }
  fireEvent.press(screen.getByTestId('mine-settings'));
  fireEvent.press(screen.getByText('点击去登录'));
  expect(opened).toEqual([
    ...Array(5).fill('login'),
    'share 岚朔设计 - 邀请函&海报一键制作分享好友',
    'login',
    'login',
  ]);
  expect(nav).toEqual([['pushForNamed', '/aboutPage']]);
  expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
});

it('signed in: greets the member, copies the id and opens the membership tab from the VIP card', async () => {
  const { copied, toasts } = await showMine(true);
  expect(screen.getByText('Hi,demo')).toBeTruthy();
  expect(screen.getByText('ID: 7')).toBeTruthy();
  expect(screen.getByText('VIP会员有效期:2027-06-30')).toBeTruthy();
  expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
  fireEvent.press(screen.getByText('复制ID'));
  await act(async () => {});
  expect([copied, toasts]).toEqual([['7'], [{ kind: 'success', text: '用户Id复制成功' }]]);
  fireEvent.press(screen.getByText('全站模板免费·无限使用'));
  expect(TabbarController.instance.selectedIndex).toBe(2);
});
