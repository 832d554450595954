import { FakeShop } from '../../../test/fake_shop';
import { fakeServices } from '../../../test/fake_services';
import { calculateItemHeight, ClassifyViewModel } from './classify_view_model';

const groups = {
  appid: 1,
  class: [
    { id: 10000, name: '邀请函' },
    { id: 100097, name: '海报' },
  ],
};
const layout = {
  class: [
    {
      id: 10000,
      son: [
        { id: 11, name: '婚礼' },
        { id: 12, name: '生日' },
      ],
    },
  ],
  trade: [{ id: 23, name: '教育' }],
  style: [
    { id: 31, name: '简约' },
    { id: 32, name: '国风' },
    { id: 33, name: '可爱' },
  ],
  color: [{ id: 41, name: '红色', value: 'redColor' }],
};

function setUp() {
  const shop = new FakeShop()
    .on('/apps/getConfig', { code: 200, data: groups })
    .on('/web/getLayout', { code: 200, data: layout });
  return { shop, vm: new ClassifyViewModel(fakeServices({ shop })) };
}

describe('ClassifyViewModel', () => {
  it('loads the groups, selects the first, then asks for its layout', async () => {
    const { shop, vm } = setUp();
    await vm.load();
    expect(shop.calls.map((c) => [c.path, c.params])).toEqual([
      [
        '/apps/getConfig',
        [
          ['event', 'app'],
          ['system', '2'],
        ],
      ],
      [
        '/web/getLayout',
        [
          ['type', 'list'],
          ['class', '10000'],
        ],
      ],
    ]);
    expect(vm.groups?.class?.map((g) => g.selected)).toEqual([true, false]);
    const [scene, trade, style, spacer] = vm.sections();
    expect(scene.values.map((v) => v.name)).toEqual(['全部', '婚礼', '生日']);
    expect(trade.values.map((v) => v.name)).toEqual(['全部', '教育']);
    expect(style.values).toHaveLength(4);
    expect(spacer.values).toEqual([]);
    // colours are not offered on this screen
    expect(vm.sections().flatMap((s) => s.values.map((v) => v.name))).not.toContain('红色');
  });

  it('does not ask for a layout when the groups fail', async () => {
    const { shop, vm } = setUp();
    shop.fail('/apps/getConfig');
    await vm.load();
    expect(shop.calls.map((c) => c.path)).toEqual(['/apps/getConfig']);
    expect(vm.sections().map((s) => s.values.length)).toEqual([1, 1, 1, 0]);
  });

  it('asks with class "null" when the groups reply has no group list', async () => {
    const { shop, vm } = setUp();
    shop.once('/apps/getConfig', { code: 200, data: { appid: 1 } });
    await vm.load();
    expect(shop.paramsOf('/web/getLayout')).toEqual([
      [
        ['type', 'list'],
        ['class', 'null'],
      ],
    ]);
  });

  it('highlights a tapped group at once and keeps the old layout until the new one arrives', async () => {
    const { shop, vm } = setUp();
    await vm.load();
    const release = shop.hold();
    const posterLayout = { class: [{ id: 100097, son: [] }], trade: [], style: [] };
    shop.once('/web/getLayout', { code: 200, data: posterLayout });
    const pending = vm.selectGroup(1);
    expect(vm.groups?.class?.map((g) => g.selected)).toEqual([false, true]);
    expect(vm.sections()[0].values).toHaveLength(3);
    release();
    await pending;
    expect(shop.paramsOf('/web/getLayout')[1]).toEqual([
      ['type', 'list'],
      ['class', '100097'],
    ]);
    expect(vm.sections().map((s) => calculateItemHeight(s.values.length, 390))).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['scene', 1, { classId: 10000, sceneId: 11, tradeId: 0, styleId: 0 }],
    ['trade', 1, { classId: 10000, sceneId: 0, tradeId: 23, styleId: 0 }],
    ['style', 3, { classId: 10000, sceneId: 0, tradeId: 0, styleId: 33 }],
    ['scene', 0, { classId: 10000, sceneId: 0, tradeId: 0, styleId: 0 }],
  ] as const)('a tap on %s value %i opens the detail with %o', async (kind, index, expected) => {
    const { vm } = setUp();
    await vm.load();
    const section = vm.sections().find((s) => s.kind === kind)!;
    expect(vm.filterFor(kind, section.values[index])).toEqual(expected);
  });
});

describe('calculateItemHeight', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, (((390 * 2) / 3 - 48) / 2) * 0.3 + 16 + 44],
    [4, 2 * ((((390 * 2) / 3 - 48) / 2) * 0.3 + 16) + 44],
    [5, 3 * ((((390 * 2) / 3 - 48) / 2) * 0.3 + 16) + 44],
  ])('gives %i values a section %d high on a 390 wide screen', (n, h) => {
    expect(calculateItemHeight(n, 390)).toBeCloseTo(h, 9);
  });

  it.each([
    ['the groups', '/apps/getConfig', ['/apps/getConfig', '/apps/getConfig', '/web/getLayout']],
    ['the layout', '/web/getLayout', ['/apps/getConfig', '/web/getLayout', '/web/getLayout']],
  ])(
    'a failed load of %s is failed, and the retry asks only for what is missing',
    async (_c, path, asked) => {
      const { shop, vm } = setUp();
      shop.fail(path);
      await vm.load();
      expect(vm.loading.state).toBe('failed');
      vm.retry();
      await new Promise((r) => setTimeout(r, 0));
      await vm.loading.load();
      expect(vm.layout).toBeDefined();
      expect(shop.calls.map((c) => c.path).slice(0, 3)).toEqual(asked);
    },
  );
});
