import type { AnalyticsEvent, AnalyticsPlugin, AnalyticsStatus } from '../platform/analytics';

/** The one way the app logs a usage event: straight to the analytics plug-in, answering its status. */
export function logAnalyticsEvent(analytics: AnalyticsPlugin, event: AnalyticsEvent): Promise<AnalyticsStatus> {
  return analytics.logEvent(event);
}
