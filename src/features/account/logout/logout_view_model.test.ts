import { MemoryKeyValueStore } from '@/platform/kv_store_port';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { settle } from '../../../../test/wechat_web_api';
import { LogoutViewModel } from './logout_view_model';
import { freshTestSession, testSession } from '../../../../test/test_session';

/** One timeline of calls, store removals, toasts and navigation. */
async function setup() {
  const events: string[] = [];
  const store = new MemoryKeyValueStore();
  const remove = store.remove.bind(store);
  store.remove = async (key) => (events.push('remove ' + key), remove(key));
  freshTestSession(store);
  const services = fakeServices();
  const { shop } = services;
  await signIn('42', 'tok-3f9a');
  shop.on(
    '/user/deluser',
    (req) => (events.push('deluser ' + JSON.stringify(req.paramList)), { code: 500, msg: 'x' }),
  );
  services.toasts.success = (text) => events.push(`success ${text}`);
  services.toasts.error = (text) => events.push(`error ${text}`);
  services.router.pushAndRemoveUntil = () => events.push('pushAndRemoveUntil');
  return { events, shop, store, vm: new LogoutViewModel(services) };
}

describe('LogoutViewModel', () => {
  it('asks the server, then signs out, then says so, then resets the stack, whatever the reply', async () => {
    const { vm, events, shop, store } = await setup();
    await vm.logOut();
    expect(events).toEqual([
      'deluser [["user","42"]]',
      'remove kUserToken',
      'remove kUserId',
      'remove kUserInfo',
      'success 账号注销成功',
      'pushAndRemoveUntil',
    ]);
    expect(shop.calls[0]).toMatchObject({ uid: 42, token: 'tok-3f9a' });
    expect([await testSession().getIsLogin(), store.data.get('kDeviceUUID')]).toEqual([
      false,
      shop.calls[0].deviceId,
    ]);
  });

  it.each([['network'], ['timeout'], ['status404']] as const)(
    'a %s failure keeps the user signed in and says once that the network failed',
    async (failure) => {
      const { vm, events, shop } = await setup();
      shop.fail('/user/deluser', failure);
      await vm.logOut();
      expect(events).toEqual(['error 网络异常，请稍后重试']);
      expect(await testSession().getIsLogin()).toBe(true);
    },
  );

  it('does not reset the stack when the screen has gone meanwhile', async () => {
    const { vm, events, shop } = await setup();
    const release = shop.hold();
    const done = vm.logOut();
    await settle();
    vm.dispose();
    release();
    await done;
    expect(events.slice(-2)).toEqual(['remove kUserInfo', 'success 账号注销成功']);
  });
});
