// Works and favourites: making a work from a template, the user's lists, the service queries on a
// work, the template's pay options, the template and work pages, and the online editor with its
// signed link. A caller reaches only their own works and favourites.
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { Data } from '../../src/contract/catalogue/records';
import { GetPayInfoModel } from '../../src/contract/templates/records';
import { UserSceneModel } from '../../src/contract/works/user_scene_model';
import { formatNumber, Real, type Num } from '../../src/contract/number_format';
import {
  EDIT_LIMITS,
  longerThan,
  numberParam,
  pageParam,
  refusable,
  Refusal,
  textParam,
  unsafeTextMessage,
} from '../params';
import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';
import { vipValue } from './account/users';
import {
  findTemplate,
  findTemplateByCode,
  isFree,
  templatePages,
  templatePrice,
  type PageRow,
  type TemplateRow,
} from './catalogue';
import { sessionUser, signedIn, type UserRow } from './core';
import type { PageOptions } from './site/layout';
import { LINK_FAULT_TEXT, rawSign, readEditorToken, type LinkFault } from './works/editor_link';
import { editorPage, notice, showPage } from './works/pages';
import { TEMPLATE_DESIGNERS } from './orders/prices';
import { worksMigrations, worksSchema } from './works/schema';
import {
  createWork,
  listFavourites,
  listWorks,
  ownWork,
  purchaseOf,
  saveWork,
  scheduleVideo,
  setFavourite,
  settleVideos,
  takeService,
  workByCode,
  workData,
  workPages,
  type WorkRow,
} from './works/store';

/** Service number of the copy query. */
export const SERVICE_COPY = 18;

const NO_TEMPLATE: ShopReply = { code: 400, msg: '模板不存在' };
// One answer for a work that does not exist and one of another user: ids say nothing of others.
export const NOT_YOUR_WORK: ShopReply = { code: 403, msg: '作品不存在或不属于当前账号' };

const refuse = (reply: ShopReply): never => {
  throw new Refusal(reply);
};

/** A template a user may make works from: listed in the catalogue. */
function listedTemplate(ctx: ShopContext, id: number): TemplateRow | undefined {
  const t = findTemplate(ctx.db, id);
  return t && t.listed === 1 ? t : undefined;
}

function isVip(user: UserRow, now: number): boolean {
  return vipValue(user.vip, now) !== 0;
}

/**
 * Whether the user may make a work from the template, and the order that bought it (0 for none):
 * free templates for everyone, VIP templates for members, paid ones once bought.
 */
export function makeRight(
  ctx: ShopContext,
  user: UserRow,
  t: TemplateRow,
): { ok: true; order: number } | { ok: false; msg: string } {
  const bought = purchaseOf(ctx.db, user.id, t.id);
  if (bought !== undefined) return { ok: true, order: bought };
  if (isFree(t)) return { ok: true, order: 0 };
  if (t.vip)
    return isVip(user, ctx.now()) ? { ok: true, order: 0 } : { ok: false, msg: 'VIP付费模板，请开通会员' };
  return { ok: false, msg: '该模板需要购买后才能使用' };
}

function ownWorkParam(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): WorkRow {
  return ownWork(ctx.db, user.id, numberParam(req, 'scene')) ?? refuse(NOT_YOUR_WORK);
}

const like = signedIn((req, ctx, user) =>
  refusable(() => {
    const id = numberParam(req, 'scene');
    const store = textParam(req, 'store');
    if (store !== '0' && store !== '1') return { code: 400, msg: '参数错误' };
    if (store === '1' && !listedTemplate(ctx, id)) return NO_TEMPLATE;
    setFavourite(ctx.db, user.id, id, store === '1', ctx.now());
    return { code: 200, msg: store === '1' ? '收藏成功' : '取消收藏成功' };
  }),
);

