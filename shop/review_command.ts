// The development review: withdrawals in review (paid out or refused) and payments that bought
// nothing (refunded). A real shop pays and refunds through WeChat Pay after its own checks.
import { logLine } from './log_line';
import { REVIEW_USAGE as WITHDRAWAL_USAGE, runReview } from './modules/earnings/review';
import { yuanText } from './modules/earnings/money';
import { markRefunded, orderIdOf, orderNo, refundsDue } from './modules/orders/lifecycle';
import type { ShopContext } from './types';

export const REVIEW_USAGE = [
  WITHDRAWAL_USAGE,
  '       npm run shop:review -- refunded <order ...|all>  the payments to refund have been given back',
].join('\n');

/** Runs one review command; returns what it prints and its exit status. */
export function runShopReview(ctx: ShopContext, args: string[]): { out: string[]; status: number } {
  if (args[0] === 'refunded') return refunded(ctx, args.slice(1));
  const withdrawals = runReview(ctx, args);
  if (args.length > 0 || withdrawals.status !== 0) return withdrawals;
  const due = refundsDue(ctx.db);
  return {
    out: [
      ...withdrawals.out,
      ...(due.length === 0
        ? ['no payments to refund']
        : due.map((o) =>
            // The reason and description hold the work's or template's texts: escaped.
            logLine(
              `refund ${orderNo(o.id)} user ${o.user_id} ${yuanText(o.amount_fen)} (${o.body}), ` +
                `WeChat transaction ${o.transaction_id}, paid ${new Date(o.paid_at).toISOString()}: ${o.refund_reason}`,
            ),
          )),
    ],
    status: 0,
  };
}

function refunded(ctx: ShopContext, ids: string[]): { out: string[]; status: number } {
  if (ids.length === 0) return { out: ['refunded needs order numbers or "all"', REVIEW_USAGE], status: 2 };
  let chosen: number[];
  if (ids.length === 1 && ids[0] === 'all') chosen = refundsDue(ctx.db).map((o) => o.id);
  else {
    const read = ids.map(orderIdOf);
    if (read.some((id) => id === undefined))
      return { out: ['order numbers are written as the list shows them (A880001)', REVIEW_USAGE], status: 2 };
    chosen = read as number[];
  }
  const now = ctx.now();
  const out: string[] = [];
  let status = 0;
  for (const id of chosen) {
    if (markRefunded(ctx.db, id, now)) {
      ctx.log(`payment of order ${orderNo(id)} refunded`);
      out.push(`${orderNo(id)} refunded`);
    } else {
      out.push(`${orderNo(id)} is not a payment to refund (unknown, not paid or refunded already)`);
      status = 1;
    }
  }
  if (chosen.length === 0) out.push('no payments to refund');
  return { out, status };
}
