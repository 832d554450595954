import { parseJson } from '@/contract/json';
import { addNum, formatNumber, numValue, Real, type Num } from '@/contract/number_format';

import { fakeServices } from '../../../../test/fake_services';
import { signIn } from '../../../../test/fake_shop';
import { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';
import { NEEDS_CONTACT, TemplatePurchaseViewModel } from './template_purchase_view_model';

const info = (json: string) => GetPayInfoModel.fromJson(parseJson(json));

// The first option is hidden (neither type nor state 1); 10.0 is a real as the shop wrote it.
const PAY_INFO = info(
  '{"info":{"price":[' +
    '{"type":2,"state":0,"id":7,"money":19.9,"name":"隐藏"},' +
    '{"type":1,"state":0,"id":8,"money":9.9,"worth":29},' +
    '{"type":3,"state":1,"id":9,"money":10.0},' +
    '{"id":10,"money":1}],' +
    '"designer":[{"id":1,"money":50,"txt":"普通"},{"id":2,"money":20.5,"txt":"加急"}]}}',
);

function open(payInfo: GetPayInfoModel | undefined) {
  const services = fakeServices();
  const vm = new TemplatePurchaseViewModel(services, { id: 88 }, payInfo, jest.fn(), jest.fn());
  return { services, vm };
}

describe('opening the purchase sheet', () => {
  it.each([
    ['a hidden first option', PAY_INFO, [8, 9], [7, 19.9, 2], '19.9'],
    ['no price list', info('{"info":{}}'), [], [-1, 0, 0], '0'],
    ['no pay info at all', undefined, [], [-1, 0, 0], '0'],
    ['a first option with no fields', info('{"info":{"price":[{}]}}'), [], [-1, 0, 0], '0'],
  ])('%s: tiles %j, preselected %j, total %s', (_what, payInfo, tiles, chosen, total) => {
    const { vm } = open(payInfo);
    expect(vm.prices.map((p) => p.id)).toEqual(tiles);
    expect([vm.priceId, vm.priceMoney, vm.priceType].map(numValue)).toEqual(chosen);
    expect(formatNumber(vm.getAllPrice())).toBe(total);
    // a hidden first option is ordered, yet no tile shows as chosen
    expect(vm.prices.filter((p) => vm.isPriceChosen(p))).toEqual([]);
  });
});

describe('the total', () => {
  it.each<[Num, Num, string]>([
    [9.9, 50, '59.9'],
    [new Real(10), 0, '10.0'],
    [50, 20, '70'],
    [new Real(10), 20, '30.0'],
    [0.1, 0.2, '0.3'],
    [19.99, 0.01, '20.0'],
    [1.005, 20.5, '21.505'],
  ])('%s + %s shows %s', (a, b, shown) => {
    expect(formatNumber(addNum(a, b))).toBe(shown);
  });

  it('follows the tiles: a designer adds its price, tapping it again takes it off', () => {
    const { vm } = open(PAY_INFO);
    const [, tile] = vm.prices;
    vm.changePriceId(tile.id!, tile.money!, tile.type!);
    const shown = () => formatNumber(vm.getAllPrice());
    const [d1, d2] = vm.designers;
    const steps = [shown()];
    for (const d of [d1, d2, d2, d1]) {
      vm.changeDesignerId(d.id!, d.money!);
      steps.push(`${shown()} ${vm.designerId}`);
    }
    expect(steps).toEqual(['10.0', '60.0 1', '30.5 2', '10.0 -1', '60.0 1']);
  });
});

describe('the order', () => {
  beforeEach(() => signIn());

  it.each([
    ['no designer, contact ignored', [], '13800000000', ['88', '1', '8']],
    ['a designer with a contact', [1], 'wx_abc 123', ['88', '1', '8', '1', 'wx_abc 123']],
    ['a designer chosen and taken off', [1, 1], '', ['88', '1', '8']],
  ])('%s', async (_what, designers, mobile, [scene, type, id, designer, contact]) => {
    const { services, vm } = open(PAY_INFO);
    vm.changePriceId(8, 9.9, 1);
    for (const d of designers) vm.changeDesignerId(d, 50);
    vm.setMobile(mobile);
    services.shop.on('/Order/getPayScene', { code: 200, data: { data: { prepayid: 'p1' } } });
    expect(await vm.pay()).toBe('started');
    const sent: [string, string][] = [
      ['scene', scene],
      ['type', type],
      ['id', id],
      ['pay', '1'],
      ['method', '4'],
      ['ReturnUrl', ''],
    ];
    if (designer !== undefined) sent.push(['designer', designer], ['mobile', contact]);
    expect(services.shop.paramsOf('/Order/getPayScene')).toEqual([sent]);
    const [call] = services.shop.calls;
    expect([call.uid, call.token]).toEqual([42, 'tok-3f9a']);
    expect(services.wechat.payRequests.map((r) => r.prepayId)).toEqual(['p1']);
  });

  it('orders the hidden first option when no tile was tapped', async () => {
    const { services, vm } = open(PAY_INFO);
    services.shop.on('/Order/getPayScene', { code: 200, data: { data: {} } });
    await vm.pay();
    expect(services.shop.paramsOf('/Order/getPayScene')[0].slice(0, 3)).toEqual([
      ['scene', '88'],
      ['type', '2'],
      ['id', '7'],
    ]);
  });

  it('asks for the contact before ordering with a designer', async () => {
    const { services, vm } = open(PAY_INFO);
    vm.changeDesignerId(2, 20.5);
    expect(await vm.pay()).toBe('needsContact');
    expect(services.toasts.shown).toEqual([{ kind: 'error', text: NEEDS_CONTACT }]);
    expect(services.shop.calls).toEqual([]);
  });
});
