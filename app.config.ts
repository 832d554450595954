// app.json plus what depends on the build: the WeChat application id and universal link from the
// settings file (LANSHUO_SETTINGS), and whether plain HTTP is allowed (LANSHUO_BUILD=development,
// set by the development profile in eas.json; every other build refuses it).
import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsPath } from './config/settings_path';

export default ({ config }: ConfigContext): ExpoConfig => {
  const file = settingsPath();
  const text = readFileSync(file, 'utf8');
  // The committed release files are templates: a store build must not ship their placeholders.
  if (process.env.LANSHUO_BUILD === 'production' && /待部署方设置|wx0{16}|"0{6}"/.test(text)) {
    throw new Error(
      `${file} still holds placeholders: point LANSHUO_SETTINGS at the deployment's own settings`,
    );
  }
  const settings = JSON.parse(text) as Record<string, unknown>;
  const wechat = {
    appId: settings.wechatAppId,
    universalLink: settings.mobileSite,
    allowCleartext: process.env.LANSHUO_BUILD === 'development',
  };
  return {
    ...config,
    name: config.name ?? '岚朔设计',
    slug: config.slug ?? 'lanshuo-design',
    plugins: [...(config.plugins ?? []), ['./plugins/with_wechat', wechat]],
  };
};
