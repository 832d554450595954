// The envelope benchmark's pure-JS half, bundled for a Hermes command-line runtime.
// The library the app used before, only to compare its CBC stage with ours.
import { cbc } from '@noble/ciphers/aes.js';

import { aesCbcDecrypt } from '@/contract/envelope/aes_cbc';
import { parseJson } from '@/contract/json';
import { deriveKeyIv } from '@/contract/envelope/cipher';
import { base64Decode, utf8Decode, utf8DecodeJs, utf8Encode } from '@/contract/envelope/codec';
import { ClassifyTemplateListModel } from '@/contract/catalogue/classify_template_list_model';

import { envelopeWork } from './envelope_work';

declare const print: (line: string) => void;

const s = {
  constA: '520131',
  constB: '886402',
  constC: '317958',
  version: 'v3.1.0.226',
  wechatAppId: 'wx5d7b1f00c0ffee00',
};

function measure(fn: () => unknown): number {
  for (let i = 0; i < 200; i++) fn();
  let n = 0;
  const start = Date.now();
  while (Date.now() - start < 1000) {
    for (let i = 0; i < 50; i++) fn();
    n += 50;
  }
  return ((Date.now() - start) * 1000) / n;
}

const w = envelopeWork(s);
print('hermes: build + encrypt + sign a 9-parameter envelope: ' + measure(w.build).toFixed(1) + ' µs');
print('hermes: decrypt + decode a 40-record page reply: ' + measure(w.open).toFixed(1) + ' µs');
print('hermes: JSON.parse of the page text: ' + measure(() => JSON.parse(w.page)).toFixed(1) + ' µs');

// The reply's stages one by one, to see where the time goes.
const reply = deriveKeyIv(w.replySeed);
const bytes = base64Decode(w.sealed) as Uint8Array;
const key = utf8Encode(reply.key);
const iv = utf8Encode(reply.iv);
const plain = aesCbcDecrypt(key, iv, bytes);
const text = utf8Decode(plain);
const parsed = parseJson(text);
const stages: [string, () => unknown][] = [
  ['Base64', () => base64Decode(w.sealed)],
  ['CBC', () => aesCbcDecrypt(key, iv, bytes)],
  ['CBC (@noble/ciphers, for comparison)', () => cbc(key, iv).decrypt(bytes)],
  ['UTF-8', () => utf8Decode(plain)],
  ['UTF-8 (loop)', () => utf8DecodeJs(plain)],
  ['parse', () => parseJson(text)],
  ['records', () => ClassifyTemplateListModel.fromJson(parsed)],
];
// With the phone's native cipher, Base64 and CBC run in native code (not measurable here: this
// runtime cannot load a JSI module); what stays in JS is the rest.
print(
  'hermes: what stays in JS with a native cipher (UTF-8 + parse + records): ' +
    measure(() => ClassifyTemplateListModel.fromJson(parseJson(utf8Decode(plain)))).toFixed(1) +
    ' µs',
);
print(
  'hermes: stages: ' + stages.map(([name, fn]) => name + ' ' + measure(fn).toFixed(0) + ' µs').join(', '),
);
