// The demo account's earnings: four months of gifts, red packets and gift money received through
// its works, and withdrawals in every state, made through the same calls as the live shop's, so
// the sample's balances are exactly what its records add up to. Deterministic (fixed-seed generator).
import type Database from 'better-sqlite3';

import { seededRandom } from '../catalogue/seed';
import { applyWithdrawal, creditIncome, reviewWithdrawal, STATE_TEXT, type Income, type Kind } from './store';

const DAY = 86_400_000;

/** The demo user's works as they were when they earned (names and cover pictures). */
const DEMO_WORKS = [
  { id: 300101, name: '我们结婚啦 · 婚礼邀请函', pic: '/cover/10000/03.png' },
  { id: 300102, name: '宝贝满月宴请柬', pic: '/cover/10000/07.png' },
  { id: 300103, name: '毕业十周年同学聚会', pic: '/cover/10001/02.png' },
  { id: 300104, name: '新店开业 · 全场八折', pic: '/cover/100097/05.png' },
  { id: 300105, name: '奶奶八十大寿', pic: '/cover/10000/12.png' },
  { id: 300106, name: '旅行相册 · 大理的春天', pic: '/cover/10035/04.png' },
  { id: 300107, name: '乔迁之喜 · 温居宴', pic: '/cover/10000/18.png' },
];

const REFUSALS = [
  '审核未通过：姓名与微信实名信息不一致，金额已退回账户',
  '审核未通过：微信账户未完成实名认证，金额已退回账户',
  '审核未通过：收款微信账户异常，金额已退回账户',
];

type Event = { at: number } & ({ income: Income } | { withdraw: Kind; outcome: 'pay' | 'refuse' | 'wait' });

export function seedEarnings(db: Database.Database, userId: number, now: number, username: string): void {
  const rand = seededRandom(20270301);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const events: Event[] = [];

  // Incomes over the last 120 days, oldest first.
  const incomes = 46;
  for (let i = 0; i < incomes; i++) {
    const at = now - 120 * DAY + Math.floor(((i + rand()) / incomes) * 118 * DAY);
    const r = rand();
    const income: Income =
      r < 0.5
        ? { type: 1, fen: pick([66, 188, 520, 888, 1314, 1888, 5200]), scene: pick(DEMO_WORKS), at }
        : r < 0.8
          ? { type: 2, fen: 50 + Math.floor(rand() * 1950), scene: pick(DEMO_WORKS), at }
          : { type: 3, fen: pick([10000, 20000, 28800, 52000, 66600, 88800]), scene: pick(DEMO_WORKS), at };
    events.push({ at, income });
  }
  // Withdrawals: reviewed ones spread over the months, the newest three still in review.
  const reviewed = 22;
  for (let i = 0; i < reviewed; i++) {
    const at = now - 110 * DAY + Math.floor(((i + rand()) / reviewed) * 100 * DAY);
    events.push({ at, withdraw: i % 3 === 0 ? 2 : 1, outcome: i % 7 === 3 ? 'refuse' : 'pay' });
  }
  for (let i = 0; i < 3; i++)
    events.push({
      at: now - (4 - i) * DAY + Math.floor(rand() * 6 * 3600_000),
      withdraw: i === 1 ? 2 : 1,
      outcome: 'wait',
    });

  events.sort((a, b) => a.at - b.at);
  const balance = { 1: 0, 2: 0 } as Record<Kind, number>;
  let refusal = 0;
  for (const e of events) {
    if ('income' in e) {
      creditIncome(db, userId, e.income);
      balance[e.income.type === 2 ? 2 : 1] += e.income.fen;
      continue;
    }
    // About a third to two thirds of what the kind holds, in whole yuan.
    const fen = Math.floor((balance[e.withdraw] * (0.3 + rand() * 0.35)) / 100) * 100;
    if (fen < 100) continue;
    const applied = applyWithdrawal(db, userId, e.withdraw, fen, username, e.at);
    if (!applied.ok) throw new Error('sample withdrawal does not fit');
    balance[e.withdraw] -= fen;
    if (e.outcome === 'wait') continue;
    const audited = e.at + DAY + Math.floor(rand() * DAY);
    if (e.outcome === 'pay') reviewWithdrawal(db, applied.id, 'pay', STATE_TEXT.paid, audited);
    else {
      reviewWithdrawal(db, applied.id, 'refuse', REFUSALS[refusal++ % REFUSALS.length], audited);
      balance[e.withdraw] += fen;
    }
  }
}
