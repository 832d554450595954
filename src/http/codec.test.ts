import * as fc from 'fast-check';

import { base64Decode, base64Encode, utf8Decode, utf8DecodeJs, utf8Encode } from './codec';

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

  it.each(['abc', 'ab=c', 'a===', '====', 'ab\u00e9d', 'YW Jj', 'YWJj\n'])(
    'refuses non-canonical Base64 %p',
    (t) => {
      expect(base64Decode(t)).toBeNull();
    },
  );

  it('our UTF-8 decoder agrees with the platform decoder on any bytes', () => {
    const platform = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 32 }), (bytes) => {
        expect(utf8DecodeJs(bytes)).toBe(platform.decode(bytes));
      }),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => expect(utf8DecodeJs(utf8Encode(s))).toBe(s)),
    );
  });

  it('keeps a leading byte-order mark on every platform', () => {
    const bytes = Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect([utf8Decode(bytes), utf8DecodeJs(bytes)]).toEqual(['\ufeff{}', '\ufeff{}']);
  });
});
