// Orders and their payment: the VIP plans, the service and template orders of a user's own works
// and templates, each priced by the shop and paid through WeChat Pay (its stand-in here); the
// service queries, the designer record and contact, and sending a video's link by mail.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Context } from 'hono';

import { AppConfigModel } from '../../src/contract/purchases/app_config_model';
import { WxPayModel } from '../../src/contract/purchases/wx_pay_model';
import { AgentDesignOrderInfoModel, GetDesignerModel } from '../../src/contract/purchases/agent_design_model';
import { formatNumber, type Num } from '../../src/contract/number_format';
import { numberParam, quoted, refusable, Refusal, textParam } from '../params';
import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';
import { findTemplate, isFree, templatePrice, type TemplateRow } from './catalogue';
import { signedIn, type UserRow } from './core';
import type { OrderRow } from './orders/effects';
import { closeOpenOrder, expireOpenOrders, orderNo } from './orders/lifecycle';
import { appPayRequest, payStandInRoutes, PREPAY_LIFETIME_MS, unifiedOrder } from './orders/pay_sim';
import { notifyRoutes, notifyUrl } from './orders/notify';
import {
  DESIGNER_PRICE,
  DESIGNER_SPEEDS,
  fen,
  KIND,
  PLANS,
  plus,
  SERVICE_NAME,
  SERVICE_PRICE,
  TEMPLATE_DESIGNERS,
  VIDEO_COVER,
  VIDEO_NAME,
  VIDEO_PRICE,
} from './orders/prices';
import { ordersMigrations, ordersSchema } from './orders/schema';
import { nonce, wxSign } from './orders/wxpay';
import { NOT_YOUR_WORK } from './works';
import {
  ownWork,
  pageCount,
  purchaseOf,
  settleVideos,
  videoOf,
  videoPath,
  type WorkRow,
} from './works/store';

/**
 * Throws instead of returning, so a check at any depth ends the request. The never return type
 * also lets it stand after ?? where a value is expected. Callers run inside refusable, which wraps
 * the handler bodies.
 */
const refuse = (reply: ShopReply): never => {
  throw new Refusal(reply);
};
/**
 * Written as "return bad(...)" where later lines depend on the check: the compiler does not treat
 * a bare call to this arrow function as the end of a branch, so a value such as plan would still
 * count as possibly undefined.
 */
const bad = (msg: string): never => refuse({ code: 400, msg });

/** A phone number or a WeChat id: what a designer can reach the user by. */
export const CONTACT = /^(?:1\d{10}|[A-Za-z][-_A-Za-z0-9]{5,19})$/;
/** An address a mail can be written to (no spaces, quotes or line breaks; a dotted domain). */
export const EMAIL = /^[A-Za-z0-9._%+-]{1,48}@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,24}$/;
/**
 * EMAIL limits the part before the @ and the last label, but not the labels between them, so the
 * whole length is capped separately.
 */
const EMAIL_MAX = 64;

/**
 * Trims before testing, so a value of spaces gets the caller's "empty" message and the stored
 * contact has no outer spaces.
 */
function contactParam(req: EnvelopeRequest, key: string, empty: string): string {
  const v = textParam(req, key).trim();
  if (v === '') return bad(empty);
  if (!CONTACT.test(v)) return bad('请输入正确的微信号或手机号');
  return v;
}

/**
 * The work id travels as "scene". The lookup takes the user's id too, and finding nothing becomes
 * the NOT_YOUR_WORK refusal, so callers can use the result without a null check.
 */
function ownWorkParam(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): WorkRow {
  return ownWork(ctx.db, user.id, numberParam(req, 'scene')) ?? refuse(NOT_YOUR_WORK);
}

/** The order's fixed "mode" and "method" (WeChat Pay in the app). */
function checkPayWay(req: EnvelopeRequest, modeKey: 'mode' | 'pay'): void {
  // Both values are compared as text. The two order calls name the first one differently: "mode"
  // in "/Order/Pay", "pay" in "/Order/getPayScene".
  if (textParam(req, modeKey) !== '1' || textParam(req, 'method') !== '4') bad('不支持的支付方式');
}

