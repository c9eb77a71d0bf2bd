import { TestAdNetwork } from '../platform/ads/testAdNetwork';
import { readTestAdOptions } from '../platform/ads/testAdOptions';
import { configuredTestAdOptions } from '../platform/browserPlatform';
import { onDeveloperLog, onPrint, type LogEntry } from '../platform/logging';
import type { AnalyticsPlugin, AnalyticsEvent } from '../platform/analytics';
import type { TestProbe } from './testProbeShape';
import type { ErrorReporter } from '../platform/errorReporting';
import type { Platform } from '../platform/platform';
import type { DeviceOrientation } from '../platform/screenOrientation';

export type { TestProbe };

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Installs the probe and returns the platform with its orientation requests recorded and its
 * test-ad network following the page's own options.
 */
export function installTestProbe(platform: Platform): Platform {
  const orientationRequests: string[][] = [];
  const inner = platform.screenOrientation;
  const adOptions = configuredTestAdOptions();
  const ads = new TestAdNetwork(() => readTestAdOptions(window.__testAdNetwork, adOptions).options, platform.clock);
  const recorded: Platform = {
    ...platform,
    ads,
    screenOrientation: {
      setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
        orientationRequests.push([...orientations]);
        return inner.setPreferredOrientations(orientations);
      },
    },
  };
  const developer: LogEntry[] = [];
  const prints: string[] = [];
  onDeveloperLog((e) => developer.push(e));
  onPrint((p) => prints.push(p));
  const analytics = platform.analytics as AnalyticsPlugin & { events?: AnalyticsEvent[] };
  const reporter: ErrorReporter = platform.errorReporter;
  const probe: TestProbe = Object.freeze({
    analyticsEvents: () => [...(analytics.events ?? [])],
    developerLog: () => [...developer],
    prints: () => [...prints],
    errorReports: () => reporter.captured.map((c) => ({ error: describeError(c.error), hint: c.hint })),
    orientationRequests: () => orientationRequests.map((r) => [...r]),
    extra: { testAds: () => ({ ...ads.tally }) },
  });
  window.__probe = probe;
  return recorded;
}
