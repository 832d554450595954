import { createHmac } from 'node:crypto';

import { strayKeys } from '@/contract/record';
import { ClassifyTemplateListModel, Data } from '@/contract/catalogue/records';
import { GetPayInfoModel } from '@/contract/templates/records';
import { UserSceneModel } from '@/contract/works/user_scene_model';

import vectors from '../../test/fixtures/envelope_vectors.json';
import { testSettings } from '../../test/test_settings';
import { accountShop, START } from '../../test/account_shop';
import { insertUser } from './account/users';
import { createSession, tokenHash } from './core';
import { NOT_YOUR_WORK } from './works';
import { LINK_CLOCK_SKEW_MS } from './works/editor_link';
import { testSession } from '../../test/test_session';

const DEMO = 100001; // member until 2027
const XIAOLAN = 100002; // no membership

function setUp(options: Parameters<typeof accountShop>[0] = {}) {
  const shop = accountShop(options);
  const db = shop.ctx.db;
  const tokens = new Map<number, string>();
  const as = async (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, createSession(shop.ctx, userId));
    await testSession().saveSession({ id: String(userId), token: tokens.get(userId)!, info: '{}' });
  };
  const call = (path: string, params: Record<string, string>) => shop.post(path, params, true);
  const templateWhere = (where: string): { id: number; code: string; class_id: number; name: string } =>
    db
      .prepare(`SELECT id, code, class_id, name FROM cat_templates WHERE listed = 1 AND ${where} ORDER BY id`)
      .get() as never;
  const create = async (templateId: number) =>
    call('/scene/create', { scene: String(templateId), repeat: '2' });
  const works = async (classId = '0', page = '1', type = '') => {
    const r = await call('/user/getScene', { class: classId, type, page });
    expect(r.code).toBe(200);
    // What the lists read: the client's own page record, with no key it does not know.
    expect(() => UserSceneModel.fromJson(r.data!)).not.toThrow();
    const items = r.data!.items as never;
    expect(strayKeys(ClassifyTemplateListModel, items)).toEqual([]);
    return ClassifyTemplateListModel.fromJson(items);
  };
  return { shop, db, tokens, as, call, templateWhere, create, works };
}

const FREE = 'price = 0 AND vip = 0';
const VIP = 'vip = 1';
const PAID = 'price > 0 AND vip = 0';

describe('/scene/create by template kind and user', () => {
  it.each([
    ['a free template', FREE, XIAOLAN, false, 200],
    ['a VIP template, member', VIP, DEMO, false, 200],
    ['a VIP template, no membership', VIP, XIAOLAN, false, 201],
    ['a paid template, not bought', PAID, XIAOLAN, false, 201],
    ['a paid template, not bought, even for a member', PAID, DEMO, false, 201],
    ['a paid template, bought', PAID, XIAOLAN, true, 200],
  ])('%s answers %s', async (_, where, user, bought, code) => {
    const { shop, db, as, templateWhere, create, works } = setUp();
    const t = templateWhere(where);
    if (bought)
      db.prepare(
        'INSERT INTO template_purchases (user_id, template_id, order_num, created_at) VALUES (?, ?, ?, ?)',
      ).run(user, t.id, 7788, START);
    await as(user);
    const r = await create(t.id);
    expect(r.code).toBe(code);
    const list = (await works()).data ?? [];
    if (code === 201) {
      expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
      expect(list).toEqual([]);
    } else {
      expect(list).toHaveLength(1);
      const w = list[0];
      expect(Data.fromJson(r.data!)).toEqual(w);
      expect(w).toMatchObject({ classId: t.class_id, name: t.name, show: false, pay: bought ? 7788 : 0 });
      expect(w.class).toBeUndefined();
      expect(w.code).toMatch(/^[a-z0-9]{10}$/);
      expect(w.code).not.toBe(t.code);
      // The work has the template's pages as its own.
      const pages = db
        .prepare('SELECT title, lines FROM work_pages WHERE work_id = ? ORDER BY position')
        .all(w.id);
      expect(pages).toEqual(
        db.prepare('SELECT title, lines FROM cat_pages WHERE template_id = ? ORDER BY position').all(t.id),
      );
      expect(pages.length).toBeGreaterThan(0);
    }
    shop.close();
  });

  it('gives every work a fresh code, and refuses templates that are not in the catalogue', async () => {
    const { shop, as, templateWhere, create, works } = setUp();
    const t = templateWhere(FREE);
    await as(XIAOLAN);
    await create(t.id);
    await create(t.id);
    const [a, b] = (await works()).data!;
    expect(a.code).not.toBe(b.code);
    const unlisted = shop.ctx.db
      .prepare('SELECT id FROM cat_templates WHERE listed = 0')
      .pluck()
      .get() as number;
    for (const id of [unlisted, 99999999])
      expect(await create(id)).toMatchObject({ code: 400, msg: '模板不存在' });
    expect(await shop.post('/scene/create', { scene: String(t.id), repeat: '2' }, false)).toMatchObject({
      code: 401,
    });
    shop.close();
  });
  it('makes as many works a minute as the limit allows, then again a minute later', async () => {
    const { shop, as, templateWhere, create, works } = setUp({ limits: { worksPerMinute: 3 } });
    const t = templateWhere(FREE);
    await as(XIAOLAN);
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await create(t.id)).code);
    expect(codes).toEqual([200, 200, 200, 429]);
    expect(await create(t.id)).toMatchObject({ code: 429, msg: '创建作品过于频繁，请稍后再试' });
    expect((await works()).data).toHaveLength(3);
    shop.advance(60_000);
    expect((await create(t.id)).code).toBe(200);
    shop.close();
  });
});

