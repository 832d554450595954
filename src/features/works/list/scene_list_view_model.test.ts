import type { EnvelopeRequest } from '../../../../shop/envelope';
import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { SceneListViewModel, type SceneType } from './scene_list_view_model';

const param = (req: EnvelopeRequest, key: string) => req.paramList.find(([k]) => k === key)?.[1];

/** Pages answer records named after the class and page they were asked for; page 3 has none. */
function setUp(type: SceneType = '') {
  const shop = new FakeShop().on('/user/getScene', (req) => {
    const page = param(req, 'page');
    const data =
      page === '3' ? [] : [1, 2].map((i) => ({ id: i, name: `c${param(req, 'class')}-p${page}-${i}` }));
    return { code: 200, data: { items: { current_page: 1, last_page: 1, data } } };
  });
  const signedOut: string[] = [];
  const vm = new SceneListViewModel(fakeServices({ shop }), type, () => signedOut.push('login'));
  return { shop, vm, signedOut };
}

const names = (vm: SceneListViewModel) => vm.records.map((r) => r.name);

describe('the works and favourites lists', () => {
  beforeEach(() => signIn());

  it.each<[SceneType, string]>([
    ['', 'works'],
    ['like', 'favourites'],
  ])('open with page 1 of every class, type "%s" (%s), signed in', async (type) => {
    const { shop, vm } = setUp(type);
    await vm.open();
    expect(shop.paramsOf('/user/getScene')).toEqual([
      [
        ['class', '0'],
        ['type', type],
        ['page', '1'],
      ],
    ]);
    expect(shop.calls[0].uid).toBe(42);
    expect(names(vm)).toEqual(['c0-p1-1', 'c0-p1-2']);
  });

  it('appends later pages, keeps asking after an empty one, and page 1 replaces the list', async () => {
    const { shop, vm } = setUp();
    await vm.open();
    await vm.onLoading();
    expect(names(vm)).toEqual(['c0-p1-1', 'c0-p1-2', 'c0-p2-1', 'c0-p2-2']);
    await vm.onLoading();
    await vm.onLoading();
    expect(vm.page).toBe(4);
    expect(names(vm)).toHaveLength(6);
    vm.selectTap(1);
    expect(shop.calls).toHaveLength(4); // a tab choice alone sends nothing
    await vm.onRefresh();
    expect(shop.paramsOf('/user/getScene').at(-1)).toEqual([
      ['class', '10000'],
      ['type', ''],
      ['page', '1'],
    ]);
    expect(names(vm)).toEqual(['c10000-p1-1', 'c10000-p1-2']);
    expect([vm.selectedIndex, vm.classText]).toEqual([1, '10000']);
  });

  it.each<[string, (shop: FakeShop) => void]>([
    ['no items', (s) => s.once('/user/getScene', { code: 200, data: { total: 1 } })],
    ['items not an object', (s) => s.once('/user/getScene', { code: 200, data: { items: [] } })],
    ['data that is no JSON', (s) => s.once('/user/getScene', { code: 200, data: undefined })],
    ['no connection', (s) => s.fail('/user/getScene')],
  ])('a page 1 with %s leaves the list as it was', async (_, script) => {
    const { shop, vm } = setUp();
    await vm.open();
    script(shop);
    const notified = jest.fn();
    vm.subscribe(notified);
    expect(await vm.onRefresh()).toBe(false);
    expect(names(vm)).toEqual(['c0-p1-1', 'c0-p1-2']);
    expect(notified).toHaveBeenCalled();
  });

  it('a page 1 whose items hold no records empties the list, and the next page appends again', async () => {
    const { shop, vm } = setUp();
    await vm.open();
    shop.once('/user/getScene', { code: 200, data: { items: { total: 0 } } });
    await vm.onRefresh();
    expect(names(vm)).toEqual([]);
    await vm.onLoading();
    expect(names(vm)).toEqual(['c0-p2-1', 'c0-p2-2']);
  });

  it('signed out: the sign-in sheet instead of a load', async () => {
    await fakeServices().session.logOut();
    const { shop, vm, signedOut } = setUp();
    await vm.open();
    expect([signedOut, shop.calls]).toEqual([['login'], []]);
  });
});
