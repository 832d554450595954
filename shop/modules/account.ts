// Sign-in (password, SMS code, WeChat), the profile, account removal and complaints.
import { SmsCodeModel } from '../../src/contract/account/sms_code_model';
import { UserInfoModel } from '../../src/contract/account/user_info_model';
import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';
import { burnPasswordCheck, hashPassword, hashPasswordOffThread, verifyPassword } from './account/passwords';
import { beginSignIn, countSms, smsRefusal } from './account/sign_in_limits';
import { checkCode, isMobileNumber, issueCode, smsSchema } from './account/sms';
import {
  bindWeChat,
  insertUser,
  passwordAccount,
  profileInfo,
  signInReply,
  userById,
  userByOpenId,
  userByPhone,
  usersSchema,
} from './account/users';
import { HashBusy } from '../hash_pool';
import { plainTextParam, refusable } from '../params';
import { signedIn } from './core';

const bad = (msg: string): ShopReply => ({ code: 400, msg });

/** Demo accounts for development; their passwords can be changed through the environment. */
export const DEMO_USERS = [
  {
    id: 100001,
    login: 'demo',
    name: '岚朔用户',
    password: process.env.SHOP_DEMO_PASSWORD || 'demo1234',
    tel: '13800000000',
    vip: '2027-12-31 23:59:59',
    face: '/face/1.png',
  },
  {
    id: 100002,
    login: 'xiaolan',
    name: '小岚',
    password: process.env.SHOP_SECOND_PASSWORD || 'xiaolan123',
    tel: '13900139000',
    vip: null,
    face: '/face/2.png',
  },
];

function seed(ctx: ShopContext): void {
  for (const u of DEMO_USERS) {
    insertUser(ctx, { ...u, passHash: hashPassword(u.password) });
  }
}

const getCode = (req: EnvelopeRequest, ctx: ShopContext): ShopReply => {
  const phone = req.params.phone ?? '';
  if (!isMobileNumber(phone)) return bad('请输入正确的手机号');
  const refused = smsRefusal(ctx, req, phone);
  if (refused) return refused;
  const issued = issueCode(ctx, phone);
  if (!issued.ok) return { code: 429, msg: issued.msg };
  countSms(ctx, req, phone);
  return {
    code: 200,
    msg: '验证码已发送',
    data: SmsCodeModel.toJson({ verify: issued.verify, stamp: issued.stamp }),
  };
};

const passwordSignIn = async (req: EnvelopeRequest, ctx: ShopContext): Promise<ShopReply> => {
  const name = req.params.name ?? '';
  const pass = req.params.pass ?? '';
  if (!name || !pass) return bad('请输入账号和密码');
  const account = passwordAccount(ctx, name);
  const attempt = beginSignIn(ctx, req, account ? `user:${account.id}` : `name:${name}`);
  if (attempt.refused) return attempt.refused;
  let checked;
  try {
    if (!account) await burnPasswordCheck(pass);
    checked = account ? await verifyPassword(pass, account.pass_hash) : { ok: false, rehash: false };
  } catch (e) {
    attempt.end('void');
    if (e instanceof HashBusy) return { code: 503, msg: '服务器繁忙，请稍后再试' };
    throw e;
  }
  attempt.end(checked.ok ? 'ok' : 'failed');
  if (!checked.ok || !account) return bad('账号或密码错误');
  if (checked.rehash) await rehash(ctx, account.id, account.pass_hash, pass);
  // The check yields to other requests; the account may have been removed meanwhile.
  const user = userById(ctx, account.id);
  return user ? signInReply(ctx, user) : bad('账号或密码错误');
};

/** Rewrites a password row of an older form, unless it changed while the check ran. */
async function rehash(ctx: ShopContext, userId: number, old: string, pass: string): Promise<void> {
  const fresh = await hashPasswordOffThread(pass).catch(() => undefined);
  if (fresh)
    ctx.db
      .prepare('UPDATE account_auth SET pass_hash = ? WHERE user_id = ? AND pass_hash = ?')
      .run(fresh, userId, old);
}

