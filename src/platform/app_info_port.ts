/** The app's package information. */
export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
