import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadMerchantSettings } from './settings';

describe('merchant settings', () => {
  it('reads the development account, or the file SHOP_MERCHANT_SETTINGS names', () => {
    expect(loadMerchantSettings({}).wechatMerchantId).toMatch(/^\d{10}$/);
    const file = join(mkdtempSync(join(tmpdir(), 'merchant-')), 'm.json');
    writeFileSync(
      file,
      JSON.stringify({ wechatMerchantId: '1234567890', wechatMerchantKey: 'k'.repeat(32) }),
    );
    expect(loadMerchantSettings({ SHOP_MERCHANT_SETTINGS: file })).toEqual({
      wechatMerchantId: '1234567890',
      wechatMerchantKey: 'k'.repeat(32),
    });
  });

  it.each([
    [{ wechatMerchantId: '123', wechatMerchantKey: 'k'.repeat(32) }, 'wechatMerchantId'],
    [{ wechatMerchantId: '1234567890', wechatMerchantKey: 'short-secret-value' }, 'wechatMerchantKey'],
  ])('refuses %j naming the setting, never its value', (raw, key) => {
    const file = join(mkdtempSync(join(tmpdir(), 'merchant-')), 'm.json');
    writeFileSync(file, JSON.stringify(raw));
    let message = '';
    try {
      loadMerchantSettings({ SHOP_MERCHANT_SETTINGS: file });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(key);
    expect(message).not.toContain('short-secret-value');
  });

  it('is never part of the settings file the app is built with', () => {
    const appSettings = JSON.stringify(require('../config/settings.dev.json'));
    expect(appSettings).not.toContain('wechatMerchant');
    expect(appSettings).not.toContain(loadMerchantSettings({}).wechatMerchantKey);
  });
});