describe('favourites', () => {
  it('adds and removes idempotently, per user', async () => {
    const { shop, as, call, templateWhere, works } = setUp();
    const t = templateWhere(FREE);
    const like = (store: string) => call('/scene/like', { scene: String(t.id), store });
    const favourites = async () => ((await works('0', '1', 'like')).data ?? []).map((d) => d.id);

    await as(XIAOLAN);
    expect(await like('1')).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await like('1')).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await favourites()).toEqual([t.id]);

    // Another user's removal touches only their own favourites.
    await as(DEMO);
    expect(await favourites()).toEqual([]);
    expect(await like('0')).toMatchObject({ code: 200, msg: '取消收藏成功' });
    await as(XIAOLAN);
    expect(await favourites()).toEqual([t.id]);

    expect(await like('0')).toMatchObject({ code: 200, msg: '取消收藏成功' });
    expect(await like('0')).toMatchObject({ code: 200, msg: '取消收藏成功' });
    expect(await favourites()).toEqual([]);
    expect(await like('2')).toMatchObject({ code: 400 });
    expect(await call('/scene/like', { scene: '99999999', store: '1' })).toMatchObject({ code: 400 });
    shop.close();
  });
});

describe('/user/getScene', () => {
  it('pages the works newest first, ten a page, and filters them by class', async () => {
    const { shop, as, templateWhere, create, works, shop: s } = setUp();
    const poster = templateWhere(`${FREE} AND class_id = 100097`);
    const h5 = templateWhere(`${FREE} AND class_id = 10000`);
    await as(XIAOLAN);
    const made: number[] = [];
    for (let i = 0; i < 12; i++) {
      await create(i % 3 === 0 ? poster.id : h5.id);
      made.push(Number(((await works()).data ?? [])[0].id));
      s.advance(1000);
    }
    const newestFirst = [...made].reverse();
    expect((await works('0', '1')).data!.map((d) => Number(d.id))).toEqual(newestFirst.slice(0, 10));
    expect((await works('0', '2')).data!.map((d) => d.id)).toEqual(newestFirst.slice(10));
    expect((await works('0', '3')).data).toEqual([]);
    const posters = (await works('100097')).data!;
    expect(posters.map((d) => d.id)).toEqual(newestFirst.filter((_, i) => (11 - i) % 3 === 0));
    expect(posters.every((d) => d.classId === 100097)).toBe(true);
    expect((await works('10001')).data).toEqual([]);
    shop.close();
  });

  it('lists favourites by class with the class as an integer', async () => {
    const { shop, as, call, templateWhere, works } = setUp();
    const poster = templateWhere('class_id = 100097');
    const h5 = templateWhere('class_id = 10000');
    await as(XIAOLAN);
    for (const t of [poster, h5]) await call('/scene/like', { scene: String(t.id), store: '1' });
    expect((await works('0', '1', 'like')).data!.map((d) => [d.id, d.classId, d.class])).toEqual([
      [h5.id, 10000, undefined],
      [poster.id, 100097, undefined],
    ]);
    expect((await works('100097', '1', 'like')).data!.map((d) => d.id)).toEqual([poster.id]);
    shop.close();
  });

  it.each([
    [{ class: '0', type: 'mine', page: '1' }],
    [{ class: "0' OR 1=1 --", type: '', page: '1' }],
    [{ class: '0', type: '', page: '0' }],
  ])('refuses %j', async (params) => {
    const { shop, as, call } = setUp();
    await as(XIAOLAN);
    expect((await call('/user/getScene', params)).code).toBe(400);
    shop.close();
  });
});

