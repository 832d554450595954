import { TabbarController } from '@/pages/main/tabbar/tabbar_controller';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { testSettings } from '../../../../test/test_settings';
import { recordNavigation, recordToasts } from '../mine_test_kit';
import { MINE_OTHER_ROWS, MINE_SERVICE_ROWS, MineViewModel, SHARE_APP_TITLE } from './mine_view_model';

const ROWS = [...MINE_SERVICE_ROWS, ...MINE_OTHER_ROWS];
const row = (title: string) => ROWS.find((r) => r.title === title)!;

async function setup(profile?: object) {
  const shop = new FakeShop();
  shop.client();
  shop.on('/user/getInfo', { code: 200, data: { info: profile ?? {} } });
  if (profile) await signIn();
  const opened: unknown[][] = [];
  const copied: string[] = [];
  const vm = new MineViewModel({
    settings: testSettings,
    showLoginView: () => opened.push(['login']),
    openWebPage: (title, url) => opened.push(['web', title, url]),
    showShareView: (link, title) => opened.push(['share', link, title]),
    copyText: async (text) => (copied.push(text), true),
  });
  const nav = recordNavigation();
  const toasts = recordToasts();
  await vm.getLoginInfo();
  return { vm, opened, copied, nav, toasts, shop };
}

describe('MineViewModel', () => {
  it.each(ROWS.map((r) => [r.title, r.needsLogin]))(
    'signed out, "%s" opens the sign-in sheet: %s',
    async (title, login) => {
      const { vm, opened, nav } = await setup();
      vm.rowTap(row(title as string));
      const sheet = opened.some(([k]) => k === 'login');
      expect(sheet).toBe(login);
      if (login) expect(nav).toEqual([]);
    },
  );

  it('signed out, the settings icon and the header open the sign-in sheet too', async () => {
    const { vm, opened, nav, copied } = await setup();
    vm.settingsTap();
    await vm.headerTap();
    expect([opened, nav, copied]).toEqual([[['login'], ['login']], [], []]);
  });

  it.each([
    ['我的订单', ['pushForNamed', '/mineOrderPage']],
    ['我的收藏', ['pushForNamed', '/mineCollectPage']],
    ['我的账户', ['pushForNamed', '/myAccountPage']],
    ['投诉客服', ['pushForNamed', '/complaintPage']],
    ['关于', ['pushForNamed', '/aboutPage']],
    ['联系客服', ['web', '联系客服', testSettings.kefuUrl]],
    ['分享App', ['share', testSettings.mobileSite + '/apps', SHARE_APP_TITLE]],
  ])('signed in, "%s" opens %j', async (title, target) => {
    const { vm, opened, nav } = await setup({ id: 42 });
    vm.rowTap(row(title));
    expect([...nav, ...opened]).toEqual([target]);
  });

  it('signed in, the settings icon opens the user info', async () => {
    const { vm, nav } = await setup({ id: 42 });
    vm.settingsTap();
    expect(nav).toEqual([['pushForNamed', '/userInfo']]);
  });

  it.each([
    [
      { id: 42, face: '/face/1.png' },
      '42',
      `${testSettings.resourceHost}/face/1.png?x-oss-process=image/resize,w_200`,
    ],
    [{ name: 'x', face: '' }, '0', undefined],
  ])('signed in as %j, the header copies "%s"; avatar %s', async (profile, id, avatar) => {
    const { vm, copied, toasts } = await setup(profile);
    await vm.headerTap();
    expect([copied, toasts, vm.avatarUrl]).toEqual([
      [id],
      [{ kind: 'success', text: '用户Id复制成功' }],
      avatar,
    ]);
  });

  it('does not claim a copy that failed', async () => {
    const { vm, toasts } = await setup({ id: 42 });
    (vm as unknown as { deps: { copyText: () => Promise<boolean> } }).deps.copyText = async () => false;
    await vm.copyUserId();
    expect(toasts).toEqual([{ kind: 'error', text: '复制失败' }]);
  });

  it('the VIP card selects the membership tab', async () => {
    const { vm } = await setup();
    vm.vipTap();
    expect(TabbarController.instance.selectedIndex).toBe(2);
  });

  it('keeps the sign-in state when the profile fetch fails at the transport', async () => {
    const shop = new FakeShop();
    shop.client();
    shop.fail('/user/getInfo');
    await signIn();
    const vm = new MineViewModel({
      showLoginView() {},
      openWebPage() {},
      showShareView() {},
      copyText: async () => true,
    });
    await vm.getLoginInfo();
    expect([vm.isLogin, vm.userInfo]).toEqual([true, undefined]);
  });
});
