// What the shop says of a payment whose answer from WeChat was lost, odd, or never came (the app
// went to the background, or died while WeChat was in front). The shop has no order query for the
// client, so each purchase is read where its effect shows: the profile's expiry for a membership,
// the works list for a bought template or a copy, and the queries the service sheets already use.
import type { AppServices } from '@/app_services';
import type { Data } from '@/contract/catalogue/records';
import { UserSceneModel } from '@/contract/works/records';
import { formatNumber, numValue } from '@/contract/number_format';

import type { PayVerdict, PendingPayment } from '../../../state/pending_payments';

export type { PayEffect, PayVerdict, PendingPayment } from '../../../state/pending_payments';

export type PayCheckServices = Pick<AppServices, 'api' | 'session'>;

/** "A880002" → 880002, the number a work's `pay` carries. */
export function orderNumber(order: string): number | undefined {
  const m = /^A?(\d{1,15})$/.exec(order);
  return m ? Number(m[1]) : undefined;
}

/** A later expiry text ("yyyy-MM-dd HH:mm:ss" sorts as it reads), or one where there was none. */
export function expiryMoved(before: string, after: unknown): boolean {
  return typeof after === 'string' && after !== '' && after > before;
}

async function firstWorks(services: PayCheckServices): Promise<Data[] | undefined> {
  const r = await services.api.request(
    '/user/getScene',
    { class: '0', type: '', page: '1' },
    { needLogin: true, codec: UserSceneModel },
  );
  return r.kind === 'ok' ? (r.value.items?.data ?? []) : undefined;
}

async function workOf(services: PayCheckServices, scene: string): Promise<Data | undefined | 'failed'> {
  const works = await firstWorks(services);
  if (!works) return 'failed';
  return works.find((w) => formatNumber(w.id ?? 0) === scene);
}

/** Asks the shop, through what the client already reads, whether `p` has been paid. */
export async function checkPayment(services: PayCheckServices, p: PendingPayment): Promise<PayVerdict> {
  const { api, session } = services;
  switch (p.what) {
    case 'membership': {
      const r = await session.fetchUserInfo();
      if (r.kind !== 'ok') return 'unknown';
      return expiryMoved(p.vipBefore, r.value.vip) ? 'paid' : 'unpaid';
    }
    case 'work-order': {
      const no = orderNumber(p.order);
      const works = no === undefined ? undefined : await firstWorks(services);
      if (!works) return 'unknown';
      return works.some((w) => w.pay !== undefined && numValue(w.pay) === no) ? 'paid' : 'unpaid';
    }
    case 'video': {
      const work = await workOf(services, p.scene);
      if (work === 'failed' || work === undefined) return 'unknown';
      return work.skinvideo ? 'paid' : 'unpaid';
    }
    case 'designer': {
      const r = await api.request(
        '/user/getDesigner',
        { scene: p.scene, type: '2', num: '1' },
        { needLogin: true },
      );
      if (r.kind === 'ok') return 'paid';
      return r.kind === 'code' && r.code === 201 ? 'unpaid' : 'unknown';
    }
    case 'ad-removed': {
      // This query answers 200 while the removal is still to be paid for, 202 once it is done.
      const r = await api.request(
        '/Order/getInfo',
        { scene: p.scene, type: '8', num: '1' },
        { needLogin: true },
      );
      if (r.kind === 'ok') return 'unpaid';
      return r.kind === 'code' && r.code === 202 ? 'paid' : 'unknown';
    }
    case 'none':
      return 'unknown';
  }
}

/**
 * At start-up: payments left open when the app last went away (it died while WeChat was in front)
 * end in what the shop says. A paid one is told as its screen would have told it.
 */
export async function resumePendingPayments(
  services: PayCheckServices & Pick<AppServices, 'payments' | 'toasts' | 'member'>,
): Promise<void> {
  const { payments, toasts, member } = services;
  for (const p of await payments.open()) {
    let verdict: PayVerdict;
    try {
      verdict = await checkPayment(services, p);
    } catch {
      verdict = 'unknown';
    }
    if (verdict === 'unknown') continue;
    await payments.settle(p.order);
    if (verdict !== 'paid') continue;
    toasts.success(p.successText);
    if (p.what === 'membership') void member.refreshMemberTime();
  }
}
