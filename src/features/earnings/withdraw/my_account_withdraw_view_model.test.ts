import type { ShopReply } from '../../../../shop/envelope';
import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { SUCCESS_HOLD_MS } from '@/base/write_guard';

import { MyAccountWithdrawViewModel, NAME_MISSING, WRONG_AMOUNT } from './my_account_withdraw_view_model';

let now = 1_000_000;

async function setup(reply: ShopReply = { code: 200, msg: '申请成功' }) {
  const shop = new FakeShop().on('/user/getBank', reply);
  const services = fakeServices({ shop });
  services.clock = { ...services.clock, now: () => now };
  await signIn();
  const vm = new MyAccountWithdrawViewModel(services, '2');
  return { vm, shop, toasts: services.toasts.shown };
}

const sentPrices = (shop: FakeShop) =>
  shop.paramsOf('/user/getBank').map((p) => p.find(([k]) => k === 'price')?.[1]);

describe('the amount as typed', () => {
  it.each<[string, string | undefined]>([
    ['10.50', '10.5'],
    ['08', '8'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['10.0', '10.0'],
    ['10.', '10.0'],
    ['1000', '1000'],
    [' 20 ', '20'],
    ['123456789012345678901', '123456789012345678901'],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
    ['0', undefined],
    ['00', undefined],
    ['0.0', undefined],
    ['-5', undefined],
    ['-0.5', undefined],
  ])('"%s" is sent as %p', async (typed, sent) => {
    const { vm, shop, toasts } = await setup();
    vm.typeAmount(typed);
    vm.setUsername('王小岚');
    await vm.applyBankWithdraw();
    expect(sentPrices(shop)).toEqual(sent === undefined ? [] : [sent]);
    if (sent === undefined) expect(toasts).toEqual([{ kind: 'error', text: WRONG_AMOUNT }]);
  });
});

describe('the checks', () => {
  it.each<[string, string, string, string]>([
    ['a wrong amount and no name: the amount comes first', '0', '', WRONG_AMOUNT],
    ['a negative amount and a name', '-1', '王小岚', WRONG_AMOUNT],
    ['a good amount and no name', '10', '', NAME_MISSING],
  ])('%s', async (_, amount, name, expected) => {
    const { vm, shop, toasts } = await setup();
    vm.typeAmount(amount);
    vm.setUsername(name);
    await vm.applyBankWithdraw();
    expect([toasts, shop.calls]).toEqual([[{ kind: 'error', text: expected }], []]);
  });

  it('sends event, price, type and username in order, signed in', async () => {
    const { vm, shop } = await setup();
    vm.tapPreset('50');
    vm.setUsername('王小岚');
    await vm.applyBankWithdraw();
    expect(shop.paramsOf('/user/getBank')).toEqual([
      [
        ['event', 'sell'],
        ['price', '50'],
        ['type', '2'],
        ['username', '王小岚'],
      ],
    ]);
    expect(shop.calls[0].uid).toBe(42);
  });
});

describe('preset and typed amounts', () => {
  it('a preset chosen after typing 15 is sent, the field emptied, the typed text kept', async () => {
    const { vm, shop } = await setup();
    vm.typeAmount('15');
    vm.tapPreset('20');
    vm.setUsername('王小岚');
    await vm.applyBankWithdraw();
    // Accepted, the amount is cleared: the next application needs a new choice.
    expect([sentPrices(shop), vm.amountField, vm.inputPrice, vm.selectPrice]).toEqual([['20'], '', '', '']);
  });

  it('typing after a preset drops it and sends the typed amount', async () => {
    const { vm, shop } = await setup();
    vm.tapPreset('100');
    vm.typeAmount('30');
    vm.setUsername('王小岚');
    await vm.applyBankWithdraw();
    expect([sentPrices(shop), vm.selectPrice]).toEqual([['30'], '']);
  });

  it('a chosen preset stays through a second tap on it; clearing the field by typing drops it', async () => {
    const { vm } = await setup();
    vm.tapPreset('200');
    vm.tapPreset('200');
    const kept = vm.selectPrice;
    vm.typeAmount('');
    expect([kept, vm.selectPrice]).toEqual(['200', '']);
  });
});

describe("the shop's answer", () => {
  it.each<[ShopReply, string, string]>([
    [{ code: 200, msg: '申请成功，等待审核' }, 'success', '申请成功，等待审核'],
    [{ code: 502, msg: '余额不足' }, 'warning', '余额不足'],
    [{ code: 400, msg: '提现金额有误' }, 'error', '提现金额有误'],
    [{ code: 201, msg: '请先绑定' }, 'error', '请先绑定'],
    [{ code: 502 }, 'warning', ''],
  ])('%j is a %s toast', async (reply, kind, text) => {
    const { vm, toasts } = await setup(reply);
    vm.tapPreset('10');
    vm.setUsername('王小岚');
    await vm.applyBankWithdraw();
    // Accepted, the amount is cleared; refused, the inputs stay for another try. The name stays.
    const kept = kind === 'success' ? '' : '10';
    expect([toasts, vm.selectPrice, vm.username]).toEqual([[{ kind, text }], kept, '王小岚']);
  });

  it('a transport failure shows nothing', async () => {
    const { vm, shop, toasts } = await setup();
    shop.fail('/user/getBank');
    vm.tapPreset('10');
    vm.setUsername('王小岚');
    await vm.applyBankWithdraw();
    expect(toasts).toEqual([]);
  });

  it('a second "确定" while the application is on its way, or just after it, sends nothing', async () => {
    const { vm, shop, toasts } = await setup();
    vm.tapPreset('10');
    vm.setUsername('王小岚');
    const release = shop.hold();
    const first = vm.applyBankWithdraw();
    await new Promise<void>((r) => setImmediate(r));
    const second = vm.applyBankWithdraw();
    release();
    await Promise.all([first, second]);
    expect([shop.calls.length, toasts.length]).toEqual([1, 1]);
    await vm.applyBankWithdraw();
    expect([shop.calls.length, toasts.length]).toEqual([1, 1]);
    // A new choice is a new intent.
    vm.tapPreset('20');
    now += SUCCESS_HOLD_MS;
    await vm.applyBankWithdraw();
    expect(sentPrices(shop)).toEqual(['10', '20']);
  });
});
