// Reads of the sample catalogue, as values of the client's own records (the handlers write them
// with the records' toJson). Every outside value reaches SQL only as a bound parameter; the only
// text assembled here is fixed fragments chosen by code.
import type Database from 'better-sqlite3';

import type {
  ClassifyTemplateClassifyModel,
  ConfigItem,
} from '../../../src/contract/catalogue/classify_template_classify_model';
import type { ClassifyGroupModel } from '../../../src/contract/catalogue/classify_group_model';
import type {
  ClassifyTemplateListModel,
  Data,
  Tips,
} from '../../../src/contract/catalogue/classify_template_list_model';
import type { HomeListDataModel, Hots, SubClass } from '../../../src/contract/catalogue/home_list_data_model';
import type { HotSearchKeysModel, Keys } from '../../../src/contract/catalogue/hot_search_keys_model';
import { formatNumber, Real, type Num } from '../../../src/contract/number_format';
import { cachedAll, prepared } from '../../statements';

/** Records per page of the category list and the search. */
export const PAGE_SIZE = 18;
/** Recommendations on a template's detail page. */
export const RECOMMENDATIONS = 9;
/** The app id the configuration call reports. */
export const APP_ID = 5;

export const SORT_DEFAULT = 1;
export const SORT_HOT = 2;
export const SORT_NEWEST = 3;
export const SORT_FREE = 4;

const ORDER_BY: Record<number, string> = {
  [SORT_DEFAULT]: 't.weight DESC, t.id ASC',
  [SORT_HOT]: 't.click DESC, t.id ASC',
  [SORT_NEWEST]: 't.created_at DESC, t.id DESC',
  [SORT_FREE]: 't.weight DESC, t.id ASC',
};

export interface TemplateRow {
  id: number;
  code: string;
  class_id: number;
  name: string;
  desc: string;
  pic: string;
  price: number;
  price_real: number;
  vip: number;
  scene_id: number;
  sub_id: number;
  trade_id: number;
  style_id: number;
  color_id: number;
  weight: number;
  click: number;
  info: number;
  created_at: number;
  listed: number;
  card_txt: string;
  class_ename: string;
  class_url: string;
}

export const TEMPLATE_SELECT = `SELECT t.*, c.card_txt, c.ename AS class_ename, c.url AS class_url
  FROM cat_templates t JOIN cat_classes c ON c.id = t.class_id`;

/** A free template costs nothing and needs no membership. */
export function isFree(row: Pick<TemplateRow, 'price' | 'vip'>): boolean {
  return row.price === 0 && row.vip === 0;
}

export function templatePrice(row: Pick<TemplateRow, 'price' | 'price_real'>): Num {
  return row.price_real ? new Real(row.price) : row.price;
}

function dateText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

function priceTips(row: TemplateRow): Tips {
  if (row.vip) return { class: 'vip', txt: 'VIP' };
  if (row.price === 0) return { class: 'free', txt: '免费' };
  return { class: 'price', txt: `￥${formatNumber(templatePrice(row))}` };
}

/** The template record of a row. */
export function templateData(row: TemplateRow): Data {
  return {
    id: row.id,
    code: row.code,
    class: { id: row.class_id, txt: row.card_txt, class: row.class_ename, url: row.class_url },
    name: row.name,
    time: dateText(row.created_at),
    desc: row.desc,
    pic: row.pic,
    price: templatePrice(row),
    sort: row.weight,
    click: row.click,
    info: row.info === 1,
    tips: priceTips(row),
  };
}

/** The first listed templates by id (samples for benchmarks). */
export function listedTemplates(db: Database.Database, limit: number): TemplateRow[] {
  return prepared(db, `${TEMPLATE_SELECT} WHERE t.listed = 1 ORDER BY t.id LIMIT ?`).all(
    limit,
  ) as TemplateRow[];
}

/** One template by id, listed or not (other features look templates up here). */
export function findTemplate(db: Database.Database, id: number): TemplateRow | undefined {
  return prepared(db, `${TEMPLATE_SELECT} WHERE t.id = ?`).get(id) as TemplateRow | undefined;
}

function pageReply(total: number, page: number, rows: TemplateRow[]): ClassifyTemplateListModel {
  return {
    total,
    per_page: PAGE_SIZE,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    data: rows.map(templateData),
  };
}

function pagedTemplates(
  db: Database.Database,
  where: string[],
  args: unknown[],
  orderBy: string,
  orderArgs: unknown[],
  page: number,
) {
  const clause = where.join(' AND ');
  const total = prepared(db, `SELECT COUNT(*) FROM cat_templates t WHERE ${clause}`)
    .pluck()
    .get(...args) as number;
  const offset = (page - 1) * PAGE_SIZE;
  // Past the end there is nothing to read (this also keeps huge page numbers out of SQL).
  const rows =
    offset >= total
      ? []
      : (cachedAll(db, `${TEMPLATE_SELECT} WHERE ${clause} ORDER BY ${orderBy} LIMIT ? OFFSET ?`, [
          ...args,
          ...orderArgs,
          PAGE_SIZE,
          offset,
        ]) as TemplateRow[]);
  return pageReply(total, page, rows);
}

