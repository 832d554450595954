// The first-start privacy consent and the analytics start that depends on it.
import { analytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics_port';
import { settings } from '@/config/settings';
import { debugLog } from '@/base/log';
import type { KeyValueStore } from '@/platform/kv_store_port';
import { StoreKeys } from '@/service/session';

export const PRIVATE_DIALOG_DELAY_MS = 2000;

/** The stored consent; absent (or unreadable) counts as not given. */
export async function getPrivateState(store: KeyValueStore): Promise<boolean> {
  try {
    return (await store.getBool(StoreKeys.showPrivateAlertView)) === true;
  } catch {
    return false;
  }
}

export async function storagePrivateState(store: KeyValueStore): Promise<void> {
  await store.setBool(StoreKeys.showPrivateAlertView, true);
}

/** Starts the analytics SDK; a failure is only logged, the app works without it. */
export async function startAnalytics(port: AnalyticsPort = analytics): Promise<boolean> {
  debugLog('注册友盟');
  let ok = false;
  try {
    ok = await port.init(settings.umengAppKey, settings.umengChannel);
  } catch {
    ok = false;
  }
  debugLog(`Umeng 初始化成功 = ${ok}`);
  if (ok) port.setLogEnabled(false);
  return ok;
}

export function privacyUrl(): string {
  return `${settings.mainSite}/about/privacy/5.html?source=app`;
}
