// Fills a new database with the sample catalogue, deterministically (fixed-seed generator).
import type Database from 'better-sqlite3';

import {
  CLASS_SEEDS,
  COLORS,
  COVER_TITLES,
  FLOURISHES,
  HOME_GROUPS,
  HOT_ENTRIES,
  HOT_KEYS,
  PAGE_TEXTS,
  STYLES,
  SVIP_ENTRY_NAME,
  TRADES,
} from './seed_data';

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  // The generator's whole state is this one unsigned 32-bit number, private to the returned
  // function, so two generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which the index arithmetic below relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COVERS_PER_CLASS = 30;
const FIRST_TEMPLATE_ID = 1001;
// Seeded template times fall between 2025-01-01 and 2026-12-01 (UTC).
const TIME_FROM = Date.UTC(2025, 0, 1) / 1000;
const TIME_TO = Date.UTC(2026, 11, 1) / 1000;

/** Paid prices: [value, served as a real]. 10.0 and 15.0 keep their point on the wire. */
const PAID_PRICES: [number, boolean][] = [
  [9.9, true],
  [10, true],
  [19.9, true],
  [29, false],
  [5, false],
  [15, true],
  [39, false],
  [12.8, true],
];
/**
 * Prices of member templates. They are stored, but priceTips checks `vip` first and shows the VIP
 * label instead.
 */
const VIP_PRICES: [number, boolean][] = [
  [10, true],
  [19.9, true],
  [29, false],
];

/**
 * The index wraps round the class's covers, and file numbers start at 01: index 0 gives 01.png, 29
 * gives 30.png and 30 gives 01.png again.
 */
export function coverPath(classId: number, index: number): string {
  return `/cover/${classId}/${String((index % COVERS_PER_CLASS) + 1).padStart(2, '0')}.png`;
}