const phoneSignIn = (req: EnvelopeRequest, ctx: ShopContext): ShopReply => {
  const { phone = '', code = '', verify = '', stamp = '' } = req.params;
  if (!isMobileNumber(phone)) return bad('请输入正确的手机号');
  if (!/^\d{6}$/.test(code)) return bad('请输入6位数字验证码');
  const attempt = beginSignIn(ctx, req, `phone:${phone}`);
  if (attempt.refused) return attempt.refused;
  const checked = checkCode(ctx, phone, code, verify, stamp);
  attempt.end(checked.ok ? 'ok' : 'failed');
  if (!checked.ok) return bad(checked.msg);
  const existing = userByPhone(ctx, phone);
  if (existing) return signInReply(ctx, existing);
  // A first sign-in with a number makes its account.
  const id = insertUser(ctx, { name: `用户${phone.slice(-4)}`, tel: phone });
  ctx.log(`new account ${id} by SMS code`);
  return signInReply(ctx, userById(ctx, id)!);
};

/** The avatar as a resource path when it is on our own resource host; else a stock one. */
function facePath(ctx: ShopContext, avatarUrl: string): string | undefined {
  const host = ctx.settings.resourceHost + '/';
  return avatarUrl.startsWith(host) ? avatarUrl.slice(host.length - 1) : undefined;
}

// The app hands over the openid it got from WeChat; this server cannot check it (README, Security).
const weChatSignIn = (req: { params: Record<string, string> }, ctx: ShopContext): ShopReply => {
  const { openId = '', nickName = '', avatarUrl = '', unionId = '' } = req.params;
  if (!openId) return bad('微信登录失败，请重新授权');
  const existing = userByOpenId(ctx, openId);
  if (existing) return signInReply(ctx, existing);
  const user = ctx.db.transaction(() => {
    const id = insertUser(ctx, {
      name: nickName || '微信用户',
      face: facePath(ctx, avatarUrl),
      wechat: nickName || null,
    });
    bindWeChat(ctx, id, openId, unionId);
    return userById(ctx, id)!;
  })();
  ctx.log(`new account ${user.id} by WeChat`);
  return signInReply(ctx, user);
};

export const accountModule: ShopModule = {
  name: 'account',
  schema:
    usersSchema +
    smsSchema +
    `
    CREATE TABLE IF NOT EXISTS complaints (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      order_num TEXT NOT NULL,
      mobile TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `,
  seed,
  removeUser(ctx, userId) {
    const tel = userById(ctx, userId)?.tel;
    if (tel) ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(tel);
    for (const table of ['account_auth', 'account_wechat', 'complaints'])
      ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
  },
  api: {
    '/login/getCode': getCode,
    '/login/UserPass': passwordSignIn,
    '/login/Phone': phoneSignIn,
    '/login/appWeChat': weChatSignIn,

    '/user/getInfo': signedIn((req, ctx, user) => {
      if (req.params.event !== 'get') return bad('参数错误');
      // The profile sits under `info`, which the client reads on its own.
      return { code: 200, data: { info: UserInfoModel.toJson(profileInfo(user, ctx.now())) } };
    }),

    '/user/deluser': signedIn((req, ctx, user) => {
      const target = req.params.user ?? '';
      if (!/^\d+$/.test(target)) return bad('参数错误');
      if (Number(target) !== user.id) return { code: 403, msg: '只能注销自己的账号' };
      // The person's data goes; orders, incomes and withdrawals stay without it (each module's part).
      ctx.removeAccount(user.id);
      ctx.log(`account ${user.id} removed by its owner`);
      return { code: 200, msg: '账号注销成功' };
    }),

    '/user/complaint': signedIn((req, ctx, user) =>
      refusable(() => {
        const content = plainTextParam(req, 'content', '投诉描述', true);
        const orderNum = plainTextParam(req, 'order_num', '订单编号');
        const mobile = plainTextParam(req, 'mobile', '联系方式');
        if (content.length < 10) return bad('投诉描述长度不能小于10字');
        if (!orderNum) return bad('订单编号不能为空');
        if (!mobile) return bad('手机号不能为空');
        ctx.db
          .prepare(
            'INSERT INTO complaints (user_id, content, order_num, mobile, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(user.id, content, orderNum, mobile, ctx.now());
        return { code: 200, msg: '投诉已提交，我们会尽快核实处理' };
      }),
    ),
  },
};
