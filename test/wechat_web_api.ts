// Shared helpers for the account screens' tests: WeChat's web API beside the fake shop.
import type { FetchLike } from '@/service/http/http_instance';

import { FakeShop } from './fake_shop';

export interface WxWebCall {
  path: string;
  query: [string, string][];
}

/** WeChat's web API under "/wx"; everything else goes to the fake shop. */
export function withWeChatApi(
  shop: FakeShop,
  answer: (path: string) => { status: number; body: string },
): { fetch: FetchLike; wxCalls: WxWebCall[] } {
  const wxCalls: WxWebCall[] = [];
  const fetch: FetchLike = async (url, init) => {
    const u = new URL(url);
    if (!u.pathname.startsWith('/wx/')) return shop.fetch(url, init);
    const path = u.pathname.slice(3);
    wxCalls.push({ path, query: [...u.searchParams.entries()] });
    const { status, body } = answer(path);
    return { status, text: async () => body };
  };
  return { fetch, wxCalls };
}

/** Lets pending replies and the work after them run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
