import { Real } from '@/contract/number_format';

import { fakeServices } from '../../../../test/fake_services';
import { signIn } from '../../../../test/fake_shop';
import { MEMBER_PAID, MemberViewModel } from './member_view_model';
import { PAY_CANCELLED } from '../pay/pay_controller';
import { testSession } from '../../../../test/test_session';

const PLANS = [
  { id: 12, name: '月度会员', money: new Real(9.9), worth: 30, state: 1 },
  { id: 13, name: '年度会员', money: 99, state: 1 },
  { id: 14, name: '内部', money: 1, state: 0 },
];
const PAY_PARAMS = { data: { appid: 'wx', prepayid: 'p1', timestamp: '1700000000' } };

async function setup({ signedIn = true, plans = PLANS as unknown } = {}) {
  if (signedIn) await signIn();
  const services = fakeServices();
  services.shop
    .on('/Vips/lists', { code: 200, data: plans })
    .on('/user/getInfo', { code: 200, data: { info: { id: 42, name: '小岚', vip: '2031-01-01' } } })
    .on('/Order/Pay', { code: 200, data: PAY_PARAMS });
  const vm = new MemberViewModel(services);
  vm.activate();
  return { services, shop: services.shop, vm, toasts: services.toasts.shown };
}

describe('the plans', () => {
  it('loads without sign-in, keeps every plan and preselects the first', async () => {
    const { vm, shop } = await setup({ signedIn: false });
    await vm.loadVipsLists();
    expect(shop.calls.find((c) => c.path === '/Vips/lists')).toMatchObject({ params: [], uid: 0 });
    expect(vm.vipList).toHaveLength(3);
    expect(vm.selectOrderId).toBe('12');
    expect(vm.offeredPlans.map((p) => p.id)).toEqual([12, 13]);
  });

  it.each([
    [
      'a first plan with state 0 is still the one chosen',
      [
        { id: 7, state: 0 },
        { id: 8, state: 1 },
      ],
      '7',
      [8],
    ],
    ['no plan is offered: no tiles', [{ id: 7, state: 2 }, { id: 8 }], '7', []],
    ['a first plan without an id chooses "0"', [{ name: 'x', state: 1 }], '0', [undefined]],
    ['an empty list keeps "0"', [], '0', []],
    ['a real state 1.0 counts as offered', [{ id: 7, state: new Real(1) }], '7', [7]],
  ])('%s', async (_, plans, chosen, tiles) => {
    const { vm } = await setup({ plans });
    await vm.loadVipsLists();
    expect(vm.selectOrderId).toBe(chosen);
    expect(vm.offeredPlans.map((p) => p.id)).toEqual(tiles);
  });

  it.each([
    ['a code other than 200', { code: 500, msg: 'x' }],
    ['a data that is no list', { code: 200, data: { id: 1 } }],
    ['a plan of the wrong type', { code: 200, data: [{ id: 'twelve' }] }],
  ])('%s keeps the plans as they were', async (_, reply) => {
    const { vm, shop } = await setup();
    await vm.loadVipsLists();
    vm.changeSelectOrderId('13');
    shop.on('/Vips/lists', reply);
    const seen = jest.fn();
    vm.subscribe(seen);
    await vm.loadVipsLists();
    expect(vm.vipList).toHaveLength(3);
    expect(vm.selectOrderId).toBe('13');
    // Nothing changed: no redraw.
    expect(seen).not.toHaveBeenCalled();
  });

  it.each(['network', 'status500', 'badJson'] as const)(
    'a first load that fails (%s) is failed, not "no plans"; the network coming back loads them',
    async (failure) => {
      const { vm, shop, services } = await setup();
      vm.activate();
      shop.fail('/Vips/lists', failure);
      await vm.loadVipsLists();
      expect([vm.plansLoad.state, vm.vipList]).toEqual(['failed', undefined]);
      services.reconnect.fire();
      expect(vm.plansLoad.state).toBe('loading');
      await vm.plansLoad.load();
      expect(vm.vipList).toHaveLength(3);
    },
  );
});

describe('paying for a plan', () => {
  it('orders the chosen plan with type 16, in order, signed in', async () => {
    const { vm, shop, services } = await setup();
    vm.open();
    await vm.getLoginInfo();
    await vm.loadVipsLists();
    vm.changeSelectOrderId('13');
    expect(await vm.payTap(jest.fn())).toBe('started');
    const call = shop.calls.find((c) => c.path === '/Order/Pay')!;
    expect(call.params).toEqual([
      ['id', '13'],
      ['type', '16'],
      ['mode', '1'],
      ['method', '4'],
    ]);
    expect(call.uid).toBe(42);
    expect(services.wechat.payRequests).toHaveLength(1);
  });

  it.each([
    ['no plans loaded', undefined, '0'],
    ['an id that is no integer', '12.0', '0'],
    ['an id of digits', '12', '12'],
  ])('%s sends "id" %s', async (_, chosen, sent) => {
    const { vm, shop } = await setup();
    shop.on('/Vips/lists', { code: 500 });
    await vm.getLoginInfo();
    await vm.loadVipsLists();
    if (chosen !== undefined) vm.changeSelectOrderId(chosen);
    await vm.payTap(jest.fn());
    expect(shop.paramsOf('/Order/Pay')[0][0]).toEqual(['id', sent]);
  });

  it('signed out, "立即开通" opens the sign-in sheet and orders nothing', async () => {
    const { vm, shop } = await setup({ signedIn: false });
    await testSession().logOut();
    await vm.getLoginInfo();
    const login = jest.fn();
    expect(await vm.payTap(login)).toBeUndefined();
    expect(login).toHaveBeenCalledTimes(1);
    expect(shop.paramsOf('/Order/Pay')).toEqual([]);
  });

  it('hears every payment while it exists, also one made on another screen', async () => {
    const { vm, services, toasts } = await setup();
    const refresh = jest.spyOn(services.member, 'refreshMemberTime');
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(toasts).toEqual([{ kind: 'success', text: MEMBER_PAID }]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await refresh.mock.results[0].value;
    expect(services.member.memberTimeText).toBe('VIP会员有效期:2031-01-01');

    services.wechat.answer({ type: 'pay', errCode: -2 });
    expect(toasts.at(-1)).toEqual({ kind: 'error', text: PAY_CANCELLED });

    vm.dispose();
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(toasts).toHaveLength(2);
  });
});

describe('the header', () => {
  it.each([
    ['signed in with a face', true, '/face/42.png', '/face/42.png?x-oss-process=image/resize,w_200'],
    ['signed in without a face', true, '', undefined],
    ['signed out', false, '/face/42.png', undefined],
  ])('%s', async (_, signedIn, face, avatar) => {
    const { vm, services, shop } = await setup({ signedIn });
    if (!signedIn) await testSession().logOut();
    shop.on('/user/getInfo', { code: 200, data: { info: { id: 42, face } } });
    await vm.getLoginInfo();
    expect(vm.avatarUrl).toBe(avatar && services.settings.resourceHost + avatar);
  });
});
