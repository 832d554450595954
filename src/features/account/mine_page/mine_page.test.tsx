import { act, fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices, type FakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { MinePage } from './mine_page';
import type { MineViews } from './mine_view_model';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const settle = () => act(async () => new Promise<void>((r) => setImmediate(r)));

async function showMine(signedIn: boolean, script?: (s: FakeServices) => void) {
  const services = fakeServices();
  services.shop.on('/user/getInfo', {
    code: 200,
    data: { info: { id: 7, name: 'demo', face: '', vip: '2027-06-30' } },
  });
  if (signedIn) await signIn('7', 'tok-7');
  await services.member.refreshMemberTime();
  script?.(services);
  const opened: string[] = [];
  const views: MineViews = {
    showLoginView: () => opened.push('login'),
    openWebPage: (title) => opened.push('web ' + title),
    showShareView: (link, title) => opened.push('share ' + title),
  };
  renderScreen(services, <MinePage views={views} />);
  await settle();
  const { copied } = services.clipboard;
  return { opened, copied, nav: services.router.calls, toasts: services.toasts.shown, services };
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
  const { copied, toasts, services } = await showMine(true);
  expect(screen.getByText('Hi,demo')).toBeTruthy();
  expect(screen.getByText('ID: 7')).toBeTruthy();
  expect(screen.getByText('VIP会员有效期:2027-06-30')).toBeTruthy();
  expect(screen.getByTestId('mine-avatar-default')).toBeTruthy();
  fireEvent.press(screen.getByText('复制ID'));
  await act(async () => {});
  expect([copied, toasts]).toEqual([['7'], [{ kind: 'success', text: '用户Id复制成功' }]]);
  fireEvent.press(screen.getByText('全站模板免费·无限使用'));
  expect(services.tabbar.selectedIndex).toBe(2);
});

it('signed in, a profile refresh that fails in transit keeps the member as shown', async () => {
  await showMine(true, (s) => s.shop.fail('/user/getInfo'));
  expect(screen.getByText('Hi,demo')).toBeTruthy();
  expect(screen.getByText('ID: 7')).toBeTruthy();
  expect(screen.getByText('VIP会员有效期:2027-06-30')).toBeTruthy();
  expect(screen.queryByText('点击去登录')).toBeNull();
});

it.each(['network', 'timeout', 'status500', 'badJson'] as const)(
  'signed in, a cold start whose profile fails (%s) shows the stored profile, not a signed-out user',
  async (failure) => {
    const services = fakeServices();
    services.shop.fail('/user/getInfo', failure);
    await signIn();
    renderScreen(
      services,
      <MinePage views={{ showLoginView: () => {}, openWebPage: () => {}, showShareView: () => {} }} />,
    );
    await settle();
    expect(screen.getByText('Hi,小岚')).toBeTruthy();
    expect(screen.getByText('ID: 42')).toBeTruthy();
    expect(screen.queryByText('点击去登录')).toBeNull();
    expect(screen.queryByText('ID: 0')).toBeNull();
  },
);

it('the header follows the membership text when it is refreshed', async () => {
  const { services } = await showMine(true);
  services.shop.on('/user/getInfo', { code: 200, data: { info: { id: 7, name: 'demo', vip: 0 } } });
  await act(() => services.member.refreshMemberTime());
  expect(screen.getByText('普通用户')).toBeTruthy();
});
