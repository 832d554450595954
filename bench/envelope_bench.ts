// The envelope's CPU work per call, pure JS (what ships in Hermes and the browser) beside Node's
// built-in crypto doing the same work.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { testSettings as s } from '../test/test_settings';
import { envelopeWork } from './envelope_work';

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
  const w = envelopeWork(s);
  const buildNode = () => {
    const { key, iv } = nodeKeyIv(w.requestSeed);
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const c = Buffer.concat([cipher.update(w.plaintext(), 'utf8'), cipher.final()]).toString('base64');
    return md5(w.time + c + s.version + s.constA);
  };
  const openNode = () => {
    const { key, iv } = nodeKeyIv(w.replySeed);
    const d = createDecipheriv('aes-128-cbc', key, iv);
    // Same decoding, only the crypto differs.
    return w.decode(Buffer.concat([d.update(w.sealed, 'base64'), d.final()]).toString('utf8'));
  };

  return [
    {
      name: 'build + encrypt + sign a 9-parameter envelope',
      usPerCall: measure(w.build),
      baselineUsPerCall: measure(buildNode),
    },
    {
      name: 'decrypt + decode a 40-record page reply',
      usPerCall: measure(w.open),
      baselineUsPerCall: measure(openNode),
    },
    {
      name: 'decode the 40-record page text: lossless + records vs JSON.parse',
      usPerCall: measure(() => w.decode(w.page)),
      baselineUsPerCall: measure(() => JSON.parse(w.page)),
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
