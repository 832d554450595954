// Earnings: a user's balances and the explanation of withdrawal, the income and withdrawal
// records, and applying to withdraw. A caller reads and moves only their own money, in fen.
import {
  BankDataModel,
  MyAccountIncomeRecord,
  WithdrawalsReply,
  type IncomeRecordData,
  type WithdrawalsData,
} from '../../src/contract/earnings/records';
import { numberParam, pageParam, plainTextParam, refusable, Refusal, textParam } from '../params';
import type { EnvelopeRequest, ShopContext, ShopModule, ShopReply } from '../types';
import { DEMO_USERS } from './account';
import { signedIn, type UserRow } from './core';
import { EXPLAIN } from './earnings/explain';
import { readYuan, TOO_MUCH, yuanNumber, yuanText } from './earnings/money';
import { earningsMigrations, earningsSchema } from './earnings/schema';
import { seedEarnings } from './earnings/seed';
import {
  applyWithdrawal,
  balances,
  BANK_PAGE_SIZE,
  forgetEarnings,
  incomePage,
  isKind,
  KINDS,
  STATE,
  withdrawalPage,
  type Page,
} from './earnings/store';

const bad = (msg: string): never => {
  throw new Refusal({ code: 400, msg });
};

/** Seconds since the epoch, as the records carry their times. */
const seconds = (ms: number | null) => (ms === null ? 0 : Math.floor(ms / 1000));

/** The list's filter ("class": 0 all, else one kind) and the only list kind the app asks for ("type" 1). */
function listParams(req: EnvelopeRequest, kinds: readonly number[]): { filter: number; page: number } {
  const filter = numberParam(req, 'class', 0);
  if (filter !== 0 && !kinds.includes(filter)) bad('参数错误');
  if (numberParam(req, 'type', 1) !== 1) bad('参数错误');
  return { filter, page: pageParam(req) };
}

function paged<T>(p: Page<unknown>, data: T[]) {
  return { total: p.total, per_page: BANK_PAGE_SIZE, current_page: p.page, last_page: p.lastPage, data };
}

function money(ctx: ShopContext, user: UserRow): ShopReply {
  const b = balances(ctx.db, user.id);
  return {
    code: 200,
    data: BankDataModel.toJson({
      money: yuanText(b.gift + b.hongbao),
      explain: EXPLAIN.map((s) => ({ title: s.title, text: [...s.text] })),
      trial: yuanText(b.trial),
      gift: { money: yuanText(b.gift), layer: KINDS[1].layer },
      hongbao: { money: yuanText(b.hongbao), layer: KINDS[2].layer },
    }),
  };
}

function withdrawals(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): ShopReply {
  const { filter, page } = listParams(req, [1, 2]);
  const p = withdrawalPage(ctx.db, user.id, filter, page);
  const data = p.rows.map((w): WithdrawalsData => ({
    id: w.id,
    money: yuanNumber(w.amount_fen),
    state: w.state,
    time: seconds(w.created_at),
    msg: w.msg,
    txt:
      w.state === STATE.refused
        ? '金额已退回，未收取服务费'
        : `服务费${w.layer}%：${yuanText(w.fee_fen)}元，实际到账${yuanText(w.amount_fen - w.fee_fen)}元`,
    AuditTime: seconds(w.audited_at),
  }));
  return { code: 200, data: WithdrawalsReply.toJson({ lists: paged(p, data) }) };
}

function sell(req: EnvelopeRequest, ctx: ShopContext, user: UserRow): ShopReply {
  const kind = Number(textParam(req, 'type'));
  // Exactly "1" or "2": the kind picks a balance, so nothing looser is read as one.
  if (!/^\d$/.test(textParam(req, 'type')) || !isKind(kind)) return bad('提现类型有误');
  const amount = readYuan(textParam(req, 'price'));
  if (!amount.ok) return bad(amount.msg);
  const username = textParam(req, 'username').trim();
  if (username === '') return bad('请输入与微信实名信息一致的姓名');
  plainTextParam(req, 'username', '姓名');
  const { label } = KINDS[kind];
  const tooMuch = (available: number): ShopReply => ({
    code: 502,
    msg: `提现金额超过${label}可提现余额（${yuanText(available)}元）`,
  });
  if (amount.fen === TOO_MUCH) return tooMuch(balances(ctx.db, user.id)[kind === 1 ? 'gift' : 'hongbao']);
  const applied = applyWithdrawal(ctx.db, user.id, kind, amount.fen, username, ctx.now());
  if (!applied.ok) return tooMuch(applied.available);
  ctx.log(`withdrawal ${applied.id} of user ${user.id} applied for`);
  return {
    code: 200,
    msg: `提现申请已提交，扣除服务费${yuanText(applied.fee)}元后，审核通过将到账${yuanText(applied.payout)}元`,
  };
}

const getBank = signedIn((req, ctx, user) =>
  refusable(() => {
    switch (textParam(req, 'event')) {
      case 'money':
        return money(ctx, user);
      case 'record':
        return withdrawals(req, ctx, user);
      case 'sell':
        return sell(req, ctx, user);
      default:
        return { code: 400, msg: '参数错误' };
    }
  }),
);

const getBankLog = signedIn((req, ctx, user) =>
  refusable(() => {
    const { filter, page } = listParams(req, [1, 2, 3]);
    const p = incomePage(ctx.db, user.id, filter, page);
    const data = p.rows.map((r): IncomeRecordData => ({
      type: r.type,
      money: yuanNumber(r.amount_fen),
      scene: { id: r.scene_id, name: r.scene_name, pic: r.scene_pic },
      time: seconds(r.created_at),
    }));
    return { code: 200, data: MyAccountIncomeRecord.toJson(paged(p, data)) };
  }),
);

/** The demo account's real name, as its withdrawals carry it. */
const DEMO_REAL_NAME = '林岚';

export const earningsModule: ShopModule = {
  name: 'earnings',
  schema: earningsSchema,
  migrations: earningsMigrations,
  removeUser: (ctx, userId) => forgetEarnings(ctx.db, userId),
  seed: (ctx) => seedEarnings(ctx.db, DEMO_USERS[0].id, ctx.now(), DEMO_REAL_NAME),
  api: {
    '/user/getBank': getBank,
    '/user/getBankLog': getBankLog,
  },
};
