import { FakeShop, signIn } from '../../test/fake_shop';
import { MemoryKeyValueStore } from '@/platform/kv_store_port';

import { UserInfoModel } from '../contract/account/user_info_model';
import { StoreKeys, UserUtils } from './session';
import { freshTestSession, testSession } from '../../test/test_session';

describe('UserUtils', () => {
  it('reads through: an empty copy is not trusted, a held value is not re-read', async () => {
    expect(await testSession().getIsLogin()).toBe(false);
    expect(await testSession().getUserId()).toBe('');
    await signIn('7', 'tok7');
    expect(await testSession().getIsLogin()).toBe(true);
    await testSession().store.setString(StoreKeys.userToken, 'changed');
    expect(await testSession().getUserToken()).toBe('tok7');
  });

  it('logOut empties memory and removes the three session keys in order, keeping device id and consent', async () => {
    const store = new MemoryKeyValueStore();
    const removed: string[] = [];
    const remove = store.remove.bind(store);
    store.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    freshTestSession(store);
    await store.setString(StoreKeys.deviceUUID, 'dev');
    await store.setBool(StoreKeys.showPrivateAlertView, true);
    await signIn('7', 'tok7', '{"id":7}');
    await testSession().getUserInfoString();

    await testSession().logOut();

    expect(removed).toEqual(['kUserToken', 'kUserId', 'kUserInfo']);
    expect([
      await testSession().getUserToken(),
      await testSession().getUserId(),
      await testSession().getUserInfoString(),
    ]).toEqual(['', '', '']);
    expect(await testSession().getIsLogin()).toBe(false);
    expect(testSession().lastUserInfo).toEqual({});
    expect(await testSession().getDeviceUUID()).toBe('dev');
    expect(await store.getBool(StoreKeys.showPrivateAlertView)).toBe(true);

    await signIn('8', 'tok8', '{"id":8}');
    expect(await testSession().getUserInfoString()).toBe('{"id":8}');
  });

  it.each([
    ['a read under way when it starts', false],
    ['a read started while its removals run', true],
  ])('logOut is not undone by %s', async (_n, readAfterStart) => {
    const store = new MemoryKeyValueStore();
    freshTestSession(store);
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

    const early = readAfterStart ? undefined : testSession().getIsLogin();
    const out = testSession().logOut();
    const late = readAfterStart ? testSession().getIsLogin() : undefined;
    await releaseAll();
    await out;
    await (early ?? late);
    await releaseAll();

    store.getString = get;
    expect(await testSession().getUserToken()).toBe('');
    expect(await testSession().getIsLogin()).toBe(false);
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
    const first = await testSession().getUserInfo();
    expect(shop.calls[0]).toMatchObject({ params: [['event', 'get']], uid: 42, token: 'tok' });
    expect(UserInfoModel.isVip(first)).toBe(true);
    expect(await testSession().getUserInfo()).toEqual({});
    expect(testSession().lastUserInfo).toEqual(first);
  });

  it('getUserInfo fails on a transport failure or a bad profile', async () => {
    const shop = new FakeShop()
      .fail('/user/getInfo')
      .once('/user/getInfo', { code: 200, data: { info: { id: 'x' } } });
    shop.client();
    await expect(testSession().getUserInfo()).rejects.toThrow();
    await expect(testSession().getUserInfo()).rejects.toThrow();
    expect(testSession().lastUserInfo).toBeUndefined();
  });

  it('each instance holds its own session: memory, last profile and API client are not shared', async () => {
    const a = new UserUtils(new MemoryKeyValueStore());
    const b = new UserUtils(new MemoryKeyValueStore());
    await a.saveSession({ token: 'ta', id: '1', info: '{}' });
    await b.saveDeviceUUID('dev-b');
    await a.logOut();
    await b.saveSession({ token: 'tb', id: '2', info: '{}' });
    expect([
      await a.getIsLogin(),
      a.lastUserInfo,
      await a.getDeviceUUID(),
      await b.getUserId(),
      b.lastUserInfo,
      await b.getDeviceUUID(),
    ]).toEqual([false, {}, '', '2', undefined, 'dev-b']);
    // The API client attached to one (as a root or a test's services do) is not the other's.
    new FakeShop().client();
    await expect(a.fetchUserInfo()).rejects.toThrow('API client not attached');
  });

  it('two instances over one store: a session written by one is read through by the other', async () => {
    const store = new MemoryKeyValueStore();
    const first = new UserUtils(store);
    const second = new UserUtils(store);
    expect(await second.getIsLogin()).toBe(false); // an empty copy is not trusted
    await first.saveSession({ token: 't', id: '5', info: '{}' });
    expect([await second.getIsLogin(), await second.getUserId()]).toEqual([true, '5']);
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
