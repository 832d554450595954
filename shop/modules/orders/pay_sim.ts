// The stand-in for WeChat Pay's servers: the unified order that gives a prepay id, closing an
// order, and, for the app's simulated WeChat, reading an order by its prepay id and confirming its
// payment, which delivers a signed payment notification to the merchant's notify address, as
// WeChat Pay does. A prepay id can be paid for two hours, and once.
import { randomInt } from 'node:crypto';

import type { Hono } from 'hono';

import type { ShopContext } from '../../types';
import { simulatedWeChatUser } from '../account/wechat';
import { nonce, readWxXml, signMatches, wxSign, writeWxXml, type WxFields } from './wxpay';

export const APP_PACKAGE = 'Sign=WXPay';

interface PrepayRow {
  prepay_id: string;
  appid: string;
  mch_id: string;
  out_trade_no: string;
  total_fee: number;
  body: string;
  notify_url: string;
  nonce_str: string | null;
  time_stamp: string | null;
  state: string;
  created_at: number;
}

/** How long WeChat Pay keeps a prepay id payable. */
export const PREPAY_LIFETIME_MS = 2 * 3600_000;

export class WxPayRefusal extends Error {}

/** WeChat Pay's unified order: a signed order of the merchant gets a prepay id. */
export function unifiedOrder(ctx: ShopContext, order: WxFields): string {
  const { merchant, settings } = ctx;
  // WeChat Pay knows the merchant's key and checks the merchant's sign with it.
  if (!signMatches(order, order.sign, merchant.wechatMerchantKey)) throw new WxPayRefusal('sign error');
  if (order.appid !== settings.wechatAppId || order.mch_id !== merchant.wechatMerchantId)
    throw new WxPayRefusal('appid and mch_id do not match');
  const fee = Number(order.total_fee);
  if (!/^\d{1,9}$/.test(order.total_fee) || fee < 1) throw new WxPayRefusal('invalid total_fee');
  const prepayId = `wx${ctx.now().toString(36)}${nonce().slice(0, 20)}`;
  ctx.db
    .prepare(
      `INSERT INTO wxpay_prepay (prepay_id, appid, mch_id, out_trade_no, total_fee, body, notify_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      prepayId,
      order.appid,
      order.mch_id,
      order.out_trade_no,
      fee,
      order.body,
      order.notify_url,
      ctx.now(),
    );
  return prepayId;
}

/**
 * The app's pay request for a prepay id, signed with the merchant key. The stand-in keeps its nonce
 * and time so that it can check the sign the app's simulated WeChat hands back (the real SDK hands
 * WeChat the whole request).
 */
export function appPayRequest(ctx: ShopContext, prepayId: string): WxFields {
  const kept = ctx.db
    .prepare('SELECT nonce_str, time_stamp FROM wxpay_prepay WHERE prepay_id = ?')
    .get(prepayId) as { nonce_str: string | null; time_stamp: string | null } | undefined;
  // An order asked for again gets the same request, so a request handed out before stays valid.
  const fields: WxFields = {
    appid: ctx.settings.wechatAppId,
    partnerid: ctx.merchant.wechatMerchantId,
    prepayid: prepayId,
    package: APP_PACKAGE,
    noncestr: kept?.nonce_str ?? nonce(),
    timestamp: kept?.time_stamp ?? String(Math.floor(ctx.now() / 1000)),
  };
  if (!kept?.nonce_str)
    ctx.db
      .prepare('UPDATE wxpay_prepay SET nonce_str = ?, time_stamp = ? WHERE prepay_id = ?')
      .run(fields.noncestr, fields.timestamp, prepayId);
  return { ...fields, sign: wxSign(fields, ctx.merchant.wechatMerchantKey) };
}

/**
 * WeChat Pay's close order: a signed request of the merchant. "closed" when the order can no
 * longer be paid (closed now, before, or expired); "paid" when it was paid first (its notification
 * is on its way); "unknown" for an order WeChat Pay never opened.
 */
export function closeOrder(ctx: ShopContext, request: WxFields): 'closed' | 'paid' | 'unknown' {
  if (!signMatches(request, request.sign, ctx.merchant.wechatMerchantKey))
    throw new WxPayRefusal('sign error');
  if (request.appid !== ctx.settings.wechatAppId || request.mch_id !== ctx.merchant.wechatMerchantId)
    throw new WxPayRefusal('appid and mch_id do not match');
  ctx.db
    .prepare("UPDATE wxpay_prepay SET state = 'closed' WHERE out_trade_no = ? AND state = 'open'")
    .run(request.out_trade_no);
  const state = ctx.db
    .prepare('SELECT state FROM wxpay_prepay WHERE out_trade_no = ?')
    .pluck()
    .get(request.out_trade_no) as string | undefined;
  return state === undefined ? 'unknown' : state === 'paid' ? 'paid' : 'closed';
}

/** China time as WeChat writes it: yyyyMMddHHmmss. */
function timeEnd(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14);
}

function transactionId(ms: number): string {
  let digits = '4200' + timeEnd(ms).slice(0, 8);
  while (digits.length < 28) digits += String(randomInt(10));
  return digits;
}

const PREPAY_ID = /^wx[a-z0-9]{8,40}$/;

export function payStandInRoutes(app: Hono, ctx: ShopContext): void {
  const base = ctx.paths.wx;
  const find = (id: string | undefined) =>
    id && PREPAY_ID.test(id)
      ? (ctx.db.prepare('SELECT * FROM wxpay_prepay WHERE prepay_id = ?').get(id) as PrepayRow | undefined)
      : undefined;

  app.get(`${base}/sim/pay/order`, (c) => {
    const row = find(c.req.query('prepayid'));
    if (!row) return c.json({ errcode: 404, errmsg: 'prepay id not found' }, 404);
    return c.json({ body: row.body, total_fee: row.total_fee });
  });

  app.get(`${base}/sim/pay/confirm`, async (c) => {
    const row = find(c.req.query('prepayid'));
    if (!row) return c.json({ errcode: 404, errmsg: 'prepay id not found' }, 404);
    const request: WxFields = {
      appid: row.appid,
      partnerid: row.mch_id,
      prepayid: row.prepay_id,
      package: APP_PACKAGE,
      noncestr: row.nonce_str ?? '',
      timestamp: row.time_stamp ?? '',
    };
    if (!row.nonce_str || !signMatches(request, c.req.query('sign'), ctx.merchant.wechatMerchantKey))
      return c.json({ errcode: 400, errmsg: 'sign error' }, 400);
    const now = ctx.now();
    const expired = row.state === 'open' && now > row.created_at + PREPAY_LIFETIME_MS;
    if (expired)
      ctx.db.prepare("UPDATE wxpay_prepay SET state = 'closed' WHERE prepay_id = ?").run(row.prepay_id);
    const state = expired ? 'closed' : row.state;
    if (state !== 'open')
      return c.json({ errcode: 409, errmsg: state === 'paid' ? 'order paid' : 'order closed' }, 409);
    const tx = transactionId(now);
    // The money is taken before the merchant hears of it: from here the order cannot be closed.
    const taken = ctx.db
      .prepare(
        "UPDATE wxpay_prepay SET state = 'paid', transaction_id = ? WHERE prepay_id = ? AND state = 'open'",
      )
      .run(tx, row.prepay_id).changes;
    if (taken !== 1) return c.json({ errcode: 409, errmsg: 'order paid' }, 409);
    const note: WxFields = {
      appid: row.appid,
      bank_type: 'OTHERS',
      cash_fee: String(row.total_fee),
      fee_type: 'CNY',
      is_subscribe: 'N',
      mch_id: row.mch_id,
      nonce_str: nonce(),
      openid: simulatedWeChatUser(ctx).openid,
      out_trade_no: row.out_trade_no,
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      time_end: timeEnd(now),
      total_fee: String(row.total_fee),
      trade_type: 'APP',
      transaction_id: tx,
    };
    note.sign = wxSign(note, ctx.merchant.wechatMerchantKey);
    // Delivered the way WeChat Pay does: an XML POST to the merchant's notify address.
    const res = await app.request(row.notify_url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      body: writeWxXml(note),
    });
    const answer = res.status === 200 ? readWxXml(await res.text()) : undefined;
    if (answer?.return_code !== 'SUCCESS') {
      // The simulation gives the money back at once instead of notifying again later.
      ctx.db
        .prepare(
          "UPDATE wxpay_prepay SET state = 'open', transaction_id = NULL WHERE prepay_id = ? AND transaction_id = ?",
        )
        .run(row.prepay_id, tx);
      ctx.log(`stand-in WeChat Pay: merchant refused the notification of ${row.out_trade_no}`);
      return c.json({ errcode: -1, errmsg: 'merchant did not accept the payment' }, 502);
    }
    return c.json({ result: 'SUCCESS' });
  });
}
