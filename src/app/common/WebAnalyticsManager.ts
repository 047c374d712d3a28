import { noAnalytics, type AnalyticsEvent, type AnalyticsPort } from '../../platform/analytics';

let analytics: AnalyticsPort = noAnalytics;

/** Web analytics of site mode; start-up installs the real port in site mode only. */
export const WebAnalyticsManager = {
  install(port: AnalyticsPort): void {
    analytics = port;
  },
  init(): void {
    analytics.init();
  },
  trackEvent(event: AnalyticsEvent): void {
    analytics.trackEvent(event);
  },
};