/** Refuses a work made past the user's works a minute (paid ones are made whatever the count). */
function checkWorkRate(ctx: ShopContext, user: UserRow): void {
  const limit = ctx.limits.worksPerMinute;
  if (limit === 0) return;
  const made = ctx.db
    .prepare('SELECT COUNT(*) FROM works WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(user.id, ctx.now() - 60_000) as number;
  if (made >= limit) refuse({ code: 429, msg: '创建作品过于频繁，请稍后再试' });
}

const create = signedIn((req, ctx, user) =>
  refusable(() => {
    const t = listedTemplate(ctx, numberParam(req, 'scene')) ?? refuse(NO_TEMPLATE);
    numberParam(req, 'repeat', 2);
    const right = makeRight(ctx, user, t);
    if (!right.ok) return { code: 201, msg: right.msg };
    checkWorkRate(ctx, user);
    const work = createWork(ctx.db, user.id, t, right.order, ctx.now());
    return { code: 200, msg: '作品创建成功', data: Data.toJson(workData(work)) };
  }),
);

const getScene = signedIn((req, ctx, user) =>
  refusable(() => {
    const classId = numberParam(req, 'class', 0);
    const type = textParam(req, 'type');
    const page = pageParam(req);
    if (type !== '' && type !== 'like') return { code: 400, msg: '参数错误' };
    settleVideos(ctx.db, ctx.now());
    const items =
      type === 'like'
        ? listFavourites(ctx.db, user.id, classId, page)
        : listWorks(ctx.db, user.id, classId, page);
    return { code: 200, data: UserSceneModel.toJson({ items }) };
  }),
);

const getCopyScene = signedIn((req, ctx, user) =>
  refusable(() => {
    const work = ownWorkParam(req, ctx, user);
    if (numberParam(req, 'type') !== SERVICE_COPY) return { code: 400, msg: '参数错误' };
    numberParam(req, 'num', 1);
    const t = findTemplate(ctx.db, work.template_id);
    if (!t) return NO_TEMPLATE;
    checkWorkRate(ctx, user);
    // A copy the work holds is made at once; without one the copy must be paid for.
    const made = ctx.db.transaction(() =>
      takeService(ctx.db, work.id, SERVICE_COPY)
        ? createWork(ctx.db, user.id, t, work.order_num, ctx.now())
        : undefined,
    )();
    return made ? { code: 200, msg: '模板复制成功' } : { code: 201, msg: '复制模板需支付服务费' };
  }),
);

const twice = (t: TemplateRow): Num => (t.price_real ? new Real(t.price * 2) : t.price * 2);

const getPayInfo = signedIn((req, ctx) =>
  refusable(() => {
    const t = listedTemplate(ctx, numberParam(req, 'scene')) ?? refuse(NO_TEMPLATE);
    if (textParam(req, 'type') !== '1') return { code: 400, msg: '参数错误' };
    numberParam(req, 'version', 2);
    const price = templatePrice(t);
    return {
      code: 200,
      data: GetPayInfoModel.toJson({
        scene: { id: t.id, name: t.name, cover: t.pic },
        info: {
          price: [
            {
              type: 1,
              id: 1,
              name: '单次购买',
              money: price,
              worth: twice(t),
              hint: `原价￥${formatNumber(twice(t))}，一次购买永久使用`,
              value: 1,
              give: 0,
              state: 1,
              default: 1,
            },
          ],
          give: [],
          designer: TEMPLATE_DESIGNERS.map((d) => ({ ...d })),
          pay: [{ id: 4, name: '微信支付', default: 1 }],
          expire: 0,
        },
      }),
    };
  }),
);

// ---- pages and the editor ----

const CODE = /^[a-z0-9]{1,32}$/i;
const COVER = /^\/cover\/\d{1,9}\/\d{2}\.png$/;

function html(c: Context, text: string, status: 200 | 403 | 404 = 200, extra: Record<string, string> = {}) {
  return c.html(text, status, {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
}

// The editor's address carries a session token: never cached, never sent on as a referrer.
const PRIVATE = { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' };

type LinkCheck = { ok: true; work: WorkRow } | { ok: false; fault: LinkFault };

/** Signature, expiry, a live session of the token's uid, and the work that uid's own. */
export function checkEditorLink(ctx: ShopContext, sign: string | undefined, workId: number): LinkCheck {
  const read = readEditorToken(sign ?? '', ctx.settings.linkSigningKey, ctx.now());
  if (!read.ok) return read;
  const user = sessionUser(ctx, read.claims.uid, read.claims.token);
  if (!user) return { ok: false, fault: 'session' };
  const work = ownWork(ctx.db, user.id, workId);
  return work ? { ok: true, work } : { ok: false, fault: 'owner' };
}

const bad = (msg: string) => ({ ok: false as const, msg });

/** The editor's save body, checked whole: a title and 1 to 30 pages of bounded texts. */
export function readSave(
  body: unknown,
): { ok: true; name: string; pages: PageRow[]; publish: boolean } | { ok: false; msg: string } {
  if (typeof body !== 'object' || body === null) return bad('保存内容无效');
  const b = body as Record<string, unknown>;
  const name = typeof b.name === 'string' ? b.name.trim() : undefined;
  if (name === undefined || !Array.isArray(b.pages) || typeof b.publish !== 'boolean')
    return bad('保存内容无效');
  if (name === '') return bad('作品标题不能为空');
  const unsafeName = unsafeTextMessage(name, EDIT_LIMITS.name.label);
  if (unsafeName) return bad(unsafeName);
  if (longerThan(name, EDIT_LIMITS.name.max))
    return bad(`${EDIT_LIMITS.name.label}不能超过${EDIT_LIMITS.name.max}个字符`);
  if (b.pages.length === 0) return bad('至少保留一页');
  if (b.pages.length > EDIT_LIMITS.pages) return bad(`最多${EDIT_LIMITS.pages}页`);
  const pages: PageRow[] = [];
  for (const p of b.pages as unknown[]) {
    if (typeof p !== 'object' || p === null) return bad('保存内容无效');
    const { cover, title, lines } = p as Record<string, unknown>;
    if (typeof cover !== 'string' || !COVER.test(cover) || typeof title !== 'string')
      return bad('保存内容无效');
    if (!Array.isArray(lines) || !lines.every((l) => typeof l === 'string' && !/[\r\n]/.test(l)))
      return bad('保存内容无效');
    const unsafe =
      unsafeTextMessage(title, EDIT_LIMITS.title.label) ??
      (lines as string[]).map((l) => unsafeTextMessage(l, EDIT_LIMITS.text.label)).find(Boolean);
    if (unsafe) return bad(unsafe);
    if (longerThan(title, EDIT_LIMITS.title.max))
      return bad(`${EDIT_LIMITS.title.label}不能超过${EDIT_LIMITS.title.max}个字符`);
    if (lines.length > EDIT_LIMITS.lines) return bad(`每页最多${EDIT_LIMITS.lines}行文字`);
    if (longerThan((lines as string[]).join(''), EDIT_LIMITS.text.max))
      return bad(`${EDIT_LIMITS.text.label}不能超过${EDIT_LIMITS.text.max}个字符`);
    pages.push({ cover, title: title.trim(), lines: lines as string[] });
  }
  return { ok: true, name, pages, publish: b.publish };
}

export const worksModule: ShopModule = {
  name: 'works',
  schema: worksSchema,
  migrations: worksMigrations,
  // Works go with their pages, services, videos and designer orders (ON DELETE CASCADE).
  removeUser(ctx, userId) {
    for (const table of ['works', 'favourites', 'template_purchases'])
      ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
  },
  api: {
    '/scene/like': like,
    '/scene/create': create,
    '/user/getScene': getScene,
    '/user/getCopyScene': getCopyScene,
    '/Order/getPayInfo': getPayInfo,
  },
  routes(app, ctx) {
    const { main, mobile, res } = ctx.paths;
    const options = (c: Context, inApp = c.req.query('source') === 'app'): PageOptions => ({
      inApp,
      notice: ctx.settings.legalNotice,
      resPath: res,
    });

    app.get(`${mobile}/s/:code`, (c) => {
      const code = c.req.param('code');
      const t = CODE.test(code) ? findTemplateByCode(ctx.db, code) : undefined;
      if (!t) return html(c, notice('模板不存在', '该模板不存在或已下架。', options(c)), 404);
      return html(c, showPage(t.name, templatePages(ctx.db, t.id), options(c)));
    });

    app.get(`${main}/v/:code`, (c) => {
      const code = c.req.param('code');
      const w = CODE.test(code) ? workByCode(ctx.db, code) : undefined;
      if (!w) return html(c, notice('作品不存在', '该作品不存在或已被删除。', options(c)), 404);
      return html(
        c,
        showPage(w.name, workPages(ctx.db, w.id), {
          ...options(c),
          adPage: w.ad_removed ? undefined : { appsUrl: `${ctx.settings.mobileSite}/apps` },
        }),
      );
    });

    // "/edit/<id>.html?source=app&sign=<token>": nothing of the work before the link has passed.
    app.get(`${mobile}/edit/:file`, (c) => {
      const m = /^(\d{1,15})\.html$/.exec(c.req.param('file'));
      const checked = m ? checkEditorLink(ctx, rawSign(c.req.url), Number(m[1])) : undefined;
      if (!checked?.ok) {
        const text = LINK_FAULT_TEXT[checked?.fault ?? 'owner'];
        return html(c, notice('无法打开编辑器', text, options(c, true)), 403, PRIVATE);
      }
      const w = checked.work;
      return html(
        c,
        editorPage(
          {
            id: w.id,
            name: w.name,
            pages: workPages(ctx.db, w.id),
            cover: w.pic,
            saveUrl: `${mobile}/edit/${w.id}/save`,
            limits: {
              name: EDIT_LIMITS.name.max,
              title: EDIT_LIMITS.title.max,
              text: EDIT_LIMITS.text.max,
              pages: EDIT_LIMITS.pages,
              lines: EDIT_LIMITS.lines,
            },
          },
          options(c, true),
        ),
        200,
        PRIVATE,
      );
    });

    // The editor page's own API: the same signed link, in the body, authorises each save.
    app.post(
      `${mobile}/edit/:id/save`,
      bodyLimit({
        maxSize: EDIT_LIMITS.bodyBytes,
        onError: (c) => c.json({ code: 413, msg: '保存内容过大' }, 413),
      }),
      async (c) => {
        const id = c.req.param('id');
        let body: unknown;
        try {
          body = await c.req.json();
        } catch {
          return c.json({ code: 400, msg: '保存内容无效' }, 400);
        }
        const sign =
          typeof body === 'object' && body !== null ? (body as { sign?: unknown }).sign : undefined;
        const checked = /^\d{1,15}$/.test(id)
          ? checkEditorLink(ctx, typeof sign === 'string' ? sign : undefined, Number(id))
          : ({ ok: false, fault: 'owner' } as const);
        if (!checked.ok) return c.json({ code: 403, msg: LINK_FAULT_TEXT[checked.fault] }, 403);
        const save = readSave(body);
        if (!save.ok) return c.json({ code: 400, msg: save.msg }, 400);
        const now = ctx.now();
        saveWork(ctx.db, checked.work, save.name, save.pages, save.publish, now);
        // A paid video is made a while after its work is published.
        if (save.publish) scheduleVideo(ctx.db, checked.work.id, now + ctx.limits.videoDelayMs);
        return c.json({ code: 200, msg: save.publish ? '发布成功' : '保存成功' });
      },
    );
  },
};
