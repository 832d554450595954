import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DecodeError, parseJson, writeJson } from '@/contract/json';
import { list, record, strayKeys, type RecordCodec } from '@/contract/record';
import { dataText } from '@/contract/response_model';
import { Real } from '@/contract/number_format';

import { ClassifyTemplateClassifyModel } from '@/contract/catalogue/classify_template_classify_model';
import { ClassifyGroupListModel, ClassifyGroupModel } from '@/contract/catalogue/classify_group_model';
import { ClassifyTemplateListModel, Data } from '@/contract/catalogue/classify_template_list_model';
import { HomeListDataModel } from '@/contract/catalogue/home_list_data_model';
import { HotSearchKeysModel } from '@/contract/catalogue/hot_search_keys_model';

import { shopWithClient } from '../../../test/shop_client';
import {
  homeLayout,
  classPage,
  classPagePlan,
  PAGE_SIZE,
  SORT_DEFAULT,
  SORT_FREE,
  SORT_HOT,
  SORT_NEWEST,
  type TemplateRow,
} from './queries';
import { COLORS } from './seed_data';

type Shop = ReturnType<typeof shopWithClient>;
let shop: Shop;
beforeAll(() => {
  shop = shopWithClient();
});
afterAll(() => shop.close());

const ALL_CLASSES = [10000, 100097, 10001, 100086, 10035, 10002, 10005, 10006];
const COVER = /^\/cover\/(\d+)\/(0[1-9]|[12]\d|30)\.png$/;

async function call(s: Shop, path: string, params: Record<string, string>) {
  return s.http.postRequest(path, params);
}

// What a reply must fit: the client's own records. The first is the fullest reader, and a key it
// does not know is a fault too; every other reader must decode the reply as well.
type Codecs = [RecordCodec<unknown>, ...RecordCodec<unknown>[]];
const PAGE: Codecs = [ClassifyTemplateListModel];
const HOME: Codecs = [HomeListDataModel];
const CONFIG: Codecs = [ClassifyGroupModel];
// The categories screen reads the same layout without the scenes' sub-categories.
const LAYOUT: Codecs = [ClassifyTemplateClassifyModel, ClassifyGroupListModel];
const HOT: Codecs = [HotSearchKeysModel];
// The detail screen's record: a wrapper around a list of templates.
const DETAIL: Codecs = [
  record('detail', { hot: record('hot', { data: list(Data) }, { absent: 'orNull' }) }, { absent: 'orNull' }),
];

function strictly(codec: RecordCodec<unknown>, data: ReturnType<typeof parseJson>) {
  const stray = strayKeys(codec, data);
  if (stray.length > 0) throw new DecodeError(`unknown keys ${stray.join(', ')}`);
  return codec.fromJson(data);
}

/** The reply's data, checked against what the client reads. */
async function reply(path: string, params: Record<string, string>, codecs: Codecs, s = shop): Promise<any> {
  const r = await call(s, path, params);
  expect(r.code).toBe(200);
  const data = parseJson(dataText(r));
  expect(() => strictly(codecs[0], data)).not.toThrow();
  for (const codec of codecs) expect(() => codec.fromJson(data)).not.toThrow();
  return data;
}

const classParams = (over: Record<string, string> = {}) => ({
  type: 'class',
  class: '10000',
  page: '1',
  subClass: '0',
  trade: '0',
  style: '0',
  color: '0',
  sort: '1',
  format: '0',
  ...over,
});

/** Every page of a filtered list, through the envelope, until an empty page. */
async function allPages(over: Record<string, string>): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const p = await reply('/web/getLayout', classParams({ ...over, page: String(page) }), PAGE);
    if (p.data.length === 0) return out;
    out.push(...p.data);
  }
}

function listedRows(s = shop): TemplateRow[] {
  return s.ctx.db.prepare('SELECT * FROM cat_templates WHERE listed = 1').all() as TemplateRow[];
}

