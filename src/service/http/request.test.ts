import { asObject, DecodeError, optString, type JsonValue } from '@/contract/json';
import type { ResponseModel } from '@/contract/response_model';

import { TransportError } from './http_instance';
import { ApiClient } from './request';

const Name = {
  fromJson(v: JsonValue) {
    return { name: optString(asObject(v), 'name') };
  },
};

function client(reply: ResponseModel | Error) {
  const calls: unknown[][] = [];
  const api = new ApiClient(() => ({
    postRequest: async (...args: unknown[]) => {
      calls.push(args);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  }));
  return { api, calls };
}

describe('ApiClient.request', () => {
  it.each([
    [
      'a 200 that decodes',
      { code: 200, data: '{"name":"a"}' },
      {},
      { kind: 'ok', value: { name: 'a' }, code: 200 },
    ],
    [
      'a 200 whose data is of the wrong type',
      { code: 200, data: '{"name":1}' },
      {},
      { kind: 'decode', code: 200 },
    ],
    ['a 200 without data text', { code: 200 }, {}, { kind: 'decode' }],
    ['another code, with its msg', { code: 500, msg: '失败' }, {}, { kind: 'code', code: 500, msg: '失败' }],
    ['another code without msg', { code: 201 }, {}, { kind: 'code', code: 201, msg: '' }],
    [
      '201 when the caller decodes it',
      { code: 201, data: '{}' },
      { decodeOn: [200, 201] },
      { kind: 'ok', code: 201 },
    ],
    [
      'any code for catalogue loads',
      { code: 0, data: '{"name":"b"}' },
      { decodeOn: 'any' },
      { kind: 'ok', value: { name: 'b' } },
    ],
  ] as const)('%s', async (_name, reply, opts, expected) => {
    const { api } = client(reply as ResponseModel);
    const result = await api.request('/p', { a: '1' }, { codec: Name, ...opts });
    expect(result).toMatchObject(expected);
  });

  it('passes path, parameters and needLogin through, and is ok without a codec', async () => {
    const { api, calls } = client({ code: 200 });
    expect(await api.request('/user/x', { b: '2' }, { needLogin: true })).toMatchObject({
      kind: 'ok',
      value: undefined,
    });
    expect(calls).toEqual([['/user/x', { b: '2' }, true]]);
  });

  it('turns a transport failure into a value and lets programming faults through', async () => {
    expect(await client(new TransportError('timed out')).api.request('/p')).toMatchObject({
      kind: 'transport',
    });
    await expect(client(new TypeError('bug')).api.request('/p')).rejects.toThrow(TypeError);
  });

  it('reports the decode error itself', async () => {
    const r = await client({ code: 200, data: 'not json' }).api.request('/p', {}, { codec: Name });
    expect(r.kind === 'decode' && r.error).toBeInstanceOf(DecodeError);
  });
});
