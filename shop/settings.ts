import { readFileSync } from 'node:fs';

import { parseSettings, type Settings } from '../src/config/settings_schema';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsPath } = require('../config/settings_path');

/** The same settings file the app is built with, validated when the shop starts. */
export function loadShopSettings(): Settings {
  return parseSettings(JSON.parse(readFileSync(settingsPath(), 'utf8')));
}