describe('services on a work', () => {
  async function withWork() {
    const kit = setUp();
    await kit.as(XIAOLAN);
    await kit.create(kit.templateWhere(`${FREE} AND class_id = 10000`).id);
    const work = (await kit.works()).data![0];
    return { ...kit, work, scene: String(work.id) };
  }

  it('copies the template only with a copy the work holds, and tells whether the advertisement is gone', async () => {
    const { shop, db, call, works, work, scene } = await withWork();
    const copy = () => call('/user/getCopyScene', { scene, type: '18', num: '1' });
    expect(await copy()).toMatchObject({ code: 201, msg: '复制模板需支付服务费' });
    db.prepare('INSERT INTO work_services (work_id, service, remaining) VALUES (?, 18, 1)').run(work.id);
    expect(await copy()).toMatchObject({ code: 200, msg: '模板复制成功' });
    expect((await works()).data).toHaveLength(2);
    expect(await copy()).toMatchObject({ code: 201 });

    const removeAd = () => call('/Order/getInfo', { scene, type: '8', num: '1' });
    expect(await removeAd()).toMatchObject({ code: 200, msg: '去除广告需支付服务费' });
    db.prepare('UPDATE works SET ad_removed = 1 WHERE id = ?').run(work.id);
    expect(await removeAd()).toMatchObject({ code: 202, msg: '该模版已经去除广告~' });
    shop.close();
  });

  it('gives a template its pay options', async () => {
    const { shop, as, call, templateWhere } = setUp();
    const t = templateWhere(`${PAID} AND price_real = 1 AND price = 10`);
    await as(XIAOLAN);
    const r = await call('/Order/getPayInfo', { scene: String(t.id), type: '1', version: '2' });
    expect(r.code).toBe(200);
    expect(strayKeys(GetPayInfoModel, r.data!)).toEqual([]);
    expect(GetPayInfoModel.fromJson(r.data!).info?.price?.[0].id).toBe(1);
    expect(r.data!.scene).toEqual({ id: t.id, name: t.name, cover: expect.any(String) });
    const info = r.data!.info as { price: { money: unknown; type: number }[]; designer: unknown[] };
    expect(info.price[0]).toMatchObject({ type: 1, id: 1 });
    expect(String(info.price[0].money)).toBe('10.0'); // a real price keeps its point
    expect(info.designer.length).toBeGreaterThan(0);
    expect(await call('/Order/getPayInfo', { scene: '99999999', type: '1', version: '2' })).toMatchObject({
      code: 400,
    });
    shop.close();
  });

  it.each([
    ['/user/getCopyScene', { type: '18', num: '1' }],
    ['/Order/getInfo', { type: '8', num: '1' }],
  ])("%s refuses another user's work and a missing one", async (path, rest) => {
    const { shop, as, call, work } = await withWork();
    await as(DEMO);
    for (const scene of [String(work.id), '99999999'])
      expect(await call(path, { scene, ...rest })).toMatchObject(NOT_YOUR_WORK);
    shop.close();
  });
});

// ---- the editor link ----

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

/** A token as the app signs it, computed here on its own. */
function token(o: { uid: string; token: string; iat: number; key?: string; exp?: string }) {
  const head = b64({ alg: 'HS256', type: 'JWT' });
  const payloadJson = `{"appid":"${testSettings.wechatAppId}","exp":${o.exp ?? `${o.iat + 600000}.0`},"iat":${o.iat},"info":{"uuid":{"Auto":true,"Expires":0,"Info":{"id":1},"id":"dev","origin":1,"token":"${o.token}","uid":"${o.uid}"}}}`;
  const body = Buffer.from(payloadJson, 'utf8').toString('base64');
  const sig = createHmac('sha256', o.key ?? testSettings.linkSigningKey)
    .update(`${head}.${body}`)
    .digest('hex');
  return `${head}.${body}.${sig}`;
}

