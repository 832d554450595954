import type { EnvelopeRequest } from '../../../../shop/envelope';
import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { swatchPath } from '../catalogue_images';
import { ClassifyDetailViewModel, type ClassifyDetailArgs } from './classify_detail_view_model';

const layout = {
  class: [
    {
      id: 10000,
      son: [
        {
          id: 11,
          name: '婚礼',
          son: [
            { id: 111, name: '中式' },
            { id: 112, name: '西式' },
          ],
        },
        { id: 12, name: '生日' },
      ],
    },
  ],
  trade: [{ id: 23, name: '教育' }],
  style: [{ id: 31, name: '简约' }],
  color: [
    { id: 41, name: '红色', value: 'redColor' },
    { id: 42, name: '蓝色', value: 'blueColor' },
  ],
};

const page = (tag: string, n = 3) => ({
  current_page: 1,
  last_page: 3,
  data: Array.from({ length: n }, (_, i) => ({ id: i, name: `${tag}${i}` })),
});
const param = (req: EnvelopeRequest, key: string) => req.paramList.find(([k]) => k === key)?.[1];

/** Answers list calls with records named after the page they were asked for. */
function setUp(args: ClassifyDetailArgs = { classId: 10000 }) {
  const shop = new FakeShop().on('/web/getLayout', (req) =>
    param(req, 'type') === 'list'
      ? { code: 200, data: layout }
      : { code: 200, data: page(`p${param(req, 'page')}-`) },
  );
  const vm = new ClassifyDetailViewModel(args, fakeServices({ shop }).api);
  return { shop, vm };
}