describe('home layout', () => {
  it('has ten function entries, at least six groups and the membership entry first in the first group', async () => {
    const home = await reply('/web/getLayout', { type: 'index' }, HOME);
    expect(home.hots).toHaveLength(10);
    const urls: string[] = home.hots.map((h: any) => h.to.url);
    expect(urls.some((u) => u.includes('lists'))).toBe(true);
    expect(urls.some((u) => !u.includes('lists'))).toBe(true);
    expect(home.data.length).toBeGreaterThanOrEqual(6);
    expect(home.data[0].data[0].name).toBe('SVIP开通');
    for (const group of home.data) {
      expect(group.data.length).toBeGreaterThan(0);
      for (const t of group.data) expect(t.pic).toMatch(COVER);
    }
    // The membership entry is not a catalogue template.
    const svip = home.data[0].data[0].id;
    expect(listedRows().some((r) => r.id === svip)).toBe(false);
  });

  it('leads function entries that open a category to one of that class’s scenes', async () => {
    const home = await reply('/web/getLayout', { type: 'index' }, HOME);
    for (const { to } of home.hots.filter((h: any) => h.to.subclass !== 0)) {
      const layout = await reply('/web/getLayout', { type: 'list', class: String(to.class) }, LAYOUT);
      expect(layout.class[0].son.map((s: any) => s.id)).toContain(to.subclass);
    }
  });
});

describe('category groups and filter values', () => {
  it('lists the five catalogue classes in tab order', async () => {
    const config = await reply('/apps/getConfig', { event: 'app', system: '2' }, CONFIG);
    expect(config.class.map((c: any) => [c.id, c.name])).toEqual([
      [10000, '邀请函'],
      [100097, '海报'],
      [10001, '长单页'],
      [100086, '照片书'],
      [10035, '相册'],
    ]);
  });

  it.each(ALL_CLASSES)('class %d has scenes, trades, styles and the swatch colours', async (classId) => {
    const layout = await reply('/web/getLayout', { type: 'list', class: String(classId) }, LAYOUT);
    expect(layout.class).toHaveLength(1);
    expect(layout.class[0].id).toBe(classId);
    const scenes = layout.class[0].son;
    expect(scenes.length).toBeGreaterThanOrEqual(3);
    if (classId !== 10005 && classId !== 10006) {
      expect(scenes.some((s: any) => s.son.length > 0)).toBe(true);
    }
    expect(layout.trade.length).toBeGreaterThan(0);
    expect(layout.style.length).toBeGreaterThan(0);
    expect(layout.color.map((c: any) => c.value)).toEqual(COLORS.map(([, v]) => v));
  });

  it('offers only colours whose swatch the app bundles', () => {
    const missing = COLORS.map(([, value]) => `assets/images/main/icon_color_${value}.png`).filter(
      (path) => !existsSync(join(__dirname, '../../..', path)),
    );
    expect(missing).toEqual([]);
  });

  it.each(ALL_CLASSES.slice(0, 5))(
    'class %d has templates for every scene and sub-category',
    async (classId) => {
      const layout = await reply('/web/getLayout', { type: 'list', class: String(classId) }, LAYOUT);
      const values = layout.class[0].son.flatMap((s: any) => [s, ...s.son]);
      const empty: string[] = [];
      for (const v of values) {
        const page = await reply(
          '/web/getLayout',
          classParams({ class: String(classId), subClass: String(v.id) }),
          PAGE,
        );
        if (page.total === 0) empty.push(v.name);
      }
      expect(empty).toEqual([]);
    },
  );

  it('answers an unknown class with empty lists', async () => {
    const layout = await reply('/web/getLayout', { type: 'list', class: '12345' }, LAYOUT);
    expect(layout).toEqual({ class: [], trade: [], style: [], color: [] });
  });
});