export function seedCatalogue(db: Database.Database): void {
  // Everything random in this function draws from this one sequence, so adding, removing or moving
  // a call to `rand` or `pick` changes all the data generated after it.
  const rand = seededRandom(20261219);
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];

  const insClass = db.prepare(
    `INSERT INTO cat_classes (id, name, ename, desc, icon, card_txt, url, in_catalogue, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One counter serves all classes and kinds, which keeps a scene id from ever equalling a
  // sub-category id. It starts at 1, leaving 0 free to mean "none" in a template and "all" in a
  // list filter.
  let optionId = 1;
  const insOption = db.prepare(
    `INSERT INTO cat_options (id, class_id, kind, parent, name, ename, desc, icon, value, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts one filter value and returns its id. A sub-category's parent is its scene's id, by
  // which classLayout nests it; the other kinds have the class id as parent.
  const option = (
    classId: number,
    kind: string,
    parent: number,
    name: string,
    ename: string,
    position: number,
    value: string | null = null,
  ): number => {
    const id = optionId++;
    insOption.run(id, classId, kind, parent, name, ename, '', '', value, position);
    return id;
  };
  const insTemplate = db.prepare(
    `INSERT INTO cat_templates (id, code, class_id, name, desc, pic, price, price_real, vip, scene_id,
       sub_id, trade_id, style_id, color_id, weight, click, info, created_at, listed)
     VALUES (@id, @code, @classId, @name, @desc, @pic, @price, @priceReal, @vip, @sceneId, @subId,
       @tradeId, @styleId, @colorId, @weight, @click, @info, @createdAt, @listed)`,
  );
  const codes = new Set<string>();
  // Draws eight characters from 32 that leave out l, o, 0 and 1. A repeated code is drawn again,
  // since the column is UNIQUE.
  const newCode = (): string => {
    for (;;) {
      let code = '';
      for (let i = 0; i < 8; i++) code += 'abcdefghijkmnpqrstuvwxyz23456789'[Math.floor(rand() * 32)];
      if (!codes.has(code)) {
        codes.add(code);
        return code;
      }
    }
  };

  // Scene ids by "class id/scene name", kept so that the home entries below can link to a scene.
  const sceneIds = new Map<string, number>();
  let templateId = FIRST_TEMPLATE_ID;
  CLASS_SEEDS.forEach((c, position) => {
    insClass.run(c.id, c.name, c.ename, c.desc, '', c.cardTxt, c.url, c.inCatalogue ? 1 : 0, position);
    const scenes = c.scenes.map(([name, subs], i) => {
      const id = option(c.id, 'scene', c.id, name, `${c.ename}-scene-${i + 1}`, i);
      sceneIds.set(`${c.id}/${name}`, id);
      const subIds = subs.map((sub, j) =>
        option(c.id, 'sub', id, sub, `${c.ename}-sub-${i + 1}-${j + 1}`, j),
      );
      return { id, name, subs: subs.map((sub, j) => ({ id: subIds[j], name: sub })) };
    });
    const trades = TRADES.map(([name, ename], i) => ({
      id: option(c.id, 'trade', c.id, name, ename, i),
      name,
    }));
    const styles = STYLES.map(([name, ename], i) => ({
      id: option(c.id, 'style', c.id, name, ename, i),
      name,
    }));
    // The colour value is stored both as `ename` and as `value`. Only the ids are kept, as no
    // generated text names a colour.
    const colors = COLORS.map(([name, value], i) => option(c.id, 'color', c.id, name, value, i, value));

    const turns = new Map<number, number>();
    const topicOf = (coverTitle: string) => {
      const topics = c.topics[coverTitle];
      if (!topics) {
        const scene = pick(scenes);
        return { scene, sub: scene.subs.length > 0 && rand() < 0.8 ? pick(scene.subs) : undefined };
      }
      const [sceneName, subName] = pick(topics).split('/');
      const scene = scenes.find((s) => s.name === sceneName);
      if (!scene) throw new Error(`no scene ${sceneName} in class ${c.id}`);
      if (subName === undefined) return { scene, sub: undefined };
      if (subName === '*') {
        // Sub-categories take turns, so each of them has templates.
        const turn = turns.get(scene.id) ?? 0;
        // The turn advances even when the draw below leaves the sub-category out. With three of
        // them, turns 0 to 4 point at 0, 1, 2, 0, 1.
        turns.set(scene.id, turn + 1);
        return { scene, sub: rand() < 0.8 ? scene.subs[turn % scene.subs.length] : undefined };
      }
      const sub = scene.subs.find((x) => x.name === subName);
      if (!sub) throw new Error(`no sub-category ${subName} in ${sceneName}`);
      return { scene, sub };
    };

    for (let i = 0; i < c.templates; i++) {
      // Covers go round in order; each template is about what its cover shows.
      const { scene, sub } = topicOf(COVER_TITLES[c.id]?.[i % COVERS_PER_CLASS] ?? '');
      const trade = pick(trades);
      const style = pick(styles);
      const topic = sub?.name ?? scene.name;
      const name =
        rand() < 0.3 ? `${style.name}${topic}${c.suffix}` : `${pick(FLOURISHES)}${topic}${c.suffix}`;
      // The second and third template of every class carry the two real prices the client must
      // show as sent: 9.9 and 10.0.
      let price: [number, boolean] = [0, false];
      let vip = 0;
      // Below 0.15 the template is for members, from there to 0.45 it is paid, and the remaining
      // 55% keep price 0 and vip 0, which isFree counts as free. So 0.3 gives a paid one. The
      // number is drawn for the two fixed prices as well, though they ignore it.
      const r = rand();
      if (i === 1) price = PAID_PRICES[0];
      else if (i === 2) price = PAID_PRICES[1];
      else if (r < 0.15) {
        vip = 1;
        price = pick(VIP_PRICES);
      } else if (r < 0.45) price = pick(PAID_PRICES);
      // The properties are evaluated top to bottom and several of them draw numbers, so their
      // order is part of the generated data. Multiplying two draws for `click` makes low counts
      // far more common than high ones.
      insTemplate.run({
        id: templateId++,
        code: newCode(),
        classId: c.id,
        name,
        desc: `${style.name}风格，适合${trade.name}行业的${topic}场景；图片、文字、动效均可更换。`,
        pic: coverPath(c.id, i),
        price: price[0],
        priceReal: price[1] ? 1 : 0,
        vip,
        sceneId: scene.id,
        subId: sub?.id ?? 0,
        tradeId: trade.id,
        styleId: style.id,
        colorId: pick(colors),
        weight: Math.floor(rand() * 1000),
        click: Math.floor(rand() * rand() * 50000),
        info: rand() < 0.5 ? 1 : 0,
        createdAt: Math.floor(TIME_FROM + rand() * (TIME_TO - TIME_FROM)),
        listed: 1,
      });
    }
  });

  // The membership promotion travels in the first home group as a template-shaped entry; the
  // client drops it by name, and it is never listed in the catalogue.
  const svipId = templateId++;
  // Every option id is 0, which no filter value has. homeLayout does not test `listed`, so the
  // entry still shows there, but its read joins cat_classes and needs class 10000 to exist.
  insTemplate.run({
    id: svipId,
    code: newCode(),
    classId: 10000,
    name: SVIP_ENTRY_NAME,
    desc: '开通SVIP，全站模板免费用',
    pic: coverPath(10000, 0),
    price: 0,
    priceReal: 0,
    vip: 0,
    sceneId: 0,
    subId: 0,
    tradeId: 0,
    styleId: 0,
    colorId: 0,
    weight: 0,
    click: 0,
    info: 0,
    createdAt: TIME_TO,
    listed: 0,
  });

  const insEntry = db.prepare(
    `INSERT INTO cat_home_entries (kind, name, pic, to_class, to_subclass, to_txt, to_url, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  HOT_ENTRIES.forEach(([name, classId, scene, url], i) => {
    // A scene that is not found links to the whole class with 0 instead of throwing as topicOf
    // does.
    const subclass = scene ? (sceneIds.get(`${classId}/${scene}`) ?? 0) : 0;
    insEntry.run('hot', name, coverPath(classId || 10000, i), classId, subclass, name, url, i);
  });
  insEntry.run('special', '会员专享', coverPath(100097, 0), 100097, 0, '会员专享', '/vip', 0);
  insEntry.run('special', '新品上架', coverPath(10000, 1), 10000, 0, '新品上架', '/h5/new', 1);

  const insGroup = db.prepare(
    'INSERT INTO cat_home_groups (id, class_id, name, ad, to_url, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insItem = db.prepare('INSERT INTO cat_home_items (group_id, template_id, position) VALUES (?, ?, ?)');
  // A group links to its first class but takes its items from all its classes, the nine most
  // clicked listed templates. The templates must therefore be inserted already.
  HOME_GROUPS.forEach(([name, classes], i) => {
    const groupId = i + 1;
    insGroup.run(groupId, classes[0], name, 0, '/lists', i);
    const ids = db
      .prepare(
        `SELECT id FROM cat_templates WHERE listed = 1 AND class_id IN (${classes.map(() => '?').join(', ')})
         ORDER BY click DESC, id ASC LIMIT 9`,
      )
      .pluck()
      .all(...classes) as number[];
    // The promotion goes in front, so the first group can hold ten items, with the promotion at
    // position 0.
    if (i === 0) ids.unshift(svipId);
    ids.forEach((id, position) => insItem.run(groupId, id, position));
  });

  const insKey = db.prepare('INSERT INTO cat_hot_keys (key, num, url, position) VALUES (?, ?, ?, ?)');
  HOT_KEYS.forEach((key, i) => insKey.run(key, 1000 + Math.floor(rand() * 20000), '', i));
  // Runs last because it reads the finished templates back from the table.
  seedPages(db);
}

/**
 * Every template's pages: a cover page with its name and description, then the inner pages of its
 * class, each on one of the class's other covers. A generator of its own, so the templates
 * themselves stay as they were.
 */
export function seedPages(db: Database.Database): void {
  const rand = seededRandom(20270118);
  // Unlisted templates get pages too. The order by id matters, because draws are used up template
  // by template. The inserts are plain, so a second run on the same database would break the
  // primary key of cat_pages.
  const templates = db
    .prepare('SELECT id, class_id, name, desc, pic FROM cat_templates ORDER BY id')
    .all() as {
    id: number;
    class_id: number;
    name: string;
    desc: string;
    pic: string;
  }[];
  const ins = db.prepare(
    'INSERT INTO cat_pages (template_id, position, cover, title, lines) VALUES (?, ?, ?, ?, ?)',
  );
  for (const t of templates) {
    // Each part between full-width semicolons becomes a line: two for a generated description, one
    // for the promotion, which has none.
    ins.run(t.id, 0, t.pic, t.name, JSON.stringify(t.desc.split('；')));
    const inner = PAGE_TEXTS[t.class_id] ?? PAGE_TEXTS[0];
    // Some templates have one page fewer, so works differ in length.
    const count = inner.length > 1 && rand() < 0.3 ? inner.length - 1 : inner.length;
    // The shorter version loses its last inner page. Positions start at 1 here because the cover
    // page holds 0, so three inner pages take 1 to 3.
    inner.slice(0, count).forEach(([title, lines], i) => {
      ins.run(
        t.id,
        i + 1,
        coverPath(t.class_id, Math.floor(rand() * COVERS_PER_CLASS)),
        title,
        JSON.stringify(lines),
      );
    });
  }
}
