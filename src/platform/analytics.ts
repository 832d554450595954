// Web build: no analytics SDK exists in a browser, so the simulation stands in.
import { debugLog } from '@/base/log';

import { SimulatedAnalytics, type AnalyticsPort } from './analytics_port';

export const analytics: AnalyticsPort = new SimulatedAnalytics(debugLog);
