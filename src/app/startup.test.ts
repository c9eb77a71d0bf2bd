/*
 * Runs the app's start-up against the test platform and checks what it leaves behind: reporting
 * options, log entries, navigation handlers, analytics calls and the services given to the root
 * view. `start` wires recorders around the platform, goes through `main` or `runAppWithReporting`,
 * then lets pending work settle. Its `order` list is shared by the root view runner and the
 * analytics wrapper, so the two can be compared in time. Tests that need a failing or slow
 * dependency change the platform before they pass it in.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { AppStateHolder, initAppState } from '../config/appState';
import { captureLogs, debugPrint } from '../platform/logging';
import { FakeCloudCore } from '../platform/cloudCore';
import { rootContainerOf } from '../platform/providers';
import { testPlatform } from '../platform/testPlatform';
import { ecommerceConfigProvider } from '../shell/shop/ecommerceConfig';
import { CloudAnalyticsListener, ANALYTICS_ENABLED_KEY } from './cloudAnalyticsListener';
import type { AppServices } from '../shell/scope/appScope';
import { addActivityTag, main, releaseText, runAppWithReporting } from './startup';

/**
 * A timer task runs after the promise callbacks already queued, so waiting for one lets the chains
 * that start-up does not await go forward.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With `config` it has to call `runAppWithReporting` itself, because `main` builds its own
 * configuration and takes no overrides.
 */
async function start(options: { platform?: ReturnType<typeof testPlatform>; config?: Parameters<typeof buildAppConfig>[2] } = {}) {
  const platform = options.platform ?? testPlatform();
  const order: string[] = [];
  // Bound because it is called on its own below, detached from the analytics object. The
  // replacement must be in place before start-up begins, or the launch event would not enter
  // `order`.
  const originalLog = platform.analytics.logEvent.bind(platform.analytics);
  platform.analytics.logEvent = (event) => {
    order.push(`event:${event.name}`);
    return originalLog(event);
  };
  const runs: AppServices[] = [];
  const listeners: CloudAnalyticsListener[] = [];
  const run = (services: AppServices) => {
    order.push('root view');
    runs.push(services);
  };
  // The hook runs only when cloud core has come up, so an empty `listeners` means that none was
  // ever asked for. A new listener for each call keeps the app-wide one out of the tests.
  const hooks = {
    cloudListener: () => {
      const listener = new CloudAnalyticsListener(platform.preferences);
      listeners.push(listener);
      return listener;
    },
  };
  if (options.config) {
    const config = buildAppConfig(undefined, undefined, options.config);
    await runAppWithReporting(config, initAppState(new AppStateHolder(), platform.preferences), platform, run, hooks);
  } else {
    await main(platform, run, hooks);
  }
  // Both entry points resolve without waiting for the ads start-up, which `appRunner` leaves
  // running, so the root view may not have been asked for yet.
  await flush();
  return { platform, order, runs, listeners };
}

describe('releaseText', () => {
  it('joins id, version, code and builder version without spaces', () => {
    expect(releaseText({ applicationId: 'com.example.x', appVersion: '1.2.5', versionCode: 1055, builderVersion: '2.59.1' })).toBe('com.example.x+1.2.5+1055@2.59.1');
  });
});

describe('addActivityTag', () => {
  it.each([
    ['a text hint on an event without tags', {}, 'radio', { tags: { activity: 'radio' } }],
    ['a text hint next to other tags', { tags: { level: 'x', activity: 'old' } }, 'video', { tags: { level: 'x', activity: 'video' } }],
    ['a hint record', { tags: { level: 'x' } }, { exception: 'Error when navigating to x' }, { tags: { level: 'x' } }],
    ['no hint', {}, undefined, {}],
  ])('%s', (_name, event, hint, expected) => {
    // `addActivityTag` writes to the event it is given, so a clone keeps the table's own objects
    // as they were.
    expect(addActivityTag(structuredClone(event), hint)).toEqual(expected);
  });
});

