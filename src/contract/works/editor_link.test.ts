import { createHmac } from 'node:crypto';

import vectors from '../../../test/fixtures/editor_link_vectors.json';
import { editorLink, payloadJson, signedEditorToken, storedProfile } from './editor_link';

const signing = vectors.settings;
const SITE = vectors.settings.mobileSite;

const fromBase64 = (part: string) => Buffer.from(part, 'base64').toString('utf8');

describe('editor link reference vectors', () => {
  it.each(vectors.editorLinks)('$name', (v) => {
    const profile = storedProfile(v.profileText);
    expect(payloadJson(signing.wechatAppId, v.iat, profile!, v)).toBe(v.payloadJson);
    const token = signedEditorToken(signing, v, v.iat);
    expect(token).toBe(v.signedToken);
    expect(editorLink(SITE, v.workId, token!)).toBe(v.link);
  });
});

describe('the signed token, decoded back', () => {
  // "?>" and "~~~" make Base64 emit "/" and "+"; the odd lengths give "=" padding.
  const who = {
    profileText: '{"id":7,"name":"?>~~~","vip":1.0,"tags":[1,"海报"]}',
    deviceId: 'dev-1',
    token: 'tok/+=',
    uid: '7',
  };
  const iat = 1700000123456;
  const token = signedEditorToken(signing, who, iat)!;
  const parts = token.split('.');

  it('has three parts: the header, the payload in member order, and the hex HMAC', () => {
    expect(parts).toHaveLength(3);
    expect(fromBase64(parts[0])).toBe('{"alg":"HS256","type":"JWT"}');
    const text = fromBase64(parts[1]);
    const payload = JSON.parse(text);
    expect(Object.keys(payload)).toEqual(['appid', 'exp', 'iat', 'info']);
    expect(Object.keys(payload.info)).toEqual(['uuid']);
    expect(Object.keys(payload.info.uuid)).toEqual([
      'Auto',
      'Expires',
      'Info',
      'id',
      'origin',
      'token',
      'uid',
    ]);
    expect(payload).toEqual({
      appid: signing.wechatAppId,
      exp: iat + 600000,
      iat,
      info: {
        uuid: {
          Auto: true,
          Expires: 0,
          Info: { id: 7, name: '?>~~~', vip: 1, tags: [1, '海报'] },
          id: 'dev-1',
          origin: 1,
          token: 'tok/+=',
          uid: '7',
        },
      },
    });
    // "exp" is written as a real, "iat" as an integer, the profile's own real stays real.
    expect(text).toContain(`"exp":${iat + 600000}.0,"iat":${iat},`);
    expect(text).toContain('"vip":1.0,');
    expect(parts[2]).toMatch(/^[0-9a-f]{64}$/);
    const independent = createHmac('sha256', Buffer.from(signing.linkSigningKey, 'utf8'))
      .update(`${parts[0]}.${parts[1]}`, 'utf8')
      .digest('hex');
    expect(parts[2]).toBe(independent);
  });

  it('goes into the link as it is, without percent-encoding', () => {
    expect(token).toMatch(/[+/=]/);
    const link = editorLink(SITE, 123, token);
    const prefix = `${SITE}/edit/123.html?source=app&sign=`;
    expect(link.startsWith(prefix)).toBe(true);
    expect(link.slice(prefix.length)).toBe(token);
    expect(link).not.toContain('%');
  });

  it('is built anew for each instant', () => {
    expect(signedEditorToken(signing, who, iat + 1000)).not.toBe(token);
  });

  it.each([[''], ['{'], ['not json'], ['{"id":1}x']])(
    'cannot be built from the profile %j',
    (profileText) => {
      expect(signedEditorToken(signing, { ...who, profileText }, iat)).toBeUndefined();
    },
  );
});
