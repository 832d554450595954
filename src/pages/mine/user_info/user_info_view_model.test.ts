import { UserUtils } from '@/utils/user_utils';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { testSettings } from '../../../../test/test_settings';
import { UserInfoViewModel } from './user_info_view_model';

describe('UserInfoViewModel', () => {
  it('shows the last fetched profile and the membership text', async () => {
    const services = fakeServices();
    services.shop.on('/user/getInfo', {
      code: 200,
      data: {
        info: { id: 42, name: 'demo', face: '/face/2.png', vip: '2027-01-01 00:00:00', tel: '13800138000' },
      },
    });
    await signIn();
    await services.member.refreshMemberTime();
    const vm = new UserInfoViewModel(services);
    expect(vm.rows.map((r) => r.label + r.value)).toEqual([
      '用户名: demo',
      '用户ID: 42',
      'VIP会员有效期: VIP会员有效期:2027-01-01 00:00:00',
      '绑定手机号: 13800138000',
    ]);
    expect(vm.avatarUrl).toBe(testSettings.resourceHost + '/face/2.png');
  });

  it('signs out, then says so, then resets the stack', async () => {
    await signIn();
    const services = fakeServices();
    await new UserInfoViewModel(services).logOut();
    expect([await UserUtils.getIsLogin(), services.toasts.shown, services.router.calls]).toEqual([
      false,
      [{ kind: 'success', text: '退出登录成功' }],
      [['pushAndRemoveUntil']],
    ]);
  });
});
