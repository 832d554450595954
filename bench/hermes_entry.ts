// The envelope benchmark's pure-JS half, bundled for a Hermes command-line runtime.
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
