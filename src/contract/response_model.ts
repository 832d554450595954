import { asNum, DecodeError } from './json';
import { any, record, text, type Kind, type RecordType } from './record';
import { numValue } from '@/contract/number_format';

// The one special key: a code written as a real (200.0) still counts as that code.
const codeNumber: Kind<number> = {
  shape: { type: 'integer' },
  decode: (v, at) => numValue(asNum(v, at)),
  encode: (x) => x,
};

/** The reply of every API call. After a 200 or 201 reply, `data` is the decrypted plaintext. */
export const ResponseModel = record(
  'reply',
  { code: codeNumber, msg: text, data: any, token: text, run: text },
  { absent: 'compact' },
);
export type ResponseModel = RecordType<typeof ResponseModel>;

/** The reply's data as text, for decoding; a missing or non-text data fails like a bad reply. */
export function dataText(m: ResponseModel): string {
  if (typeof m.data !== 'string') throw new DecodeError('data is not a text');
  return m.data;
}
