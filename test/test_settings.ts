import { parseSettings, type Settings } from '@/contract/settings_schema';

import vectors from './fixtures/envelope_vectors.json';

/** Development settings, as the reference vectors were computed with. */
export const testSettings: Settings = parseSettings({
  title: '岚朔设计',
  wechatAppSecret: '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  umengAppKey: '5f0c1e2d3b4a596877665544',
  umengChannel: 'dev',
  mainSite: 'http://127.0.0.1:8787/www',
  resourceHost: 'http://127.0.0.1:8787/res',
  wechatApiHost: 'http://127.0.0.1:8787/wx',
  kefuUrl: 'http://127.0.0.1:8787/m/kefu',
  legalNotice: ['a', 'b', 'c'],
  ...vectors.settings,
});
