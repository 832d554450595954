// Web build: there is no installed package, so the values come from the app's own configuration.
import Constants from 'expo-constants';

import { settings } from '@/config/settings';

import type { AppInfo } from './app_info_port';

export function getAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? settings.title,
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
  };
}
