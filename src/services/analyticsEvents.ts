import type { AnalyticsEvent, AnalyticsPlugin } from '../platform/analytics';

/** Hands a usage event straight to the analytics plug-in. */
export function logAnalyticsEvent(analytics: AnalyticsPlugin, event: AnalyticsEvent): Promise<void> {
  return analytics.logEvent(event);
}