async function opened(args?: ClassifyDetailArgs) {
  const s = setUp(args);
  s.vm.open();
  await flush();
  return s;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const titles = (vm: ClassifyDetailViewModel) => vm.visibleDimensions().map((d) => d.title);
const listCalls = (shop: FakeShop) => shop.paramsOf('/web/getLayout').filter((p) => p[0][1] === 'class');

describe('ClassifyDetailViewModel', () => {
  it('opens with placeholders, then asks for the layout and page 1 with every filter in order', async () => {
    const { shop, vm } = setUp();
    vm.open();
    expect(titles(vm)).toEqual(['场景', '行业', '风格', '色调']);
    expect(vm.dimensions.map((d) => d.title)).toEqual(['场景', '分类', '行业', '风格', '色调']);
    await flush();
    expect(shop.paramsOf('/web/getLayout')).toEqual([
      [
        ['type', 'list'],
        ['class', '10000'],
      ],
      [
        ['type', 'class'],
        ['class', '10000'],
        ['page', '1'],
        ['subClass', '0'],
        ['trade', '0'],
        ['style', '0'],
        ['color', '0'],
        ['sort', '1'],
        ['format', '0'],
      ],
    ]);
    expect(titles(vm)).toEqual(['场景', '行业', '风格', '色调']);
    expect(vm.records.map((r) => r.name)).toEqual(['p1-0', 'p1-1', 'p1-2']);
  });

  it('titles and highlights the scene it was opened with and offers its sub-categories', async () => {
    const { vm } = await opened({ classId: 10000, sceneId: 11, tradeId: 23 });
    expect(titles(vm)).toEqual(['婚礼', '分类', '教育', '风格', '色调']);
    expect(vm.dimensions[0].selectedId).toBe(11);
    expect(vm.dimensions[1].options.map((o) => o.name)).toEqual(['全部', '中式', '西式']);
    // a freshly opened panel highlights nothing
    expect(vm.dimensions.flatMap((d) => d.options).some((o) => o.selected)).toBe(false);
  });

  it('shows neither the scene nor the sub-category tab for a scene id that matches no scene', async () => {
    const { vm } = await opened({ classId: 10000, sceneId: 99 });
    expect(titles(vm)).toEqual(['行业', '风格', '色调']);
    expect(vm.dimensions.map((d) => d.title)).toEqual(['行业', '风格', '色调']);
  });

  it('leaves out dimensions the layout does not list', async () => {
    const { shop, vm } = setUp();
    shop.once('/web/getLayout', { code: 200, data: { trade: [{ id: 23, name: '教育' }] } });
    vm.open();
    await flush();
    expect(vm.dimensions.map((d) => d.title)).toEqual(['行业']);
  });

  it('replaces the sub-category tab when another scene is chosen, keeping the other tabs in place', async () => {
    const { shop, vm } = await opened();
    await vm.selectClassifyModelItem(vm.dimensions[0], 1);
    expect(titles(vm)).toEqual(['婚礼', '分类', '行业', '风格', '色调']);
    expect(vm.dimensions[0].options.map((o) => o.selected)).toEqual([false, true, false]);
    await vm.selectClassifyModelItem(vm.dimensions[0], 2);
    expect(titles(vm)).toEqual(['生日', '行业', '风格', '色调']);
    expect(vm.dimensions).toHaveLength(5);
    expect(listCalls(shop).map((p) => [p[2][1], p[3][1]])).toEqual([
      ['1', '0'],
      ['1', '11'],
      ['1', '12'],
    ]);
  });

  it('sends a sub-category as the scene, and "全部" there as 0 while the scene tab keeps its name', async () => {
    const { shop, vm } = await opened({ classId: 10000, sceneId: 11 });
    await vm.selectClassifyModelItem(vm.dimensions[1], 2);
    expect(vm.dimensions[1].title).toBe('西式');
    await vm.selectClassifyModelItem(vm.dimensions[1], 0);
    expect(vm.dimensions[1].title).toBe('分类');
    expect(vm.dimensions[0].title).toBe('婚礼');
    expect(listCalls(shop).map((p) => p[3])).toEqual([
      ['subClass', '11'],
      ['subClass', '112'],
      ['subClass', '0'],
    ]);
  });

  it('opens and closes the panel per dimension', async () => {
    const { vm } = await opened();
    const [scene, trade] = vm.dimensions;
    vm.tapDimension(scene);
    vm.tapDimension(trade);
    expect([vm.panelShown, scene.expanded, trade.expanded, vm.current]).toEqual([true, false, true, trade]);
    vm.tapDimension(trade);
    expect([vm.panelShown, trade.expanded]).toEqual([false, false]);
  });

  it('names the colour swatches by value and shows the chosen one on the tab', async () => {
    const { shop, vm } = await opened();
    const colour = vm.dimensions[4];
    expect(colour.options.map((o) => swatchPath(o.value))).toEqual([
      'assets/images/main/icon_color_otherColor.png',
      'assets/images/main/icon_color_redColor.png',
      'assets/images/main/icon_color_blueColor.png',
    ]);
    expect(swatchPath(colour.value)).toBe('assets/images/main/icon_color_otherColor.png');
    await vm.selectClassifyModelItem(colour, 2);
    expect([colour.title, colour.value, colour.selectedId]).toEqual(['蓝色', 'blueColor', 42]);
    expect(listCalls(shop).at(-1)?.[6]).toEqual(['color', '42']);
  });

  it('sorts by "热门" from page 1 after more pages were loaded', async () => {
    const { shop, vm } = await opened();
    await vm.onLoading();
    vm.selectTap(1);
    await vm.onRefresh();
    const last = listCalls(shop).at(-1)!;
    expect([last[2], last[7]]).toEqual([
      ['page', '1'],
      ['sort', '2'],
    ]);
    expect(vm.records.map((r) => r.name)).toEqual(['p1-0', 'p1-1', 'p1-2']);
  });

  it('asks for the next page on every pull-up, past the last page, appending whatever comes', async () => {
    const { shop, vm } = await opened();
    await vm.onLoading();
    await vm.onLoading();
    shop.on('/web/getLayout', { code: 200, data: { current_page: 4, last_page: 3, data: [] } });
    for (let i = 0; i < 5; i++) await vm.onLoading();
    expect(listCalls(shop).map((p) => p[2][1])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(vm.records).toHaveLength(9);
  });

  it('keeps the page moved on after a failed pull-up; a retry asks for that page again', async () => {
    const { shop, vm } = await opened();
    shop.fail('/web/getLayout');
    expect(await vm.onLoading()).toBe(false);
    expect(vm.page).toBe(2);
    expect(vm.records).toHaveLength(3);
    expect(await vm.onRetryLoading()).toBe(true);
    expect(listCalls(shop).map((p) => p[2][1])).toEqual(['1', '2', '2']);
    expect(vm.records).toHaveLength(6);
  });

  it('of overlapping page-1 replies, the last filter chosen decides, whatever the arrival order', async () => {
    const { shop, vm } = await opened();
    const gates: Record<string, () => void> = {};
    shop.on('/web/getLayout', (req) => {
      const subClass = param(req, 'subClass')!;
      return new Promise((resolve) => {
        gates[subClass] = () => resolve({ code: 200, data: page(`s${subClass}-`, 1) });
      });
    });
    const first = vm.selectClassifyModelItem(vm.dimensions[0], 1);
    const second = vm.selectClassifyModelItem(vm.dimensions[0], 2);
    await flush();
    gates['12']();
    await second;
    gates['11']();
    await first;
    expect(vm.records.map((r) => r.name)).toEqual(['s12-0']);
  });

  it('replaces the list with a page-1 reply even when a pull-up went out before it landed', async () => {
    const { shop, vm } = await opened();
    const gates: Record<string, () => void> = {};
    shop.on('/web/getLayout', (req) => {
      const at = param(req, 'page')!;
      return new Promise((resolve) => {
        gates[at] = () => resolve({ code: 200, data: page(`s${param(req, 'subClass')}p${at}-`, 1) });
      });
    });
    const filtered = vm.selectClassifyModelItem(vm.dimensions[0], 1);
    const more = vm.onLoading();
    await flush();
    gates['1']();
    await filtered;
    gates['2']();
    await more;
    expect(vm.records.map((r) => r.name)).toEqual(['s11p1-0', 's11p2-0']);
  });

  it('drops a later page of the list that a sort change has replaced meanwhile', async () => {
    const { shop, vm } = await opened();
    const gates: Record<string, () => void> = {};
    shop.on('/web/getLayout', (req) => {
      const tag = `s${param(req, 'sort')}p${param(req, 'page')}`;
      return new Promise((resolve) => (gates[tag] = () => resolve({ code: 200, data: page(`${tag}-`, 1) })));
    });
    const more = vm.onLoading();
    vm.selectTap(1);
    const sorted = vm.onRefresh();
    await flush();
    gates['s2p1']();
    await sorted;
    gates['s1p2']();
    await more;
    expect(vm.records.map((r) => r.name)).toEqual(['s2p1-0']);
  });

  it('matches no option without an id, not even "全部"', async () => {
    const { shop, vm } = setUp();
    shop.once('/web/getLayout', {
      code: 200,
      data: { trade: [{ name: '无编号' }, { id: 23, name: '教育' }] },
    });
    vm.open();
    await flush();
    expect(vm.dimensions.map((d) => d.title)).toEqual(['行业']);
    await vm.selectClassifyModelItem(vm.dimensions[0], 1);
    expect(vm.dimensions[0].options.map((o) => o.selected)).toEqual([true, false, false]);
    expect(listCalls(shop).at(-1)?.[4]).toEqual(['trade', '0']);
  });

  it('leaves the held list as it was when a reply does not decode', async () => {
    const { shop, vm } = await opened();
    shop.once('/web/getLayout', { code: 200, data: { data: [{ info: 1 }] } });
    expect(await vm.onRefresh()).toBe(false);
    expect(vm.records.map((r) => r.name)).toEqual(['p1-0', 'p1-1', 'p1-2']);
  });
});
