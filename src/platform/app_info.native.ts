// Phone build: the installed package's own values.
import * as Application from 'expo-application';

import { settings } from '@/config/settings';

import type { AppInfo } from './app_info_port';

export function getAppInfo(): AppInfo {
  return {
    appName: Application.applicationName ?? settings.title,
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
