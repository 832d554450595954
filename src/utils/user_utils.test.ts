import { FakeShop, signIn } from '../../test/fake_shop';
import { MemoryKeyValueStore } from '@/platform/kv_store_port';

import { UserInfoModel } from './user_info_model';
import { StoreKeys, UserUtils } from './user_utils';

describe('UserUtils', () => {
  it('reads through: an empty copy is not trusted, a held value is not re-read', async () => {
    expect(await UserUtils.getIsLogin()).toBe(false);
    expect(await UserUtils.getUserId()).toBe('');
    await signIn('7', 'tok7');
    expect(await UserUtils.getIsLogin()).toBe(true);
    await UserUtils.store.setString(StoreKeys.userToken, 'changed');
    expect(await UserUtils.getUserToken()).toBe('tok7');
  });

  it('logOut empties memory and removes the three session keys in order, keeping device id and consent', async () => {
    const store = new MemoryKeyValueStore();
    const removed: string[] = [];
    const remove = store.remove.bind(store);
    store.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    UserUtils.resetForTests(store);
    await store.setString(StoreKeys.deviceUUID, 'dev');
    await store.setBool(StoreKeys.showPrivateAlertView, true);
    await signIn('7', 'tok7', '{"id":7}');
    await UserUtils.getUserInfoString();

    await UserUtils.logOut();

    expect(removed).toEqual(['kUserToken', 'kUserId', 'kUserInfo']);
    expect([
      await UserUtils.getUserToken(),
      await UserUtils.getUserId(),
      await UserUtils.getUserInfoString(),
    ]).toEqual(['', '', '']);
    expect(await UserUtils.getIsLogin()).toBe(false);
    expect(UserUtils.lastUserInfo).toEqual({});
    expect(await UserUtils.getDeviceUUID()).toBe('dev');
    expect(await store.getBool(StoreKeys.showPrivateAlertView)).toBe(true);

    await signIn('8', 'tok8', '{"id":8}');
    expect(await UserUtils.getUserInfoString()).toBe('{"id":8}');
  });

  it.each([
    ['a read under way when it starts', false],
    ['a read started while its removals run', true],
  ])('logOut is not undone by %s', async (_n, readAfterStart) => {
    const store = new MemoryKeyValueStore();
    UserUtils.resetForTests(store);
    await signIn('7', 'tok7');
    // The store answers only when released, reads before removals: the worst order it may take.
    const pending: { read: boolean; run: () => void }[] = [];
    const gate = <T>(read: boolean, work: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => pending.push({ read, run: () => work().then(resolve, reject) }));
    const get = store.getString.bind(store);
    const remove = store.remove.bind(store);
    store.getString = (key) => gate(true, () => get(key));
    store.remove = (key) => gate(false, () => remove(key));
    const releaseAll = async () => {
      while (pending.length > 0) {
        const next = Math.max(
          0,
          pending.findIndex((p) => p.read),
        );
        pending.splice(next, 1)[0].run();
        await new Promise((r) => setTimeout(r, 0));
      }
    };

    const early = readAfterStart ? undefined : UserUtils.getIsLogin();
    const out = UserUtils.logOut();
    const late = readAfterStart ? UserUtils.getIsLogin() : undefined;
    await releaseAll();
    await out;
    await (early ?? late);
    await releaseAll();

    store.getString = get;
    expect(await UserUtils.getUserToken()).toBe('');
    expect(await UserUtils.getIsLogin()).toBe(false);
    if (late) expect(await late).toBe(false);
  });

  it('getUserInfo sends event=get as the user and keeps the last profile only on 200', async () => {
    await signIn('42', 'tok');
    const shop = new FakeShop()
      .once('/user/getInfo', {
        code: 200,
        data: { info: { id: 42, name: '小岚', vip: '2027-01-01 00:00:00' } },
      })
      .once('/user/getInfo', { code: 500, msg: 'x' });
    shop.client();
    const first = await UserUtils.getUserInfo();
    expect(shop.calls[0]).toMatchObject({ params: [['event', 'get']], uid: 42, token: 'tok' });
    expect(UserInfoModel.isVip(first)).toBe(true);
    expect(await UserUtils.getUserInfo()).toEqual({});
    expect(UserUtils.lastUserInfo).toEqual(first);
  });

  it('getUserInfo fails on a transport failure or a bad profile', async () => {
    const shop = new FakeShop()
      .fail('/user/getInfo')
      .once('/user/getInfo', { code: 200, data: { info: { id: 'x' } } });
    shop.client();
    await expect(UserUtils.getUserInfo()).rejects.toThrow();
    await expect(UserUtils.getUserInfo()).rejects.toThrow();
    expect(UserUtils.lastUserInfo).toBeUndefined();
  });

  it.each([
    ['a text', '2027-01-01', true],
    ['a number', 1, false],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('vip holding %s is a member: %p', (_n, vip, member) => {
    expect(UserInfoModel.isVip(UserInfoModel.fromJson(vip === undefined ? {} : { vip }))).toBe(member);
  });
});
