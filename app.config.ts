// app.json plus what depends on the build: the settings file (LANSHUO_SETTINGS), checked here
// with the schema the app parses it with at start, gives the WeChat application id, universal
// link and analytics key; LANSHUO_BUILD (development, preview or production, set by eas.json)
// decides whether plain HTTP is allowed (development only) and how strict the check is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { bundledSettingsPath, settingsPath } from './config/settings_path';
import type { Settings } from './src/contract/settings_schema';

// The schema the app parses its settings with at start. Expo's config loader compiles this file
// only, not what it imports: the schema goes through the same loader.
const { parseSettings, URL_SETTINGS } = loadModuleSync(
  join(__dirname, 'src/contract/settings_schema.ts'),
) as typeof import('./src/contract/settings_schema');

const PLACEHOLDERS = /待部署方设置|wx0{16}|"0{6}"/;
const PLACEHOLDER_APP_ID = /^wx0{16}$/;
const ANALYTICS_KEY = /^[0-9a-f]{24}$/i;

/** The build's settings, or an error naming the file and the setting that is wrong. */
export function checkedSettings(file: string, build: string | undefined): Settings {
  const text = readFileSync(file, 'utf8');
  // The committed release files are templates: a store build must not ship their placeholders.
  if (build === 'production' && PLACEHOLDERS.test(text)) {
    throw new Error(
      `${file} still holds placeholders: point LANSHUO_SETTINGS at the deployment's own settings`,
    );
  }
  let settings: Settings;
  try {
    settings = parseSettings(JSON.parse(text));
  } catch (e) {
    // The schema's messages name the setting and never its value.
    throw new Error(`${file}: ${(e as Error).message}`);
  }
  if (build === 'preview' || build === 'production') {
    // A build for others' phones speaks HTTPS only, even to a loopback address.
    const plain = URL_SETTINGS.find((key) => !settings[key].startsWith('https:'));
    if (plain) throw new Error(`${file}: setting ${plain} must be an https: URL in a ${build} build`);
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = process.env.LANSHUO_BUILD;
  const file = settingsPath();
  const settings = checkedSettings(file, build);
  // Copies a file from outside the project to where the bundler can read it.
  bundledSettingsPath(file);
  if (PLACEHOLDER_APP_ID.test(settings.wechatAppId) && build === 'preview') {
    console.warn(
      `${file} has the placeholder WeChat app id: WeChat sign-in, pay and share will not work in this build`,
    );
  }
  const wechat = {
    appId: settings.wechatAppId,
    universalLink: settings.mobileSite,
    allowCleartext: build === 'development',
  };
  const analytics = {
    // A template's placeholder key leaves the SDK linked but without keys: it does not start.
    appKey: ANALYTICS_KEY.test(settings.umengAppKey) ? settings.umengAppKey : undefined,
    channel: settings.umengChannel,
  };
  return {
    ...config,
    name: config.name ?? '岚朔设计',
    slug: config.slug ?? 'lanshuo-design',
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/with_wechat', wechat],
      ['./modules/umeng-analytics/app.plugin.js', analytics],
    ],
  };
};
