// Shared by the account tests: a stand-in shop on a movable clock, its log, and a signed-in client.
import { asObject, parseJson, type JsonObject } from '@/contract/json';
import { dataText } from '@/contract/response_model';

import { signIn } from './fake_shop';
import { shopWithClient } from './shop_client';
import type { ShopOptions } from '../shop/app';

export const START = Date.UTC(2026, 11, 19, 10, 0, 0);

export function accountShop(options: Partial<ShopOptions> = {}) {
  let now = START;
  const shop = shopWithClient({ now: () => now, ...options });
  const log: string[] = [];
  shop.ctx.log = (line) => log.push(line);

  const post = async (path: string, params: Record<string, string> = {}, needLogin = false) => {
    const reply = await shop.http.postRequest(path, params, needLogin);
    const data: JsonObject | undefined =
      reply.code === 200 ? asObject(parseJson(dataText(reply))) : undefined;
    return { code: reply.code, msg: reply.msg, data };
  };

  return {
    ...shop,
    log,
    post,
    advance: (ms: number) => void (now += ms),
    /** The last code the shop "sent" by SMS, read from its log like a developer would. */
    lastSmsCode(): string {
      const line = [...log].reverse().find((l) => l.startsWith('SMS verification code'));
      const m = /: (\d{6}) /.exec(line ?? '');
      if (!m) throw new Error('no SMS code in the log');
      return m[1];
    },
    /** Keeps a sign-in reply's session on the device, as the app does. */
    async keepSession(data: JsonObject | undefined) {
      const info = asObject(data?.info);
      await signIn(String(info.id), String(info.token), '{}');
      return info;
    },
  };
}
