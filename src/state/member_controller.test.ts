import { FakeShop, signIn } from '../../test/fake_shop';
import { fakeServices } from '../../test/fake_services';

describe('MemberController', () => {
  it('starts empty', () => {
    const { member } = fakeServices();
    expect([member.memberUserId, member.memberUserName, member.memberTimeText]).toEqual(['0', '', '']);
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
    const seen = jest.fn();
    member.subscribe(seen);
    await member.refreshMemberTime();
    expect([member.memberUserId, member.memberUserName, member.memberTimeText]).toEqual([id, name, text]);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', (s: FakeShop) => s.on('/user/getInfo', { code: 401, msg: '请登录' })],
    ['a transport failure', (s: FakeShop) => s.fail('/user/getInfo')],
    [
      'a reply that does not decode',
      (s: FakeShop) => s.on('/user/getInfo', { code: 200, data: { info: { id: 'x' } } }),
    ],
  ])('after %s shows a plain user with id 0', async (_case, script) => {
    await signIn();
    const shop = new FakeShop();
    script(shop);
    const { member } = fakeServices({ shop });
    await member.refreshMemberTime();
    expect([member.memberUserId, member.memberUserName, member.memberTimeText]).toEqual([
      '0',
      '',
      '普通用户',
    ]);
  });
});
