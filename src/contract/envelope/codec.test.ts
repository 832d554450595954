import * as fc from 'fast-check';

import {
  base64Decode,
  base64DecodeChecked,
  base64DecodeWords,
  base64Encode,
  utf8Decode,
  utf8DecodeJs,
  utf8DecodeUri,
  utf8Encode,
} from './codec';

describe('codecs', () => {
  it('Base64 round-trips and matches the platform encoder', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64Decode(text)).toEqual(bytes);
      }),
    );
  });

  it('the table decoders behind the validation match the platform on canonical text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(base64DecodeChecked(text)).toEqual(bytes);
        const words = base64DecodeWords(text);
        expect(words).toEqual(bytes);
        expect(words.byteOffset % 4).toBe(0);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    // Unused low bits are not checked, as before.
    ['QR==', [65]],
    ['QUJD', [65, 66, 67]],
  ])('accepts %p', (t, want) => {
    expect(base64Decode(t)).toEqual(Uint8Array.from(want));
    expect(base64DecodeChecked(t)).toEqual(Uint8Array.from(want));
    expect(base64DecodeWords(t)).toEqual(Uint8Array.from(want));
  });

  it.each([
    'abc',
    'ab=c',
    'a===',
    '====',
    'ab\u00e9d',
    'YW Jj',
    'YWJj\n',
    'QQ',
    'QQ=',
    'QQ==QUJD',
    '-_A=',
    'QUJ\u0100',
  ])('refuses non-canonical Base64 %p', (t) => {
    expect(base64Decode(t)).toBeNull();
  });

  const ourDecoders = [utf8DecodeJs, utf8DecodeUri];

  it.each(ourDecoders)('%p agrees with the platform decoder on any bytes', (decode) => {
    const platform = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 32 }), (bytes) => {
        expect(decode(bytes)).toBe(platform.decode(bytes));
      }),
      { numRuns: 2000 },
    );
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => expect(decode(utf8Encode(s))).toBe(s)));
  });

  it.each([
    ['a four-byte sequence across a chunk edge', [...Array(4095).fill(0x61), 0xf0, 0x9f, 0x98, 0x80, 0x62]],
    ['a truncated sequence at the end', [...Array(5000).fill(0xe4), 0xe4, 0xbd]],
    [
      'surrogate and overlong forms',
      [0xed, 0xa0, 0x80, 0xc0, 0xaf, 0xe0, 0x80, 0xaf, 0xf4, 0x90, 0x80, 0x80],
    ],
    ['Chinese text longer than a chunk', [...utf8Encode('邀请函模板'.repeat(2000))]],
    ['a percent sign and NUL among text', [0x25, 0x32, 0x35, 0x00, 0xe4, 0xbd, 0xa0, 0x25]],
  ])('our UTF-8 decoder agrees on %s', (_n, bytes) => {
    const platform = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
    const b = Uint8Array.from(bytes);
    for (const decode of ourDecoders) expect(decode(b)).toBe(platform.decode(b));
  });

  it('keeps a leading byte-order mark on every platform', () => {
    const bytes = Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect([utf8Decode(bytes), utf8DecodeJs(bytes), utf8DecodeUri(bytes)]).toEqual([
      '\ufeff{}',
      '\ufeff{}',
      '\ufeff{}',
    ]);
  });
});
