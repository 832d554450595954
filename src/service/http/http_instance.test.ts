import vectors from '../../../test/fixtures/envelope_vectors.json';
import { FakeShop, signIn } from '../../../test/fake_shop';
import { testSettings } from '../../../test/test_settings';
import { MemoryKeyValueStore } from '@/platform/kv_store_port';
import { setLogSink } from '@/base/log';
import { Real } from '@/contract/number_format';

import {
  aesDecrypted,
  aesEncrypted,
  deriveKeyIv,
  generateMd5,
  replyKeyIv,
} from '../../contract/envelope/cipher';
import {
  END_LINE,
  HttpInstance,
  START_LINE,
  TransportError,
  type FetchLike,
  type HttpRequest,
} from './http_instance';
import { freshTestSession, testSession } from '../../../test/test_session';

type Sent = { url: string; init: HttpRequest };

function capture(replyText = '{"code":500,"msg":"x"}', status = 200) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, init });
    return { status, text: async () => replyText };
  };
  return { sent, fetch };
}

describe('request envelope against the reference vectors', () => {
  it.each(vectors.requests)('$name', async (v) => {
    const store = new MemoryKeyValueStore();
    freshTestSession(store);
    await store.setString('kDeviceUUID', v.deviceId);
    if (v.token) await signIn(v.uid, v.token);
    const { sent, fetch } = capture();
    const http = new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch,
      now: () => Number(v.time),
    });

    await http.postRequest(v.path, Object.fromEntries(v.params), v.token !== '');

    expect(deriveKeyIv(testSettings.constA + testSettings.constB + testSettings.version + v.time)).toEqual({
      key: v.key,
      iv: v.iv,
    });
    expect(aesDecrypted(v.key, v.iv, v.body.data)).toBe(v.plaintext);
    const [{ url, init }] = sent;
    expect(url).toBe(v.url);
    expect(init.headers).toEqual([
      ['version', testSettings.version],
      ['Content-Type', 'application/json'],
      ['X-Requested-With', 'XMLHttpRequest'],
      ['Authorization', v.authorization],
    ]);
    expect(init.body).toBe(JSON.stringify(v.body));
  });
});

describe('reply decryption against the reference vectors', () => {
  it.each(vectors.replies)('$name', async (v) => {
    const r = v.reply as { token?: string; run?: string; data: string };
    expect(replyKeyIv(r.token ?? '', testSettings.constC, r.run ?? '')).toEqual({ key: v.key, iv: v.iv });
    const { fetch } = capture(JSON.stringify(v.reply));
    const http = new HttpInstance({ settings: testSettings, session: testSession(), fetch });
    const model = await http.postRequest('/x');
    expect(model.data).toBe(v.plaintext);
  });
});