/**
 * Array.from splits by code point, so an emoji at the limit is not cut in half. A name of 20
 * characters stays whole; one of 21 becomes its first 20 plus the ellipsis.
 */
const short = (text: string) =>
  Array.from(text).length > 20 ? Array.from(text).slice(0, 20).join('') + '…' : text;

/**
 * The result of payQuote and templateQuote, and all that placeOrder needs to know of a purchase.
 * Fields left out are stored as NULL in the order row.
 */
interface Quote {
  kind: number;
  amount: Num;
  body: string;
  workId?: number;
  templateId?: number;
  planId?: number;
  designer?: number;
  make?: number;
  contact?: string;
}

function hasDesignerOrder(ctx: ShopContext, workId: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM designer_orders WHERE work_id = ?').get(workId) !== undefined;
}

/** What an "/Order/Pay" buys and its price, from the shop's own tables; anything else is ignored. */
function payQuote(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): Quote {
  const kind = numberParam(req, 'type');
  if (kind === KIND.plan) {
    // A plan must be in state 1 to be sold. vipsLists returns plans whatever their state, so being
    // listed there does not mean a plan can be bought.
    const plan = PLANS.find((p) => p.id === numberParam(req, 'id') && p.state === 1);
    if (!plan) return bad('会员套餐不存在或已下架');
    return { kind, amount: plan.money, body: `岚朔设计-${plan.name}`, planId: plan.id };
  }
  // Unknown kinds stop here, before the work is looked up. What passes is a service from
  // SERVICE_NAME, the designer or the video.
  if (!(kind in SERVICE_NAME) && kind !== KIND.designer && kind !== KIND.video) return bad('参数错误');
  const work = ownWorkParam(req, ctx, user);
  const on = { workId: work.id };
  // Cases that break, and services with no case of their own, continue to the shared price after
  // the switch. Designer and video orders return their own quote.
  switch (kind) {
    case KIND.removeAd:
      // Same code and message as getInfo gives for this state, so the service is not sold twice
      // for one work.
      if (work.ad_removed) refuse({ code: 202, msg: '该模版已经去除广告~' });
      break;
    case KIND.removeLastPage:
      // Two pages is the smallest work accepted, so removing the last one still leaves a page.
      if (pageCount(ctx.db, work.id) < 2) bad('作品只有一页，不能删除尾页');
      break;
    case KIND.designer: {
      const contact = contactParam(req, 'mobile', '请输入手机号');
      const make = numberParam(req, 'make');
      const speed = DESIGNER_SPEEDS[make];
      if (!speed) return bad('请选择定制服务');
      // Looks in designer_orders, one order per work, whereas placeOrder inserts into orders.
      if (hasDesignerOrder(ctx, work.id)) return bad('该作品已有设计师订单');
      return {
        kind,
        ...on,
        amount: plus(DESIGNER_PRICE, speed.extra),
        body: `设计师代做(${speed.name})-${short(work.name)}`,
        make,
        contact,
      };
    }
    case KIND.video:
      if (work.class_id !== 10000) return bad('该作品不支持生成视频');
      // An existing video record blocks a second order even while its video is not ready;
      // sendEmail handles that waiting state.
      if (videoOf(ctx.db, work.id)) return bad('该作品已订购视频');
      return { kind, ...on, amount: VIDEO_PRICE, body: `${VIDEO_NAME}-${short(work.name)}` };
  }
  return { kind, ...on, amount: SERVICE_PRICE, body: `${SERVICE_NAME[kind]}-${short(work.name)}` };
}

