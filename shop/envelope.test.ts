import { createShop } from './app';
import { shopWithClient } from '../test/shop_client';
import { HttpInstance } from '../src/http/http_instance';
import { testSettings } from '../test/test_settings';
import { aesEncrypted, requestKeyIv, requestSignature } from '../src/http/cipher';

describe('stand-in shop envelope', () => {
  it('answers an unknown path inside the envelope and refuses bad envelopes with a status', async () => {
    const { http, app, close } = shopWithClient();
    expect(await http.postRequest('/nope')).toMatchObject({ code: 404, msg: '接口不存在' });

    const time = String(Date.now());
    const { key, iv } = requestKeyIv(testSettings.constA, testSettings.constB, testSettings.version, time);
    const data = aesEncrypted(key, iv, '{"uuid":{},"data":{}}');
    const post = (headers: Record<string, string>, body: unknown) =>
      app.request(`http://127.0.0.1:8787/api/x?time=${time}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
    const good = {
      version: testSettings.version,
      Authorization: requestSignature(time, data, testSettings.version, testSettings.constA),
    };
    expect((await post(good, { data, token: testSettings.constA })).status).toBe(200);
    expect((await post({ ...good, Authorization: 'x' }, { data, token: testSettings.constA })).status).toBe(
      401,
    );
    expect((await post(good, { data, token: '000000' })).status).toBe(400);
    expect((await post(good, 'not an object')).status).toBe(400);
    close();
  });
});

describe('stand-in shop refusals', () => {
  it('refuses a stale time and an oversized body with a 4xx and keeps serving', async () => {
    const { app, close, fetch } = shopWithClient();
    const stale = new HttpInstance({ settings: testSettings, fetch, now: () => Date.now() - 10 * 60_000 });
    await expect(stale.postRequest('/nope')).rejects.toThrow('HTTP 400');
    const big = await app.request('http://127.0.0.1:8787/api/x?time=1', {
      method: 'POST',
      body: 'x'.repeat(300 * 1024),
    });
    expect(big.status).toBe(413);
    close();
  });

  it('will not start with a time window that is no number', () => {
    const saved = process.env.SHOP_TIME_WINDOW_MS;
    process.env.SHOP_TIME_WINDOW_MS = 'five minutes';
    try {
      expect(() => createShop({ settings: testSettings, quiet: true })).toThrow('SHOP_TIME_WINDOW_MS');
    } finally {
      if (saved === undefined) delete process.env.SHOP_TIME_WINDOW_MS;
      else process.env.SHOP_TIME_WINDOW_MS = saved;
    }
  });
});
