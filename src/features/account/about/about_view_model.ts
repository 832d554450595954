// The about screen holds one value: the installed version, read once when it opens.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { debugLog } from '@/base/log';

export class AboutViewModel extends ViewModel {
  appVersion: string | undefined;

  constructor(private readonly services: Pick<AppServices, 'readAppInfo'>) {
    super();
  }

  get versionLine(): string {
    return '岚朔设计 v' + (this.appVersion ?? '');
  }

  async getVersionInfo(): Promise<void> {
    const info = await this.services.readAppInfo();
    this.appVersion = info.version;
    debugLog('App Name: ' + info.appName);
    debugLog('Package Name: ' + info.packageName);
    debugLog('Version: ' + info.version);
    debugLog('Build Number: ' + info.buildNumber);
    this.notify();
  }
}