/** Changes one character of a text at `at` (negative counts from the end). */
function flip(text: string, at: number): string {
  const i = at < 0 ? text.length + at : at;
  const c = text[i] === 'a' ? 'b' : 'a';
  return text.slice(0, i) + c + text.slice(i + 1);
}

async function editorKit() {
  const kit = setUp();
  await kit.as(XIAOLAN);
  await kit.create(kit.templateWhere(`${FREE} AND class_id = 10000`).id);
  const work = (await kit.works()).data![0];
  await kit.as(DEMO);
  await kit.create(kit.templateWhere(`${FREE} AND class_id = 100097`).id);
  const demoWork = (await kit.works()).data![0];
  const now = kit.shop.ctx.now();
  const mine = token({ uid: String(XIAOLAN), token: kit.tokens.get(XIAOLAN)!, iat: now });
  const open = (id: number, sign: string) =>
    kit.shop.app.request(`/m/edit/${id}.html?source=app&sign=${sign}`);
  const save = (id: number, body: unknown) =>
    kit.shop.app.request(`/m/edit/${id}/save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { ...kit, work, demoWork, now, mine, open, save };
}

describe('the editor link', () => {
  it('accepts the reference link with its settings and clock, and refuses it with any character changed', async () => {
    const v = vectors.editorLinks[0];
    let now = v.iat + 60_000;
    const { shop } = setUp();
    shop.ctx.now = () => now;
    const db = shop.ctx.db;
    insertUser(shop.ctx, { id: Number(v.uid), name: '小岚' });
    db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
      tokenHash(v.token),
      Number(v.uid),
      now,
      now,
    );
    db.prepare(
      `INSERT INTO works (id, code, user_id, template_id, class_id, name, desc, pic, created_at, updated_at)
       VALUES (?, 'vectorwork', ?, 1001, 10000, '向量作品', '', '/cover/10000/01.png', ?, ?)`,
    ).run(v.workId, Number(v.uid), now, now);
    db.prepare("INSERT INTO work_pages VALUES (?, 0, '/cover/10000/01.png', '首页', '[\"第一行\"]')").run(
      v.workId,
    );
    const path = new URL(v.link).pathname + new URL(v.link).search;
    expect(v.link.startsWith(testSettings.mobileSite)).toBe(true);

    const ok = await shop.app.request(path);
    expect(ok.status).toBe(200);
    const page = await ok.text();
    expect(page).toContain('向量作品');
    expect(ok.headers.get('referrer-policy')).toBe('no-referrer');

    const sign = v.signedToken;
    for (const at of [0, 45, sign.indexOf('.') + 30, -1, -20]) {
      const res = await shop.app.request(path.replace(sign, flip(sign, at)));
      expect(res.status).toBe(403);
      const text = await res.text();
      expect(text).toContain('编辑链接无效');
      expect(text).not.toContain('向量作品');
    }
    now = v.iat + 600_001;
    expect((await shop.app.request(path)).status).toBe(403);
    shop.close();
  });

  it.each([
    ['signature', (k: Kits) => flip(k.mine, -3), '编辑链接无效'],
    [
      'signing key',
      (k: Kits) => token({ uid: String(XIAOLAN), token: k.tokens.get(XIAOLAN)!, iat: k.now, key: 'other!' }),
      '编辑链接无效',
    ],
    [
      'expiry',
      (k: Kits) => token({ uid: String(XIAOLAN), token: k.tokens.get(XIAOLAN)!, iat: k.now - 600_001 }),
      '编辑链接已过期',
    ],
    [
      'session (unknown token)',
      (k: Kits) => token({ uid: String(XIAOLAN), token: 'f'.repeat(32), iat: k.now }),
      '登录状态已失效',
    ],
    [
      'session (token of another uid)',
      (k: Kits) => token({ uid: String(XIAOLAN), token: k.tokens.get(DEMO)!, iat: k.now }),
      '登录状态已失效',
    ],
    [
      'owner',
      (k: Kits) => token({ uid: String(DEMO), token: k.tokens.get(DEMO)!, iat: k.now }),
      '不属于当前账号',
    ],
    ['form', () => 'not-a-token', '编辑链接无效'],
    [
      'lifetime (valid for ever)',
      (k: Kits) => token({ uid: String(XIAOLAN), token: k.tokens.get(XIAOLAN)!, iat: k.now, exp: '1e300' }),
      '编辑链接无效',
    ],
    [
      'lifetime (made past the clock skew ahead)',
      (k: Kits) =>
        token({ uid: String(XIAOLAN), token: k.tokens.get(XIAOLAN)!, iat: k.now + LINK_CLOCK_SKEW_MS + 1 }),
      '编辑链接无效',
    ],
  ])('refuses a wrong %s on the page and on save, showing no work data', async (_, sign, text) => {
    const k = await editorKit();
    const signed = sign(k);
    const res = await k.open(Number(k.work.id), signed);
    expect(res.status).toBe(403);
    const body = await res.text();
    expect(body).toContain(text);
    expect(body).not.toContain(k.work.name!);
    expect(body).not.toContain('work-data');
    const saved = await k.save(Number(k.work.id), { sign: signed, name: '改了', pages: [], publish: false });
    expect(saved.status).toBe(403);
    expect(await saved.json()).toMatchObject({ code: 403, msg: expect.stringContaining(text) });
    expect(k.db.prepare('SELECT name FROM works WHERE id = ?').pluck().get(k.work.id)).toBe(k.work.name);
    k.shop.close();
  });

  it('accepts a link made on a phone whose clock is ahead by the skew allowed', async () => {
    const k = await editorKit();
    const ahead = token({
      uid: String(XIAOLAN),
      token: k.tokens.get(XIAOLAN)!,
      iat: k.now + LINK_CLOCK_SKEW_MS,
    });
    expect((await k.open(Number(k.work.id), ahead)).status).toBe(200);
    k.shop.close();
  });

  it('refuses a session that has ended', async () => {
    const k = await editorKit();
    k.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(XIAOLAN);
    const res = await k.open(Number(k.work.id), k.mine);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('登录状态已失效');
    k.shop.close();
  });

  it('refuses the link for another work of another user', async () => {
    const k = await editorKit();
    expect((await k.open(Number(k.demoWork.id), k.mine)).status).toBe(403);
    expect(
      (await k.save(Number(k.demoWork.id), { sign: k.mine, name: 'x', pages: [], publish: false })).status,
    ).toBe(403);
    k.shop.close();
  });
});

type Kits = Awaited<ReturnType<typeof editorKit>>;

describe('the editor', () => {
  it('shows the work and saves, publishes and shows the new title on the work page', async () => {
    const k = await editorKit();
    const res = await k.open(Number(k.work.id), k.mine);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('callNativeFunction');
    for (const name of ['publishAndShare', 'goBack', 'removeLastPage']) expect(page).toContain(`'${name}'`);
    const data = JSON.parse(
      /<script type="application\/json" id="work-data">(.*?)<\/script>/s.exec(page)![1],
    );
    expect(data.name).toBe(k.work.name);
    expect(data.pages.length).toBeGreaterThan(0);
    expect(data.saveUrl).toBe(`/m/edit/${k.work.id}/save`);

    const pages = [
      { cover: data.pages[0].cover, title: '第一页', lines: ['我们结婚啦', '敬请光临'] },
      { cover: data.pages[0].cover, title: '新页面', lines: [] },
    ];
    const saved = await k.save(Number(k.work.id), { sign: k.mine, name: '新的标题', pages, publish: false });
    expect(await saved.json()).toEqual({ code: 200, msg: '保存成功' });
    await k.as(XIAOLAN);
    const w = (await k.works()).data!.find((d) => d.id === k.work.id)!;
    expect(w).toMatchObject({ name: '新的标题', show: false });

    const published = await k.save(Number(k.work.id), {
      sign: k.mine,
      name: '新的标题',
      pages,
      publish: true,
    });
    expect(await published.json()).toEqual({ code: 200, msg: '发布成功' });
    expect((await k.works()).data![0]).toMatchObject({ id: k.work.id, show: true });

    const view = await (await k.shop.app.request(`/www/v/${w.code}?time=1`)).text();
    expect(view).toContain('新的标题');
    expect(view).toContain('我们结婚啦');
    expect(view).toContain('id="ad-end"');
    k.db.prepare('UPDATE works SET ad_removed = 1 WHERE id = ?').run(k.work.id);
    expect(await (await k.shop.app.request(`/www/v/${w.code}`)).text()).not.toContain('id="ad-end"');
    k.shop.close();
  });

  it.each([
    ['no title', { name: ' ', pages: 1 }, '作品标题不能为空'],
    ['no page', { name: 'a', pages: 0 }, '至少保留一页'],
    ['too many pages', { name: 'a', pages: 31 }, '最多30页'],
    ['a long title', { name: 'a'.repeat(65), pages: 1 }, '作品标题不能超过64个字符'],
    ['a long text', { name: 'a', pages: 1, lines: ['字'.repeat(501)] }, '页面文字不能超过500个字符'],
    ['a cover off the resource paths', { name: 'a', pages: 1, cover: 'javascript:alert(1)' }, '保存内容无效'],
    ['a line with a line break', { name: 'a', pages: 1, lines: ['a\nb'] }, '保存内容无效'],
    [
      'a title with a line break',
      { name: '婚礼\n下载链接：x', pages: 1 },
      '作品标题不能包含换行、控制字符或方向控制符',
    ],
    ['a title with NUL', { name: 'a\u0000', pages: 1 }, '作品标题不能包含换行、控制字符或方向控制符'],
    [
      'a page title turned around',
      { name: 'a', pages: 1, title: '\u202egnp.exe' },
      '页面标题不能包含换行、控制字符或方向控制符',
    ],
    [
      'a line with a tab',
      { name: 'a', pages: 1, lines: ['a\tb'] },
      '页面文字不能包含换行、控制字符或方向控制符',
    ],
  ])(
    'refuses a save with %s',
    async (_, o: { name: string; pages: number; lines?: string[]; cover?: string; title?: string }, msg) => {
      const k = await editorKit();
      const page = {
        cover: o.cover ?? '/cover/10000/01.png',
        title: o.title ?? 't',
        lines: o.lines ?? ['x'],
      };
      const res = await k.save(Number(k.work.id), {
        sign: k.mine,
        name: o.name,
        pages: Array.from({ length: o.pages }, () => page),
        publish: false,
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ code: 400, msg });
      k.shop.close();
    },
  );
});

describe('pages escape stored text', () => {
  const evil = '<img src=x onerror=alert(1)></script><script>alert(2)</script>';

  it('on the work page, the template page and in the editor', async () => {
    const k = await editorKit();
    k.db.prepare('UPDATE works SET name = ? WHERE id = ?').run(evil, k.work.id);
    k.db
      .prepare('UPDATE work_pages SET title = ?, lines = ? WHERE work_id = ?')
      .run(evil, JSON.stringify([evil]), k.work.id);
    const t = k.db.prepare('SELECT id, code FROM cat_templates WHERE listed = 1 ORDER BY id').get() as {
      id: number;
      code: string;
    };
    k.db.prepare('UPDATE cat_templates SET name = ? WHERE id = ?').run(evil, t.id);
    k.db.prepare('UPDATE cat_pages SET title = ? WHERE template_id = ?').run(evil, t.id);

    const pages = [
      await (await k.shop.app.request(`/www/v/${k.work.code}`)).text(),
      await (await k.shop.app.request(`/m/s/${t.code}?from=show?time=1`)).text(),
      await (await k.open(Number(k.work.id), k.mine)).text(),
    ];
    for (const html of pages) {
      expect(html).not.toContain('<img src=x');
      expect(html).not.toContain('<script>alert');
    }
    expect(pages[0]).toContain('&#60;img src=x onerror=alert(1)&#62;');
    // In the editor the texts travel as JSON and are put into fields as values.
    const data = /<script type="application\/json" id="work-data">(.*?)<\/script>/s.exec(pages[2])![1];
    expect(JSON.parse(data).name).toBe(evil);
    k.shop.close();
  });

  it('answers unknown codes with a Chinese page', async () => {
    const { shop } = setUp();
    for (const path of ['/m/s/nosuchcode', '/www/v/nosuchcode', '/m/s/%3Cb%3E']) {
      const res = await shop.app.request(path);
      expect(res.status).toBe(404);
      expect(await res.text()).toMatch(/不存在/);
    }
    shop.close();
  });
});
