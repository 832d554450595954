import { ManualReconnect } from '@/platform/reconnect_port';

import { FakeShop, signIn } from '../../test/fake_shop';
import { fakeServices } from '../../test/fake_services';
import { MemberController } from './member_controller';
import { testSession } from '../../test/test_session';

const values = (m: MemberController) => [m.isLogin, m.memberUserId, m.memberUserName, m.memberTimeText];

/** A timer a test runs by hand. */
function manualTimer() {
  const pending: { run: () => void; ms: number }[] = [];
  return {
    pending,
    setTimeout: (run: () => void, ms: number) => {
      pending.push({ run, ms });
      return pending.length as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: () => undefined,
    fire() {
      pending.splice(0).forEach((p) => p.run());
    },
  };
}

describe('MemberController', () => {
  it('starts empty', () => {
    const { member } = fakeServices();
    expect(values(member)).toEqual([false, '0', '', '']);
  });

  it.each([
    ['a member', { id: 42, name: '小岚', vip: '2027-01-01' }, '42', '小岚', 'VIP会员有效期:2027-01-01'],
    ['a member with an empty date', { id: 7, vip: '' }, '7', '', 'VIP会员有效期:'],
    ['no membership (number)', { id: 42, name: '小岚', vip: 0 }, '42', '小岚', '普通用户'],
    ['no membership (false)', { id: 42, vip: false }, '42', '', '普通用户'],
    ['no membership (absent)', { name: '小岚' }, '0', '小岚', '普通用户'],
  ])('refreshMemberTime for %s', async (_case, info, id, name, text) => {
    await signIn();
    const { member } = fakeServices({
      shop: new FakeShop().on('/user/getInfo', { code: 200, data: { info } }),
    });
    await member.refreshMemberTime();
    expect(values(member)).toEqual([true, id, name, text]);
  });

  it('a refusal is an empty profile, as the shop said', async () => {
    await signIn();
    const { member } = fakeServices({
      shop: new FakeShop().on('/user/getInfo', { code: 401, msg: '请登录' }),
    });
    expect(await member.refreshMemberTime()).toBe(true);
    expect(values(member)).toEqual([true, '0', '', '普通用户']);
  });

  it.each([
    ['a transport failure', (s: FakeShop) => s.fail('/user/getInfo')],
    ['a time-out', (s: FakeShop) => s.fail('/user/getInfo', 'timeout')],
    ['an HTTP 500', (s: FakeShop) => s.fail('/user/getInfo', 'status500')],
    [
      'a reply that does not decode',
      (s: FakeShop) => s.on('/user/getInfo', { code: 200, data: { info: { id: 'x' } } }),
    ],
  ])('after %s at the start shows the stored profile, never user 0, and asks again', async (_c, script) => {
    await signIn();
    const shop = new FakeShop();
    script(shop);
    const timer = manualTimer();
    const member = new MemberController(testSession(), { timer });
    fakeServices({ shop }); // attaches this shop's API to the session store
    expect(await member.refreshMemberTime()).toBe(false);
    expect(values(member)).toEqual([true, '42', '小岚', '']);
    expect([member.state, timer.pending.map((p) => p.ms)]).toEqual(['failed', [3000]]);

    shop.on('/user/getInfo', { code: 200, data: { info: { id: 42, name: '小岚', vip: '2027-12-31' } } });
    timer.fire();
    await member.load();
    expect(values(member)).toEqual([true, '42', '小岚', 'VIP会员有效期:2027-12-31']);
    expect(member.state).toBe('ready');
  });

  it('a failed refresh after a known profile keeps it (a member who just paid stays a member)', async () => {
    await signIn();
    const shop = new FakeShop().on('/user/getInfo', {
      code: 200,
      data: { info: { id: 42, name: '小岚', vip: '2027-12-31' } },
    });
    const { member } = fakeServices({ shop });
    await member.refreshMemberTime();
    shop.fail('/user/getInfo');
    await member.refreshMemberTime();
    expect(values(member)).toEqual([true, '42', '小岚', 'VIP会员有效期:2027-12-31']);
  });

  it('asks again when the network comes back, only after a failure', async () => {
    await signIn();
    const shop = new FakeShop().fail('/user/getInfo');
    const reconnect = new ManualReconnect();
    fakeServices({ shop });
    const member = new MemberController(testSession(), { reconnect });
    await member.refreshMemberTime();
    shop.on('/user/getInfo', { code: 200, data: { info: { id: 42, name: '小岚' } } });
    reconnect.fire();
    await member.load();
    expect(member.state).toBe('ready');
    reconnect.fire();
    await new Promise((r) => setTimeout(r, 0));
    expect(shop.paramsOf('/user/getInfo')).toHaveLength(2);
  });

  it('the start round: the shell and both tabs asking at once send one request', async () => {
    await signIn();
    const shop = new FakeShop().on('/user/getInfo', { code: 200, data: { info: { id: 42 } } });
    const { member } = fakeServices({ shop });
    await Promise.all([member.load(), member.load(), member.load()]);
    expect(shop.paramsOf('/user/getInfo')).toHaveLength(1);
  });

  it('a tab created after the round takes its answer; after a failed round it asks', async () => {
    await signIn();
    const shop = new FakeShop().on('/user/getInfo', { code: 200, data: { info: { id: 42 } } });
    const { member } = fakeServices({ shop });
    await member.load();
    await member.joinRound();
    expect(shop.paramsOf('/user/getInfo')).toHaveLength(1);
    shop.fail('/user/getInfo');
    await member.refreshMemberTime();
    await member.joinRound();
    expect([shop.paramsOf('/user/getInfo').length, member.state]).toEqual([3, 'ready']);
  });

  it('a refresh asked for during one follows it, since a payment may postdate the first', async () => {
    await signIn();
    const shop = new FakeShop().on('/user/getInfo', { code: 200, data: { info: { id: 42 } } });
    const { member } = fakeServices({ shop });
    const first = member.load();
    const second = member.refreshMemberTime();
    await Promise.all([first, second]);
    expect(shop.paramsOf('/user/getInfo')).toHaveLength(2);
  });

  it('signed out after a session, drops the old profile before asking', async () => {
    await signIn();
    const shop = new FakeShop().on('/user/getInfo', { code: 200, data: { info: { id: 42, name: '小岚' } } });
    const { member } = fakeServices({ shop });
    await member.refreshMemberTime();
    await testSession().logOut();
    shop.fail('/user/getInfo');
    await member.refreshMemberTime();
    expect(values(member)).toEqual([false, '0', '', '']);
  });
});
