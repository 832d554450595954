import * as fc from 'fast-check';

import type { RecordCodec } from '@/contract/record';
import type { Data } from '@/contract/catalogue/records';
import { Real } from '@/contract/number_format';

import { recordArb } from '../../../../test/record_arbitrary';
import { fakeServices } from '../../../../test/fake_services';
import { signIn, type Scripted } from '../../../../test/fake_shop';
import { AgentDesignViewModel } from './agent_design_view_model';
import {
  AgentDesignOrderInfoModel,
  GetDesignerModel,
  Paylist,
} from '../../../contract/purchases/agent_design_model';

const WORK: Data = { id: 501, name: '婚礼请柬', pic: '/c/501.png', pay: 9001 };
const DESIGNER = { type: 2, scene: '501', text: ['从业8年', '擅长婚礼'], pic: 'http://img.example/d.png' };

async function setup({
  designer = { code: 201, data: DESIGNER },
  info = { code: 200, data: { price: 99 } },
}: {
  designer?: Scripted | 'network';
  info?: Scripted;
} = {}) {
  await signIn();
  const services = fakeServices();
  const { shop } = services;
  if (designer === 'network') shop.fail('/user/getDesigner');
  else shop.on('/user/getDesigner', designer);
  shop.on('/Order/getInfo', info);
  shop.on('/contact/getContact', { code: 200, data: { tel: 'wx_lan' } });
  const close = jest.fn();
  const vm = new AgentDesignViewModel(services, WORK, close);
  vm.activate();
  vm.load();
  await flush();
  return { services, shop, vm, close, toasts: services.toasts.shown };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the records', () => {
  it.each<[string, RecordCodec<any>]>([
    ['order info', AgentDesignOrderInfoModel],
    ['designer', GetDesignerModel],
    ['pay list', Paylist],
  ])('%s reads back what it writes', (_, codec) => {
    fc.assert(
      fc.property(recordArb(codec), (x) => expect(codec.fromJson(codec.toJson(x))).toEqual(x)),
      { numRuns: 100 },
    );
  });

  it('fails as a whole on a value of another type, writes "paylist" only when it holds one', () => {
    expect(() => AgentDesignOrderInfoModel.fromJson({ price: 9, tel: 138 })).toThrow();
    expect(() => GetDesignerModel.fromJson({ text: ['a', 1] })).toThrow();
    expect(Object.keys(AgentDesignOrderInfoModel.toJson({ price: 9 }))).not.toContain('paylist');
    expect(AgentDesignOrderInfoModel.toJson({ paylist: [{ id: 1 }] }).paylist).toEqual([
      { id: 1, name: null, select: null },
    ]);
  });
});

describe('the requests, in order and signed in', () => {
  it.each<[string, (vm: AgentDesignViewModel) => Promise<unknown>, string, [string, string][]]>([
    [
      'designer',
      (vm) => vm.getDesignerInfo(),
      '/user/getDesigner',
      [
        ['scene', '501'],
        ['type', '2'],
        ['num', '1'],
      ],
    ],
    [
      'order info',
      (vm) => vm.getOrderInfo(),
      '/Order/getInfo',
      [
        ['scene', '501'],
        ['type', '3'],
        ['num', '1'],
      ],
    ],
    [
      'contact',
      (vm) => vm.getContactInfo(),
      '/contact/getContact',
      [
        ['scene', '501'],
        ['order', '9001'],
      ],
    ],
    [
      'contact save',
      (vm) => (vm.setDesignerContact('wx_new'), vm.saveWxNo()),
      '/contact/setContact',
      [
        ['scene', '501'],
        ['order', '9001'],
        ['tel', 'wx_new'],
      ],
    ],
    [
      'order',
      (vm) => (vm.setOrderContact('13800000000'), vm.selectTap(1), vm.weiChatPay()),
      '/Order/Pay',
      [
        ['scene', '501'],
        ['mobile', '13800000000'],
        ['type', '3'],
        ['mode', '1'],
        ['method', '4'],
        ['make', '2'],
      ],
    ],
  ])('%s', async (_, run, path, params) => {
    const { shop, vm } = await setup();
    shop.calls.length = 0;
    await run(vm);
    expect(shop.calls.map((c) => [c.path, c.params, c.uid, c.token])).toEqual([
      [path, params, 42, 'tok-3f9a'],
    ]);
  });
});

describe('which view the dialog shows', () => {
  it.each<[string, Scripted | 'network', boolean, boolean]>([
    ['201: no designer order yet, the purchase view', { code: 201, data: DESIGNER }, true, false],
    ['200: the designer view, with the stored contact', { code: 200, data: DESIGNER }, false, true],
    ['another code: the designer view', { code: 202, data: DESIGNER }, false, false],
    ['201 whose data is no object: the record stays absent', { code: 201, data: 'x' }, false, false],
    ['no connection', 'network', false, false],
  ])('%s', async (_, designer, purchase, contactAsked) => {
    const { vm, shop } = await setup({ designer });
    expect(vm.showsPurchase).toBe(purchase);
    expect(shop.paramsOf('/contact/getContact').length).toBe(contactAsked ? 1 : 0);
    expect(vm.designerContact).toBe(contactAsked ? 'wx_lan' : '');
    if (contactAsked) expect(vm.designer?.text).toEqual(DESIGNER.text);
  });

  it('a designer reply that comes after the dialog closed asks for nothing more', async () => {
    await signIn();
    const services = fakeServices();
    services.shop.on('/user/getDesigner', { code: 200, data: DESIGNER });
    const vm = new AgentDesignViewModel(services, WORK, jest.fn());
    vm.activate();
    const asked = vm.getDesignerInfo();
    vm.dispose();
    await asked;
    expect(services.shop.paramsOf('/contact/getContact')).toEqual([]);
  });
});

