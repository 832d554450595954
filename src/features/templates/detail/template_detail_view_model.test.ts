import { parseJson } from '@/contract/json';
import { Data } from '@/contract/catalogue/records';
import { TAB_HOME, TAB_MEMBER } from '@/state/tabbar_controller';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { TemplateDetailViewModel } from './template_detail_view_model';

const poster = Data.fromJson(parseJson('{"id":2024,"name":"海报","class":{"id":100097}}'));

async function setup({ signedIn = true } = {}) {
  const services = fakeServices();
  if (signedIn) await signIn();
  const logins: number[] = [];
  const vm = new TemplateDetailViewModel(services, () => void logins.push(1));
  vm.activate();
  await vm.getLoginInfo();
  return { services, shop: services.shop, vm, logins };
}

const settle = () => new Promise<void>((r) => setImmediate(r));

describe('TemplateDetailViewModel', () => {
  it('asks for the recommendations of the opened id, signed out too', async () => {
    const { vm, shop } = await setup({ signedIn: false });
    shop.on('/web/getLayout', { code: 201, data: { hot: { data: [{ id: 1 }, { id: 2 }] } } });
    await vm.getRecommendData(2024);
    expect(shop.paramsOf('/web/getLayout')).toEqual([
      [
        ['type', 'detail'],
        ['scene', '2024'],
      ],
    ]);
    // the code of a catalogue load is not examined
    expect(vm.model?.hot?.data?.map((d) => d.id)).toEqual([1, 2]);
  });

  it('keeps an empty grid when the recommendations are not an object', async () => {
    const { vm, shop } = await setup();
    shop.on('/web/getLayout', { code: 200, data: '[1]' });
    await vm.getRecommendData(2024);
    expect(vm.model).toBeUndefined();
  });

  it.each(['network', 'status500', 'badJson'] as const)(
    'recommendations that fail (%s) are failed; the retry and a reconnect ask for the same id',
    async (failure) => {
      const { vm, shop, services } = await setup();
      shop.on('/web/getLayout', { code: 200, data: { hot: { data: [{ id: 1 }] } } });
      shop.fail('/web/getLayout', failure);
      await vm.getRecommendData(2024);
      expect([vm.recommendLoad.state, vm.model]).toEqual(['failed', undefined]);
      shop.fail('/web/getLayout', failure);
      await vm.recommendLoad.retryIfFailed();
      expect(vm.recommendLoad.state).toBe('failed');
      services.reconnect.fire();
      expect(vm.recommendLoad.state).toBe('loading');
      await vm.recommendLoad.load();
      expect(vm.model?.hot?.data?.map((d) => d.id)).toEqual([1]);
      expect(shop.paramsOf('/web/getLayout').every((p) => p[1]?.[1] === '2024')).toBe(true);
    },
  );

  it.each([
    [200, '收藏成功'],
    [201, undefined],
    [500, undefined],
  ])('signed in, "收 藏" sends the id and store 1 with the token; code %s toasts %s', async (code, text) => {
    const { vm, shop, services } = await setup();
    shop.on('/scene/like', { code, msg: '失败' });
    vm.collect(poster);
    await settle();
    await settle();
    expect(shop.calls.map((c) => [c.path, c.params, c.token])).toEqual([
      [
        '/scene/like',
        [
          ['scene', '2024'],
          ['store', '1'],
        ],
        'tok-3f9a',
      ],
    ]);
    expect(services.toasts.shown).toEqual(text ? [{ kind: 'success', text }] : []);
  });

  it('signed out, both actions open the sign-in sheet and send nothing', async () => {
    const { vm, shop, logins } = await setup({ signedIn: false });
    vm.collect(poster);
    vm.useNow(poster);
    await settle();
    expect([logins.length, shop.calls]).toEqual([2, []]);
  });

  it.each([
    ['200', { code: 200 }, false, [['pushForNamed', '/mineOrderPage']], TAB_HOME, []],
    [
      '201',
      { code: 201, msg: '请开通会员' },
      false,
      [['pushAndRemoveUntil']],
      TAB_MEMBER,
      [{ kind: 'warning', text: 'VIP付费模板，请开通会员' }],
    ],
    [
      '201 after the screen closed',
      { code: 201 },
      true,
      [],
      TAB_MEMBER,
      [{ kind: 'warning', text: 'VIP付费模板，请开通会员' }],
    ],
    ['200 after the screen closed', { code: 200 }, true, [], TAB_HOME, []],
    ['500', { code: 500, msg: '模板已下架' }, false, [], TAB_HOME, [{ kind: 'error', text: '模板已下架' }]],
    ['500 without a text', { code: 500 }, false, [], TAB_HOME, [{ kind: 'error', text: '' }]],
  ] as const)('"立即使用" answered %s', async (_, reply, closed, nav, tab, toasts) => {
    const { vm, shop, services } = await setup();
    shop.on('/scene/create', reply);
    const release = shop.hold();
    vm.useNow(poster);
    if (closed) vm.dispose();
    release();
    await settle();
    await settle();
    expect(shop.paramsOf('/scene/create')).toEqual([
      [
        ['scene', '2024'],
        ['repeat', '2'],
      ],
    ]);
    expect(shop.calls[0].token).toBe('tok-3f9a');
    expect([services.router.calls, services.tabbar.selectedIndex, services.toasts.shown]).toEqual([
      nav,
      tab,
      toasts,
    ]);
  });

  it('a failed "立即使用" call leaves everything as it was', async () => {
    const { vm, shop, services } = await setup();
    shop.fail('/scene/create');
    await vm.makeTemplate('2024');
    expect([services.router.calls, services.toasts.shown]).toEqual([[], []]);
  });
});
