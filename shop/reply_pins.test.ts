// The shop's replies are the literals of test/fixtures/reply_pins.json (see test/reply_pins.ts).
import { asObject, parseJson, type JsonObject, type JsonValue } from '@/contract/json';
import { dataText } from '@/contract/response_model';

import { signIn } from '../test/fake_shop';
import { firstItems, REPLY_PINS, valueAt } from '../test/reply_pins';
import { shopWithClient } from '../test/shop_client';

// Times in the replies (a work's) come from the shop's clock.
const NOW = Date.UTC(2026, 11, 19, 10, 0, 0);

function replace(v: JsonValue, path: string, by: JsonValue | undefined): void {
  const keys = path.split('.');
  const last = keys.pop()!;
  const parent = keys.length ? valueAt(v, keys.join('.')) : v;
  (parent as JsonObject)[last] = by as JsonValue;
}

it.each(Object.entries(REPLY_PINS))('%s', async (_, pin) => {
  const shop = shopWithClient({ now: () => NOW });
  try {
    const post = (path: string, params: Record<string, string>) =>
      shop.http.postRequest(path, params, pin.signedIn === true);
    if (pin.signedIn) {
      const r = await shop.http.postRequest(
        '/login/UserPass',
        { name: 'xiaolan', pass: 'xiaolan123' },
        false,
      );
      const info = asObject(asObject(parseJson(dataText(r))).info);
      await signIn(String(info.id), String(info.token), '{}');
    }
    for (const step of pin.before ?? []) expect((await post(step.path, step.params)).code).toBe(200);
    const r = await post(pin.path, pin.params);
    expect(r.code).toBe(200);
    const got = firstItems(parseJson(dataText(r)));
    for (const path of pin.varies ?? []) {
      expect(typeof valueAt(got, path)).toBe(typeof valueAt(pin.data, path));
      replace(got, path, valueAt(pin.data, path));
    }
    expect(got).toEqual(pin.data);
  } finally {
    shop.close();
  }
});
