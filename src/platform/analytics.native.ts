// Phone build: development uses the simulation; a release without the native binding reports false.
import { debugLog } from '@/utils/log';

import { SimulatedAnalytics, UnavailableAnalytics, type AnalyticsPort } from './analytics_port';

export const analytics: AnalyticsPort = __DEV__
  ? new SimulatedAnalytics(debugLog)
  : new UnavailableAnalytics();
