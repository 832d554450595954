// What a paid order does. Runs once per order, inside the transaction that marks it paid, after
// the notification has checked that it can still be done: a conflict here is a fault, not a no-op.
import type { ShopContext } from '../../types';
import { findTemplate } from '../catalogue';
import { createWork, copyWork, deleteLastPage, ownWork, scheduleVideo } from '../works/store';
import { userById } from '../account/users';
import { KIND, PLANS } from './prices';
import { randomBytes } from 'node:crypto';

export interface OrderRow {
  id: number;
  user_id: number;
  kind: number;
  work_id: number | null;
  template_id: number | null;
  plan_id: number | null;
  designer: number | null;
  make: number | null;
  contact: string | null;
  amount_fen: number;
  amount: string;
  body: string;
  state: string;
  prepay_id: string | null;
  transaction_id: string | null;
  created_at: number;
  paid_at: number | null;
}

const EXPIRY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const CHINA = 8 * 3600_000;

/** A membership expiry text (China time) as milliseconds; undefined for none or another form. */
export function expiryMs(vip: string | null): number | undefined {
  const m = vip ? EXPIRY.exec(vip) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA;
}

export function expiryText(ms: number): string {
  return new Date(ms + CHINA).toISOString().slice(0, 19).replace('T', ' ');
}

/** A plan's days counted from the later of now and the current expiry. */
export function extendedVip(vip: string | null, days: number, now: number): string {
  const from = Math.max(now, expiryMs(vip) ?? 0);
  return expiryText(from + days * 24 * 3600_000);
}

function addDesignerOrder(ctx: ShopContext, o: OrderRow, workId: number): void {
  ctx.db
    .prepare(
      `INSERT INTO designer_orders (work_id, user_id, order_id, make, tel, created_at) VALUES (?, ?, ?, ?, ?, ?)
`,
    )
    .run(workId, o.user_id, o.id, o.make ?? o.designer ?? 1, o.contact ?? '', ctx.now());
}

/**
 * Applies a paid order whose effect the notification has found applicable (whyNotApplicable), and
 * logs what it did.
 */
export function applyPaidOrder(ctx: ShopContext, o: OrderRow): void {
  const { db } = ctx;
  const now = ctx.now();
  const done = (what: string) => ctx.log(`paid order A${o.id} applied: ${what}`);
  const work = o.work_id !== null ? ownWork(db, o.user_id, o.work_id) : undefined;
  const gone = () => ctx.log(`paid order A${o.id}: its work is gone; nothing to apply`);
  switch (o.kind) {
    case KIND.plan: {
      const user = userById(ctx, o.user_id);
      const plan = PLANS.find((p) => p.id === o.plan_id);
      if (!user || !plan) return void ctx.log(`paid order A${o.id}: its account or plan is gone`);
      const vip = extendedVip(user.vip, plan.days, now);
      db.prepare('UPDATE users SET vip = ? WHERE id = ?').run(vip, user.id);
      return done(`plan ${plan.id}, member until ${vip}`);
    }
    case KIND.template: {
      const t = o.template_id !== null ? findTemplate(db, o.template_id) : undefined;
      if (!t) return void ctx.log(`paid order A${o.id}: its template is gone`);
      db.prepare(
        `INSERT INTO template_purchases (user_id, template_id, order_num, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      ).run(o.user_id, t.id, o.id, now);
      const made = createWork(db, o.user_id, t, o.id, now);
      if (o.designer !== null) addDesignerOrder(ctx, o, made.id);
      return done(`template ${t.id} bought, work ${made.id}${o.designer !== null ? ' with a designer' : ''}`);
    }
    case KIND.copy:
      if (!work) return gone();
      return done(`work ${work.id} copied to work ${copyWork(db, work, o.id, now).id}`);
    case KIND.removeAd:
      if (!work) return gone();
      db.prepare('UPDATE works SET ad_removed = 1 WHERE id = ?').run(work.id);
      return done(`advertisement of work ${work.id} removed`);
    case KIND.removeLastPage:
      if (!work) return gone();
      if (!deleteLastPage(db, work.id)) throw new Error(`order A${o.id}: the work has a single page left`);
      return done(`last page of work ${work.id} removed`);
    case KIND.designer:
      if (!work) return gone();
      addDesignerOrder(ctx, o, work.id);
      // The work's order number is what its designer contact is looked up by.
      db.prepare('UPDATE works SET order_num = ? WHERE id = ? AND order_num = 0').run(o.id, work.id);
      return done(`designer order for work ${work.id}`);
    case KIND.video:
      if (!work) return gone();
      db.prepare(
        `INSERT INTO skin_videos (work_id, order_id, state, file, created_at) VALUES (?, ?, 2, ?, ?)`,
      ).run(work.id, o.id, randomBytes(12).toString('hex'), now);
      if (work.published) scheduleVideo(db, work.id, now + ctx.limits.videoDelayMs);
      return done(`video of work ${work.id} ordered`);
  }
}