describe('template pages', () => {
  it('fills the paging fields on every page, also past the end', async () => {
    const total = listedRows().filter((r) => r.class_id === 10001).length;
    const last = Math.ceil(total / PAGE_SIZE);
    const page = (n: number) =>
      reply('/web/getLayout', classParams({ class: '10001', page: String(n) }), PAGE);
    const [first, end, past] = await Promise.all([page(1), page(last), page(last + 5)]);
    expect(first).toMatchObject({ total, per_page: PAGE_SIZE, current_page: 1, last_page: last });
    expect(first.data).toHaveLength(PAGE_SIZE);
    expect(end.data).toHaveLength(total - (last - 1) * PAGE_SIZE);
    expect(past).toMatchObject({ total, current_page: last + 5, last_page: last, data: [] });
  });

  it('answers from the catalogue as it is now: a page read again after a change shows the change', async () => {
    const s = shopWithClient();
    try {
      const ids = async (over: Record<string, string> = {}) =>
        (await reply('/web/getLayout', classParams(over), PAGE, s)).data.map((d: { id: number }) => d.id);
      const [first, second] = [await ids(), await ids({ page: '2' })];
      expect(await ids()).toEqual(first);
      expect(second).not.toEqual(first);
      s.ctx.db.prepare('UPDATE cat_templates SET listed = 0 WHERE id = ?').run(first[0]);
      const after = await ids();
      expect(after).not.toContain(first[0]);
      expect(after.slice(0, PAGE_SIZE - 1)).toEqual(first.slice(1));
    } finally {
      s.close();
    }
  });

  it.each([SORT_DEFAULT, SORT_HOT, SORT_NEWEST, SORT_FREE])(
    'reads a page of sort %i in index order, without sorting the class',
    (sort) => {
      const plan = classPagePlan(shop.ctx.db, {
        classId: 10000,
        page: 1,
        subClass: 0,
        trade: 0,
        style: 0,
        color: 0,
        sort,
      });
      expect(plan.join('\n')).toMatch(/USING INDEX cat_templates_by_/);
      expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
    },
  );

  it('serves every listed template of a class exactly once across its pages, each on its class’s covers', async () => {
    const records = await allPages({ class: '100086' });
    const ids = records.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.sort()).toEqual(
      listedRows()
        .filter((r) => r.class_id === 100086)
        .map((r) => r.id)
        .sort(),
    );
    for (const r of records) expect(COVER.exec(r.pic)?.[1]).toBe(String(r.class.id));
  });

  // A class of a few pages keeps the walks short; the rules are the same for every class.
  const FILTERED = 10001;
  const rows = () => listedRows().filter((r) => r.class_id === FILTERED);
  const byWeight = (a: TemplateRow, b: TemplateRow) => b.weight - a.weight || a.id - b.id;
  // Each case: the parameters, which templates qualify, and their order.
  const cases: [string, () => Record<string, string>, (r: TemplateRow) => boolean, typeof byWeight][] = [
    ['综合', () => ({ sort: '1' }), () => true, byWeight],
    ['热门 by clicks', () => ({ sort: '2' }), () => true, (a, b) => b.click - a.click || a.id - b.id],
    ['最新 by time', () => ({ sort: '3' }), () => true, (a, b) => b.created_at - a.created_at || b.id - a.id],
    ['免费 only free', () => ({ sort: '4' }), (r) => r.price === 0 && r.vip === 0, byWeight],
    [
      'a scene with its sub-categories',
      () => ({ subClass: String(rows()[0].scene_id) }),
      (r) => r.scene_id === rows()[0].scene_id,
      byWeight,
    ],
    [
      'a sub-category',
      () => ({ subClass: String(rows().find((r) => r.sub_id)!.sub_id) }),
      (r) => r.sub_id === rows().find((x) => x.sub_id)!.sub_id,
      byWeight,
    ],
    [
      'trade, style and colour together, newest first',
      () => ({
        trade: String(rows()[3].trade_id),
        style: String(rows()[3].style_id),
        color: String(rows()[3].color_id),
        sort: '3',
      }),
      (r) =>
        r.trade_id === rows()[3].trade_id &&
        r.style_id === rows()[3].style_id &&
        r.color_id === rows()[3].color_id,
      (a, b) => b.created_at - a.created_at || b.id - a.id,
    ],
    [
      'a colour',
      () => ({ color: String(rows()[5].color_id) }),
      (r) => r.color_id === rows()[5].color_id,
      byWeight,
    ],
  ];

  it.each(cases)('filters and sorts: %s', async (_, params, qualifies, order) => {
    const expected = rows().filter(qualifies).sort(order);
    expect(expected.length).toBeGreaterThan(0);
    const records = await allPages({ class: String(FILTERED), ...params() });
    expect(records.map((r) => r.id)).toEqual(expected.map((r) => r.id));
  });

  it('serves 9.9 and 10.0 as reals and integer prices as integers', async () => {
    const texts: string[] = [];
    for (let page = 1; page <= 9; page++) {
      texts.push(
        dataText(await call(shop, '/web/getLayout', classParams({ class: '100097', page: String(page) }))),
      );
    }
    expect(texts.join()).toContain('"price":9.9');
    expect(texts.join()).toContain('"price":10.0');
    const prices = texts.flatMap((t) => (parseJson(t) as any).data.map((d: any) => d.price));
    expect(prices.some((p: unknown) => p instanceof Real && p.value === 10)).toBe(true);
    expect(prices.some((p: unknown) => p === 29)).toBe(true);
    expect(prices).toContain(0);
  });

  it('is the same catalogue in every fresh database', () => {
    const other = shopWithClient();
    const filter = { classId: 100097, page: 2, subClass: 0, trade: 0, style: 0, color: 0, sort: 2 };
    expect(writeJson(homeLayout(other.ctx.db))).toBe(writeJson(homeLayout(shop.ctx.db)));
    expect(writeJson(classPage(other.ctx.db, filter))).toBe(writeJson(classPage(shop.ctx.db, filter)));
    other.close();
  });
});

