import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { testSettings } from '../../../../test/test_settings';
import {
  MINE_OTHER_ROWS,
  MINE_SERVICE_ROWS,
  MineViewModel,
  SHARE_APP_TITLE,
  type MineViews,
} from './mine_view_model';

const ROWS = [...MINE_SERVICE_ROWS, ...MINE_OTHER_ROWS];
const row = (title: string) => ROWS.find((r) => r.title === title)!;

function recordViews() {
  const opened: unknown[][] = [];
  const views: MineViews = {
    showLoginView: () => opened.push(['login']),
    openWebPage: (title, url) => opened.push(['web', title, url]),
    showShareView: (link, title) => opened.push(['share', link, title]),
  };
  return { opened, views };
}

async function setup(profile?: object) {
  const services = fakeServices();
  const { shop } = services;
  shop.on('/user/getInfo', { code: 200, data: { info: profile ?? {} } });
  if (profile) await signIn();
  const { opened, views } = recordViews();
  const vm = new MineViewModel(services, views);
  await vm.getLoginInfo();
  const { copied } = services.clipboard;
  return { vm, opened, copied, nav: services.router.calls, toasts: services.toasts.shown, shop, services };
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
    const { vm, toasts, services } = await setup({ id: 42 });
    services.clipboard.works = false;
    await vm.copyUserId();
    expect(toasts).toEqual([{ kind: 'error', text: '复制失败' }]);
  });

  it('the VIP card selects the membership tab', async () => {
    const { vm, services } = await setup();
    vm.vipTap();
    expect(services.tabbar.selectedIndex).toBe(2);
  });

  it('a refused profile shows the signed-in page with an empty profile', async () => {
    const services = fakeServices();
    services.shop.on('/user/getInfo', { code: 401, msg: '请登录' });
    await signIn();
    const vm = new MineViewModel(services, recordViews().views);
    await vm.getLoginInfo();
    expect([vm.isLogin, vm.userInfo]).toEqual([true, {}]);
  });

  it.each([
    ['fails in transit', (s: ReturnType<typeof fakeServices>) => s.shop.fail('/user/getInfo')],
    [
      'does not decode',
      (s: ReturnType<typeof fakeServices>) =>
        s.shop.on('/user/getInfo', { code: 200, data: { info: { id: 'x' } } }),
    ],
  ])(
    'when the profile fetch %s a signed-in user still shows as signed in with the stored profile',
    async (_case, script) => {
      const services = fakeServices();
      script(services);
      await signIn();
      const vm = new MineViewModel(services, recordViews().views);
      await vm.getLoginInfo();
      expect([vm.isLogin, vm.userInfo?.id, vm.userInfo?.name]).toEqual([true, '42', '小岚']);
      expect(services.member.memberUserId).toBe('42');
    },
  );

  it('asks no profile of its own: the start round shared with the shell and the membership tab', async () => {
    const services = fakeServices();
    services.shop.on('/user/getInfo', { code: 200, data: { info: { id: 42, name: '小岚' } } });
    await signIn();
    const vm = new MineViewModel(services, recordViews().views);
    await Promise.all([services.member.load(), vm.getLoginInfo()]);
    expect(services.shop.paramsOf('/user/getInfo')).toHaveLength(1);
  });
});
