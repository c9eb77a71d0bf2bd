/*
 * Checks the order and the failure handling of a navigation: handlers are asked one after another,
 * and the go-ahead then logs the event, tells the handlers and runs the continuation. A handler
 * that answers true holds the navigation back and may release it later through the callback it was
 * given. Errors from handlers or from the continuation are reported and lead to a go-ahead from
 * the catch branch. The last group repeats the flow with the real interstitial manager as the
 * handler.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../config/activities';
import { ABOUT_ROUTE, MAIN_DASHBOARD_ROUTE, RADIO_ROUTE, routeEntries } from '../../config/routeEntries';
import { RecordingAnalytics } from '../../platform/analytics';
import { RecordingErrorReporter } from '../../platform/errorReporting';
import { testPlatform } from '../../platform/testPlatform';
import { AdControlService } from '../../services/ads/adControlService';
import { attachInterstitialUnits, InterstitialManager, InterstitialUnit } from '../../services/ads/interstitialManager';
import type { NavigationHandler } from '../../services/navigationHandlers';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { NavigationService, navigationTargetName } from './navigationService';

/**
 * The route must be a configured one: the exclamation mark only quiets the type checker, and an
 * unknown route fails on reading activity.
 */
const activity = (route: string): Activity => routeEntries().find((e) => e.activity.route === route)!.activity;
const videos = routeEntries().filter((e) => e.kind === 'video').map((e) => e.activity);
const video = videos[0];

/**
 * Handlers are added in argument order, which is the order in which they are asked and told. The
 * navigator is reduced to pushNamed, the one method that navigate calls, and notes the pushed
 * routes.
 */
function setUp(...handlers: NavigationHandler[]) {
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingErrorReporter();
  const service = new NavigationService(analytics, reporter);
  handlers.forEach((h) => service.addHandler(h));
  const pushed: string[] = [];
  const navigator = { pushNamed: (route: string) => pushed.push(route) };
  return { analytics, reporter, service, pushed, navigator };
}

/** A handler that records what it was asked and answers as told. */
function handler(name: string, log: string[], answer: (goAhead: () => void) => Promise<boolean> = async () => false): NavigationHandler {
  // With the default answer of false a handler only listens. A test that wants to take the
  // navigation over passes its own answer, which also receives the go-ahead callback.
  return {
    interceptNavigation: (target, goAhead) => {
      log.push(`${name} asked for ${target.route}`);
      return answer(goAhead);
    },
    onNavigated: (target) => log.push(`${name} told of ${target.route}`),
  };
}

