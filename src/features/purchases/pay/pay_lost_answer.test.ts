// Payments whose answer from WeChat is lost or odd end in what the shop says.
import { MemoryKeyValueStore } from '@/platform/kv_store_port';

import { fakeServices } from '../../../../test/fake_services';
import { type FakeShop, signIn } from '../../../../test/fake_shop';
import { resumePendingPayments } from './pay_check';
import { orderPay, PayController, payScene } from './pay_controller';
import {
  PENDING_PAY_KEY,
  PENDING_PAY_MAX_AGE_MS,
  PendingPayments,
  readPending,
} from '../../../state/pending_payments';
import { freshTestSession, testSession } from '../../../../test/test_session';

const PARAMS = {
  appid: 'wx',
  partnerid: 'p',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
};
const MEMBER = orderPay({ id: '1', type: '16', mode: '1', method: '4' });
const TEMPLATE = payScene({ scene: '31', type: '1', id: '1', pay: '1', method: '4', ReturnUrl: '' });
const OLD = '2027-12-31 23:59:59';
const NEW = '2028-01-30 23:59:59';
const profile = (vip: string) => ({ code: 200, data: { info: { id: 42, name: '小岚', vip } } });
const works = (...pays: number[]) => ({
  code: 200,
  data: { items: { data: pays.map((pay, i) => ({ id: 900 + i, name: 'w', pay })) } },
});
type Said = { shop: FakeShop };
const flush = () => new Promise((r) => setTimeout(r, 30));

async function setup(kind: 'member' | 'template') {
  freshTestSession(new MemoryKeyValueStore());
  await signIn();
  const services = fakeServices();
  const timers: (() => void)[] = [];
  services.clock = { ...services.clock, setTimeout: (run) => (timers.push(run), 0 as never) };
  const { shop } = services;
  if (kind === 'member') {
    shop.on('/Order/Pay', { code: 200, data: { order: 'A880002', data: PARAMS } });
    shop.once('/user/getInfo', profile(OLD));
  } else shop.on('/Order/getPayScene', { code: 200, data: { order: 'A880003', data: PARAMS } });
  const afterSuccess = jest.fn();
  const payer = new PayController(services, {
    successText: '支付成功~',
    afterSuccess,
    effect:
      kind === 'member'
        ? async () => ({
            what: 'membership',
            vipBefore: ((await services.session.getUserInfo()).vip as string) ?? '',
          })
        : () => ({ what: 'work-order', template: '31' }),
  });
  payer.open();
  const order = kind === 'member' ? MEMBER : TEMPLATE;
  const orders = () => shop.paramsOf(order.path).length;
  const odd = () => services.wechat.answer({ type: 'pay', errCode: -1 });
  return { services, shop, payer, afterSuccess, order, orders, odd, timers, toasts: services.toasts.shown };
}

