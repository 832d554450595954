// Phone build: no analytics SDK is part of the app, so nothing starts and the port says so, in
// development builds as well (the labelled simulation is for the browser only). A deployment
// adds the vendor's SDK and an AnalyticsPort over it here.
import { UnavailableAnalytics, type AnalyticsPort } from './analytics_port';

export const analytics: AnalyticsPort = new UnavailableAnalytics();