describe('the speed options and the fee', () => {
  it.each<[string, unknown, number, string]>([
    ['99, first option', 99, 0, '99'],
    ['99, "普通定制"', 99, 1, '119'],
    ['99, "加急定制"', 99, 2, '159'],
    ['no price, "普通定制"', undefined, 1, '20'],
    ['99.0 stays real', new Real(99), 0, '99.0'],
    ['99.0 + 20 stays real', new Real(99), 1, '119.0'],
    ['9.9 + 60', 9.9, 2, '69.9'],
    ['0.07 + 20', 0.07, 1, '20.07'],
  ])('%s', async (_, price, position, shown) => {
    const { vm } = await setup({ info: { code: 200, data: price === undefined ? {} : { price } } });
    if (position > 0) vm.selectTap(position);
    expect(String(vm.price)).toBe(shown);
    expect(vm.selected).toBe(position);
  });

  it('an order info that is no object leaves the fee 0', async () => {
    const { vm } = await setup({ info: { code: 200, data: [1] } });
    expect(vm.orderInfo).toBeUndefined();
    expect(vm.price).toBe(0);
  });
});

describe('paying', () => {
  it('an empty contact sends nothing', async () => {
    const { vm, shop, toasts } = await setup();
    await vm.weiChatPay();
    expect(toasts).toEqual([{ kind: 'error', text: '请输入手机号' }]);
    expect(shop.paramsOf('/Order/Pay')).toEqual([]);
  });

  it.each<[string, number, { kind: string; text: string }[], boolean]>([
    ['paid', 0, [{ kind: 'success', text: '支付成功！' }], true],
    ['cancelled', -2, [{ kind: 'error', text: '用户取消支付' }], false],
    ['another code', -1, [], false],
  ])('%s in WeChat', async (_, errCode, shown, closed) => {
    const { vm, services, shop, close, toasts } = await setup();
    shop.on('/Order/Pay', { code: 200, data: { data: { prepayid: 'wx1', timestamp: '17' } } });
    vm.setOrderContact('wx_lan');
    expect(await vm.weiChatPay()).toBe('started');
    expect(services.wechat.payRequests.map((r) => [r.prepayId, r.timestamp])).toEqual([['wx1', 17]]);
    services.wechat.answer({ type: 'pay', errCode });
    expect(toasts).toEqual(shown);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('a second tap while the order runs sends no second order', async () => {
    const { vm, services, shop } = await setup();
    shop.on('/Order/Pay', { code: 200, data: {} });
    vm.setOrderContact('wx_lan');
    const outcomes = await Promise.all([vm.weiChatPay(), vm.weiChatPay()]);
    expect(outcomes).toEqual(['started', 'busy']);
    expect(shop.paramsOf('/Order/Pay').length).toBe(1);
    expect(services.wechat.payRequests.length).toBe(1);
  });

  it('a refused order starts nothing and says nothing', async () => {
    const { vm, services, shop, toasts } = await setup();
    shop.on('/Order/Pay', { code: 500, msg: '下单失败' });
    vm.setOrderContact('wx_lan');
    expect(await vm.weiChatPay()).toBe('refused');
    expect(services.wechat.payRequests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a closed dialog never hears a later result', async () => {
    const { vm, services, close, toasts } = await setup();
    expect(services.wechat.stream.size).toBe(1);
    vm.dispose();
    expect(services.wechat.stream.size).toBe(0);
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('saving the designer contact', () => {
  it.each<[string, Scripted | 'network', { kind: string; text: string }[], boolean]>([
    ['taken', { code: 200 }, [{ kind: 'success', text: '手机号修改成功~' }], true],
    [
      'refused: the shop says why, the dialog stays',
      { code: 500, msg: '订单不存在' },
      [{ kind: 'error', text: '订单不存在' }],
      false,
    ],
    [
      'no connection: told once, the dialog stays',
      'network',
      [{ kind: 'error', text: '网络异常，请稍后重试' }],
      false,
    ],
  ])('%s', async (_, reply, shown, closed) => {
    const { vm, shop, close, toasts } = await setup({ designer: { code: 200, data: DESIGNER } });
    if (reply === 'network') shop.fail('/contact/setContact');
    else shop.on('/contact/setContact', reply);
    vm.setDesignerContact('wx_new');
    await vm.saveWxNo();
    expect(toasts).toEqual(shown);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('an empty contact sends nothing', async () => {
    const { vm, shop, toasts } = await setup({ designer: { code: 200, data: DESIGNER } });
    vm.setDesignerContact('');
    await vm.saveWxNo();
    expect(toasts).toEqual([{ kind: 'error', text: '请填写您的微信手机号' }]);
    expect(shop.paramsOf('/contact/setContact')).toEqual([]);
  });
});