/** What "/Order/getPayScene" buys: a template's price option, and a designer when one is chosen. */
function templateQuote(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): Quote {
  // Here "scene" is a template id, not a work id as in ownWorkParam.
  const id = numberParam(req, 'scene');
  const t: TemplateRow = findTemplate(ctx.db, id) ?? refuse({ code: 400, msg: '模板不存在' });
  // An unlisted template gets the same message as a missing one.
  if (t.listed !== 1) bad('模板不存在');
  // The one price option that "/Order/getPayInfo" lists.
  if (numberParam(req, 'type') !== 1 || numberParam(req, 'id') !== 1) bad('价格选项不存在');
  checkPayWay(req, 'pay');
  if (isFree(t)) bad('该模板免费，无需购买');
  if (purchaseOf(ctx.db, user.id, t.id) !== undefined) bad('您已购买该模板');
  let amount: Num = templatePrice(t);
  const quote: Quote = { kind: KIND.template, amount, body: `购买模板-${short(t.name)}`, templateId: t.id };
  // The presence of the key decides, not its value: without "designer" the template is bought
  // alone, while a key that is sent must match an option or the order is refused.
  if (Object.prototype.hasOwnProperty.call(req.params, 'designer')) {
    const option = TEMPLATE_DESIGNERS.find((d) => d.id === numberParam(req, 'designer'));
    if (!option) return bad('设计师服务不存在');
    amount = plus(amount, option.money);
    // The spread comes first so that the raised amount and the longer body replace those of the
    // plain template quote.
    return {
      ...quote,
      amount,
      body: `${quote.body}+${option.txt}`,
      designer: option.id,
      contact: contactParam(req, 'mobile', '您输入您的微信号/手机号'),
    };
  }
  return quote;
}

const FIRST_ORDER = 880001;

/** What an order buys: a user has at most one open order for each. */
function thingOf(q: Quote): string {
  if (q.kind === KIND.plan) return `p:${q.planId}`;
  if (q.kind === KIND.template) return `t:${q.templateId}`;
  return `w:${q.workId}:${q.kind}`;
}

/** Whether an open order is for exactly what the quote asks (its price, options and contact). */
function sameTerms(o: OrderRow, q: Quote): boolean {
  return (
    o.amount_fen === fen(q.amount) &&
    o.body === q.body &&
    o.designer === (q.designer ?? null) &&
    o.make === (q.make ?? null) &&
    o.contact === (q.contact ?? null)
  );
}

/** The reply of an order call: the pay order with the app's pay request, as WeChat Pay holds it. */
function payReply(ctx: ShopContext, o: OrderRow) {
  // Both order calls answer with the pay order; "/Order/getPayScene" readers take its "data".
  return WxPayModel.toJson({
    method: '4',
    mode: '1',
    data: appPayRequest(ctx, o.prepay_id!),
    endtime: Math.floor((o.created_at + PREPAY_LIFETIME_MS) / 1000),
    order: orderNo(o.id),
  });
}

/**
 * The user's open order for the quoted thing: the one already open when it asks for the same, else
 * a new one (an open one on other terms is closed at WeChat Pay first). Recorded here, opened at
 * WeChat Pay, and answered with the app's pay request.
 */