export interface ListFilter {
  classId: number;
  page: number;
  /** A scene id or a sub-category id; 0 for all. */
  subClass: number;
  trade: number;
  style: number;
  color: number;
  sort: number;
}

/** The conditions and order of a class's page. */
function classQuery(f: ListFilter) {
  const where = ['t.listed = 1', 't.class_id = ?'];
  const args: unknown[] = [f.classId];
  if (f.subClass) {
    where.push('(t.scene_id = ? OR t.sub_id = ?)');
    args.push(f.subClass, f.subClass);
  }
  for (const [column, value] of [
    ['t.trade_id', f.trade],
    ['t.style_id', f.style],
    ['t.color_id', f.color],
  ] as const) {
    if (value) {
      where.push(`${column} = ?`);
      args.push(value);
    }
  }
  if (f.sort === SORT_FREE) where.push('t.price = 0 AND t.vip = 0');
  return { where, args, orderBy: ORDER_BY[f.sort] ?? ORDER_BY[SORT_DEFAULT] };
}

/** One page of a class's templates, filtered and sorted ("class" layout). */
export function classPage(db: Database.Database, f: ListFilter) {
  const { where, args, orderBy } = classQuery(f);
  return pagedTemplates(db, where, args, orderBy, [], f.page);
}

/** SQLite's plan for reading a class's page (the steps' descriptions). */
export function classPagePlan(db: Database.Database, f: ListFilter): string[] {
  const { where, args, orderBy } = classQuery(f);
  const rows = db
    .prepare(
      `EXPLAIN QUERY PLAN ${TEMPLATE_SELECT} WHERE ${where.join(' AND ')} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...args, PAGE_SIZE, 0) as { detail: string }[];
  return rows.map((r) => r.detail);
}

/** Escapes LIKE's wildcards so a search word matches only itself. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
}

/** One page of templates whose name or description holds the word; class 0 searches every class. */
export function searchPage(db: Database.Database, classId: number, word: string, page: number) {
  if (word === '') return pageReply(0, page, []);
  const pattern = likePattern(word);
  const where = ['t.listed = 1', "(t.name LIKE ? ESCAPE '\\' OR t.desc LIKE ? ESCAPE '\\')"];
  const args: unknown[] = [pattern, pattern];
  if (classId) {
    where.push('t.class_id = ?');
    args.push(classId);
  }
  // Matches in the name come before matches only in the description.
  return pagedTemplates(
    db,
    where,
    args,
    "(t.name LIKE ? ESCAPE '\\') DESC, t.click DESC, t.id ASC",
    [pattern],
    page,
  );
}

interface OptionRow {
  id: number;
  class_id: number;
  kind: string;
  parent: number;
  name: string;
  ename: string;
  desc: string;
  icon: string;
  value: string | null;
}

function configItem(o: OptionRow, son?: ConfigItem[]): ConfigItem {
  return {
    id: o.id,
    parent: o.parent,
    name: o.name,
    ename: o.ename,
    desc: o.desc,
    icon: o.icon,
    son,
    value: o.value ?? undefined,
    selected: false, // the client's own flag; never written
  };
}

interface ClassRow {
  id: number;
  name: string;
  ename: string;
  desc: string;
  icon: string;
  url: string;
}

/** A class's filter values ("list" layout); an unknown class has none. */
export function classLayout(db: Database.Database, classId: number): ClassifyTemplateClassifyModel {
  const options = prepared(db, 'SELECT * FROM cat_options WHERE class_id = ? ORDER BY position, id').all(
    classId,
  ) as OptionRow[];
  const of = (kind: string) => options.filter((o) => o.kind === kind);
  const cls = prepared(db, 'SELECT * FROM cat_classes WHERE id = ?').get(classId) as ClassRow | undefined;
  const subs = of('sub');
  const scenes = of('scene').map((s) =>
    configItem(
      s,
      subs.filter((sub) => sub.parent === s.id).map((sub) => configItem(sub)),
    ),
  );
  return {
    class: cls
      ? [
          {
            id: cls.id,
            parent: 0,
            name: cls.name,
            ename: cls.ename,
            desc: cls.desc,
            icon: cls.icon,
            son: scenes,
          },
        ]
      : [],
    trade: of('trade').map((o) => configItem(o)),
    style: of('style').map((o) => configItem(o)),
    color: of('color').map((o) => configItem(o)),
  };
}

/** The catalogue's groups ("/apps/getConfig"). */
export function appConfig(db: Database.Database): ClassifyGroupModel {
  const rows = prepared(
    db,
    'SELECT id, name, ename, desc, icon FROM cat_classes WHERE in_catalogue = 1 ORDER BY position',
  ).all() as ClassRow[];
  return {
    appid: APP_ID,
    class: rows.map((c) => ({
      id: c.id,
      name: c.name,
      ename: c.ename,
      desc: c.desc,
      icon: c.icon,
      selected: false, // the client's own flag; never written
    })),
  };
}

interface EntryRow {
  kind: string;
  name: string;
  pic: string;
  to_class: number;
  to_subclass: number;
  to_txt: string;
  to_url: string;
}

interface GroupRow {
  id: number;
  class_id: number;
  name: string;
  ad: number;
  to_url: string;
}

/** The home feed ("index" layout): function entries, specials and the template groups. */
export function homeLayout(db: Database.Database): HomeListDataModel {
  const entries = prepared(db, 'SELECT * FROM cat_home_entries ORDER BY kind, position').all() as EntryRow[];
  const entry = (e: EntryRow): Hots => ({
    pic: e.pic,
    name: e.name,
    to: { class: e.to_class, subclass: e.to_subclass, txt: e.to_txt, url: e.to_url },
  });
  const groups = prepared(db, 'SELECT * FROM cat_home_groups ORDER BY position').all() as GroupRow[];
  const items = prepared(
    db,
    `${TEMPLATE_SELECT} JOIN cat_home_items i ON i.template_id = t.id WHERE i.group_id = ? ORDER BY i.position`,
  );
  const scenes = prepared(
    db,
    `SELECT o.id, o.class_id, o.name, o.ename, c.url FROM cat_options o JOIN cat_classes c ON c.id = o.class_id
     WHERE o.class_id = ? AND o.kind = 'scene' ORDER BY o.position LIMIT 6`,
  );
  return {
    hots: entries.filter((e) => e.kind === 'hot').map(entry),
    special: entries.filter((e) => e.kind === 'special').map(entry),
    data: groups.map((g) => {
      const rows = items.all(g.id) as TemplateRow[];
      return {
        class: String(g.class_id),
        name: g.name,
        data: rows.map(templateData),
        size: rows.length,
        ad: g.ad,
        to: { class: g.class_id, subclass: 0, txt: '更多', url: g.to_url },
        subClass: (
          scenes.all(g.class_id) as {
            id: number;
            class_id: number;
            name: string;
            ename: string;
            url: string;
          }[]
        ).map((s): SubClass => ({
          id: s.id,
          class: s.class_id,
          name: s.name,
          ename: s.ename,
          url: `${s.url}/${s.ename}`,
        })),
      };
    }),
  };
}

/** Templates like the given one, for its detail page ("detail" layout), in display order. */
export function detailLayout(db: Database.Database, sceneId: number): Data[] {
  const self = findTemplate(db, sceneId);
  const rows = self
    ? (prepared(
        db,
        `${TEMPLATE_SELECT} WHERE t.listed = 1 AND t.class_id = ? AND t.id != ?
           ORDER BY (t.scene_id = ?) DESC, t.click DESC, t.id ASC LIMIT ?`,
      ).all(self.class_id, self.id, self.scene_id, RECOMMENDATIONS) as TemplateRow[])
    : [];
  return rows.map(templateData);
}

/** Hot search words and a few popular templates ("/search/getData"). */
export function hotSearch(db: Database.Database): HotSearchKeysModel {
  const keys = prepared(db, 'SELECT id, key, num, url FROM cat_hot_keys ORDER BY position').all() as Keys[];
  const popular = prepared(
    db,
    `${TEMPLATE_SELECT} WHERE t.listed = 1 ORDER BY t.click DESC, t.id ASC LIMIT 6`,
  ).all() as TemplateRow[];
  return {
    keys,
    scene: popular.map((t) => ({ id: t.id, code: t.code, name: t.name, pic: t.pic, time: t.created_at })),
  };
}

/** One template by its public code (the mobile site's template page). */
export function findTemplateByCode(db: Database.Database, code: string): TemplateRow | undefined {
  return prepared(db, `${TEMPLATE_SELECT} WHERE t.code = ?`).get(code) as TemplateRow | undefined;
}

/** One page of a template or a work. */
export interface PageRow {
  cover: string;
  title: string;
  lines: string[];
}

/** A template's pages, in order. */
export function templatePages(db: Database.Database, templateId: number): PageRow[] {
  const rows = prepared(
    db,
    'SELECT cover, title, lines FROM cat_pages WHERE template_id = ? ORDER BY position',
  ).all(templateId) as { cover: string; title: string; lines: string }[];
  return rows.map((r) => ({ cover: r.cover, title: r.title, lines: JSON.parse(r.lines) as string[] }));
}
