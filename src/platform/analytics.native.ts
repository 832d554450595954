// Phone build: the vendor's SDK through the local native module (modules/umeng-analytics). A
// build without that module (Expo Go) gets the port that says analytics is unavailable; the
// labelled simulation is for the browser only.
import { loadUmengAnalytics } from '../../modules/umeng-analytics';

import { NativeAnalytics, UnavailableAnalytics, type AnalyticsPort } from './analytics_port';

const sdk = loadUmengAnalytics();

export const analytics: AnalyticsPort = sdk ? new NativeAnalytics(sdk) : new UnavailableAnalytics();
