// The merchant's payment notify handler: WeChat Pay posts its signed XML here. Nothing changes
// before the sign, the merchant account and the amount have been checked, and an order is marked
// paid (and its effect applied) only once, however often the notification comes.
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { ShopContext } from '../../types';
import { applyPaidOrder, type OrderRow } from './effects';
import { readWxXml, signMatches, wxAnswer } from './wxpay';

export const NOTIFY_PATH = '/pay/wxpay/notify';

export function notifyUrl(ctx: ShopContext): string {
  return new URL(ctx.settings.apiHost).origin + NOTIFY_PATH;
}

export const TRADE_NO = /^A(\d{1,15})$/;

export type NotifyOutcome =
  'paid' | 'repeat' | 'not paid' | 'bad sign' | 'foreign' | 'unknown order' | 'amount' | 'malformed';

/** Checks and applies one notification body; the outcome says what happened. */
export function handleNotification(ctx: ShopContext, xml: string): NotifyOutcome {
  const n = readWxXml(xml);
  if (!n) return 'malformed';
  if (!signMatches(n, n.sign, ctx.merchant.wechatMerchantKey)) return 'bad sign';
  if (n.appid !== ctx.settings.wechatAppId || n.mch_id !== ctx.merchant.wechatMerchantId) return 'foreign';
  const m = TRADE_NO.exec(n.out_trade_no ?? '');
  const order = m
    ? (ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(m[1])) as OrderRow | undefined)
    : undefined;
  if (!order) return 'unknown order';
  if (n.total_fee !== String(order.amount_fen)) return 'amount';
  if (n.return_code !== 'SUCCESS' || n.result_code !== 'SUCCESS') return 'not paid';
  if (!/^\d{1,32}$/.test(n.transaction_id ?? '')) return 'malformed';
  return ctx.db.transaction((): NotifyOutcome => {
    const marked = ctx.db
      .prepare(
        "UPDATE orders SET state = 'paid', transaction_id = ?, paid_at = ? WHERE id = ? AND state = 'pending'",
      )
      .run(n.transaction_id, ctx.now(), order.id).changes;
    if (marked !== 1) return 'repeat';
    applyPaidOrder(ctx, { ...order, state: 'paid' });
    return 'paid';
  })();
}

export function notifyRoutes(app: Hono, ctx: ShopContext): void {
  app.post(
    NOTIFY_PATH,
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.text(wxAnswer(false, 'body too large'), 413) }),
    async (c) => {
      const outcome = handleNotification(ctx, await c.req.text());
      ctx.log(`payment notification: ${outcome}`);
      // A repeat of a paid order is acknowledged, so that WeChat Pay stops sending it.
      const ok = outcome === 'paid' || outcome === 'repeat' || outcome === 'not paid';
      return c.text(wxAnswer(ok, ok ? 'OK' : outcome), 200, { 'Content-Type': 'text/xml; charset=utf-8' });
    },
  );
}
