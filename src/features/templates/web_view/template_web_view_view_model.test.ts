import { parseJson } from '@/contract/json';
import { Data } from '@/contract/catalogue/records';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import type { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';
import { TemplateWebViewViewModel } from './template_web_view_view_model';

const invitation = Data.fromJson(parseJson('{"id":31,"code":"abc","name":"请柬","class":{"id":10000}}'));
const payInfo = {
  scene: { id: 31, name: '请柬' },
  info: {
    price: [{ type: 1, id: 5, name: '单次', money: 9.9 }],
    designer: [{ id: 2, money: 50, txt: '代做' }],
    expire: 0,
  },
};

interface Opened {
  record: Data | undefined;
  payInfo: GetPayInfoModel;
  onPaid: () => void;
}

async function setup({ signedIn = true } = {}) {
  const services = fakeServices();
  services.clock = { ...services.clock, now: () => 1700000000123 };
  if (signedIn) await signIn();
  const logins: number[] = [];
  const sheets: Opened[] = [];
  const vm = new TemplateWebViewViewModel(services, invitation, {
    showLoginView: () => void logins.push(1),
    showTemplatePurchaseView: (record, info, onPaid) => void sheets.push({ record, payInfo: info, onPaid }),
  });
  vm.activate();
  await vm.getLoginInfo();
  return { services, shop: services.shop, vm, logins, sheets };
}

describe('TemplateWebViewViewModel', () => {
  it('shows the template page of the mobile site at the time the page opened', async () => {
    const { vm, services } = await setup();
    expect(vm.url).toBe(`${services.settings.mobileSite}/s/abc?time=1700000000123`);
  });

  it('"开始制作" answered 200 opens the works list and nothing else', async () => {
    const { vm, shop, services, sheets } = await setup();
    shop.on('/scene/create', { code: 200 });
    await vm.gotoMakeTemplate();
    expect(shop.paramsOf('/scene/create')).toEqual([
      [
        ['scene', '31'],
        ['repeat', '2'],
      ],
    ]);
    expect([services.router.calls, sheets, services.toasts.shown]).toEqual([
      [['pushForNamed', '/mineOrderPage']],
      [],
      [],
    ]);
  });

  it('"开始制作" answered 201 loads the pay options and opens the purchase with them', async () => {
    const { vm, shop, services, sheets } = await setup();
    shop
      .on('/scene/create', { code: 201, msg: '付费模板' })
      .on('/Order/getPayInfo', { code: 200, data: payInfo });
    await vm.gotoMakeTemplate();
    expect(shop.paramsOf('/Order/getPayInfo')).toEqual([
      [
        ['scene', '31'],
        ['type', '1'],
        ['version', '2'],
      ],
    ]);
    expect(shop.calls.map((c) => c.token)).toEqual(['tok-3f9a', 'tok-3f9a']);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].record).toBe(invitation);
    expect(sheets[0].payInfo).toBe(vm.payInfoModel);
    expect(sheets[0].payInfo.info?.price?.[0]?.id).toBe(5);
    expect(sheets[0].payInfo.info?.designer?.[0]?.txt).toBe('代做');
    expect([services.router.calls, services.toasts.shown]).toEqual([[], []]);

    // a payment completes: the works list opens over this page, unless the page has gone
    sheets[0].onPaid();
    vm.dispose();
    sheets[0].onPaid();
    expect(services.router.calls).toEqual([['pushForNamed', '/mineOrderPage']]);
  });

  it.each([
    ['pay info that is not an object', { code: 201 }, { code: 200, data: '[]' }, []],
    ['another code', { code: 400, msg: '模板已下架' }, undefined, [{ kind: 'error', text: '模板已下架' }]],
  ])('"开始制作" with %s opens no sheet', async (_, create, info, toasts) => {
    const { vm, shop, services, sheets } = await setup();
    shop.on('/scene/create', create);
    if (info) shop.on('/Order/getPayInfo', info);
    await vm.gotoMakeTemplate();
    expect([sheets, services.router.calls, services.toasts.shown]).toEqual([[], [], toasts]);
  });

  it('opens nothing when the page closed while "开始制作" was on its way', async () => {
    const { vm, shop, services, sheets } = await setup();
    shop.on('/scene/create', { code: 200 });
    const made = vm.gotoMakeTemplate();
    vm.dispose();
    await made;
    expect([services.router.calls, sheets]).toEqual([[], []]);
  });

  it('"收 藏" signed in sends the id with store 1 and shows "收藏成功"', async () => {
    const { vm, shop, services } = await setup();
    shop.on('/scene/like', { code: 200 });
    await vm.collectTemplate('31');
    expect(shop.paramsOf('/scene/like')).toEqual([
      [
        ['scene', '31'],
        ['store', '1'],
      ],
    ]);
    expect(services.toasts.shown).toEqual([{ kind: 'success', text: '收藏成功' }]);
  });

  it('signed out, both buttons open the sign-in sheet and send nothing', async () => {
    const { vm, shop, logins } = await setup({ signedIn: false });
    vm.collect();
    await vm.gotoMakeTemplate();
    expect([logins.length, shop.calls]).toEqual([2, []]);
  });
});

describe('hurried taps and a lost purchase answer', () => {
  it('"收 藏" and "开始制作" tapped three times write once and open one works list', async () => {
    const { shop, vm, services } = await setup();
    shop.on('/scene/like', { code: 200, msg: '收藏成功' }).on('/scene/create', { code: 200 });
    await Promise.all([vm.collect(), vm.collect(), vm.collect()]);
    await Promise.all([vm.gotoMakeTemplate(), vm.gotoMakeTemplate(), vm.gotoMakeTemplate()]);
    await new Promise((r) => setTimeout(r, 30));
    await vm.gotoMakeTemplate();
    expect([
      shop.paramsOf('/scene/like').length,
      services.toasts.shown.length,
      shop.paramsOf('/scene/create').length,
      services.router.calls,
    ]).toEqual([1, 1, 1, [['pushForNamed', '/mineOrderPage']]]);
  });

  it.each([
    [
      'sold: the works list opens, no second work',
      { code: 200, data: { items: { data: [{ id: 7, pay: 880003 }] } } },
      0,
    ],
    ['not sold: the work is made as usual', { code: 200, data: { items: { data: [] } } }, 1],
  ])('after a lost answer, %s', async (_what, listed, created) => {
    const { shop, vm, services } = await setup();
    await services.payments.add({
      what: 'work-order',
      template: '31',
      order: 'A880003',
      successText: '支付成功~',
      startedAt: Date.now(),
    });
    shop.on('/user/getScene', listed).on('/scene/create', { code: 200 });
    await vm.gotoMakeTemplate();
    expect([shop.paramsOf('/scene/create').length, services.router.calls]).toEqual([
      created,
      [['pushForNamed', '/mineOrderPage']],
    ]);
    expect(await services.payments.open()).toEqual([]);
  });
});
