// JS face of the local analytics module (android/, ios/): the vendor SDK's start and its logging
// switch. Absent from builds without the native side (web, Expo Go, tests): then null.
import { requireOptionalNativeModule } from 'expo';

export interface UmengAnalyticsNative {
  /** Starts the SDK with the application key and channel; resolves true once it was handed them. */
  start(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): void;
}

export function loadUmengAnalytics(): UmengAnalyticsNative | null {
  return requireOptionalNativeModule<UmengAnalyticsNative>('UmengAnalytics');
}
