// The envelope benchmark's pure-JS half, bundled for a Hermes command-line runtime.
import { parseJson } from '@/base/model/json';
import { aesDecrypted, aesEncrypted, deriveKeyIv, requestSignature } from '@/http/cipher';
import { dataMembers, envelopeText } from '@/http/envelope_text';
import { ClassifyTemplateListModel } from '@/pages/classify/model/classify_template_list_model';

import { samplePageText } from './sample_page';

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

const time = '1766137200123';
const params = {
  type: 'class',
  class: 10000,
  page: 2,
  subClass: 0,
  trade: 0,
  style: 0,
  color: 0,
  sort: 1,
  format: '0',
};
const build = () => {
  const { key, iv } = deriveKeyIv(s.constA + s.constB + s.version + time);
  const text = envelopeText('0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c', '', '0', dataMembers(params), s.wechatAppId);
  return requestSignature(time, aesEncrypted(key, iv, text), s.version, s.constA);
};
const page = samplePageText();
const reply = deriveKeyIv('a1b2c3' + s.constC + 'z9y8');
const sealed = aesEncrypted(reply.key, reply.iv, page);
const open = () => {
  const { key, iv } = deriveKeyIv('a1b2c3' + s.constC + 'z9y8');
  return ClassifyTemplateListModel.fromJson(parseJson(aesDecrypted(key, iv, sealed)));
};
print('hermes: build + encrypt + sign a 9-parameter envelope: ' + measure(build).toFixed(1) + ' µs');
print('hermes: decrypt + decode a 40-record page reply: ' + measure(open).toFixed(1) + ' µs');
print('hermes: JSON.parse of the page text: ' + measure(() => JSON.parse(page)).toFixed(1) + ' µs');