describe('postRequest', () => {
  it('sends anonymous identity unless needLogin, and uid 0 for a stored id that is no number', async () => {
    await signIn('abc', 'tok');
    const shop = new FakeShop().on('/a', { code: 200, data: {} });
    const http = shop.client();
    await http.postRequest('/a', { n: 1, r: new Real(2), s: 'x"\\\n' });
    await http.postRequest('/a', undefined, true);
    expect(shop.calls.map((c) => [c.uid, c.token])).toEqual([
      [0, ''],
      [0, 'tok'],
    ]);
    expect(shop.calls[0].params).toEqual([
      ['n', '1'],
      ['r', '2.0'],
      ['s', 'x"\\\n'],
    ]);
  });

  it('fails a null parameter before anything is sent or logged', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const { sent, fetch } = capture();
    const http = new HttpInstance({ settings: testSettings, session: testSession(), fetch });
    await expect(http.postRequest('/a', { a: 'x', b: null as unknown as string })).rejects.toThrow();
    expect(sent).toHaveLength(0);
    expect(lines).toHaveLength(0);
  });

  it('writes exactly the three log lines and no secret', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await signIn('42', 'secret-token');
    const shop = new FakeShop().on('/user/getInfo', { code: 200, data: { info: { id: 42 } } });
    await shop.client({ now: () => 1766137200123 }).postRequest('/user/getInfo', { event: 'get' }, true);
    expect(lines).toEqual([
      START_LINE,
      'url = http://127.0.0.1:8787/api/user/getInfo?time=1766137200123',
      END_LINE,
    ]);
  });

  it('creates one device id for calls started together on a fresh install, from the first call time', async () => {
    const shop = new FakeShop().on('/a', { code: 200 });
    let t = 1766137200000;
    const http = shop.client({ now: () => t++ });
    await Promise.all([http.postRequest('/a'), http.postRequest('/a'), http.postRequest('/a')]);
    await http.postRequest('/a');
    const expected = generateMd5('1766137200000iosApp');
    expect(shop.calls.map((c) => c.deviceId)).toEqual([expected, expected, expected, expected]);
    expect(await testSession().store.getString('kDeviceUUID')).toBe(expected);
  });

  it('never sends two calls with one time, also when the clock stands still or goes back', async () => {
    const clock = [1766137200000, 1766137200000, 1766137200000, 1766137199000, 1766137200500];
    let i = 0;
    const { sent, fetch } = capture();
    const http = new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch,
      now: () => clock[i++],
    });
    await Promise.all([http.postRequest('/user/getInfo'), http.postRequest('/user/getInfo')]);
    for (let n = 0; n < 3; n++) await http.postRequest('/user/getInfo');
    const times = sent.map((s) => new URL(s.url).searchParams.get('time'));
    expect(times).toEqual([
      '1766137200000',
      '1766137200001',
      '1766137200002',
      '1766137200003',
      '1766137200500',
    ]);
    expect(new Set(sent.map((s) => s.init.headers[3][1])).size).toBe(5);
  });

  it.each([
    [
      'code 500 keeps msg and data as sent',
      '{"code":500,"msg":"坏了","data":"zzz"}',
      { code: 500, msg: '坏了', data: 'zzz' },
    ],
    [
      'undecryptable data becomes "base64"',
      '{"code":200,"data":"!!notbase64"}',
      { code: 200, data: 'base64' },
    ],
    ['empty data becomes "base64"', '{"code":201,"data":""}', { code: 201, data: 'base64' }],
  ])('%s', async (_name, reply, expected) => {
    const { fetch } = capture(reply);
    expect(
      await new HttpInstance({ settings: testSettings, session: testSession(), fetch }).postRequest('/a'),
    ).toEqual(expected);
  });

  it.each([
    ['HTTP 500', '{}', 500],
    ['HTTP 404', '{}', 404],
    ['a body that is no object', '[1]', 200],
    ['a code that is no number', '{"code":"200"}', 200],
    ['a data that is no text', '{"code":200,"data":{"a":1}}', 200],
  ])('fails like a transport error on %s', async (_n, body, status) => {
    const { fetch } = capture(body, status);
    await expect(
      new HttpInstance({ settings: testSettings, session: testSession(), fetch }).postRequest('/a'),
    ).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    ['empty', '', '0'],
    ['not a number', '12a', '0'],
    ['led by zeros', '007', '7'],
    ['beyond double precision', '12345678901234567891', '12345678901234567891'],
  ])('sends a stored user id that is %s as uid %p', async (_n, stored, uid) => {
    await signIn(stored, 'tok');
    const { sent, fetch } = capture();
    await new HttpInstance({
      settings: testSettings,
      session: testSession(),
      fetch,
      now: () => 1766137200000,
    }).postRequest('/a', undefined, true);
    const { key, iv } = deriveKeyIv(
      testSettings.constA + testSettings.constB + testSettings.version + '1766137200000',
    );
    const plain = aesDecrypted(key, iv, JSON.parse(sent[0].init.body ?? '').data);
    expect(plain).toContain(`"token":"tok","uid":"${uid}","auto":false`);
  });

  it('keeps calling with one device id when the store cannot write it', async () => {
    const store = new MemoryKeyValueStore();
    store.setString = async () => {
      throw new Error('disk full');
    };
    freshTestSession(store);
    const shop = new FakeShop().on('/a', { code: 200 });
    let t = 1766137200000;
    const http = shop.client({ now: () => t++ });
    await http.postRequest('/a');
    await http.postRequest('/a');
    const expected = generateMd5('1766137200000iosApp');
    expect(shop.calls.map((c) => c.deviceId)).toEqual([expected, expected]);
  });

  it('answers 201 to 299 other than 200 with the status alone', async () => {
    const { fetch } = capture('{"code":200}', 204);
    expect(
      await new HttpInstance({ settings: testSettings, session: testSession(), fetch }).postRequest('/a'),
    ).toEqual({
      code: 204,
    });
  });

  it('times out after 30 seconds', async () => {
    jest.useFakeTimers();
    const fetch: FetchLike = (_url, init) =>
      new Promise((_r, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    const p = new HttpInstance({ settings: testSettings, session: testSession(), fetch }).postRequest('/a');
    const check = expect(p).rejects.toThrow('timed out');
    await jest.advanceTimersByTimeAsync(30_000);
    await check;
    jest.useRealTimers();
  });

  it('times out a reply whose body stalls after its headers, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch: FetchLike = async (_url, init) => {
      signal = init.signal;
      return { status: 200, text: () => new Promise<string>(() => {}) };
    };
    const p = new HttpInstance({ settings: testSettings, session: testSession(), fetch }).postRequest('/a');
    const check = expect(p).rejects.toThrow('timed out');
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(signal?.aborted).toBe(true);
    jest.useRealTimers();
  });
});

describe('openGetRequest', () => {
  it('sends a plain GET with query parameters and no envelope headers', async () => {
    const { sent, fetch } = capture('{"openid":"o1"}');
    const http = new HttpInstance({ settings: testSettings, session: testSession(), fetch });
    const r = await http.openGetRequest(
      { code: 'a b', appid: 'wx' },
      'http://127.0.0.1:8787/wx/sns/userinfo',
    );
    expect(sent[0].url).toBe('http://127.0.0.1:8787/wx/sns/userinfo?code=a%20b&appid=wx');
    expect(sent[0].init.headers).toEqual([]);
    expect(r).toEqual({ code: 200, data: '{"openid":"o1"}' });
  });
});

describe('cipher', () => {
  it('round-trips text with non-ASCII and decodes malformed UTF-8 to U+FFFD', () => {
    const { key, iv } = deriveKeyIv('seed');
    expect(aesDecrypted(key, iv, aesEncrypted(key, iv, '岚朔 ✓ 😀'))).toBe('岚朔 ✓ 😀');
    expect(aesDecrypted(key, iv, aesEncrypted('0123456789abcdef', iv, 'x'))).toBe('base64');
  });
});