describe('outside values', () => {
  const hostile = [
    'abc',
    '1 OR 1=1',
    '0; DROP TABLE cat_templates; --',
    '',
    '-1',
    '1e3',
    '0x10',
    ' 1',
    '1.5',
  ];
  const cases = (['class', 'page', 'subClass', 'trade', 'style', 'color', 'sort'] as const).flatMap((key) =>
    hostile.map((value) => [key, value] as const),
  );

  it.each(cases)('refuses %s = %j with a Chinese message and changes nothing', async (key, value) => {
    const r = await call(shop, '/web/getLayout', classParams({ [key]: value }));
    expect(r.code).toBe(400);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(listedRows().length).toBeGreaterThan(150);
  });

  it.each([
    ['/web/getLayout', { type: 'list', class: 'null' }],
    ['/web/getLayout', { type: 'detail', scene: "1' OR '1'='1" }],
    ['/web/getLayout', { type: 'other' }],
    ['/search/getfind', { class: '10000', key: '婚礼', page: 'x' }],
    ['/apps/getConfig', { event: 'web', system: '2' }],
  ])('refuses %s with %j', async (path, params) => {
    const r = await call(shop, path, params);
    expect(r.code).toBe(400);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('takes a real-valued id written with a point as that id', async () => {
    const a = await reply('/web/getLayout', classParams({ class: '10000.0', page: '2' }), PAGE);
    const b = await reply('/web/getLayout', classParams({ class: '10000', page: '2' }), PAGE);
    expect(a.data.map((d: any) => d.id)).toEqual(b.data.map((d: any) => d.id));
  });
});

describe('search', () => {
  const find = (key: string, cls = '10000', page = '1', s = shop) =>
    reply('/search/getfind', { class: cls, key, page }, PAGE, s);

  it('finds a word within one class, name matches first', async () => {
    const res = await find('婚礼', '10000');
    const expected = listedRows().filter(
      (r) => r.class_id === 10000 && (r.name.includes('婚礼') || r.desc.includes('婚礼')),
    );
    expect(res.total).toBe(expected.length);
    expect(res.data.length).toBe(Math.min(PAGE_SIZE, expected.length));
    const inName = res.data.map((d: any) => d.name.includes('婚礼'));
    expect(inName).toEqual([...inName].sort((a, b) => Number(b) - Number(a)));
    const posters = await find('婚礼', '100097');
    for (const d of posters.data) expect(d.class.id).toBe(100097);
  });

  it('offers hot words that each find templates in the first tab’s class', async () => {
    const hot = await reply('/search/getData', { class: '0' }, HOT);
    expect(hot.keys.length).toBeGreaterThanOrEqual(8);
    for (const { key } of hot.keys) expect((await find(key)).total).toBeGreaterThan(0);
  });

  it.each([
    ['%', ['100%满意邀请函']],
    ['_', ['限时_特惠邀请函']],
    ['\\', ['反斜\\杠邀请函']],
    ['0%满', ['100%满意邀请函']],
    ["' OR 1=1 --", []],
  ])('takes %j literally', async (key, names) => {
    const s = shopWithClient();
    const model = s.ctx.db.prepare('SELECT * FROM cat_templates WHERE id = 1001').get() as Record<
      string,
      unknown
    >;
    const columns = Object.keys(model);
    const insert = s.ctx.db.prepare(
      `INSERT INTO cat_templates (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    );
    ['100%满意邀请函', '限时_特惠邀请函', '反斜\\杠邀请函'].forEach((name, i) =>
      insert.run({ ...model, id: 900000 + i, code: `literal${i}`, name, desc: '' }),
    );
    const res = await find(key, '10000', '1', s);
    expect(res.data.map((d: any) => d.name)).toEqual(names);
    s.close();
  });

  it('finds nothing for an empty word', async () => {
    expect((await find('  ')).data).toEqual([]);
  });
});

describe('detail layout', () => {
  it('recommends other templates of the same class', async () => {
    const poster = listedRows().find((r) => r.class_id === 100097)!;
    const detail = await reply('/web/getLayout', { type: 'detail', scene: String(poster.id) }, DETAIL);
    expect(detail.hot.data.length).toBeGreaterThan(0);
    expect(detail.hot.data.length).toBeLessThanOrEqual(9);
    for (const d of detail.hot.data) {
      expect(d.class.id).toBe(100097);
      expect(d.id).not.toBe(poster.id);
    }
    const unknown = await reply('/web/getLayout', { type: 'detail', scene: '99999999' }, DETAIL);
    expect(unknown.hot.data).toEqual([]);
  });
});

// Keeps the check honest: a reply that departs from the client's records is caught, not swallowed.
it.each([
  ['a wrong type', '{"total":1,"data":[{"id":"7"}]}'],
  ['a real class', '{"data":[{"class":10000.0}]}'],
  ['an unknown key', '{"data":[{"id":7,"extra":true}]}'],
  ['an unknown key in a nested record', '{"data":[{"tips":{"txt":"VIP","colour":"gold"}}]}'],
  ['an unknown key in a class object', '{"data":[{"class":{"id":1,"label":"x"}}]}'],
])('catches a page reply with %s', (_, text) => {
  expect(() => strictly(ClassifyTemplateListModel, parseJson(text))).toThrow(DecodeError);
});

it('catches an unknown key at any depth of a self-nested layout', () => {
  const text = '{"class":[{"son":[{"son":[{"id":1,"son":[{"name":"x","weight":2}]}]}]}]}';
  expect(strayKeys(ClassifyTemplateClassifyModel, parseJson(text))).toEqual([
    '$.class[0].son[0].son[0].son[0].weight',
  ]);
});
