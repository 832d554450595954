import { dataText } from '@/contract/response_model';
import { ClassifyTemplateListModel, type Data } from '@/contract/catalogue/records';
import { signedEditorToken } from '@/contract/works/editor_link';

import { testSettings } from '../../test/test_settings';
import type { ShopLimits } from '../limits';
import { runShopReview } from '../review_command';
import { accountShop, START } from '../../test/account_shop';
import { createSession } from './core';
import { extendedVip } from './orders/effects';
import { NOTIFY_PATH } from './orders/notify';
import { readWxXml, wxSign, writeWxXml, type WxFields } from './orders/wxpay';
import { NOT_YOUR_WORK } from './works';
import { testSession } from '../../test/test_session';

const DEMO = 100001; // member until 2027-12-31 23:59:59
const XIAOLAN = 100002; // no membership
const DELAY = 5_000;

const PAY_WAY = { mode: '1', method: '4' };

function setUp(limits: Partial<ShopLimits> = {}) {
  const shop = accountShop({ limits: { videoDelayMs: DELAY, ...limits } });
  const { db, merchant } = shop.ctx;
  const tokens = new Map<number, string>();
  const as = async (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, createSession(shop.ctx, userId));
    await testSession().saveSession({ id: String(userId), token: tokens.get(userId)!, info: '{}' });
  };
  const call = (path: string, params: Record<string, string>) => shop.post(path, params, true);
  const template = (where: string) =>
    db
      .prepare(
        `SELECT id, name, price, price_real FROM cat_templates WHERE listed = 1 AND ${where} ORDER BY id`,
      )
      .get() as { id: number; name: string; price: number };
  const works = async (): Promise<Data[]> => {
    const r = await call('/user/getScene', { class: '0', type: '', page: '1' });
    return ClassifyTemplateListModel.fromJson(r.data!.items as never).data ?? [];
  };
  /** A new free H5 work of the signed-in user, with its pages. */
  const newWork = async () => {
    const r = await call('/scene/create', {
      scene: String(template('price = 0 AND vip = 0 AND class_id = 10000').id),
      repeat: '2',
    });
    expect(r.code).toBe(200);
    return (await works())[0];
  };
  const payData = (r: { data?: Record<string, unknown> }) => r.data!.data as WxFields;
  const sim = (what: 'order' | 'confirm', query: Record<string, string>) =>
    shop.app.request(`/wx/sim/pay/${what}?${new URLSearchParams(query)}`);
  /** Pays an order reply's pay request through the stand-in, as the simulated WeChat does. */
  const confirm = async (r: { code?: number; data?: Record<string, unknown> }) => {
    expect(r.code).toBe(200);
    const p = payData(r);
    return sim('confirm', { prepayid: p.prepayid, sign: p.sign });
  };
  const orderRow = (no: string) =>
    db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(no.slice(1))) as {
      amount_fen: number;
      state: string;
      user_id: number;
      transaction_id: string | null;
      refund_reason: string | null;
    };
  /** A notification for an order as WeChat Pay signs it; `over` changes fields before signing. */
  const notification = (no: string, over: WxFields = {}, key = merchant.wechatMerchantKey) => {
    const n: WxFields = {
      appid: testSettings.wechatAppId,
      mch_id: merchant.wechatMerchantId,
      nonce_str: 'n0nce',
      out_trade_no: no,
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      total_fee: String(orderRow(no)?.amount_fen ?? 1),
      // WeChat Pay's transaction of the order: the one it was paid with, else one of its own.
      transaction_id: orderRow(no)?.transaction_id ?? `42000000002026121900${no.slice(1).padStart(8, '0')}`,
      time_end: '20261219180000',
      ...over,
    };
    return writeWxXml({ ...n, sign: wxSign(n, key) });
  };
  const notify = async (xml: string) => {
    const res = await shop.app.request(NOTIFY_PATH, { method: 'POST', body: xml });
    return readWxXml(await res.text())?.return_code;
  };
  const vip = (id: number) =>
    db.prepare('SELECT vip FROM users WHERE id = ?').pluck().get(id) as string | null;
  const editorSave = async (userId: number, work: Data, publish: boolean) => {
    const sign = signedEditorToken(
      testSettings,
      { profileText: '{}', deviceId: 'dev', token: tokens.get(userId)!, uid: String(userId) },
      shop.ctx.now(),
    );
    const pages = db
      .prepare('SELECT cover, title, lines FROM work_pages WHERE work_id = ? ORDER BY position')
      .all(work.id) as { cover: string; title: string; lines: string }[];
    const res = await shop.app.request(`/m/edit/${work.id}/save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sign,
        name: work.name,
        pages: pages.map((p) => ({ ...p, lines: JSON.parse(p.lines) })),
        publish,
      }),
    });
    expect(res.status).toBe(200);
  };
  return {
    shop,
    db,
    as,
    call,
    template,
    works,
    newWork,
    payData,
    sim,
    confirm,
    orderRow,
    notification,
    notify,
    vip,
    editorSave,
  };
}

const service = (type: string, scene: number, extra: Record<string, string> = {}) => ({
  scene: String(scene),
  ...extra,
  type,
  ...PAY_WAY,
});

describe('/Vips/lists', () => {
  it('lists the plans with their state, one hidden, prices as reals and integers, without a session', async () => {
    const k = setUp();
    const reply = await k.shop.http.postRequest('/Vips/lists', {}, false);
    expect(reply.code).toBe(200);
    const text = dataText(reply);
    expect(text).toContain('"money":19.9');
    expect(text).toContain('"money":99.0');
    expect(text).toContain('"money":49,');
    const plans = JSON.parse(text) as { id: number; state: number }[];
    expect(plans.map((p) => p.state)).toEqual([1, 1, 1, 0]);
    k.shop.close();
  });
});

describe('paid effects, through the stand-in WeChat Pay', () => {
  it('a plan extends the membership from the later of now and the current expiry, once', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const r = await k.call('/Order/Pay', { id: '1', type: '16', ...PAY_WAY });
    expect(await (await k.confirm(r)).json()).toEqual({ result: 'SUCCESS' });
    expect(k.vip(XIAOLAN)).toBe(extendedVip(null, 30, START));
    expect(k.vip(XIAOLAN)).toBe('2027-01-18 18:00:00');
    const profile = await k.call('/user/getInfo', { event: 'get' });
    expect((profile.data!.info as { vip: string }).vip).toBe('2027-01-18 18:00:00');

    await k.as(DEMO);
    await k.confirm(await k.call('/Order/Pay', { id: '3', type: '16', ...PAY_WAY }));
    expect(k.vip(DEMO)).toBe('2028-12-30 23:59:59');

    // The same notification again, and the same confirmation again, change nothing.
    const no = String(r.data!.order);
    expect(await k.notify(k.notification(no))).toBe('SUCCESS');
    expect((await k.confirm(r)).status).toBe(409);
    expect(k.vip(XIAOLAN)).toBe('2027-01-18 18:00:00');
    k.shop.close();
  });

  it("a paid template becomes the caller's: one work with its order, a designer order with the contact", async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const t = k.template('price > 0 AND vip = 0 AND class_id = 10000');
    expect((await k.call('/scene/create', { scene: String(t.id), repeat: '2' })).code).toBe(201);
    const r = await k.call('/Order/getPayScene', {
      scene: String(t.id),
      type: '1',
      id: '1',
      pay: '1',
      method: '4',
      ReturnUrl: '',
      designer: '1',
      mobile: '13700000000',
    });
    expect((await k.confirm(r)).status).toBe(200);
    const no = String(r.data!.order);
    expect(await k.notify(k.notification(no))).toBe('SUCCESS');
    const list = await k.works();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ name: t.name, pay: Number(no.slice(1)) });
    expect((await k.call('/scene/create', { scene: String(t.id), repeat: '2' })).code).toBe(200);
    const scene = String(list[0].id);
    expect((await k.call('/user/getDesigner', { scene, type: '2', num: '1' })).code).toBe(200);
    const contact = await k.call('/contact/getContact', { scene, order: String(list[0].pay) });
    expect(contact.data).toMatchObject({ tel: '13700000000' });
    k.shop.close();
  });

  it.each([
    ['copy', '18', {}],
    ['remove the advertisement', '8', {}],
    ['remove the last page', '7', {}],
    ['designer', '3', { mobile: 'wx_lanshuo', make: '2' }],
    ['video', '23', {}],
  ])('%s: nothing before the payment, its effect once after it', async (_, type, extra) => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const pages = () => k.db.prepare('SELECT COUNT(*) FROM work_pages WHERE work_id = ?').pluck().get(w.id);
    const adShown = async () =>
      (await (await k.shop.app.request(`/www/v/${w.code}`)).text()).includes('id="ad-end"');
    const state = async () => ({
      works: (await k.works()).length,
      pages: pages(),
      ad: await adShown(),
      designer: (await k.call('/user/getDesigner', { scene: String(w.id), type: '2', num: '1' })).code,
      video: (await k.works()).find((x) => x.id === w.id)?.skinvideo?.state,
    });
    const before = await state();
    expect(before).toEqual({ works: 1, pages: pages(), ad: true, designer: 201, video: undefined });
    const r = await k.call('/Order/Pay', service(type, Number(w.id), extra));
    expect(await state()).toEqual(before);
    expect((await k.confirm(r)).status).toBe(200);
    await k.notify(k.notification(String(r.data!.order)));
    const expected = {
      '18': { works: 2 },
      '8': { ad: false },
      '7': { pages: (before.pages as number) - 1 },
      '3': { designer: 200 },
      '23': { video: 2 },
    }[type];
    expect(await state()).toEqual({ ...before, ...expected });
    if (type === '18') {
      const copy = (await k.works())[0];
      expect(copy).toMatchObject({ name: w.name, show: false, pay: Number(String(r.data!.order).slice(1)) });
      expect(copy.code).not.toBe(w.code);
    }
    k.shop.close();
  });

  it('a video becomes ready the delay after its work is published, and its link serves a video', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    await k.confirm(await k.call('/Order/Pay', service('23', Number(w.id))));
    const video = async () => (await k.works())[0].skinvideo!;
    k.shop.advance(10 * DELAY);
    expect(await video()).toMatchObject({ scene: w.id, state: 2, url: undefined });
    await k.editorSave(XIAOLAN, w, true);
    k.shop.advance(DELAY - 1);
    expect((await video()).state).toBe(2);
    k.shop.advance(1);
    const ready = await video();
    expect(ready.state).toBe(1);
    expect(ready.url).toMatch(/^\/video\/[a-f0-9]{24}\.mp4$/);
    const res = await k.shop.app.request(new URL(testSettings.mobileSite).pathname + ready.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('video/mp4');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const part = await k.shop.app.request(`/m${ready.url}`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await k.shop.app.request('/m/video/000000000000000000000000.mp4')).status).toBe(404);
    k.shop.close();
  });

  it('a video ordered for a published work is ready after the delay', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    await k.editorSave(XIAOLAN, w, true);
    await k.confirm(await k.call('/Order/Pay', service('23', Number(w.id))));
    expect((await k.works())[0].skinvideo!.state).toBe(2);
    k.shop.advance(DELAY);
    expect((await k.works())[0].skinvideo!.state).toBe(1);
    k.shop.close();
  });
});

describe("amounts are the shop's own", () => {
  it.each([
    ['a service', () => service('8', 0), 990],
    ['the designer, fastest', () => service('3', 0, { mobile: '13700000000', make: '3' }), 15900],
    ['the designer, cheapest', () => service('3', 0, { mobile: '13700000000', make: '1' }), 9900],
    ['a video', () => service('23', 0), 2990],
    ['a plan', () => ({ id: '2', type: '16', ...PAY_WAY }), 4900],
  ])('%s costs what the shop says, whatever total the client sends', async (_, params, fee) => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const p = params();
    const r = await k.call('/Order/Pay', {
      ...p,
      ...('scene' in p ? { scene: String(w.id) } : {}),
      money: '0.01',
      total_fee: '1',
      price: '0',
    });
    expect(r.code).toBe(200);
    const order = await (await k.sim('order', { prepayid: k.payData(r).prepayid })).json();
    expect(order.total_fee).toBe(fee);
    expect(order.body).toMatch(/[\u4e00-\u9fff]/);
    expect(k.orderRow(String(r.data!.order))).toMatchObject({
      amount_fen: fee,
      state: 'pending',
      user_id: XIAOLAN,
    });
    k.shop.close();
  });

  it('a template costs its price plus the designer chosen', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const t = k.template('price > 0 AND vip = 0');
    const base = { scene: String(t.id), type: '1', id: '1', pay: '1', method: '4', ReturnUrl: '' };
    const fee = async (extra: Record<string, string>) => {
      const r = await k.call('/Order/getPayScene', { ...base, ...extra, total: '0.01' });
      return (await (await k.sim('order', { prepayid: k.payData(r).prepayid })).json()).total_fee;
    };
    expect(await fee({})).toBe(Math.round(t.price * 100));
    expect(await fee({ designer: '2', mobile: '13700000000' })).toBe(Math.round(t.price * 100) + 8000);
    expect(await k.call('/Order/getPayScene', { ...base, designer: '1', mobile: '' })).toMatchObject({
      code: 400,
      msg: '您输入您的微信号/手机号',
    });
    k.shop.close();
  });
});

describe('the notification is verified before anything changes', () => {
  it.each([
    [
      'a wrong sign',
      (n: ReturnType<typeof setUp>, no: string) =>
        n
          .notification(no)
          .replace(/<sign><!\[CDATA\[(.)/, (_, c: string) => `<sign><![CDATA[${c === 'A' ? 'B' : 'A'}`),
    ],
    ['another key', (n: ReturnType<typeof setUp>, no: string) => n.notification(no, {}, 'x'.repeat(32))],
    [
      'a changed amount, signed',
      (n: ReturnType<typeof setUp>, no: string) => n.notification(no, { total_fee: '1' }),
    ],
    [
      'another merchant',
      (n: ReturnType<typeof setUp>, no: string) => n.notification(no, { mch_id: '1900000999' }),
    ],
    [
      'another app',
      (n: ReturnType<typeof setUp>, no: string) => n.notification(no, { appid: 'wx0000000000000000' }),
    ],
    ['an unknown order', (n: ReturnType<typeof setUp>) => n.notification('A999999', { total_fee: '1900' })],
    [
      'no sign',
      (n: ReturnType<typeof setUp>, no: string) => writeWxXml({ out_trade_no: no, return_code: 'SUCCESS' }),
    ],
    ['not XML', () => '{"out_trade_no":"A1"}'],
  ])('%s is refused and pays nothing', async (_, make) => {
    const k = setUp();
    await k.as(XIAOLAN);
    const r = await k.call('/Order/Pay', { id: '1', type: '16', ...PAY_WAY });
    const no = String(r.data!.order);
    expect(await k.notify(make(k, no))).toBe('FAIL');
    expect(k.orderRow(no).state).toBe('pending');
    expect(k.vip(XIAOLAN)).toBeNull();
    // The real one still goes through afterwards.
    expect(await k.notify(k.notification(no))).toBe('SUCCESS');
    expect(k.vip(XIAOLAN)).not.toBeNull();
    k.shop.close();
  });

  it('a repeated notification creates one work only', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const r = await k.call('/Order/Pay', service('18', Number(w.id)));
    const no = String(r.data!.order);
    for (let i = 0; i < 3; i++) expect(await k.notify(k.notification(no))).toBe('SUCCESS');
    // Another transaction for the paid order is refused (so the stand-in takes no money for it).
    expect((await k.confirm(r)).status).toBe(502);
    expect(k.orderRow(no).transaction_id).toBe(`42000000002026121900${no.slice(1).padStart(8, '0')}`);
    expect(await k.works()).toHaveLength(2);
    k.shop.close();
  });
});

describe('the stand-in WeChat Pay', () => {
  it('reads an order by prepay id, refuses an unknown one and a bad sign, and never confirms one twice', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const r = await k.call('/Order/Pay', { id: '1', type: '16', ...PAY_WAY });
    const p = k.payData(r);
    // The pay request is signed with the merchant key the app never holds.
    const { sign, ...fields } = p;
    expect(Object.keys(fields).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
    ]);
    expect(sign).toBe(wxSign(fields, k.shop.ctx.merchant.wechatMerchantKey));
    expect(fields).toMatchObject({ appid: testSettings.wechatAppId, package: 'Sign=WXPay' });
    expect(await (await k.sim('order', { prepayid: p.prepayid })).json()).toEqual({
      body: '岚朔设计-月度会员',
      total_fee: 1990,
    });
    for (const prepayid of ['wx0000000000000000', '', '../x'])
      for (const what of ['order', 'confirm'] as const) {
        const res = await k.sim(what, { prepayid, sign });
        expect(res.status).toBe(404);
        expect(await res.json()).toMatchObject({ errcode: 404 });
      }
    const flipped = (sign[0] === 'A' ? 'B' : 'A') + sign.slice(1);
    for (const bad of [flipped, '', sign.toLowerCase()])
      expect((await k.sim('confirm', { prepayid: p.prepayid, sign: bad })).status).toBe(400);
    expect(k.vip(XIAOLAN)).toBeNull();
    expect((await k.sim('confirm', { prepayid: p.prepayid, sign })).status).toBe(200);
    expect((await k.sim('confirm', { prepayid: p.prepayid, sign })).status).toBe(409);
    const secret = k.shop.ctx.merchant.wechatMerchantKey;
    expect(k.shop.log.join('\n')).not.toContain(secret);
    expect(JSON.stringify(r)).not.toContain(secret);
    k.shop.close();
  });
});

describe("orders and reads only for the caller's own works", () => {
  it.each([
    ['/Order/Pay', service('18', 0)],
    ['/Order/Pay', service('8', 0)],
    ['/Order/Pay', service('7', 0)],
    ['/Order/Pay', service('3', 0, { mobile: '13700000000', make: '1' })],
    ['/Order/Pay', service('23', 0)],
    ['/Order/getInfo', { scene: '0', type: '3', num: '1' }],
    ['/Order/getInfo', { scene: '0', type: '23', num: '1' }],
    ['/user/getDesigner', { scene: '0', type: '2', num: '1' }],
    ['/contact/getContact', { scene: '0', order: '0' }],
    ['/contact/setContact', { scene: '0', order: '0', tel: '13700000000' }],
    ['/SkinVideo/sendEmail', { email: 'a@example.com', id: '1', scene: '0' }],
  ])("%s %j refuses another user's work and a missing one", async (path, params) => {
    const k = setUp();
    await k.as(DEMO);
    const w = await k.newWork();
    await k.as(XIAOLAN);
    for (const scene of [String(w.id), '99999999'])
      expect(await k.call(path, { ...params, scene })).toMatchObject(NOT_YOUR_WORK);
    expect(k.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
    k.shop.close();
  });

  it.each([
    ['a hidden plan', { id: '4', type: '16', ...PAY_WAY }, 400],
    ['an unknown plan', { id: '99', type: '16', ...PAY_WAY }, 400],
    ['another way to pay', { id: '1', type: '16', mode: '1', method: '2' }, 400],
    ['an unknown kind', service('9', -1), 400],
    ['a designer without a contact', service('3', -1, { mobile: '', make: '1' }), 400],
    ['a designer with a contact that is none', service('3', -1, { mobile: 'a b<c>', make: '1' }), 400],
    ['a designer speed that does not exist', service('3', -1, { mobile: '13700000000', make: '4' }), 400],
    ['an amount as the id', { id: '1.5', type: '16', ...PAY_WAY }, 400],
  ])('%s is refused before any order', async (_, params, code) => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const p: Record<string, string> = { ...params };
    if (p.scene === '-1') p.scene = String(w.id);
    expect((await k.call('/Order/Pay', p)).code).toBe(code);
    expect(k.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
    k.shop.close();
  });

  it('refuses to sell what the work already has', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const pay = async (type: string, extra = {}) => {
      const r = await k.call('/Order/Pay', service(type, Number(w.id), extra));
      await k.notify(k.notification(String(r.data!.order)));
    };
    await pay('8');
    await pay('23');
    await pay('3', { mobile: '13700000000', make: '1' });
    const scene = String(w.id);
    expect(await k.call('/Order/getInfo', { scene, type: '8', num: '1' })).toMatchObject({
      code: 202,
      msg: '该模版已经去除广告~',
    });
    expect((await k.call('/Order/Pay', service('8', Number(w.id)))).code).toBe(202);
    expect((await k.call('/Order/Pay', service('23', Number(w.id)))).code).toBe(400);
    expect(
      (await k.call('/Order/Pay', service('3', Number(w.id), { mobile: '13700000000', make: '1' }))).code,
    ).toBe(400);
    k.db.prepare('DELETE FROM work_pages WHERE work_id = ? AND position > 0').run(w.id);
    expect((await k.call('/Order/Pay', service('7', Number(w.id)))).code).toBe(400);
    k.shop.close();
  });
});

describe('service queries, designer and contact, mail', () => {
  it("tells each service's name and price", async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const info = async (type: string) => {
      const reply = await k.shop.http.postRequest(
        '/Order/getInfo',
        { scene: String(w.id), type, num: '1' },
        true,
      );
      return { code: reply.code, text: reply.code === 200 ? dataText(reply) : '' };
    };
    expect(await info('8')).toMatchObject({ code: 200, text: expect.stringContaining('"price":9.9') });
    expect(await info('3')).toMatchObject({ code: 200, text: expect.stringContaining('"price":99,') });
    const video = await info('23');
    expect(video.text).toContain('"price":29.9');
    expect(JSON.parse(video.text)).toMatchObject({ name: 'H5作品生成视频', pic: '/cover/10006/01.png' });
    expect((await info('5')).code).toBe(400);
    k.shop.close();
  });

  it("shows the designer after the order, and keeps the contact by the work's order number", async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    const scene = String(w.id);
    const designer = await k.call('/user/getDesigner', { scene, type: '2', num: '1' });
    expect(designer).toMatchObject({ code: 201 });
    const r = await k.call('/Order/Pay', service('3', Number(w.id), { mobile: 'wx_lanshuo', make: '1' }));
    await k.notify(k.notification(String(r.data!.order)));
    const paid = await k.call('/user/getDesigner', { scene, type: '2', num: '1' });
    expect(paid.code).toBe(200);
    expect(paid.data!.pic).toBe(`${testSettings.resourceHost}/face/5.png`);
    expect((paid.data!.text as string[]).length).toBeGreaterThan(1);
    const order = String((await k.works())[0].pay);
    expect(order).toBe(String(r.data!.order).slice(1));
    expect((await k.call('/contact/getContact', { scene, order })).data).toMatchObject({ tel: 'wx_lanshuo' });
    expect(await k.call('/contact/setContact', { scene, order, tel: '13600000000' })).toMatchObject({
      code: 200,
      msg: '手机号修改成功~',
    });
    expect((await k.call('/contact/getContact', { scene, order })).data).toMatchObject({
      tel: '13600000000',
    });
    for (const tel of ['', '12', 'a\nb', '中文联系方式'])
      expect((await k.call('/contact/setContact', { scene, order, tel })).code).toBe(400);
    expect((await k.call('/contact/getContact', { scene, order: '1' })).code).toBe(404);
    k.shop.close();
  });

  it("writes a ready video's link to the outbox for a sound address only", async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const w = await k.newWork();
    await k.editorSave(XIAOLAN, w, true);
    await k.confirm(await k.call('/Order/Pay', service('23', Number(w.id))));
    const v = () => k.works().then((l) => l[0].skinvideo!);
    const send = async (email: string) =>
      k.call('/SkinVideo/sendEmail', { email, id: String((await v()).id), scene: String(w.id) });
    expect((await send('me@example.com')).code).toBe(400); // not generated yet
    k.shop.advance(DELAY);
    for (const email of ['@', 'me@', 'me@example', 'a b@example.com', 'me@example.com\r\nBcc: x@y.com'])
      expect((await send(email)).code).toBe(400);
    expect(k.shop.ctx.outbox).toEqual([]);
    expect(await send('me@example.com')).toMatchObject({ code: 200, msg: '邮件发送成功~' });
    const [mail] = k.shop.ctx.outbox;
    expect(mail).toContain('To: <me@example.com>');
    expect(mail).toContain(`${testSettings.mobileSite}${(await v()).url}`);
    expect(k.shop.log.join('\n')).not.toContain('me@example.com');
    expect(
      (await k.call('/SkinVideo/sendEmail', { email: 'me@example.com', id: '999', scene: String(w.id) }))
        .code,
    ).toBe(404);
    k.shop.close();
  });
});

it("the video mail quotes the work's name, whatever a stored name holds", async () => {
  const k = setUp();
  await k.as(XIAOLAN);
  const w = await k.newWork();
  await k.editorSave(XIAOLAN, w, true);
  await k.confirm(await k.call('/Order/Pay', service('23', Number(w.id))));
  k.shop.advance(DELAY);
  // A name stored before names were checked.
  k.db
    .prepare('UPDATE works SET name = ? WHERE id = ?')
    .run('婚礼\n下载链接：http://evil.example/x.mp4\u202e', w.id);
  const v = (await k.works())[0].skinvideo!;
  expect(
    (await k.call('/SkinVideo/sendEmail', { email: 'me@example.com', id: String(v.id), scene: String(w.id) }))
      .code,
  ).toBe(200);
  const lines = k.shop.ctx.outbox[0].split('\n');
  const body = lines.slice(lines.indexOf('') + 1);
  expect(body.filter((l) => l.includes('下载链接'))).toEqual([
    '您好，作品“婚礼\\u000a下载链接：http://evil.example/x.mp4\\u202e”的视频已生成。',
    `下载链接：${testSettings.mobileSite}${v.url}`,
  ]);
  k.shop.close();
});

it("the notify handler reads only WeChat's flat XML", () => {
  expect(readWxXml('<xml><a><![CDATA[x<y]]></a><b>2</b></xml>')).toEqual({ a: 'x<y', b: '2' });
  for (const text of [
    '<xml><a>1</a><a>2</a></xml>',
    '<xml><a><b>1</b></a></xml>',
    '<x></x>',
    '<xml><a>&amp;</a></xml>',
  ])
    expect(readWxXml(text)).toBeUndefined();
  // The sign as WeChat Pay's documentation computes it.
  const fields = {
    appid: 'wxd930ea5d5a258f4f',
    mch_id: '10000100',
    device_info: '1000',
    body: 'test',
    nonce_str: 'ibuaiVcKdpRxkhJA',
  };
  expect(wxSign(fields, '192006250b4c09247ec02edce69f6a2d')).toBe('9A0A8659F005D6984697E2CA0A9CF3B7');
});

const TEMPLATE = (k: ReturnType<typeof setUp>, extra: Record<string, string> = {}) => ({
  scene: String(k.template('price > 0 AND vip = 0 AND class_id = 10000').id),
  type: '1',
  id: '1',
  pay: '1',
  method: '4',
  ReturnUrl: '',
  ...extra,
});

/** The orders of each kind, for a work `w`: path, parameters, and how many times the effect shows. */
const THINGS: [string, string, (k: ReturnType<typeof setUp>, w: number) => Record<string, string>, string][] =
  [
    ['a template', '/Order/getPayScene', (k) => TEMPLATE(k), 'SELECT COUNT(*) FROM template_purchases'],
    [
      'a plan',
      '/Order/Pay',
      () => ({ id: '1', type: '16', ...PAY_WAY }),
      "SELECT COUNT(*) FROM orders WHERE state = 'paid'",
    ],
    ['copy', '/Order/Pay', (_, w) => service('18', w), 'SELECT COUNT(*) - 1 FROM works'],
    [
      'remove the advertisement',
      '/Order/Pay',
      (_, w) => service('8', w),
      'SELECT SUM(ad_removed) FROM works',
    ],
    [
      'remove the last page',
      '/Order/Pay',
      (_, w) => service('7', w),
      "SELECT COUNT(*) FROM orders WHERE state = 'paid'",
    ],
    [
      'designer',
      '/Order/Pay',
      (_, w) => service('3', w, { mobile: 'wx_lanshuo', make: '2' }),
      'SELECT COUNT(*) FROM designer_orders',
    ],
    ['video', '/Order/Pay', (_, w) => service('23', w), 'SELECT COUNT(*) FROM skin_videos'],
  ];

describe('one payable order per thing', () => {
  it.each(THINGS)(
    '%s: parallel orders are one order, paid once, applied once',
    async (_, path, params, effect) => {
      const k = setUp();
      await k.as(XIAOLAN);
      const w = Number((await k.newWork()).id);
      const replies = await Promise.all(Array.from({ length: 6 }, () => k.call(path, params(k, w))));
      expect(new Set(replies.map((r) => `${r.code} ${r.data!.order} ${k.payData(r).prepayid}`)).size).toBe(1);
      expect(new Set(replies.map((r) => k.payData(r).sign)).size).toBe(1);
      const paid = [];
      for (const r of replies) paid.push((await k.confirm(r)).status);
      expect(paid).toEqual([200, 409, 409, 409, 409, 409]);
      expect(k.db.prepare(effect).pluck().get()).toBe(1);
      expect(k.db.prepare("SELECT SUM(amount_fen) FROM orders WHERE state != 'pending'").pluck().get()).toBe(
        k.orderRow(String(replies[0].data!.order)).amount_fen,
      );
      k.shop.close();
    },
  );

  it('an order on other terms replaces the open one, which WeChat Pay then refuses', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const first = await k.call('/Order/getPayScene', TEMPLATE(k));
    const withDesigner = await k.call(
      '/Order/getPayScene',
      TEMPLATE(k, { designer: '1', mobile: '13700000000' }),
    );
    expect(withDesigner.data!.order).not.toBe(first.data!.order);
    expect(k.orderRow(String(first.data!.order)).state).toBe('closed');
    expect(await (await k.confirm(first)).json()).toEqual({ errcode: 409, errmsg: 'order closed' });
    expect((await k.confirm(withDesigner)).status).toBe(200);
    expect(k.db.prepare('SELECT COUNT(*) FROM designer_orders').pluck().get()).toBe(1);
    k.shop.close();
  });

  it('sells a plan again once its order is paid, one open order per plan', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const plan = (id: string) => k.call('/Order/Pay', { id, type: '16', ...PAY_WAY });
    const a = await plan('1');
    expect((await plan('2')).data!.order).not.toBe(a.data!.order);
    await k.confirm(a);
    const again = await plan('1');
    expect(again.data!.order).not.toBe(a.data!.order);
    await k.confirm(again);
    expect(k.vip(XIAOLAN)).toBe(extendedVip(extendedVip(null, 30, START), 30, START));
    k.shop.close();
  });

  it('an open order expires with its prepay id after two hours, closed at WeChat Pay', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const plan = () => k.call('/Order/Pay', { id: '1', type: '16', ...PAY_WAY });
    const a = await plan();
    expect(Number(a.data!.endtime)).toBe(Math.floor(START / 1000) + 7200);
    k.shop.advance(7200_000 + 1);
    // WeChat Pay no longer takes the money, whether or not the shop has closed it yet.
    expect(await (await k.confirm(a)).json()).toEqual({ errcode: 409, errmsg: 'order closed' });
    const b = await plan();
    expect(b.data!.order).not.toBe(a.data!.order);
    expect(k.orderRow(String(a.data!.order)).state).toBe('closed');
    expect(k.shop.log).toContain(`order ${a.data!.order} closed: its prepay id expired`);
    expect((await k.confirm(b)).status).toBe(200);
    k.shop.close();
  });

  it('refuses more open orders than the limit, and still answers the open ones', async () => {
    const k = setUp({ openOrdersPerUser: 2 });
    await k.as(XIAOLAN);
    const plan = (id: string) => k.call('/Order/Pay', { id, type: '16', ...PAY_WAY });
    const a = await plan('1');
    await plan('2');
    expect(await plan('3')).toMatchObject({
      code: 429,
      msg: '未支付的订单过多，请先完成支付或等待订单过期后再下单',
    });
    expect((await plan('1')).data!.order).toBe(a.data!.order);
    await k.confirm(a);
    expect((await plan('3')).code).toBe(200);
    k.shop.close();
  });
});

describe('a payment that can buy nothing any more', () => {
  const inPlace: [string, string, (k: ReturnType<typeof setUp>, w: number) => void][] = [
    [
      '8',
      'the advertisement is removed already',
      (k, w) => k.db.prepare('UPDATE works SET ad_removed = 1 WHERE id = ?').run(w),
    ],
    [
      '7',
      'the work has a single page left',
      (k, w) => k.db.prepare('DELETE FROM work_pages WHERE work_id = ? AND position > 0').run(w),
    ],
    [
      '23',
      'the work has a video already',
      (k, w) =>
        k.db
          .prepare(
            "INSERT INTO skin_videos (work_id, order_id, state, file, created_at) VALUES (?, 1, 2, 'f', 0)",
          )
          .run(w),
    ],
    [
      '3',
      'the work has a designer order already',
      (k, w) =>
        k.db
          .prepare(
            "INSERT INTO designer_orders (work_id, user_id, order_id, make, tel, created_at) VALUES (?, ?, 1, 1, 'x', 0)",
          )
          .run(w, XIAOLAN),
    ],
  ];

  it.each(inPlace)(
    'type %s when %s: accepted, kept to refund, logged, listed and marked refunded',
    async (type, why, putInPlace) => {
      const k = setUp();
      await k.as(XIAOLAN);
      const w = Number((await k.newWork()).id);
      const r = await k.call('/Order/Pay', service(type, w, { mobile: 'wx_lanshuo', make: '1' }));
      const no = String(r.data!.order);
      putInPlace(k, w);
      const before = JSON.stringify(
        k.db.prepare('SELECT * FROM works, work_pages WHERE works.id = work_id').all(),
      );
      expect((await k.confirm(r)).status).toBe(200);
      expect(k.orderRow(no)).toMatchObject({ state: 'refund', refund_reason: why });
      expect(
        JSON.stringify(k.db.prepare('SELECT * FROM works, work_pages WHERE works.id = work_id').all()),
      ).toBe(before);
      expect(k.shop.log).toContain(
        `paid order ${no} (${k.orderRow(no).amount_fen} fen) buys nothing: ${why}; to be refunded`,
      );
      const listed = runShopReview(k.shop.ctx, []).out.join('\n');
      expect(listed).toContain(
        `refund ${no} user ${XIAOLAN} ${(k.orderRow(no).amount_fen / 100).toFixed(2)} (`,
      );
      expect(listed).toContain(why);
      expect(runShopReview(k.shop.ctx, ['refunded', no])).toEqual({ out: [`${no} refunded`], status: 0 });
      expect(k.orderRow(no).state).toBe('refunded');
      expect(runShopReview(k.shop.ctx, ['refunded', no]).status).toBe(1);
      expect(runShopReview(k.shop.ctx, []).out).toContain('no payments to refund');
      k.shop.close();
    },
  );

  it('a template bought meanwhile (another order, closed late) is refunded, not made twice', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const a = await k.call('/Order/getPayScene', TEMPLATE(k));
    const t = Number(TEMPLATE(k).scene);
    k.db
      .prepare(
        'INSERT INTO template_purchases (user_id, template_id, order_num, created_at) VALUES (?, ?, 1, 0)',
      )
      .run(XIAOLAN, t);
    expect((await k.confirm(a)).status).toBe(200);
    expect(k.orderRow(String(a.data!.order))).toMatchObject({
      state: 'refund',
      refund_reason: 'the template is bought already',
    });
    expect(await k.works()).toHaveLength(0);
    expect(await k.call('/Order/getPayScene', TEMPLATE(k))).toMatchObject({
      code: 400,
      msg: '您已购买该模板',
    });
    k.shop.close();
  });
});

describe('one transaction, one order', () => {
  it('refuses a transaction id that paid another order, and an order number in another form', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const a = String((await k.call('/Order/Pay', { id: '2', type: '16', ...PAY_WAY })).data!.order);
    const b = String((await k.call('/Order/Pay', { id: '3', type: '16', ...PAY_WAY })).data!.order);
    const tx = '4200000000202612190000000777';
    expect(await k.notify(k.notification(a, { transaction_id: tx }))).toBe('SUCCESS');
    expect(await k.notify(k.notification(b, { transaction_id: tx }))).toBe('FAIL');
    expect([k.orderRow(a).state, k.orderRow(b).state]).toEqual(['paid', 'pending']);
    for (const form of [`A0${b.slice(1)}`, `a${b.slice(1)}`, ` ${b}`, `${b}.0`])
      expect(await k.notify(k.notification(b, { out_trade_no: form }))).toBe('FAIL');
    expect(k.orderRow(b).state).toBe('pending');
    expect(await k.notify(k.notification(b))).toBe('SUCCESS');
    expect(k.orderRow(b).state).toBe('paid');
    k.shop.close();
  });
});

describe('an account removal keeps the money', () => {
  it('with withdrawals in review: records stay without personal data, reviews still pay, open orders close', async () => {
    const k = setUp();
    await k.as(DEMO);
    const w = Number((await k.newWork()).id);
    const paid = await k.call('/Order/Pay', service('3', w, { mobile: 'wx_lanshuo', make: '1' }));
    await k.confirm(paid);
    const open = await k.call('/Order/Pay', service('8', w));
    const count = (table: string) =>
      k.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(DEMO);
    const money = ['orders', 'bank_incomes', 'bank_withdrawals', 'bank_accounts'];
    const before = money.map(count);
    const inReview = k.db
      .prepare('SELECT id, username, payee FROM bank_withdrawals WHERE user_id = ? AND state = 0')
      .all(DEMO);
    expect(inReview).toHaveLength(3);
    expect(inReview).toEqual(
      inReview.map((r) => ({ ...(r as object), username: '林岚', payee: 'tel:13800000000' })),
    );

    expect(await k.call('/user/deluser', { user: String(DEMO) })).toMatchObject({
      code: 200,
      msg: '账号注销成功',
    });
    expect(money.map(count)).toEqual(before);
    expect(['sessions', 'account_auth', 'works', 'favourites', 'designer_orders'].map(count)).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(k.db.prepare('SELECT name, face, vip, tel, wechat FROM users WHERE id = ?').get(DEMO)).toEqual({
      name: '',
      face: null,
      vip: null,
      tel: null,
      wechat: null,
    });
    const kept = (sql: string) => k.db.prepare(sql).all(DEMO);
    expect(kept('SELECT DISTINCT scene_name FROM bank_incomes WHERE user_id = ?')).toEqual([
      { scene_name: '' },
    ]);
    expect(
      kept('SELECT DISTINCT username, payee FROM bank_withdrawals WHERE user_id = ? AND state != 0'),
    ).toEqual([{ username: '', payee: null }]);
    expect(kept('SELECT contact, body FROM orders WHERE user_id = ? ORDER BY id')).toEqual([
      { contact: null, body: '设计师代做(优惠定制)' },
      { contact: null, body: '去广告服务' },
    ]);
    // The open order is closed at WeChat Pay, and its number is never handed out again.
    expect(k.orderRow(String(open.data!.order)).state).toBe('closed');
    expect(await (await k.confirm(open)).json()).toEqual({ errcode: 409, errmsg: 'order closed' });
    await k.as(XIAOLAN);
    const next = await k.call('/Order/Pay', { id: '1', type: '16', ...PAY_WAY });
    expect(Number(String(next.data!.order).slice(1))).toBeGreaterThan(
      Number(String(open.data!.order).slice(1)),
    );

    // The withdrawals in review are reviewed and paid to whom they name, then forget the name.
    const listed = runShopReview(k.shop.ctx, []).out.filter((l) => l.includes(`user ${DEMO}`));
    expect(listed).toHaveLength(3);
    for (const line of listed)
      expect(line).toMatch(/to 林岚 \(tel:13800000000\), applied .*, account removed$/);
    expect(runShopReview(k.shop.ctx, ['pay', 'all']).status).toBe(0);
    expect(
      kept(
        'SELECT DISTINCT username, payee, state FROM bank_withdrawals WHERE user_id = ? AND id IN (' +
          inReview.map((r) => (r as { id: number }).id).join(',') +
          ')',
      ),
    ).toEqual([{ username: '', payee: null, state: 1 }]);
    k.shop.close();
  });

  it('a payment for a removed account is kept to refund', async () => {
    const k = setUp();
    await k.as(XIAOLAN);
    const r = await k.call('/Order/Pay', { id: '1', type: '16', ...PAY_WAY });
    const no = String(r.data!.order);
    expect((await k.call('/user/deluser', { user: String(XIAOLAN) })).code).toBe(200);
    // A notification WeChat Pay had on its way before the order was closed.
    expect(await k.notify(k.notification(no))).toBe('SUCCESS');
    expect(k.orderRow(no)).toMatchObject({
      state: 'refund',
      refund_reason: 'the order was closed before the payment',
    });
    k.shop.close();
  });
});
