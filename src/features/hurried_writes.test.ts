// Three hurried taps on each write button make one write and one answer on the screen (a toast or
// a move to another screen).
import type { Data } from '@/contract/catalogue/records';
import { TemplateDetailViewModel } from '@/features/templates/detail/template_detail_view_model';
import { AgentDesignViewModel } from '@/features/purchases/designer/agent_design_view_model';
import { LogoutViewModel } from '@/features/account/logout/logout_view_model';
import { MakeVideoViewModel } from '@/features/purchases/video/make_video_view_model';
import { MyAccountWithdrawViewModel } from '@/features/earnings/withdraw/my_account_withdraw_view_model';

import { type FakeServices, fakeServices } from '../../test/fake_services';
import { signIn } from '../../test/fake_shop';

const WORK: Data = {
  id: 77,
  name: '周年庆',
  pay: 5,
  skinvideo: { scene: 77, id: 3, url: '/v.mp4', state: 1 },
};

/** What is tapped, the path it writes to, the screen's tap, and how many answers one tap shows. */
type Case = [string, string, (s: FakeServices) => () => Promise<unknown>, number?];

const cases: Case[] = [
  [
    'template detail "收 藏"',
    '/scene/like',
    (s) => {
      const vm = new TemplateDetailViewModel(s, () => undefined);
      vm.isLogin = true;
      return async () => vm.collect(WORK);
    },
  ],
  [
    'template detail "立即使用"',
    '/scene/create',
    (s) => {
      const vm = new TemplateDetailViewModel(s, () => undefined);
      vm.isLogin = true;
      return async () => vm.useNow(WORK);
    },
  ],
  [
    'withdrawal "确定"',
    '/user/getBank',
    (s) => {
      const vm = new MyAccountWithdrawViewModel(s, '1');
      vm.tapPreset('10');
      vm.setUsername('林岚');
      return () => vm.applyBankWithdraw();
    },
  ],
  [
    'designer contact "确定"',
    '/contact/setContact',
    (s) => {
      const vm = new AgentDesignViewModel(s, WORK, () => undefined);
      vm.setDesignerContact('wx_lan01');
      return () => vm.saveWxNo();
    },
  ],
  [
    'video "发送"',
    '/SkinVideo/sendEmail',
    (s) => {
      const vm = MakeVideoViewModel.forDownload(s, WORK, () => undefined);
      vm.setEmail('a@b.cn');
      return () => vm.sendEmail();
    },
  ],
  [
    'account removal',
    '/user/deluser',
    (s) => {
      const vm = new LogoutViewModel(s);
      return () => vm.logOut();
    },
    // its toast and the fresh tab shell
    2,
  ],
];

describe('hurried taps', () => {
  it.each(cases)('%s ×3 sends %s once, with the answers of one tap', async (_what, path, make, once = 1) => {
    await signIn();
    const services = fakeServices();
    services.shop.on(path, { code: 200, msg: '好' });
    const tap = make(services);
    const release = services.shop.hold();
    const taps = [tap(), tap(), tap()];
    await new Promise((r) => setImmediate(r));
    release();
    await Promise.all(taps);
    await new Promise((r) => setTimeout(r, 20));
    await tap();
    const answers = services.toasts.shown.length + services.router.calls.length;
    expect([services.shop.paramsOf(path).length, answers]).toEqual([1, once]);
  });
});
