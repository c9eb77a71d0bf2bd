import type { AnalyticsEvent } from '../platform/analytics';
import type { LogEntry } from '../platform/logging';

/** The read-only window probe of browser-test builds: what the app logged, reported and asked for. */
export interface TestProbe {
  analyticsEvents(): AnalyticsEvent[];
  developerLog(): LogEntry[];
  prints(): string[];
  errorReports(): { error: string; hint?: unknown }[];
  orientationRequests(): string[][];
  /** Further recorders registered by later layers (audio, video, …). */
  readonly extra: Record<string, () => unknown>;
}

declare global {
  interface Window {
    __probe?: TestProbe;
    /** Test-ad network options a browser test sets before the app loads (or changes later); read at each call. */
    __testAdNetwork?: unknown;
    /** The promotion a browser test chooses before the app loads (see src/testSupport/promotionProbe.ts). */
    __promotion?: unknown;
    /** Radio player timeouts a browser test sets before the app loads, so a fault shows in seconds. */
    __audioPlayerOptions?: unknown;
  }
}

