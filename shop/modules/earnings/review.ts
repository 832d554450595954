// The development review of withdrawal applications: list the pending ones, pay them out or
// refuse them with a message. The review time is the shop's clock.
import { logLine } from '../../log_line';
import type { ShopContext } from '../../types';
import { yuanText } from './money';
import { KINDS, pendingWithdrawals, reviewWithdrawal, STATE_TEXT } from './store';

export const REVIEW_USAGE = [
  'usage: npm run shop:review                          list the applications in review',
  '       npm run shop:review -- pay <id ...|all>      pay them out',
  '       npm run shop:review -- refuse <id ...|all>   refuse them; the amount goes back',
  '       add --msg <text> to either to set the state text the user sees',
].join('\n');

const MSG_MAX = 64;

/** Runs one review command; returns what it prints and its exit status. */
export function runReview(ctx: ShopContext, args: string[]): { out: string[]; status: number } {
  const fail = (line: string) => ({ out: [line, REVIEW_USAGE], status: 2 });
  const rest = [...args];
  let msg: string | undefined;
  const at = rest.indexOf('--msg');
  if (at >= 0) {
    msg = rest.splice(at, 2)[1]?.trim();
    if (!msg) return fail('--msg needs a text');
    if (Array.from(msg).length > MSG_MAX) return fail(`--msg is longer than ${MSG_MAX} characters`);
  }
  const [action, ...ids] = rest;
  const pending = pendingWithdrawals(ctx.db);
  const removed = (userId: number) =>
    ctx.db.prepare('SELECT removed_at FROM users WHERE id = ?').pluck().get(userId) !== null;

  if (action === undefined) {
    if (msg !== undefined) return fail('--msg goes with pay or refuse');
    if (pending.length === 0) return { out: ['no withdrawals in review'], status: 0 };
    return {
      // The name is the applicant's own text: escaped before it reaches a terminal.
      out: pending.map((w) =>
        logLine(
          `#${w.id} user ${w.user_id} ${KINDS[w.kind].label} ${yuanText(w.amount_fen)} ` +
            `(fee ${yuanText(w.fee_fen)}, pays ${yuanText(w.amount_fen - w.fee_fen)}) ` +
            `to ${w.username} (${w.payee ?? 'no WeChat identity recorded'}), ` +
            `applied ${new Date(w.created_at).toISOString()}${removed(w.user_id) ? ', account removed' : ''}`,
        ),
      ),
      status: 0,
    };
  }
  if (action !== 'pay' && action !== 'refuse') return fail(`unknown action ${action}`);
  if (ids.length === 0) return fail(`${action} needs withdrawal ids or "all"`);
  let chosen: number[];
  if (ids.length === 1 && ids[0] === 'all') chosen = pending.map((w) => w.id);
  else if (ids.every((id) => /^\d{1,15}$/.test(id))) chosen = ids.map(Number);
  else return fail('ids are withdrawal numbers, as the list shows them');

  const text = msg ?? (action === 'pay' ? STATE_TEXT.paid : STATE_TEXT.refused);
  const now = ctx.now();
  const out: string[] = [];
  let status = 0;
  for (const id of chosen) {
    if (reviewWithdrawal(ctx.db, id, action, text, now))
      out.push(`#${id} ${action === 'pay' ? 'paid out' : 'refused'}`);
    else {
      out.push(`#${id} is not in review (unknown or already reviewed)`);
      status = 1;
    }
  }
  if (chosen.length === 0) out.push('no withdrawals in review');
  return { out, status };
}