describe('start-up', () => {
  it('initialises reporting with the four options and configures the scope in order', async () => {
    const { platform } = await start();
    const options = platform.errorReporter.options!;
    expect(options.sampleRate).toBe(0.1);
    expect(options.release).toMatch(/\+1\.2\.5\+1055@2\.59\.1$/);
    expect(options.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@/);
    expect(options.beforeSend).toBe(addActivityTag);
    expect(platform.errorReporter.user).toHaveLength(1);
    expect(platform.errorReporter.nativeCalls.map((c) => [c.method, c.key])).toEqual([
      ['setExtra', 'builderVersion'],
      ['setExtra', 'appId'],
      ['setExtra', 'appVersion'],
      ['setExtra', 'versionCode'],
    ]);
    // The version code is a number in the configuration, 1055, and goes out as text.
    expect(platform.errorReporter.nativeCalls.at(-1)?.value).toBe('1055');
  });

  it('logs the launch event once, after the root view was asked to run', async () => {
    const { platform, order, runs } = await start();
    expect(runs).toHaveLength(1);
    // `startApp` asks for the root view before it reaches analytics, both in one synchronous run,
    // so this order does not depend on timing.
    expect(order).toEqual(['root view', 'event:v3-app-launch']);
    const config = runs[0]!.config;
    expect(platform.analytics.events[0]?.parameters).toEqual({ builderVersion: '2.59.1', packageName: config.applicationId, projectId: config.projectNumber });
    expect(platform.analytics.calls.map((c) => c.call)).toEqual(['build', 'setLocationReporting', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName']);
  });

  it.each([
    ['none (as compiled in)', undefined, undefined],
    ['a shop configuration', { ecommerceApiConfig: { showLanguageCurrencySelector: true } }, { showLanguageCurrencySelector: true }],
  ])('gives the root scope the e-commerce configuration of AppConfig: %s', async (_name, config, expected) => {
    const { runs } = await start({ config });
    expect(rootContainerOf(runs[0]!.store).read(ecommerceConfigProvider)).toEqual(expected);
  });

  // Each row empties one key alone, since either is enough for `initAnalyticsPlugin` to return
  // before it makes a builder.
  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
  ])('never touches the analytics plug-in when the %s key is empty', async (_name, config) => {
    const { platform, runs } = await start({ config });
    expect(runs).toHaveLength(1);
    expect(platform.analytics.calls).toEqual([]);
    expect(platform.analytics.events).toEqual([]);
  });

  it('logs a cloud-core failure as two entries, registers no listener and still runs the root view', async () => {
    const logs = captureLogs();
    try {
      const { runs, listeners } = await start({ platform: testPlatform({ cloudCore: new FakeCloudCore(new Error('no options')) }) });
      expect(runs).toHaveLength(1);
      expect(listeners).toEqual([]);
      expect(runs[0]!.navigationService.handlers.filter((h) => h instanceof CloudAnalyticsListener)).toEqual([]);
      expect(logs.developer.map((e) => e.message)).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    } finally {
      logs.stop();
    }
  });

  it.each([
    ['stored false', { [ANALYTICS_ENABLED_KEY]: false }, false],
    ['stored true', { [ANALYTICS_ENABLED_KEY]: true }, true],
    ['absent', {}, true],
  ])('registers the cloud listener; preference %s leaves it enabled=%s', async (_name, stored, enabled) => {
    const platform = testPlatform();
    // Stored before start-up, because the listener is made during it and takes its state from
    // these preferences.
    for (const [k, v] of Object.entries(stored)) platform.preferenceStore.values.set(k, v);
    const { runs, listeners } = await start({ platform });
    expect(runs[0]!.navigationService.handlers.filter((h) => h instanceof CloudAnalyticsListener)).toEqual(listeners);
    expect(listeners[0]!.enabled).toBe(enabled);
  });

  it('goes on when the preference store or the analytics plug-in fail', async () => {
    const platform = testPlatform({ preferences: () => Promise.reject(new Error('storage blocked')) });
    platform.analytics.logEvent = () => Promise.reject(new Error('offline'));
    // An unhandled rejection here would fail the run.
    const { runs, listeners } = await start({ platform });
    await flush();
    expect(runs).toHaveLength(1);
    // A preference that cannot be read counts as an absent one: the listener stays enabled.
    expect(listeners[0]!.enabled).toBe(true);
  });

  it('silences the debug-print hook', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await start();
      debugPrint('hidden');
      expect(log).not.toHaveBeenCalledWith('hidden');
    } finally {
      log.mockRestore();
    }
  });

  it('runs the root view only once the ads start-up has completed, with the ad handlers before the cloud listener', async () => {
    const platform = testPlatform();
    let answer: (() => void) | undefined;
    // The promise stays open until `answer` is called, which holds back `initAds` and what is
    // chained to it.
    platform.ads.initialization = () => new Promise((resolve) => (answer = () => resolve({ adapterStatuses: new Map() })));
    const { runs } = await start({ platform });
    // `main` has already resolved here, and still nothing runs: it does not wait for the ads, but
    // the root view does.
    expect(runs).toEqual([]);
    answer!();
    await flush();
    expect(runs).toHaveLength(1);
    // `initAds` is done with its handlers before `startApp` runs, and the cloud listener joins
    // only after cloud core has answered.
    expect(runs[0]!.navigationService.handlers.map((h) => h.constructor.name)).toEqual(['InterstitialManager', 'BannerManager', 'CloudAnalyticsListener']);
  });

  it('tags a captured error with its text hint', async () => {
    const { platform } = await start();
    // The hint reaches the tag through `beforeSend`, so this covers the installed option and not
    // just the function.
    platform.errorReporter.captureException(new Error('x'), 'radio');
    expect(platform.errorReporter.sentEvents.at(-1)?.tags).toEqual({ activity: 'radio' });
  });
});
