// Reads and writes of the users' earnings. Every query names its owner; amounts are integer fen.
// A withdrawal takes the database's write lock first, then moves the amount with one conditional
// update, so applications at once, from this shop or another process, can never overdraw.
import type Database from 'better-sqlite3';

import { percentOf } from './money';

/** Records on one page of either list. */
export const BANK_PAGE_SIZE = 10;

/** Withdrawal kinds as the app sends them in "type": the balance each draws on and its fee. */
export const KINDS = {
  1: { column: 'gift_fen', layer: 20, label: '礼物礼金' },
  2: { column: 'hongbao_fen', layer: 5, label: '红包' },
} as const;
export type Kind = keyof typeof KINDS;

export const isKind = (n: number): n is Kind => n === 1 || n === 2;

/** The balance an income of each type is credited to: gifts and gift money together. */
export const KIND_OF_INCOME: Record<number, Kind> = { 1: 1, 2: 2, 3: 1 };

export const STATE = { review: 0, paid: 1, refused: 2 } as const;
export const STATE_TEXT = {
  review: '审核中',
  paid: '提现成功，已转入微信零钱',
  refused: '审核未通过，金额已退回账户',
} as const;

export interface Balances {
  gift: number;
  hongbao: number;
  trial: number;
}

export function balances(db: Database.Database, userId: number): Balances {
  const row = db
    .prepare('SELECT gift_fen, hongbao_fen, trial_fen FROM bank_accounts WHERE user_id = ?')
    .get(userId) as { gift_fen: number; hongbao_fen: number; trial_fen: number } | undefined;
  return { gift: row?.gift_fen ?? 0, hongbao: row?.hongbao_fen ?? 0, trial: row?.trial_fen ?? 0 };
}

function ensureAccount(db: Database.Database, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO bank_accounts (user_id) VALUES (?)').run(userId);
}

export interface Income {
  type: 1 | 2 | 3;
  fen: number;
  scene: { id: number; name: string; pic: string };
  /** Milliseconds since the epoch. */
  at: number;
}

