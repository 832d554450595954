// Payments handed to WeChat whose answer has not come back yet, kept on the device: on the phone the
// app may die while WeChat is in front, and the next start must still learn what the shop did.
import { asObject, optString, parseJson, type JsonObject, type JsonValue } from '@/contract/json';
import type { KeyValueStore } from '@/platform/kv_store_port';

/** paid: the shop applied it; unpaid: it did not; unknown: the shop could not be asked or cannot tell. */
export type PayVerdict = 'paid' | 'unpaid' | 'unknown';

/** Where a purchase shows once the shop has applied it. */
export type PayEffect =
  /** The profile's membership expiry moves past `vipBefore` ("" for none). */
  | { what: 'membership'; vipBefore: string }
  /** A work carrying the order's number appears: a bought template, a paid copy. */
  | { what: 'work-order'; template?: string }
  /** The work `scene` gets its video record. */
  | { what: 'video'; scene: string }
  /** The work `scene` gets its designer order. */
  | { what: 'designer'; scene: string }
  /** The work `scene` has its advertisement removed. */
  | { what: 'ad-removed'; scene: string }
  /** Nothing the client can read shows it. */
  | { what: 'none' };

/** A payment handed to WeChat and not yet settled, as kept across a restart. */
export type PendingPayment = PayEffect & {
  /** The shop's order number ("A880002"). */
  order: string;
  /** What the screen says on success. */
  successText: string;
  startedAt: number;
};

export const PENDING_PAY_KEY = 'kPendingPay';
/** An order that has not been paid by then has lapsed at the shop (its pay window is 2 hours). */
export const PENDING_PAY_MAX_AGE_MS = 2 * 3600_000;

function effectOf(o: JsonObject): PayEffect | undefined {
  const scene = optString(o, 'scene');
  switch (optString(o, 'what')) {
    case 'membership':
      return { what: 'membership', vipBefore: optString(o, 'vipBefore') ?? '' };
    case 'work-order':
      return { what: 'work-order', template: optString(o, 'template') };
    case 'video':
    case 'designer':
    case 'ad-removed':
      return scene === undefined ? undefined : { what: optString(o, 'what') as 'video', scene };
    case 'none':
      return { what: 'none' };
    default:
      return undefined;
  }
}

/** The stored list; an entry that does not read is dropped rather than failing the rest. */
export function readPending(text: string | null): PendingPayment[] {
  if (!text) return [];
  let list: JsonValue;
  try {
    list = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: PendingPayment[] = [];
  for (const item of list) {
    try {
      const o = asObject(item);
      const order = optString(o, 'order');
      const successText = optString(o, 'successText') ?? '';
      const startedAt = Number(optString(o, 'startedAt'));
      const effect = effectOf(o);
      if (order && effect && Number.isFinite(startedAt))
        out.push({ ...effect, order, successText, startedAt });
    } catch {
      // skip it
    }
  }
  return out;
}

function writePending(list: readonly PendingPayment[]): string {
  return JSON.stringify(list.map((p) => ({ ...p, startedAt: String(p.startedAt) })));
}

export class PendingPayments {
  private list: PendingPayment[] | undefined;
  // Writes go one after the other, so that the store ends with the last list.
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: () => KeyValueStore,
    private readonly now: () => number,
  ) {}

  private async load(): Promise<PendingPayment[]> {
    if (this.list) return this.list;
    let text: string | null = null;
    try {
      text = await this.store().getString(PENDING_PAY_KEY);
    } catch {
      // an unreadable store holds nothing we can use
    }
    this.list ??= readPending(text);
    return this.list;
  }

  private save(): Promise<void> {
    const list = this.list ?? [];
    this.writing = this.writing.then(async () => {
      try {
        if (list.length === 0) await this.store().remove(PENDING_PAY_KEY);
        else await this.store().setString(PENDING_PAY_KEY, writePending(list));
      } catch {
        // kept in memory for this run
      }
    });
    return this.writing;
  }

  async add(p: PendingPayment): Promise<void> {
    const list = await this.load();
    this.list = [...list.filter((q) => q.order !== p.order), p];
    await this.save();
  }

  async settle(order: string): Promise<void> {
    const list = await this.load();
    if (!list.some((p) => p.order === order)) return;
    this.list = list.filter((p) => p.order !== order);
    await this.save();
  }

  /** The payments still open, dropping those whose order has lapsed. */
  async open(): Promise<PendingPayment[]> {
    const list = await this.load();
    const fresh = list.filter((p) => this.now() - p.startedAt < PENDING_PAY_MAX_AGE_MS);
    if (fresh.length !== list.length) {
      this.list = fresh;
      await this.save();
    }
    return fresh;
  }
}
