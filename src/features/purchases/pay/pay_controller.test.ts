import type { WxPayRequest } from '@/platform/wechat/wechat_port';
import { Real } from '@/contract/number_format';

import { fakeServices } from '../../../../test/fake_services';
import { signIn } from '../../../../test/fake_shop';
import {
  orderPay,
  parseTimeStamp,
  PAY_CANCELLED,
  PayController,
  payScene,
  type PayOrder,
} from './pay_controller';
import { WxPayData, WxPayModel } from '../../../contract/purchases/wx_pay_model';

const PARAMS = {
  appid: 'wx-app',
  partnerid: '1900000109',
  prepayid: 'wx2024prepay',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
const FULL_REQUEST: WxPayRequest = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx2024prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timestamp: 1700000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
const EMPTY_REQUEST: WxPayRequest = {
  appId: '',
  partnerId: '',
  prepayId: '',
  packageValue: '',
  nonceStr: '',
  timestamp: 0,
  sign: '',
};
const MEMBER = orderPay({ id: '12', type: '16', mode: '1', method: '4' });
const TEMPLATE = payScene({ scene: '88', type: '1', id: '3', pay: '1', method: '4', ReturnUrl: '' });

async function setup(successText = '支付成功~') {
  await signIn();
  const services = fakeServices();
  const pays = services.wechat.payRequests;
  const afterSuccess = jest.fn();
  const payer = new PayController(services, { successText, afterSuccess });
  payer.open();
  return { services, shop: services.shop, pays, afterSuccess, payer, toasts: services.toasts.shown };
}

describe('the order request', () => {
  it('sends the path and the parameters in order, signed in', async () => {
    const { shop, payer } = await setup();
    shop.on('/Order/Pay', { code: 200, data: { data: PARAMS } });
    await payer.pay(
      orderPay({ scene: '7', mobile: '13800000000', type: '3', mode: '1', method: '4', make: '2' }),
    );
    const call = shop.calls.find((c) => c.path === '/Order/Pay')!;
    expect(call.params).toEqual([
      ['scene', '7'],
      ['mobile', '13800000000'],
      ['type', '3'],
      ['mode', '1'],
      ['method', '4'],
      ['make', '2'],
    ]);
    expect(call.uid).toBe(42);
    expect(call.token).toBe('tok-3f9a');
  });

  it.each<[string, PayOrder, unknown, WxPayRequest | undefined]>([
    ['"/Order/Pay" with its parameters', MEMBER, { order: 'A1', data: PARAMS }, FULL_REQUEST],
    ['"/Order/Pay" without "data" still pays, with empty fields', MEMBER, { order: 'A1' }, EMPTY_REQUEST],
    ['"/Order/Pay" with "data" null', MEMBER, { data: null }, EMPTY_REQUEST],
    ['"/Order/getPayScene" with its parameters', TEMPLATE, { data: PARAMS, other: 1 }, FULL_REQUEST],
    ['"/Order/getPayScene" without "data" starts nothing', TEMPLATE, { order: 'A1' }, undefined],
    ['"/Order/getPayScene" with "data" null starts nothing', TEMPLATE, { data: null }, undefined],
    ['a "data" of another type fails the reply', MEMBER, { data: 'x' }, undefined],
    ['a field of another type fails the reply', TEMPLATE, { data: { ...PARAMS, sign: 5 } }, undefined],
  ])('%s', async (_, order, data, expected) => {
    const { shop, payer, pays, toasts } = await setup();
    shop.on(order.path, { code: 200, data });
    expect(await payer.pay(order)).toBe(expected ? 'started' : 'refused');
    expect(pays).toEqual(expected ? [expected] : []);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a code other than 200', () => ({ code: 201, msg: '请先登录' })],
    ['a code 200 whose data is no object', () => ({ code: 200, data: [] })],
  ])('%s ends without a message or a payment', async (_, reply) => {
    const { shop, payer, pays, toasts } = await setup();
    shop.on('/Order/Pay', reply());
    expect(await payer.pay(MEMBER)).toBe('refused');
    expect(pays).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a failed connection ends without a message or a payment', async () => {
    const { shop, payer, pays, toasts } = await setup();
    shop.fail('/Order/Pay');
    expect(await payer.pay(MEMBER)).toBe('refused');
    expect(pays).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('keeps the last order reply, which a later success replaces', async () => {
    const { shop, payer, services } = await setup();
    const cancel = () => services.wechat.answer({ type: 'pay', errCode: -2 });
    shop.once('/Order/Pay', { code: 200, data: { order: 'A1', endtime: 1700000000 } });
    shop.once('/Order/Pay', { code: 500, msg: 'x' });
    shop.once('/Order/Pay', { code: 200, data: { order: 'A2', data: PARAMS } });
    await payer.pay(MEMBER);
    expect(payer.payModel?.order).toBe('A1');
    cancel();
    await payer.pay(MEMBER);
    expect(payer.payModel?.order).toBe('A1');
    await payer.pay(MEMBER);
    expect(payer.payModel?.order).toBe('A2');
    cancel();
    shop.on('/Order/getPayScene', { code: 200, data: { data: PARAMS } });
    await payer.pay(TEMPLATE);
    expect(payer.payData?.prepayid).toBe('wx2024prepay');
  });
});

describe('the time stamp', () => {
  it.each([
    ['1700000000', 1700000000],
    ['0', 0],
    ['-5', -5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['17e8', 0],
    ['12.5', 0],
    [' 12', 0],
    ['0x1F', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, expected) => {
    expect(parseTimeStamp(text)).toBe(expected);
  });

  it('a time stamp that is not a number is sent as 0 with the other fields', async () => {
    const { shop, payer, pays } = await setup();
    shop.on('/Order/Pay', { code: 200, data: { data: { ...PARAMS, timestamp: 'soon' } } });
    await payer.pay(MEMBER);
    expect(pays).toEqual([{ ...FULL_REQUEST, timestamp: 0 }]);
  });
});

describe('the result listener', () => {
  it.each([
    [0, [{ kind: 'success', text: '广告去除成功！' }], 1],
    [-2, [{ kind: 'error', text: PAY_CANCELLED }], 0],
    [-1, [], 0],
    [-3, [], 0],
  ])('error code %d', async (errCode, shown, steps) => {
    const { services, afterSuccess, toasts } = await setup('广告去除成功！');
    services.wechat.answer({ type: 'pay', errCode });
    expect(toasts).toEqual(shown);
    expect(afterSuccess).toHaveBeenCalledTimes(steps);
  });

  it('runs the after-success steps after the toast', async () => {
    const { services, afterSuccess, toasts } = await setup();
    afterSuccess.mockImplementation(() => expect(toasts).toHaveLength(1));
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(afterSuccess).toHaveBeenCalledTimes(1);
  });

  it('ignores sign-in and share answers', async () => {
    const { services, afterSuccess, toasts } = await setup();
    services.wechat.answer({ type: 'auth', errCode: 0, code: 'c' });
    services.wechat.answer({ type: 'share', errCode: -2 });
    expect(toasts).toEqual([]);
    expect(afterSuccess).not.toHaveBeenCalled();
  });

  it('a closed screen never sees a later result, and every open one sees every result', async () => {
    const { services, afterSuccess, payer, toasts } = await setup('模板复制成功！');
    const tabSteps = jest.fn();
    const tab = new PayController(services, { successText: '支付成功~', afterSuccess: tabSteps });
    tab.open();
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(toasts.map((t) => t.text)).toEqual(['模板复制成功！', '支付成功~']);

    payer.close();
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(afterSuccess).toHaveBeenCalledTimes(1);
    expect(tabSteps).toHaveBeenCalledTimes(2);
    expect(services.wechat.stream.size).toBe(1);
  });

  it('opening twice registers once, and a reopened screen hears again', async () => {
    const { services, afterSuccess, payer } = await setup();
    payer.open();
    expect(services.wechat.stream.size).toBe(1);
    payer.close();
    payer.close();
    expect(services.wechat.stream.size).toBe(0);
    payer.open();
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(afterSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the double-tap guard', () => {
  it('ignores a second tap while the order request runs, and takes one after it', async () => {
    const { shop, payer, pays } = await setup();
    shop.on('/Order/Pay', { code: 200, data: { data: PARAMS } });
    const release = shop.hold();
    const first = payer.pay(MEMBER);
    expect(payer.isOrdering).toBe(true);
    expect(await payer.pay(MEMBER)).toBe('busy');
    release();
    expect(await first).toBe('started');
    expect(shop.paramsOf('/Order/Pay')).toHaveLength(1);
    expect(pays).toHaveLength(1);
    expect(payer.isOrdering).toBe(false);
  });

  it('frees the button after a refused order, and after a failed connection', async () => {
    const { shop, payer } = await setup();
    shop.once('/Order/Pay', { code: 500, msg: 'x' });
    shop.fail('/Order/Pay');
    shop.on('/Order/Pay', { code: 200, data: { data: PARAMS } });
    expect(await payer.pay(MEMBER)).toBe('refused');
    expect(await payer.pay(MEMBER)).toBe('refused');
    expect(await payer.pay(MEMBER)).toBe('started');
  });

  it('guards each screen on its own', async () => {
    const { services, shop, payer } = await setup();
    const other = new PayController(services, { successText: '支付成功！' });
    shop.on('/Order/Pay', { code: 200, data: { data: PARAMS } });
    const release = shop.hold();
    const a = payer.pay(MEMBER);
    const b = other.pay(MEMBER);
    release();
    expect(await Promise.all([a, b])).toEqual(['started', 'started']);
  });
});

describe('the records', () => {
  it('write back under their keys in table order, "data" only when held', () => {
    const model = WxPayModel.fromJson({ order: 'A1', endtime: new Real(10), data: PARAMS, method: '4' });
    expect(Object.keys(WxPayModel.toJson(model))).toEqual(['method', 'mode', 'data', 'endtime', 'order']);
    expect(Object.keys(WxPayModel.toJson({ order: 'A1' }))).toEqual(['method', 'mode', 'endtime', 'order']);
    expect(Object.keys(WxPayData.toJson(WxPayData.fromJson(PARAMS)))).toEqual(Object.keys(PARAMS));
  });
});