/** Records an income of a user's work and credits its balance. */
export function creditIncome(db: Database.Database, userId: number, income: Income): void {
  if (!Number.isSafeInteger(income.fen) || income.fen <= 0) throw new RangeError('income must be whole fen');
  db.transaction(() => {
    ensureAccount(db, userId);
    db.prepare(
      `INSERT INTO bank_incomes (user_id, type, amount_fen, scene_id, scene_name, scene_pic, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, income.type, income.fen, income.scene.id, income.scene.name, income.scene.pic, income.at);
    const column = KINDS[KIND_OF_INCOME[income.type]].column;
    db.prepare(`UPDATE bank_accounts SET ${column} = ${column} + ? WHERE user_id = ?`).run(
      income.fen,
      userId,
    );
  })();
}

export type Application =
  { ok: true; id: number; fee: number; payout: number; layer: number } | { ok: false; available: number };

/**
 * Moves `fen` from the kind's balance to "under review" and records the application, all or
 * nothing; refused when the balance does not cover it.
 */
export function applyWithdrawal(
  db: Database.Database,
  userId: number,
  kind: Kind,
  fen: number,
  username: string,
  at: number,
  payee: string | null = payeeOf(db, userId),
): Application {
  const { column, layer } = KINDS[kind];
  const apply = db.transaction((): Application => {
    const moved = db
      .prepare(
        `UPDATE bank_accounts SET ${column} = ${column} - ?, trial_fen = trial_fen + ?
         WHERE user_id = ? AND ${column} >= ?`,
      )
      .run(fen, fen, userId, fen).changes;
    if (moved !== 1) {
      const available = (
        db.prepare(`SELECT ${column} AS fen FROM bank_accounts WHERE user_id = ?`).get(userId) as
          { fen: number } | undefined
      )?.fen;
      return { ok: false, available: available ?? 0 };
    }
    const fee = percentOf(fen, layer);
    const id = db
      .prepare(
        `INSERT INTO bank_withdrawals (user_id, kind, amount_fen, fee_fen, layer, username, payee, state, msg,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        kind,
        fen,
        fee,
        layer,
        username,
        payee,
        STATE.review,
        STATE_TEXT.review,
        at,
      ).lastInsertRowid;
    return { ok: true, id: Number(id), fee, payout: fen - fee, layer };
  });
  return apply.immediate();
}

/** The WeChat identity a user's withdrawals are paid to: the bound openid, else the phone number. */
export function payeeOf(db: Database.Database, userId: number): string | null {
  const row = db
    .prepare(
      `SELECT (SELECT openid FROM account_wechat WHERE user_id = u.id) AS openid, u.tel FROM users u WHERE u.id = ?`,
    )
    .get(userId) as { openid: string | null; tel: string | null } | undefined;
  if (row?.openid) return `openid:${row.openid}`;
  return row?.tel ? `tel:${row.tel}` : null;
}

/**
 * An account's removal: incomes and withdrawals stay, without the work names and real names they
 * carried. A withdrawal in review keeps its name and payee until its review, which needs them.
 */
export function forgetEarnings(db: Database.Database, userId: number): void {
  db.prepare("UPDATE bank_incomes SET scene_name = '' WHERE user_id = ?").run(userId);
  db.prepare("UPDATE bank_withdrawals SET username = '', payee = NULL WHERE user_id = ? AND state != ?").run(
    userId,
    STATE.review,
  );
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  kind: Kind;
  amount_fen: number;
  fee_fen: number;
  layer: number;
  username: string;
  payee: string | null;
  state: number;
  msg: string;
  created_at: number;
  audited_at: number | null;
}

export function pendingWithdrawals(db: Database.Database): WithdrawalRow[] {
  return db
    .prepare('SELECT * FROM bank_withdrawals WHERE state = ? ORDER BY created_at, id')
    .all(STATE.review) as WithdrawalRow[];
}

/**
 * Ends the review of a pending application: paid out (the amount leaves "under review") or
 * refused (it goes back to its balance). False when it is not pending (unknown or reviewed).
 */
export function reviewWithdrawal(
  db: Database.Database,
  id: number,
  decision: 'pay' | 'refuse',
  msg: string,
  at: number,
): boolean {
  const review = db.transaction((): boolean => {
    const w = db
      .prepare('SELECT * FROM bank_withdrawals WHERE id = ? AND state = ?')
      .get(id, STATE.review) as WithdrawalRow | undefined;
    if (!w) return false;
    const state = decision === 'pay' ? STATE.paid : STATE.refused;
    db.prepare(
      'UPDATE bank_withdrawals SET state = ?, msg = ?, audited_at = ? WHERE id = ? AND state = ?',
    ).run(state, msg, at, id, STATE.review);
    const column = KINDS[w.kind].column;
    const back = decision === 'refuse' ? w.amount_fen : 0;
    db.prepare(
      `UPDATE bank_accounts SET trial_fen = trial_fen - ?, ${column} = ${column} + ? WHERE user_id = ?`,
    ).run(w.amount_fen, back, w.user_id);
    // Of a removed account, the name and payee were kept for this review only.
    db.prepare(
      `UPDATE bank_withdrawals SET username = '', payee = NULL
       WHERE id = ? AND (SELECT removed_at FROM users WHERE id = ?) IS NOT NULL`,
    ).run(id, w.user_id);
    return true;
  });
  return review.immediate();
}

export interface Page<T> {
  total: number;
  page: number;
  lastPage: number;
  rows: T[];
}

function pageOf<T>(
  db: Database.Database,
  from: string,
  where: string,
  args: unknown[],
  page: number,
): Page<T> {
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...args) as { n: number })
    .n;
  const rows = db
    .prepare(`SELECT * FROM ${from} WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, BANK_PAGE_SIZE, (page - 1) * BANK_PAGE_SIZE) as T[];
  return { total, page, lastPage: Math.max(1, Math.ceil(total / BANK_PAGE_SIZE)), rows };
}

export interface IncomeRow {
  id: number;
  type: number;
  amount_fen: number;
  scene_id: number;
  scene_name: string;
  scene_pic: string;
  created_at: number;
}

/** The user's incomes, newest first; `type` 0 for every type. */
export function incomePage(
  db: Database.Database,
  userId: number,
  type: number,
  page: number,
): Page<IncomeRow> {
  return type === 0
    ? pageOf(db, 'bank_incomes', 'user_id = ?', [userId], page)
    : pageOf(db, 'bank_incomes', 'user_id = ? AND type = ?', [userId, type], page);
}

/** The user's applications, newest first; `kind` 0 for both kinds. */
export function withdrawalPage(
  db: Database.Database,
  userId: number,
  kind: number,
  page: number,
): Page<WithdrawalRow> {
  return kind === 0
    ? pageOf(db, 'bank_withdrawals', 'user_id = ?', [userId], page)
    : pageOf(db, 'bank_withdrawals', 'user_id = ? AND kind = ?', [userId, kind], page);
}
