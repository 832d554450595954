// An API client wired to an in-process stand-in shop: shop tests go through the real envelope.
import { HttpInstance, type FetchLike } from '@/service/http/http_instance';
import { ApiClient } from '@/service/http/request';

import { createShop, type ShopOptions } from '../shop/app';
import { testSettings } from './test_settings';
import { runningTestSession, testSession } from './test_session';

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
  // A shop may serve a whole file's tests (beforeAll): the client sends the running test's session,
  // and the profile fetch of the test that made it goes through it.
  const http = new HttpInstance({
    settings: testSettings,
    fetch,
    session: runningTestSession,
    now: shop.ctx.now,
  });
  testSession().attachApi(new ApiClient(() => http));
  return { ...shop, http, fetch };
}