describe('an odd or lost answer from WeChat', () => {
  it.each([
    ['membership, the expiry moved', 'member', (s: Said) => s.shop.on('/user/getInfo', profile(NEW)), true],
    ['membership, the expiry stayed', 'member', (s: Said) => s.shop.on('/user/getInfo', profile(OLD)), false],
    [
      'template, its work is listed',
      'template',
      (s: Said) => s.shop.on('/user/getScene', works(1, 880003)),
      true,
    ],
    [
      'template, no work of its order',
      'template',
      (s: Said) => s.shop.on('/user/getScene', works(880001)),
      false,
    ],
  ] as const)('%s: the screen ends in what the shop says', async (_what, kind, shopSays, paid) => {
    const s = await setup(kind);
    expect(await s.payer.pay(s.order)).toBe('started');
    // Hurried taps while WeChat is in front order nothing more.
    expect(await s.payer.pay(s.order)).toBe('busy');
    shopSays(s);
    s.odd();
    await flush();
    expect([s.toasts, s.afterSuccess.mock.calls.length, s.payer.isBusy]).toEqual([
      paid ? [{ kind: 'success', text: '支付成功~' }] : [],
      paid ? 1 : 0,
      false,
    ]);
    // WeChat's own late answer does not tell a payment twice.
    s.services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(s.afterSuccess).toHaveBeenCalledTimes(1);
    expect(s.orders()).toBe(1);
  });

  it.each([
    ['cannot be asked', (shop: FakeShop) => shop.fail('/user/getScene')],
    ['has not been told yet', (shop: FakeShop) => shop.once('/user/getScene', works(880001))],
  ])(
    'a shop that %s keeps the payment; the next tap asks first and sells nothing twice',
    async (_what, first) => {
      const s = await setup('template');
      await s.payer.pay(s.order);
      first(s.shop);
      s.odd();
      await flush();
      expect([s.toasts, s.payer.isBusy]).toEqual([[], false]);
      s.shop.on('/user/getScene', works(880003));
      expect(await s.payer.pay(s.order)).toBe('settled');
      expect([s.orders(), s.afterSuccess.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('still not paid at the next tap, the new order takes its place', async () => {
    const s = await setup('template');
    s.shop.on('/user/getScene', works(880001));
    await s.payer.pay(s.order);
    s.odd();
    await flush();
    expect(await s.payer.pay(s.order)).toBe('started');
    expect(s.orders()).toBe(2);
  });

  it('back in the foreground without an answer, the shop is asked after a moment', async () => {
    const s = await setup('template');
    s.shop.on('/user/getScene', works(880003));
    await s.payer.pay(s.order);
    s.services.foreground.return();
    expect(s.timers).toHaveLength(1);
    expect(s.shop.paramsOf('/user/getScene')).toHaveLength(0);
    s.timers[0]();
    await flush();
    expect([s.toasts, s.afterSuccess.mock.calls.length]).toEqual([
      [{ kind: 'success', text: '支付成功~' }],
      1,
    ]);
    s.payer.close();
    expect(s.services.foreground.size).toBe(0);
  });

  it('an order without a number to check by frees the button on return without an answer', async () => {
    const s = await setup('template');
    s.shop.on('/Order/getPayScene', { code: 200, data: { data: PARAMS } });
    await s.payer.pay(s.order);
    expect(s.payer.isBusy).toBe(true);
    s.services.foreground.return();
    s.timers[0]();
    expect([s.payer.isBusy, s.toasts]).toEqual([false, []]);
  });

  it('is kept on the device before WeChat comes to the front, and a later start ends it', async () => {
    const s = await setup('member');
    await s.payer.pay(s.order);
    expect(await testSession().store.getString(PENDING_PAY_KEY)).toContain('A880002');
    // The app died while WeChat was in front: a new run reads the store.
    const next = fakeServices({ shop: s.shop });
    next.payments = new PendingPayments(
      () => testSession().store,
      () => Date.now(),
    );
    s.shop.on('/user/getInfo', profile(NEW));
    const refresh = jest.spyOn(next.member, 'refreshMemberTime');
    await resumePendingPayments(next);
    expect([next.toasts.shown, refresh.mock.calls.length]).toEqual([
      [{ kind: 'success', text: '支付成功~' }],
      1,
    ]);
    expect(await testSession().store.getString(PENDING_PAY_KEY)).toBeNull();
  });

  it('a cancel ends the payment without asking the shop; paying again orders again', async () => {
    const s = await setup('template');
    await s.payer.pay(s.order);
    s.services.wechat.answer({ type: 'pay', errCode: -2 });
    expect(await s.payer.pay(s.order)).toBe('started');
    expect([s.orders(), s.shop.paramsOf('/user/getScene').length]).toEqual([2, 0]);
  });
});

describe('the kept payments', () => {
  const good = { what: 'work-order', template: '31', order: 'A1', successText: '支付成功~', startedAt: '5' };
  it.each([
    ['nothing', null, []],
    ['not JSON', '{', []],
    ['not a list', '{"order":"A1"}', []],
    ['an entry of an unknown kind beside a good one', JSON.stringify([{ ...good, what: 'x' }, good]), ['A1']],
    ['a service entry without its work', JSON.stringify([{ ...good, what: 'video' }]), []],
  ])('%s reads as %j', (_what, stored, orders) => {
    expect(readPending(stored).map((p) => p.order)).toEqual(orders);
  });

  it('drops an order older than its pay window', async () => {
    let now = 0;
    const store = new MemoryKeyValueStore();
    const kept = new PendingPayments(
      () => store,
      () => now,
    );
    await kept.add({ what: 'none', order: 'A1', successText: '', startedAt: 0 });
    now = PENDING_PAY_MAX_AGE_MS;
    expect([await kept.open(), store.data.size]).toEqual([[], 0]);
  });
});