describe('NavigationService', () => {
  it('with no handlers, logs the event and pushes the route at once', async () => {
    const { service, analytics, navigator, pushed } = setUp();
    await service.navigate(video, navigator);
    expect(pushed).toEqual([video.route]);
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'youtube_activity' } }]);
  });

  it('asks every handler in order, awaiting each, then logs, tells them all and runs the continuation', async () => {
    const log: string[] = [];
    // Answers only once a timer fires, so the run is suspended at its first await and the second
    // handler has to wait for its turn.
    const slow = handler('first', log, () => new Promise((resolve) => setTimeout(() => resolve(false), 0)));
    const { service, analytics } = setUp(slow, handler('second', log));
    // Must come before the run starts, because the slow handler sets its timer as soon as it is
    // asked.
    vi.useFakeTimers();
    try {
      const run = service.runNavigation(video, () => log.push('continued'));
      // Advancing by zero is enough to fire the zero-delay timer, and the async form also lets the
      // promise steps behind it run.
      await vi.advanceTimersByTimeAsync(0);
      await run;
    } finally {
      // Restored even when the run fails, or later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
    expect(log).toEqual([
      `first asked for ${video.route}`,
      `second asked for ${video.route}`,
      `first told of ${video.route}`,
      `second told of ${video.route}`,
      'continued',
    ]);
    expect(analytics.events).toHaveLength(1);
  });

  it('leaves a navigation taken over and never let go on the current page, logging nothing', async () => {
    const log: string[] = [];
    const { service, analytics, navigator, pushed } = setUp(handler('taker', log, async () => true), handler('later', log));
    // One answer of true is remembered but does not end the loop. Since no go-ahead follows,
    // neither handler is told of the navigation.
    await service.navigate(video, navigator);
    // Every handler is still asked.
    expect(log).toEqual([`taker asked for ${video.route}`, `later asked for ${video.route}`]);
    expect(pushed).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('goes ahead when the handler that took the navigation over lets it', async () => {
    let goAhead: (() => void) | undefined;
    const { service, analytics, navigator, pushed } = setUp(
      handler('ad', [], async (go) => {
        goAhead = go;
        return true;
      }),
    );
    // The promise resolves although the page has not opened: it covers the asking, not a go-ahead
    // that comes later.
    await service.navigate(video, navigator);
    expect(pushed).toEqual([]);
    // The kept callback does the whole go-ahead at once: it logs the event and pushes the route
    // without asking the handlers again.
    goAhead!();
    expect(pushed).toEqual([video.route]);
    expect(analytics.events).toHaveLength(1);
  });

  // A direct throw and a rejected promise end up in the same catch, because the handler is both
  // called and awaited inside the try.
  it.each([
    ['throws', () => {
      throw new Error('handler broke');
    }],
    ['fails its future', () => Promise.reject(new Error('handler broke'))],
  ])('reports a handler that %s, skips the handlers after it and still opens the page', async (_, answer) => {
    const log: string[] = [];
    const { service, reporter, analytics, navigator, pushed } = setUp(handler('broken', log, answer as () => Promise<boolean>), handler('after', log));
    await service.navigate(video, navigator);
    expect(reporter.captured).toHaveLength(1);
    expect(reporter.captured[0].error).toEqual(new Error('handler broke'));
    expect(reporter.captured[0].hint).toEqual({ exception: `Error when navigating to youtube_activity(${video.route})` });
    // The error ends the asking, so 'after' is never asked. The go-ahead walks the full handler
    // list, so it is still told, and so is the handler that failed.
    expect(log).toEqual([`broken asked for ${video.route}`, `broken told of ${video.route}`, `after told of ${video.route}`]);
    expect(pushed).toEqual([video.route]);
    expect(analytics.events).toHaveLength(1);
  });

  it('reports a continuation that fails and runs the go-ahead once more', async () => {
    const { service, reporter, analytics } = setUp();
    let attempts = 0;
    await service.runNavigation(video, () => {
      attempts += 1;
      // Only the first attempt fails. The second call comes from the catch branch, outside the
      // try, so an error there would reject the promise of runNavigation.
      if (attempts === 1) throw new Error('push failed');
    });
    expect(attempts).toBe(2);
    expect(reporter.captured.map((c) => c.hint)).toEqual([{ exception: `Error when navigating to youtube_activity(${video.route})` }]);
    // Each go-ahead logs before it runs the continuation, so the failed attempt has already
    // counted: two attempts, two events.
    expect(analytics.events).toHaveLength(2);
  });

  it('sends one stable name per kind, never the route or title', () => {
    // The set folds equal names together, so a single element proves that all the videos share one
    // name.
    expect(new Set(videos.map(navigationTargetName))).toEqual(new Set(['youtube_activity']));
    expect([RADIO_ROUTE, ABOUT_ROUTE, MAIN_DASHBOARD_ROUTE].map((r) => navigationTargetName(activity(r)))).toEqual([
      'radio_activity',
      'about_activity',
      'dashboard_activity',
    ]);
  });
});

describe('with the interstitial manager', () => {
  quietLogsAroundEachTest({ fakeTime: 1_700_000_000_000 });

  it('the page opens when the ad is closed, and the second offer of the same push shows nothing', async () => {
    const platform = testPlatform();
    const manager = new InterstitialManager(platform);
    new AdControlService(manager, { baseUrl: 'https://ads.example.test', appUuid: 'uuid', appKey: '0a1b2c3d', enabled: true }, platform);
    manager.units.push(new InterstitialUnit('unit-a', platform));
    // The second offer below follows the first ad directly, well inside this gap of 120000 ms, or
    // two minutes.
    manager.minGapMs = 120000;
    attachInterstitialUnits(manager);
    // Completes the most recent ad load, so it may be called only after the manager has asked for
    // one.
    const fill = () => platform.ads.interstitialLoads.at(-1)!.fill();
    const service = new NavigationService(platform.analytics, platform.errorReporter);
    service.addHandler(manager);
    const pushed: string[] = [];
    // Filled before navigating, so that an ad is ready when the manager is asked about the video.
    const ad = fill();
    await service.navigate(video, { pushNamed: (route) => pushed.push(route) });
    expect(pushed).toEqual([]);
    // Closing the ad is what releases the held navigation, and the route is pushed within this
    // call, with nothing to await.
    ad.dismiss();
    expect(pushed).toEqual([video.route]);
    // The navigator observer offers the pushed page once more.
    const next = fill();
    await service.runNavigation(video, () => {});
    // An ad was loaded and ready, yet it stays unshown. The navigation still goes ahead, which is
    // why the event is logged a second time for a single page opening.
    expect(next.shows).toBe(0);
    expect(platform.analytics.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(2);
  });
});
