// An order's life after it is placed: an open order expires with its prepay id or is closed at
// WeChat Pay; a payment is checked once more against what it buys; a payment that can buy nothing
// any more is kept to be refunded, never absorbed.
import type Database from 'better-sqlite3';

import type { ShopContext } from '../../types';
import { findTemplate } from '../catalogue';
import { ownWork, pageCount, purchaseOf, videoOf } from '../works/store';
import type { OrderRow } from './effects';
import { closeOrder, PREPAY_LIFETIME_MS } from './pay_sim';
import { KIND, PLANS } from './prices';
import { nonce, wxSign, type WxFields } from './wxpay';

export const orderNo = (id: number) => `A${id}`;
/** The one form of an order number: "A" and the id, without leading zeros. */
export const ORDER_NO = /^A([1-9]\d{0,14})$/;

/** The id of an order number in its one form; undefined for any other text. */
export function orderIdOf(text: string | undefined): number | undefined {
  const m = ORDER_NO.exec(text ?? '');
  return m ? Number(m[1]) : undefined;
}

/**
 * Closes an open order at WeChat Pay, then here. False when WeChat Pay has it paid already: its
 * notification decides what happens to it.
 */
export function closeOpenOrder(ctx: ShopContext, o: OrderRow, why: string): boolean {
  const request: WxFields = {
    appid: ctx.settings.wechatAppId,
    mch_id: ctx.merchant.wechatMerchantId,
    nonce_str: nonce(),
    out_trade_no: orderNo(o.id),
  };
  request.sign = wxSign(request, ctx.merchant.wechatMerchantKey);
  if (closeOrder(ctx, request) === 'paid') return false;
  ctx.db
    .prepare("UPDATE orders SET state = 'closed', closed_at = ? WHERE id = ? AND state = 'pending'")
    .run(ctx.now(), o.id);
  ctx.log(`order ${orderNo(o.id)} closed: ${why}`);
  return true;
}

/** Closes every open order whose prepay id has run out. */
export function expireOpenOrders(ctx: ShopContext): void {
  const rows = ctx.db
    .prepare("SELECT * FROM orders WHERE state = 'pending' AND created_at <= ? ORDER BY id")
    .all(ctx.now() - PREPAY_LIFETIME_MS) as OrderRow[];
  for (const o of rows) closeOpenOrder(ctx, o, 'its prepay id expired');
}

function hasDesignerOrder(db: Database.Database, workId: number): boolean {
  return db.prepare('SELECT 1 FROM designer_orders WHERE work_id = ?').get(workId) !== undefined;
}

/** Why a paid order cannot have its effect now; undefined when it can. */
export function whyNotApplicable(ctx: ShopContext, o: OrderRow): string | undefined {
  const { db } = ctx;
  if (o.state === 'closed') return 'the order was closed before the payment';
  const removed = db.prepare('SELECT removed_at FROM users WHERE id = ?').pluck().get(o.user_id) as
    number | null | undefined;
  if (removed !== null) return 'its account is removed';
  if (o.kind === KIND.plan)
    return PLANS.some((p) => p.id === o.plan_id) ? undefined : 'its plan does not exist';
  if (o.kind === KIND.template) {
    if (o.template_id === null || !findTemplate(db, o.template_id)) return 'its template is gone';
    return purchaseOf(db, o.user_id, o.template_id) !== undefined
      ? 'the template is bought already'
      : undefined;
  }
  const work = o.work_id !== null ? ownWork(db, o.user_id, o.work_id) : undefined;
  if (!work) return 'its work is gone';
  switch (o.kind) {
    case KIND.removeAd:
      return work.ad_removed ? 'the advertisement is removed already' : undefined;
    case KIND.removeLastPage:
      return pageCount(db, work.id) < 2 ? 'the work has a single page left' : undefined;
    case KIND.designer:
      return hasDesignerOrder(db, work.id) ? 'the work has a designer order already' : undefined;
    case KIND.video:
      return videoOf(db, work.id) ? 'the work has a video already' : undefined;
  }
  return undefined;
}

export interface RefundRow {
  id: number;
  user_id: number;
  amount_fen: number;
  body: string;
  transaction_id: string;
  refund_reason: string;
  paid_at: number;
}

/** Payments that bought nothing and are still to be given back, oldest first. */
export function refundsDue(db: Database.Database): RefundRow[] {
  return db
    .prepare(
      `SELECT id, user_id, amount_fen, body, transaction_id, refund_reason, paid_at FROM orders
       WHERE state = 'refund' ORDER BY paid_at, id`,
    )
    .all() as RefundRow[];
}

/** Records that a payment to refund has been given back; false when it is not one. */
export function markRefunded(db: Database.Database, id: number, at: number): boolean {
  return (
    db
      .prepare("UPDATE orders SET state = 'refunded', refunded_at = ? WHERE id = ? AND state = 'refund'")
      .run(at, id).changes === 1
  );
}
