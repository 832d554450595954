// A scripted shop for view-model tests. It opens every request with the shop's real envelope code
// and seals every reply the same way, so tests go through the cipher on both sides.
import { HttpInstance, type FetchLike, type HttpDeps } from '@/service/http/http_instance';
import { ApiClient } from '@/service/http/request';

import { openEnvelope, sealReply, type EnvelopeRequest, type ShopReply } from '../shop/envelope';
import { testSettings } from './test_settings';
import { testSession } from './test_session';

export type Scripted = ShopReply | ((req: EnvelopeRequest) => ShopReply | Promise<ShopReply>);
export type Failure = 'network' | 'timeout' | 'status500' | 'status404' | 'badJson';

export interface RecordedCall {
  path: string;
  params: [string, string][];
  uid: number;
  token: string;
  deviceId: string;
}

export class FakeShop {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, Scripted[]>();
  private readonly fallback = new Map<string, Scripted>();
  private readonly failures = new Map<string, Failure[]>();
  private held: { release: () => void; promise: Promise<void> }[] = [];

  /** The reply for every call to `path` (until `once` replies run out, they come first). */
  on(path: string, reply: Scripted): this {
    this.fallback.set(path, reply);
    return this;
  }

  /** One reply for the next call to `path`; queued in order. */
  once(path: string, reply: Scripted): this {
    const q = this.replies.get(path) ?? [];
    q.push(reply);
    this.replies.set(path, q);
    return this;
  }

  /** Makes the next call to `path` ("*" for any) fail at the transport. */
  fail(path: string, kind: Failure = 'network'): this {
    const q = this.failures.get(path) ?? [];
    q.push(kind);
    this.failures.set(path, q);
    return this;
  }

  /** Holds every reply until `release()` is called: for tests about overlapping calls. */
  hold(): () => void {
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this.held.push({ release, promise });
    return release;
  }

  /** Calls to `path`, as ordered parameter lists. */
  paramsOf(path: string): [string, string][][] {
    return this.calls.filter((c) => c.path === path).map((c) => c.params);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const u = new URL(url);
    const path = u.pathname.replace(/^\/api/, '');
    const headers = Object.fromEntries(init.headers.map(([k, v]) => [k.toLowerCase(), v]));
    const req = openEnvelope(
      testSettings,
      path,
      u.searchParams.get('time') ?? undefined,
      { version: headers.version, authorization: headers.authorization },
      init.body ?? '',
    );
    this.calls.push({ path, params: req.paramList, uid: req.uid, token: req.token, deviceId: req.deviceId });
    for (const h of this.held) await h.promise;
    const failure = this.failures.get(path)?.shift() ?? this.failures.get('*')?.shift();
    if (failure === 'network' || failure === 'timeout') throw new Error(failure);
    if (failure === 'status500') return { status: 500, text: async () => 'error' };
    if (failure === 'status404') return { status: 404, text: async () => 'missing' };
    if (failure === 'badJson') return { status: 200, text: async () => '<html>' };
    const scripted = this.replies.get(path)?.shift() ?? this.fallback.get(path);
    const reply = scripted === undefined ? { code: 404, msg: 'unscripted ' + path } : scripted;
    const value = typeof reply === 'function' ? await reply(req) : reply;
    return { status: 200, text: async () => sealReply(testSettings, value) };
  };

  /** An API client talking to this fake, given to the session store (fakeServices does the same). */
  client(deps: Partial<HttpDeps> = {}): HttpInstance {
    const session = testSession();
    const http = new HttpInstance({ settings: testSettings, fetch: this.fetch, session, ...deps });
    session.attachApi(new ApiClient(() => http));
    return http;
  }
}

/** Writes a signed-in session into the store, as a sign-in would. */
export async function signIn(
  uid = '42',
  token = 'tok-3f9a',
  info = '{"id":42,"name":"小岚","face":"","token":"tok-3f9a"}',
) {
  const { store } = testSession();
  await store.setString('kUserId', uid);
  await store.setString('kUserToken', token);
  await store.setString('kUserInfo', info);
}
