/*
 * Gives a browser test a window object through which it can read what the app logged, reported and
 * requested. Installing it wraps the given platform in a new object and leaves the original
 * unchanged, so only orientation requests made through the returned platform are recorded. Log
 * entries and prints collect in arrays held by the install call's closure, and the probe's methods
 * hand out new arrays built from them, so a test can't alter the record.
 */
import { TestAdNetwork } from '../platform/ads/testAdNetwork';
import { BrowserAudioPlayer, type BrowserAudioPlayerOptions } from '../platform/audio/browserAudioPlayer';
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

/** The timeouts of `window.__audioPlayerOptions` that are positive numbers; none when it sets none. */
function testPlayerOptions(): BrowserAudioPlayerOptions | undefined {
  const given = window.__audioPlayerOptions;
  if (typeof given !== 'object' || given === null) return undefined;
  // Wrong types, zero, negatives and NaN are dropped one by one: { loadTimeoutMs: 500,
  // stallTimeoutMs: 0 } gives { loadTimeoutMs: 500 }.
  const options: Record<string, number> = {};
  for (const key of ['loadTimeoutMs', 'stallTimeoutMs', 'releaseAfterPauseMs', 'statusIntervalMs'] as const) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'number' && value > 0) options[key] = value;
  }
  return Object.keys(options).length > 0 ? options : undefined;
}

/**
 * Installs the probe and returns the platform with its orientation requests recorded, its
 * test-ad network following the page's own options, and its radio players using the page's
 * timeouts where it set any.
 */
export function installTestProbe(platform: Platform): Platform {
  const orientationRequests: string[][] = [];
  const inner = platform.screenOrientation;
  const adOptions = configuredTestAdOptions();
  // The callback reads the window value afresh on each call, so a test can change ad options while
  // the app runs; the player timeouts below are read once, here at install.
  const ads = new TestAdNetwork(() => readTestAdOptions(window.__testAdNetwork, adOptions).options, platform.clock, platform.backKey);
  const playerOptions = testPlayerOptions();
  const recorded: Platform = {
    ...platform,
    ads,
    audio: playerOptions === undefined ? platform.audio : { ...platform.audio, createPlayer: () => new BrowserAudioPlayer(playerOptions) },
    screenOrientation: {
      setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
        // Copied and stored before forwarding, so a request that then throws is still recorded.
        orientationRequests.push([...orientations]);
        return inner.setPreferredOrientations(orientations);
      },
    },
  };
  const developer: LogEntry[] = [];
  const prints: string[] = [];
  onDeveloperLog((e) => developer.push(e));
  onPrint((p) => prints.push(p));
  // A plugin without an events array makes the probe report an empty list.
  const analytics = platform.analytics as AnalyticsPlugin & { events?: AnalyticsEvent[] };
  const reporter: ErrorReporter = platform.errorReporter;
  // The freeze is shallow: extra can still gain recorders later.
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
