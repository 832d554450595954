import { MemoryKeyValueStore } from '@/platform/kv_store_port';

import { signIn, type Scripted } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { testSettings } from '../../../../test/test_settings';
import { UserInfoViewModel } from './user_info_view_model';
import { freshTestSession, testSession } from '../../../../test/test_session';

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

  // Absent keys show as empty text (an absent id may read 0); the membership text is the
  // controller's: empty until it was first filled, then "普通用户" for anyone but a member.
  it.each<[string, Scripted | undefined, boolean, string]>([
    ['an id alone', { code: 200, data: { info: { id: 7 } } }, true, '7'],
    ['no profile keys at all', { code: 200, data: { info: {} } }, true, ''],
    ['a refused fetch', { code: 500, msg: 'x' }, true, ''],
    ['nothing fetched yet', undefined, false, ''],
  ])('shows defaults for %s', async (_, reply, refreshed, id) => {
    const services = fakeServices();
    if (reply) services.shop.on('/user/getInfo', reply);
    await signIn();
    if (refreshed) await services.member.refreshMemberTime();
    const vm = new UserInfoViewModel(services);
    expect(vm.rows).toEqual([
      { label: '用户名: ', value: '' },
      { label: '用户ID: ', value: id === '' ? expect.stringMatching(/^0?$/) : id },
      { label: 'VIP会员有效期: ', value: refreshed ? '普通用户' : '' },
      { label: '绑定手机号: ', value: '' },
    ]);
    expect(vm.avatarUrl).toBeUndefined();
  });

  it('signs out, then says so, then resets the stack', async () => {
    await signIn();
    const services = fakeServices();
    await new UserInfoViewModel(services).logOut();
    expect([await testSession().getIsLogin(), services.toasts.shown, services.router.calls]).toEqual([
      false,
      [{ kind: 'success', text: '退出登录成功' }],
      [['pushAndRemoveUntil']],
    ]);
  });

  it('signs out and says so, but resets no stack, when the screen went before the sign-out ended', async () => {
    const store = new MemoryKeyValueStore();
    const remove = store.remove.bind(store);
    let open!: () => void;
    const removals = new Promise<void>((r) => (open = r));
    store.remove = async (key) => {
      await removals;
      return remove(key);
    };
    freshTestSession(store);
    await signIn();
    const services = fakeServices();
    const vm = new UserInfoViewModel(services);
    vm.activate();
    const done = vm.logOut();
    await new Promise<void>((r) => setImmediate(r));
    vm.dispose();
    open();
    await expect(done).resolves.toBeUndefined();
    expect([await testSession().getIsLogin(), services.toasts.shown, services.router.calls]).toEqual([
      false,
      [{ kind: 'success', text: '退出登录成功' }],
      [],
    ]);
  });
});
