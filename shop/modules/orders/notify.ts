// The merchant's payment notify handler: WeChat Pay posts its signed XML here. Nothing changes
// before the sign, the merchant account and the amount have been checked; an order is marked paid
// (and its effect applied) only once, however often the notification comes, and only when its
// effect can still be applied; a transaction id pays one order.
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { ShopContext } from '../../types';
import { applyPaidOrder, type OrderRow } from './effects';
import { orderIdOf, orderNo, whyNotApplicable } from './lifecycle';
import { readWxXml, signMatches, wxAnswer } from './wxpay';

export const NOTIFY_PATH = '/pay/wxpay/notify';

export function notifyUrl(ctx: ShopContext): string {
  return new URL(ctx.settings.apiHost).origin + NOTIFY_PATH;
}

export type NotifyOutcome =
  | 'paid'
  | 'refund'
  | 'repeat'
  | 'not paid'
  | 'bad sign'
  | 'foreign'
  | 'unknown order'
  | 'amount'
  | 'malformed'
  | 'transaction reused';

/** Outcomes acknowledged to WeChat Pay, so that it stops sending them. */
const ACKNOWLEDGED: ReadonlySet<NotifyOutcome> = new Set(['paid', 'refund', 'repeat', 'not paid']);

/**
 * Checks and applies one notification body; the outcome says what happened. A payment whose
 * effect cannot be applied any more (the thing is in place, the work or account is gone, the
 * order was closed) is acknowledged and kept as a payment to refund.
 */
export function handleNotification(
  ctx: ShopContext,
  xml: string,
): { outcome: NotifyOutcome; order?: string } {
  const n = readWxXml(xml);
  if (!n) return { outcome: 'malformed' };
  if (!signMatches(n, n.sign, ctx.merchant.wechatMerchantKey)) return { outcome: 'bad sign' };
  if (n.appid !== ctx.settings.wechatAppId || n.mch_id !== ctx.merchant.wechatMerchantId)
    return { outcome: 'foreign' };
  const id = orderIdOf(n.out_trade_no);
  const order =
    id !== undefined
      ? (ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined)
      : undefined;
  if (!order) return { outcome: 'unknown order' };
  const done = (outcome: NotifyOutcome) => ({ outcome, order: orderNo(order.id) });
  if (n.total_fee !== String(order.amount_fen)) return done('amount');
  if (n.return_code !== 'SUCCESS' || n.result_code !== 'SUCCESS') return done('not paid');
  const tx = n.transaction_id ?? '';
  if (!/^\d{1,32}$/.test(tx)) return done('malformed');
  return ctx.db
    .transaction(() => {
      const fresh = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
      if (fresh.transaction_id !== null)
        return done(fresh.transaction_id === tx ? 'repeat' : 'transaction reused');
      // One WeChat transaction pays one order.
      if (ctx.db.prepare('SELECT 1 FROM orders WHERE transaction_id = ?').get(tx))
        return done('transaction reused');
      const why = whyNotApplicable(ctx, fresh);
      const now = ctx.now();
      if (why !== undefined) {
        ctx.db
          .prepare(
            "UPDATE orders SET state = 'refund', refund_reason = ?, transaction_id = ?, paid_at = ? WHERE id = ?",
          )
          .run(why, tx, now, fresh.id);
        ctx.log(
          `paid order ${orderNo(fresh.id)} (${fresh.amount_fen} fen) buys nothing: ${why}; to be refunded`,
        );
        return done('refund');
      }
      ctx.db
        .prepare("UPDATE orders SET state = 'paid', transaction_id = ?, paid_at = ? WHERE id = ?")
        .run(tx, now, fresh.id);
      applyPaidOrder(ctx, { ...fresh, state: 'paid' });
      return done('paid');
    })
    .immediate();
}

export function notifyRoutes(app: Hono, ctx: ShopContext): void {
  app.post(
    NOTIFY_PATH,
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.text(wxAnswer(false, 'body too large'), 413) }),
    async (c) => {
      const { outcome, order } = handleNotification(ctx, await c.req.text());
      ctx.log(`payment notification${order ? ` of ${order}` : ''}: ${outcome}`);
      const ok = ACKNOWLEDGED.has(outcome);
      return c.text(wxAnswer(ok, ok ? 'OK' : outcome), 200, { 'Content-Type': 'text/xml; charset=utf-8' });
    },
  );
}
