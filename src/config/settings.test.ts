import dev from '../../config/settings.dev.json';

import { parseSettings, SECRET_SETTINGS, SettingsError } from './settings_schema';

describe('settings', () => {
  it('accepts the committed development file and trims trailing slashes', () => {
    const s = parseSettings({ ...dev, apiHost: 'https://api.example.com/api/' });
    expect(s.apiHost).toBe('https://api.example.com/api');
    expect(s.legalNotice).toHaveLength(3);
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
    const run = () => parseSettings({ ...dev, mobileSite: url });
    if (ok) expect(run).not.toThrow();
    else expect(run).toThrow(SettingsError);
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