function placeOrder(ctx: ShopContext, user: UserRow, q: Quote) {
  const { db } = ctx;
  const amountFen = fen(q.amount);
  const thing = thingOf(q);
  return db
    .transaction(() => {
      expireOpenOrders(ctx);
      const open = db
        .prepare("SELECT * FROM orders WHERE user_id = ? AND thing = ? AND state = 'pending'")
        .get(user.id, thing) as OrderRow | undefined;
      if (open && sameTerms(open, q)) return payReply(ctx, open);
      // Paid meanwhile at WeChat Pay: its notification settles it, and nothing new is sold.
      if (open && !closeOpenOrder(ctx, open, 'replaced by an order on other terms'))
        return refuse({ code: 409, msg: '该订单正在支付，请稍后刷新查看' });
      const limit = ctx.limits.openOrdersPerUser;
      const openCount = db
        .prepare("SELECT COUNT(*) FROM orders WHERE user_id = ? AND state = 'pending'")
        .pluck()
        .get(user.id) as number;
      if (limit > 0 && openCount >= limit)
        return refuse({ code: 429, msg: '未支付的订单过多，请先完成支付或等待订单过期后再下单' });
      const now = ctx.now();
      const id =
        ((db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number | null) ?? FIRST_ORDER - 1) + 1;
      db.prepare(
        `INSERT INTO orders (id, user_id, kind, thing, work_id, template_id, plan_id, designer, make, contact,
           amount_fen, amount, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        q.kind,
        thing,
        q.workId ?? null,
        q.templateId ?? null,
        q.planId ?? null,
        q.designer ?? null,
        q.make ?? null,
        q.contact ?? null,
        amountFen,
        formatNumber(q.amount),
        q.body,
        now,
      );
      const unified: Record<string, string> = {
        appid: ctx.settings.wechatAppId,
        mch_id: ctx.merchant.wechatMerchantId,
        nonce_str: nonce(),
        body: q.body,
        out_trade_no: orderNo(id),
        total_fee: String(amountFen),
        spbill_create_ip: '127.0.0.1',
        notify_url: notifyUrl(ctx),
        trade_type: 'APP',
      };
      unified.sign = wxSign(unified, ctx.merchant.wechatMerchantKey);
      const prepayId = unifiedOrder(ctx, unified);
      db.prepare('UPDATE orders SET prepay_id = ? WHERE id = ?').run(prepayId, id);
      return payReply(ctx, db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow);
    })
    .immediate();
}

/**
 * Checks the pay way, then prices the purchase, then records it; a refusal in either of the first
 * two steps leaves no order behind.
 */
const pay = signedIn((req, ctx, user) =>
  refusable(() => {
    checkPayWay(req, 'mode');
    const quote = payQuote(req, ctx, user);
    return { code: 200, msg: '订单已创建', data: placeOrder(ctx, user, quote) };
  }),
);

/**
 * templateQuote runs as an argument, so it finishes, with its own pay way check, before placeOrder
 * starts.
 */
const payScene = signedIn((req, ctx, user) =>
  refusable(() => ({
    code: 200,
    msg: '订单已创建',
    data: placeOrder(ctx, user, templateQuote(req, ctx, user)),
  })),
);

/**
 * Not wrapped in signedIn, so the plans can be read without a user. A plan's days go out under the
 * name "value".
 */
const vipsLists = (): ShopReply => ({
  code: 200,
  data: PLANS.map((p) =>
    AppConfigModel.toJson({
      id: p.id,
      name: p.name,
      money: p.money,
      worth: p.worth,
      hint: p.hint,
      value: p.days,
      give: p.give,
      state: p.state,
    }),
  ),
});

/**
 * Gives undefined when the work has no designer order, which getInfo passes on as a missing tel.
 */
function designerTel(ctx: ShopContext, workId: number): string | undefined {
  return ctx.db.prepare('SELECT tel FROM designer_orders WHERE work_id = ?').pluck().get(workId) as
    string | undefined;
}

/**
 * Describes one service offered for a work, not a placed order: the id joins type and work id,
 * such as "3-57" for type 3 and work 57, and is no order number.
 */
const orderInfo = (o: {
  work: WorkRow;
  type: number;
  name: string;
  txt: string;
  pic: string;
  price: Num;
  tel?: string;
}) =>
  AgentDesignOrderInfoModel.toJson({
    id: `${o.type}-${o.work.id}`,
    type: o.type,
    name: o.name,
    txt: o.txt,
    pic: o.pic,
    money: o.price,
    price: o.price,
    num: 1,
    tel: o.tel,
  });

const getInfo = signedIn((req, ctx, user) =>
  refusable(() => {
    const work = ownWorkParam(req, ctx, user);
    const type = numberParam(req, 'type');
    // A missing "num" counts as 1; any other quantity is refused.
    if (numberParam(req, 'num', 1) !== 1) bad('参数错误');
    const base = { work, type, pic: work.pic };
    switch (type) {
      case KIND.removeAd:
        // This query's codes: 202 already removed, 200 to be paid for.
        if (work.ad_removed) return { code: 202, msg: '该模版已经去除广告~' };
        return {
          code: 200,
          msg: '去除广告需支付服务费',
          data: orderInfo({ ...base, name: '去广告服务', txt: '模板分享干净无广告', price: SERVICE_PRICE }),
        };
      case KIND.designer:
        // Shows the base price only; payQuote adds the extra of the chosen speed. The tel is
        // filled in once the work has a designer order.
        return {
          code: 200,
          data: orderInfo({
            ...base,
            name: '设计师代做服务',
            txt: '设计师一对一为您制作',
            price: DESIGNER_PRICE,
            tel: designerTel(ctx, work.id),
          }),
        };
      case KIND.video:
        return {
          code: 200,
          data: orderInfo({
            ...base,
            name: VIDEO_NAME,
            txt: '作品发布后由系统生成',
            pic: VIDEO_COVER,
            price: VIDEO_PRICE,
          }),
        };
    }
    // Types without a case end here, including KIND.removeLastPage, which payQuote does accept.
    return bad('该服务不存在');
  }),
);

/** The designer who makes the shop's works; the picture is a full address. */
const DESIGNER_LINES = [
  '设计师：小朔（资深H5设计师）',
  '从业6年，擅长邀请函、长页与相册设计',
  '服务时间：工作日 9:00-18:00',
  '留下您的微信号或手机号，设计师会尽快联系您',
];

const getDesigner = signedIn((req, ctx, user) =>
  refusable(() => {
    const work = ownWorkParam(req, ctx, user);
    // This call handles type 2 only, and both replies below repeat it as a number.
    if (textParam(req, 'type') !== '2' || numberParam(req, 'num', 1) !== 1) bad('参数错误');
    // 201: no designer order yet, the dialog sells one (it needs the record to choose that view).
    if (!hasDesignerOrder(ctx, work.id))
      return {
        code: 201,
        msg: '请先购买设计师代做服务',
        data: GetDesignerModel.toJson({ type: 2, scene: String(work.id), text: [] }),
      };
    return {
      code: 200,
      data: GetDesignerModel.toJson({
        type: 2,
        scene: String(work.id),
        text: DESIGNER_LINES,
        pic: `${ctx.settings.resourceHost}/face/5.png`,
        wechat: 'lanshuo_design',
        phone: '',
      }),
    };
  }),
);

/** The work's designer order, reached by the work and the order number the works list shows. */
function designerOrderParam(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): WorkRow {
  const work = ownWorkParam(req, ctx, user);
  // A wrong order number and a work without a designer order get the same 404. Passing this check
  // means the designer_orders row exists, which setContact's UPDATE relies on.
  if (numberParam(req, 'order') !== work.order_num || !hasDesignerOrder(ctx, work.id))
    refuse({ code: 404, msg: '该作品没有设计师订单' });
  return work;
}

const getContact = signedIn((req, ctx, user) =>
  refusable(() => {
    const work = designerOrderParam(req, ctx, user);
    return { code: 200, data: AgentDesignOrderInfoModel.toJson({ tel: designerTel(ctx, work.id) }) };
  }),
);

const setContact = signedIn((req, ctx, user) =>
  refusable(() => {
    const work = designerOrderParam(req, ctx, user);
    // Validated by the same rule as at purchase, so an edited contact meets the format the order
    // began with.
    const tel = contactParam(req, 'tel', '请填写您的微信手机号');
    ctx.db.prepare('UPDATE designer_orders SET tel = ? WHERE work_id = ?').run(tel, work.id);
    return { code: 200, msg: '手机号修改成功~' };
  }),
);

/**
 * The address goes straight into a header line, so callers must have tested it against EMAIL,
 * which admits no line breaks.
 */
function writeMail(ctx: ShopContext, to: string, subject: string, lines: string[]): void {
  const host = new URL(ctx.settings.mainSite).hostname;
  // The first empty entry separates headers from body. The two at the end leave a blank line, so
  // mails appended to one file stay apart.
  const mail = [
    `From: ${ctx.settings.title} <noreply@${host}>`,
    `To: <${to}>`,
    `Subject: ${subject}`,
    `Date: ${new Date(ctx.now()).toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    ...lines,
    '',
    '',
  ].join('\n');
  ctx.outbox.push(mail);
  // The in-memory outbox receives every mail; the file copy is written only when a path is set,
  // and its folder is created if needed.
  if (ctx.outboxFile) {
    mkdirSync(dirname(ctx.outboxFile), { recursive: true });
    appendFileSync(ctx.outboxFile, mail);
  }
}

const sendEmail = signedIn((req, ctx, user) =>
  refusable(() => {
    const email = textParam(req, 'email').trim();
    if (email.length > EMAIL_MAX || !EMAIL.test(email)) bad('邮箱地址有误');
    const id = numberParam(req, 'id');
    const work = ownWorkParam(req, ctx, user);
    settleVideos(ctx.db, ctx.now());
    const video = videoOf(ctx.db, work.id);
    if (!video || video.id !== id) return refuse({ code: 404, msg: '视频不存在' });
    if (video.state !== 1) bad('视频尚未生成，请稍后再试');
    const link = ctx.settings.mobileSite + videoPath(video.file);
    writeMail(ctx, email, `【${ctx.settings.title}】您的作品视频下载链接`, [
      // The work's name is the user's text: quoted, so that it can only ever be a name.
      `您好，作品${quoted(work.name)}的视频已生成。`,
      `下载链接：${link}`,
      '复制链接在浏览器中打开即可下载。',
    ]);
    ctx.log(`video link of video ${video.id} written to the outbox`);
    return { code: 200, msg: '邮件发送成功~' };
  }),
);

/**
 * Accepts exactly 24 lowercase hex digits and ".mp4". The captured part, without the extension, is
 * what skin_videos.file is matched against.
 */
const VIDEO_FILE = /^([a-f0-9]{24})\.mp4$/;

/**
 * Sends the whole file, or one byte range so that a player can seek.
 */
function serveVideo(c: Context, bytes: Buffer) {
  const headers: Record<string, string> = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  };
  // Only a single byte range matches. Several ranges, another unit or a bare "bytes=-" fall
  // through to the full reply with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  if (range && (range[1] || range[2])) {
    const size = bytes.length;
    // Without a first number the second is a count from the end. For 1000 bytes, "bytes=-200"
    // starts at 800, and "bytes=-5000" is held at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    // An end past the file is cut to the last byte: for 1000 bytes, "bytes=900-5000" ends at 999.
    // A missing end also means the last byte.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // Catches reversed ranges, a start at or beyond the size, "bytes=-0", and any range on an
    // empty file.
    if (start > end || start >= size)
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    // end is inclusive but subarray's second argument is not, hence the + 1: "bytes=0-99" sends
    // 100 bytes.
    return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  }
  return c.body(new Uint8Array(bytes), 200, headers);
}

/**
 * An account's removal: its open orders are closed at WeChat Pay; every order stays, without the
 * contact it carried or the work's name in its description.
 */
function forgetOrders(ctx: ShopContext, userId: number): void {
  const open = ctx.db
    .prepare("SELECT * FROM orders WHERE user_id = ? AND state = 'pending'")
    .all(userId) as OrderRow[];
  for (const o of open) closeOpenOrder(ctx, o, 'its account is removed');
  ctx.db
    .prepare(
      `UPDATE orders SET contact = NULL,
         body = CASE WHEN work_id IS NOT NULL AND instr(body, '-') > 0 THEN substr(body, 1, instr(body, '-') - 1)
                ELSE body END
       WHERE user_id = ?`,
    )
    .run(userId);
}

export const ordersModule: ShopModule = {
  name: 'orders',
  schema: ordersSchema,
  migrations: ordersMigrations,
  removeUser: forgetOrders,
  api: {
    '/Vips/lists': vipsLists,
    '/Order/Pay': pay,
    '/Order/getPayScene': payScene,
    '/Order/getInfo': getInfo,
    '/user/getDesigner': getDesigner,
    '/contact/getContact': getContact,
    '/contact/setContact': setContact,
    '/SkinVideo/sendEmail': sendEmail,
  },
  routes(app, ctx) {
    payStandInRoutes(app, ctx);
    notifyRoutes(app, ctx);
    // Every generated video is the stand-in's one sample film, under the address of its record.
    let sample: Buffer | undefined;
    // A malformed name, an unknown file and a video not yet in state 1 all get the same 404.
    app.get(`${ctx.paths.mobile}/video/:file`, (c) => {
      const m = VIDEO_FILE.exec(c.req.param('file'));
      if (m) settleVideos(ctx.db, ctx.now());
      const ready = m
        ? ctx.db.prepare('SELECT 1 FROM skin_videos WHERE file = ? AND state = 1').get(m[1])
        : undefined;
      if (!ready) return c.text('not found', 404);
      // Read on the first request that passes the check, then kept in memory for later ones. The
      // requested name never becomes part of a disk path.
      sample ??= readFileSync(join(__dirname, '..', 'media', 'work_video.mp4'));
      return serveVideo(c, sample);
    });
  },
};
