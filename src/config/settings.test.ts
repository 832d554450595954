import dev from '../../config/settings.dev.json';

import { parseSettings, SECRET_SETTINGS, SettingsError } from '../contract/settings_schema';

describe('settings', () => {
  it('accepts the committed development file', () => {
    expect(parseSettings(dev).legalNotice).toHaveLength(3);
  });

  it.each([
    ['apiHost', 'https://api.example.com/api/', 'https://api.example.com/api'],
    ['mobileSite', 'https://m.example.com//', 'https://m.example.com'],
    ['mainSite', 'https://www.example.com/', 'https://www.example.com'],
    ['resourceHost', 'https://res.example.com/', 'https://res.example.com'],
    ['wechatApiHost', 'https://api.weixin.example.com/', 'https://api.weixin.example.com'],
    // The chat page is a whole address on another site, opened exactly as configured.
    ['kefuUrl', 'https://kefu.example.com/chat/?app=1#/', 'https://kefu.example.com/chat/?app=1#/'],
    ['kefuUrl', 'https://kefu.example.com/', 'https://kefu.example.com/'],
  ])('%s %s is kept as %s', (key, value, kept) => {
    expect(parseSettings({ ...dev, [key]: value })[key as keyof typeof dev]).toBe(kept);
  });

  it.each([
    ['http://api.example.com', false],
    ['http://127.0.0.1:8787/api', true],
    ['http://127.8.9.1', true],
    ['http://localhost:1', true],
    ['http://10.0.2.2:8787', true],
    ['http://[::1]:8787', true],
    ['http://10.0.2.3', false],
    ['ftp://127.0.0.1', false],
    ['https://shop.example.com', true],
    ['not a url', false],
  ])('host %s accepted: %p', (url, ok) => {
    for (const key of ['mobileSite', 'kefuUrl']) {
      const run = () => parseSettings({ ...dev, [key]: url });
      if (ok) expect(run).not.toThrow();
      else expect(run).toThrow(SettingsError);
    }
  });

  it.each([
    ['constA', '12345'],
    ['version', 'v3.1.0.22'],
    ['wechatAppSecret', ''],
    ['legalNotice', ['a', 'b']],
  ])('refuses a bad %s without showing secret values', (key, value) => {
    let message = '';
    try {
      parseSettings({ ...dev, [key]: value });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(key);
    for (const secret of SECRET_SETTINGS) expect(message).not.toContain(dev[secret]);
  });
});
