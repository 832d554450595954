// The envelope's CPU work per call, pure JS (what ships in Hermes and the browser) beside Node's
// built-in crypto doing the same work.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { parseJson } from '@/base/model/json';
import { aesDecrypted, aesEncrypted, deriveKeyIv, requestSignature } from '@/http/cipher';
import { dataMembers, envelopeText } from '@/http/envelope_text';
import { ClassifyTemplateListModel } from '@/pages/classify/model/classify_template_list_model';

import { testSettings as s } from '../test/test_settings';
import { samplePageText } from './sample_page';

export interface BenchRow {
  name: string;
  usPerCall: number;
  baselineUsPerCall?: number;
}

function measure(fn: () => unknown, minMs = 400): number {
  for (let i = 0; i < 200; i++) fn(); // warm up
  let n = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) fn();
    n += 100;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return (elapsed * 1000) / n;
}

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
function nodeKeyIv(seed: string) {
  const d = md5(seed);
  return { key: d.slice(16), iv: md5(d).slice(0, 16) };
}

export function envelopeBench(): BenchRow[] {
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

  const buildJs = () => {
    const { key, iv } = deriveKeyIv(s.constA + s.constB + s.version + time);
    const text = envelopeText(
      '0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c',
      '',
      '0',
      dataMembers(params),
      s.wechatAppId,
    );
    const c = aesEncrypted(key, iv, text);
    return requestSignature(time, c, s.version, s.constA);
  };
  const buildNode = () => {
    const { key, iv } = nodeKeyIv(s.constA + s.constB + s.version + time);
    const text = envelopeText(
      '0f3c2a9b8d7e6f5a4b3c2d1e0f9a8b7c',
      '',
      '0',
      dataMembers(params),
      s.wechatAppId,
    );
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const c = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    return md5(time + c + s.version + s.constA);
  };

  const page = samplePageText();
  const reply = deriveKeyIv('a1b2c3' + s.constC + 'z9y8');
  const sealed = aesEncrypted(reply.key, reply.iv, page);
  const openJs = () => {
    const { key, iv } = deriveKeyIv('a1b2c3' + s.constC + 'z9y8');
    return ClassifyTemplateListModel.fromJson(parseJson(aesDecrypted(key, iv, sealed)));
  };
  const openNode = () => {
    const { key, iv } = nodeKeyIv('a1b2c3' + s.constC + 'z9y8');
    const d = createDecipheriv('aes-128-cbc', key, iv);
    // Same decoding, only the crypto differs.
    return ClassifyTemplateListModel.fromJson(
      parseJson(Buffer.concat([d.update(sealed, 'base64'), d.final()]).toString('utf8')),
    );
  };

  return [
    {
      name: 'build + encrypt + sign a 9-parameter envelope',
      usPerCall: measure(buildJs),
      baselineUsPerCall: measure(buildNode),
    },
    {
      name: 'decrypt + decode a 40-record page reply',
      usPerCall: measure(openJs),
      baselineUsPerCall: measure(openNode),
    },
    {
      name: 'decode the 40-record page text: lossless + records vs JSON.parse',
      usPerCall: measure(() => ClassifyTemplateListModel.fromJson(parseJson(page))),
      baselineUsPerCall: measure(() => JSON.parse(page)),
    },
  ];
}

if (require.main === module) {
  for (const r of envelopeBench()) {
    const ratio = r.baselineUsPerCall
      ? ` (baseline ${r.baselineUsPerCall.toFixed(1)} µs, ×${(r.usPerCall / r.baselineUsPerCall).toFixed(1)})`
      : '';
    console.log(`${r.name}: ${r.usPerCall.toFixed(1)} µs${ratio}`);
  }
}
