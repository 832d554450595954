import { waitFor } from '@testing-library/react-native';

import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { HomeViewModel, startHomeFeed } from './home_view_model';

const template = (name: string, classId = 10000) => ({ name, class: { id: classId, txt: '邀请函' } });
const group = (name: string, n = 2) => ({
  name,
  data: Array.from({ length: n }, (_, i) => template(`${name}-${i}`)),
});

function setUp(data: unknown) {
  const shop = new FakeShop().on('/web/getLayout', { code: 200, data });
  return { shop, vm: new HomeViewModel(fakeServices({ shop })) };
}

describe('HomeViewModel', () => {
  it('asks for the home layout once with type=index and holds the decoded reply', async () => {
    const { shop, vm } = setUp({
      hots: [{ name: '邀请函', pic: '/h/1.png', to: { class: 10000 } }],
      data: [group('A')],
    });
    await vm.getHomeData();
    expect(shop.paramsOf('/web/getLayout')).toEqual([[['type', 'index']]]);
    expect(shop.calls[0].uid).toBe(0);
    expect(vm.model?.hots?.[0].name).toBe('邀请函');
    expect(vm.model?.data?.[0].data?.map((t) => t.name)).toEqual(['A-0', 'A-1']);
  });

  it('drops "SVIP开通" from the first group only, keeping the order', async () => {
    const first = {
      name: 'A',
      data: [template('a'), template('SVIP开通'), template('b'), template('SVIP开通 ')],
    };
    const second = { name: 'B', data: [template('SVIP开通'), template('c')] };
    const { vm } = setUp({ data: [first, second] });
    await vm.getHomeData();
    expect(vm.model?.data?.[0].data?.map((t) => t.name)).toEqual(['a', 'b', 'SVIP开通 ']);
    expect(vm.model?.data?.[1].data?.map((t) => t.name)).toEqual(['SVIP开通', 'c']);
  });

  it('gives a first group without a template list an empty one', async () => {
    const { vm } = setUp({ data: [{ name: 'A' }] });
    await vm.getHomeData();
    expect(vm.model?.data?.[0].data).toEqual([]);
  });

  it.each([
    [0, ['function', 'title:0']],
    [3, ['function', 'title:0', 'group:0', 'title:1', 'group:1', 'title:2', 'group:2', 'title:3']],
    [5, ['function', ...[0, 1, 2, 3, 4].flatMap((g) => [`title:${g}`, `group:${g}`]), 'blank']],
    [
      6,
      [
        'function',
        ...[0, 1, 2, 3, 4].flatMap((g) => [`title:${g}`, `group:${g}`]),
        'blank',
        'blank',
        'blank',
      ],
    ],
  ])('lays out %i groups as 2 × G + 2 rows', async (count, expected) => {
    const { vm } = setUp({ data: Array.from({ length: count }, (_, i) => group(`G${i}`)) });
    await vm.getHomeData();
    expect(vm.rows().map((r) => ('group' in r ? `${r.kind}:${r.group}` : r.kind))).toEqual(expected);
  });

  it.each([
    ['a transport failure', (s: FakeShop) => s.fail('/web/getLayout')],
    ['data that is not an object', (s: FakeShop) => s.once('/web/getLayout', { code: 200, data: [1] })],
    [
      'a reply that fails decoding',
      (s: FakeShop) => s.once('/web/getLayout', { code: 200, data: { data: [{ name: 5 }] } }),
    ],
  ])('keeps what it showed after %s', async (_, script) => {
    const { shop, vm } = setUp({ data: [group('A')] });
    await vm.getHomeData();
    const shown = vm.model;
    let notified = 0;
    vm.subscribe(() => notified++);
    script(shop);
    await vm.getHomeData();
    expect(vm.model).toBe(shown);
    expect(notified).toBe(0);
  });

  it.each([
    ['no connection', (s: FakeShop) => s.fail('/web/getLayout')],
    ['a time-out', (s: FakeShop) => s.fail('/web/getLayout', 'timeout')],
    ['an HTTP 500', (s: FakeShop) => s.fail('/web/getLayout', 'status500')],
    ['a garbage body', (s: FakeShop) => s.fail('/web/getLayout', 'badJson')],
    ['data that does not decode', (s: FakeShop) => s.once('/web/getLayout', { code: 200, data: [1] })],
  ])(
    'a first load ending in %s is failed, not an empty feed; a retry and a reconnect load it',
    async (_, script) => {
      const shop = new FakeShop().on('/web/getLayout', { code: 200, data: { data: [group('A')] } });
      const services = fakeServices({ shop });
      const home = new HomeViewModel(services);
      home.activate();
      expect(home.loading.state).toBe('loading');
      script(shop);
      await home.getHomeData();
      expect([home.loading.state, home.model]).toEqual(['failed', undefined]);
      home.retry();
      await home.loading.load();
      expect([home.loading.state, home.groupCount]).toEqual(['ready', 1]);

      const again = new HomeViewModel(services);
      again.activate();
      script(shop);
      await again.getHomeData();
      expect(again.loading.state).toBe('failed');
      services.reconnect.fire();
      expect(again.loading.state).toBe('loading');
      await again.loading.load();
      expect(again.groupCount).toBe(1);
      // Once loaded, the network coming back asks nothing more.
      const asked = shop.paramsOf('/web/getLayout').length;
      services.reconnect.fire();
      again.dispose();
      services.reconnect.fire();
      expect(shop.paramsOf('/web/getLayout')).toHaveLength(asked);
    },
  );

  it('takes the request started with the services once: the first load asks nothing more, a retry asks again', async () => {
    const { shop } = setUp({ data: [group('A')] });
    const services = fakeServices({ shop });
    startHomeFeed(services);
    startHomeFeed(services);
    const home = new HomeViewModel(services);
    await home.getHomeData();
    expect([home.loading.state, home.groupCount, shop.paramsOf('/web/getLayout').length]).toEqual([
      'ready',
      1,
      1,
    ]);

    shop.fail('/web/getLayout');
    const later = new HomeViewModel(services);
    await later.getHomeData();
    expect([later.loading.state, shop.paramsOf('/web/getLayout').length]).toEqual(['failed', 2]);
    startHomeFeed(services);
    later.retry();
    await later.loading.load();
    expect([later.loading.state, shop.paramsOf('/web/getLayout').length]).toEqual(['ready', 3]);
  });

  it('a feed made after the early layout came in starts with it drawn and its covers already asked for', async () => {
    const { shop } = setUp({ data: [{ name: 'A', data: [{ ...template('a'), pic: '/a.png' }] }] });
    const services = fakeServices({ shop });
    startHomeFeed(services);
    await waitFor(() =>
      expect(services.prefetched).toEqual([
        'http://127.0.0.1:8787/res/a.png?x-oss-process=image/resize,w_200,h_315,m_fill',
      ]),
    );
    const home = new HomeViewModel(services);
    expect([home.loading.state, home.groupCount]).toEqual(['ready', 1]);
    await home.getHomeData();
    expect(shop.paramsOf('/web/getLayout')).toHaveLength(1);
    expect(services.prefetched).toHaveLength(1);
  });
});
