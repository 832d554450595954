// Sign-in attempts under the shop's limits. An attempt counts against its account and its client
// from the moment it starts, so that checks running at the same time cannot all slip under the
// limit; one that succeeds (or never got to check) is taken back.
import { clientKeys } from '../../limits';
import type { EnvelopeRequest, ShopContext, ShopReply } from '../../types';

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export interface SignInAttempt {
  /** Set when the limits refuse the attempt before any check. */
  refused?: ShopReply;
  /** The check is over: 'ok' and 'void' are taken back, 'failed' stays counted. */
  end(outcome: 'ok' | 'failed' | 'void'): void;
}

export function beginSignIn(ctx: ShopContext, req: EnvelopeRequest, account: string): SignInAttempt {
  const { signInByAccount: byAccount, signInByClient: byClient } = ctx.counters;
  const now = ctx.now();
  const clients = clientKeys(req);
  const accounts = [account];
  if (byAccount.exhausted(accounts, now) || byClient.exhausted(clients, now)) {
    ctx.log(`sign-in refused for too many failures (${req.path})`);
    return {
      refused: { code: 429, msg: `登录失败次数过多，请${minutes(ctx.limits.signInWindowMs)}分钟后再试` },
      end: () => {},
    };
  }
  byAccount.add(accounts, now);
  byClient.add(clients, now);
  return {
    end(outcome) {
      if (outcome === 'failed') return;
      byClient.remove(clients, now);
      if (outcome === 'ok') byAccount.clear(account);
      else byAccount.remove(accounts, now);
    },
  };
}

/** Refuses a code request when the number or the client has had its codes for the window. */
export function smsRefusal(ctx: ShopContext, req: EnvelopeRequest, phone: string): ShopReply | undefined {
  const now = ctx.now();
  const { smsByNumber, smsByClient } = ctx.counters;
  if (smsByClient.exhausted(clientKeys(req), now) || smsByNumber.exhausted([phone], now)) {
    ctx.log('SMS code refused: too many requests');
    return { code: 429, msg: '验证码发送次数过多，请稍后再试' };
  }
  return undefined;
}

/** Counts a code that was sent. */
export function countSms(ctx: ShopContext, req: EnvelopeRequest, phone: string): void {
  const now = ctx.now();
  ctx.counters.smsByClient.add(clientKeys(req), now);
  ctx.counters.smsByNumber.add([phone], now);
}
