import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  parseMerchantSettings,
  parseSettings,
  type MerchantSettings,
  type Settings,
} from '../src/contract/settings_schema';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsPath } = require('../config/settings_path');

/** The same settings file the app is built with, validated when the shop starts. */
export function loadShopSettings(): Settings {
  return parseSettings(JSON.parse(readFileSync(settingsPath(), 'utf8')));
}

/**
 * The WeChat Pay merchant account, from a file only the shop reads: SHOP_MERCHANT_SETTINGS, or the
 * development values in config/merchant.dev.json.
 */
export function loadMerchantSettings(
  env: Record<string, string | undefined> = process.env,
): MerchantSettings {
  const file = env.SHOP_MERCHANT_SETTINGS
    ? resolve(env.SHOP_MERCHANT_SETTINGS)
    : join(__dirname, '..', 'config', 'merchant.dev.json');
  return parseMerchantSettings(JSON.parse(readFileSync(file, 'utf8')));
}
