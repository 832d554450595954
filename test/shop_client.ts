// An API client wired to an in-process stand-in shop: shop tests go through the real envelope.
import { HttpInstance, type FetchLike } from '@/http/http_instance';
import { ApiClient } from '@/http/request';
import { UserUtils } from '@/utils/user_utils';

import { createShop, type ShopOptions } from '../shop/app';
import { testSettings } from './test_settings';

export function shopWithClient(options: Partial<ShopOptions> = {}) {
  const shop = createShop({ settings: testSettings, quiet: true, ...options });
  const fetch: FetchLike = async (url, init) => {
    const res = await shop.app.request(url, {
      method: init.method,
      headers: init.headers,
      body: init.body,
    });
    return { status: res.status, text: () => res.text() };
  };
  // The client reads the shop's clock, so tests that move the shop's time stay inside its window.
  const http = new HttpInstance({ settings: testSettings, fetch, session: UserUtils, now: shop.ctx.now });
  UserUtils.attachApi(new ApiClient(() => http));
  return { ...shop, http, fetch };
}
