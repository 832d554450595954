import type { EnvelopeRequest } from '../../../../shop/envelope';
import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { SearchPageViewModel } from './search_page_view_model';

const param = (req: EnvelopeRequest, key: string) => req.paramList.find(([k]) => k === key)?.[1];

function setUp() {
  const shop = new FakeShop()
    .on('/search/getData', { code: 200, data: { keys: [{ id: 1, key: '婚礼' }, { id: 2 }], scene: [] } })
    .on('/search/getfind', (req) => ({
      code: 200,
      data: { data: [1, 2].map((i) => ({ id: i, name: `${param(req, 'key')}-${param(req, 'page')}-${i}` })) },
    }));
  const vm = new SearchPageViewModel(fakeServices({ shop }).api);
  let notified = 0;
  vm.subscribe(() => notified++);
  return { shop, vm, notified: () => notified };
}

describe('SearchPageViewModel', () => {
  it('loads the hot words with class=0', async () => {
    const { shop, vm } = setUp();
    await vm.getHotSearchData();
    expect(shop.paramsOf('/search/getData')).toEqual([[['class', '0']]]);
    expect(vm.hotWords?.keys?.map((k) => k.key)).toEqual(['婚礼', undefined]);
  });

  it('searches a hot word right after opening in the first class, page 1, and hides the panel', async () => {
    const { shop, vm } = setUp();
    expect(vm.hotPanelShown).toBe(true);
    await vm.searchHotWord('婚礼');
    expect(shop.paramsOf('/search/getfind')).toEqual([
      [
        ['class', '10000'],
        ['key', '婚礼'],
        ['page', '1'],
      ],
    ]);
    expect(vm.hotPanelShown).toBe(false);
  });

  it('sends nothing for "搜索" with an empty key', async () => {
    const { shop, vm } = setUp();
    await vm.search();
    expect(shop.calls).toEqual([]);
  });

  it('typing notifies only when the field becomes empty, which brings the panel back without a call', async () => {
    const { shop, vm, notified } = setUp();
    vm.onKeyChanged('婚');
    vm.onKeyChanged('婚礼');
    expect(notified()).toBe(0);
    await vm.search();
    expect(vm.hotPanelShown).toBe(false);
    const before = notified();
    vm.onKeyChanged('');
    expect([notified() - before, vm.hotPanelShown, shop.calls.length]).toEqual([1, true, 1]);
    // the results of the last search stay under the panel
    expect(vm.results).toHaveLength(2);
  });

  it('starts again from page 1 for a new word and shows only its records', async () => {
    const { shop, vm } = setUp();
    vm.onKeyChanged('春节');
    await vm.search();
    await vm.onLoading();
    await vm.onLoading();
    expect(vm.results).toHaveLength(6);
    vm.onKeyChanged('婚礼');
    await vm.search();
    expect(shop.paramsOf('/search/getfind').map((p) => `${p[1][1]}:${p[2][1]}`)).toEqual([
      '春节:1',
      '春节:2',
      '春节:3',
      '婚礼:1',
    ]);
    expect(vm.results.map((r) => r.name)).toEqual(['婚礼-1-1', '婚礼-1-2']);
  });

  it.each([
    [0, '10000', 168 / 107],
    [1, '100097', 191 / 107],
    [2, '10001', 293 / 107],
    [3, '100086', 1],
  ])('tab %i searches class %s from page 1 with its card ratio', async (index, classText, ratio) => {
    const { shop, vm, notified } = setUp();
    await vm.searchHotWord('礼');
    await vm.onLoading();
    const before = notified();
    vm.selectTap(index);
    expect(notified()).toBe(before);
    await vm.onRefresh();
    expect(shop.paramsOf('/search/getfind').at(-1)).toEqual([
      ['class', classText],
      ['key', '礼'],
      ['page', '1'],
    ]);
    expect(vm.ratio).toBe(ratio);
  });

  it('notifies but keeps the results on an unreadable reply, and stays silent on a transport failure', async () => {
    const { shop, vm, notified } = setUp();
    await vm.searchHotWord('礼');
    shop.once('/search/getfind', { code: 200, data: { data: 'x' } });
    let before = notified();
    expect(await vm.onRefresh()).toBe(false);
    expect([notified() - before, vm.results.length]).toEqual([1, 2]);
    shop.fail('/search/getfind');
    before = notified();
    expect(await vm.onLoading()).toBe(false);
    expect([notified() - before, vm.results.length]).toEqual([0, 2]);
  });

  it('lets a page-1 reply replace the results even when a pull-up went out before it landed', async () => {
    const { shop, vm } = setUp();
    await vm.searchHotWord('春节');
    const gates: Record<string, () => void> = {};
    shop.on('/search/getfind', (req) => {
      const at = param(req, 'page')!;
      return new Promise((resolve) => {
        gates[at] = () => resolve({ code: 200, data: { data: [{ name: `${param(req, 'key')}-${at}` }] } });
      });
    });
    vm.onKeyChanged('婚礼');
    const searched = vm.search()!;
    const more = vm.onLoading();
    await new Promise((r) => setTimeout(r, 0));
    gates['1']();
    await searched;
    gates['2']();
    await more;
    expect(vm.results.map((r) => r.name)).toEqual(['婚礼-1', '婚礼-2']);
  });

  it('drops a later page of the last word once a new word has been searched', async () => {
    const { shop, vm } = setUp();
    await vm.searchHotWord('春节');
    const gates: Record<string, () => void> = {};
    shop.on('/search/getfind', (req) => {
      const tag = `${param(req, 'key')}-${param(req, 'page')}`;
      return new Promise(
        (resolve) => (gates[tag] = () => resolve({ code: 200, data: { data: [{ name: tag }] } })),
      );
    });
    const more = vm.onLoading();
    vm.onKeyChanged('婚礼');
    const searched = vm.search()!;
    await new Promise((r) => setTimeout(r, 0));
    gates['婚礼-1']();
    await searched;
    gates['春节-2']();
    await more;
    expect(vm.results.map((r) => r.name)).toEqual(['婚礼-1']);
  });

  it('empties the results for a page 1 that finds nothing', async () => {
    const { shop, vm } = setUp();
    await vm.searchHotWord('礼');
    shop.once('/search/getfind', { code: 200, data: { total: 0 } });
    await vm.searchHotWord('无');
    expect(vm.results).toEqual([]);
  });
});
