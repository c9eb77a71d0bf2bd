/*
 * Drives the interstitial manager through interceptNavigation, with fake ads that a test fills,
 * fails or dismisses. An answer of true means the manager took the navigation over and runs
 * goAhead itself once the ad has ended; false leaves the navigation to the caller, and goAhead
 * stays uncalled. Time matters twice, for the gap between shows and for the pause after a failed
 * load, so tests move the system clock to offsets from START.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../config/activities';
import { RADIO_ROUTE, routeEntries } from '../../config/routeEntries';
import type { FakeInterstitialAd } from '../../platform/ads/fakeAdsSdk';
import { testPlatform } from '../../platform/testPlatform';
import { AdControlService } from './adControlService';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { attachInterstitialUnits, InterstitialManager, InterstitialUnit, LOAD_BLOCK_MS } from './interstitialManager';

const START = 1_700_000_000_000;
const video = routeEntries().find((e) => e.kind === 'video')!.activity;
const radio = routeEntries().find((e) => e.activity.route === RADIO_ROUTE)!.activity;

const logs = quietLogsAroundEachTest({ fakeTime: START });

/** A manager with its units attached, as start-up leaves it; each unit's first load is still open. */
function setUp(unitIds: readonly string[] = ['unit-a']) {
  const platform = testPlatform();
  const manager = new InterstitialManager(platform);
  // Constructing the service makes it the app-wide one in place of the previous test's. Its
  // enabled and networkEnabled fields are the switches the gate tests turn.
  const adControl = new AdControlService(manager, { baseUrl: 'https://ads.example.test', appUuid: 'uuid', appKey: '0a1b2c3d', enabled: true }, platform);
  manager.units.push(...unitIds.map((id) => new InterstitialUnit(id, platform)));
  // The same gap as start-up sets; the manager itself begins with 0.
  manager.minGapMs = 120000;
  // The units must be in place first: attaching starts one load for each, and fill() needs that
  // open load.
  attachInterstitialUnits(manager);
  const loads = platform.ads.interstitialLoads;
  /** Fills the newest open load of a unit. */
  const fill = (unitId = unitIds[0]) => loads.filter((l) => l.adUnitId === unitId).at(-1)!.fill();
  const goAhead = vi.fn();
  const ask = (activity: Activity = video) => manager.interceptNavigation(activity, goAhead);
  return { platform, manager, adControl, loads, fill, goAhead, ask };
}

describe('InterstitialManager gate', () => {
  it('shows the loaded ad on the first navigation and lets the page open only when it is closed', async () => {
    const { ask, fill, goAhead, loads } = setUp();
    const ad = fill();
    expect(await ask()).toBe(true);
    expect(ad.shows).toBe(1);
    expect(goAhead).not.toHaveBeenCalled();
    ad.dismiss();
    expect(goAhead).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(1);
    // The unit loads its next ad at once.
    expect(loads).toHaveLength(2);
  });

  // The gap counts from the last show, at START. The limit is inclusive: 119,000 ms is below
  // 120,000 and refused, while 120,000 itself passes.
  it.each([
    [119_000, false],
    [120_000, true],
    [300_000, true],
  ])('%i ms after the last show: shown %s', async (gap, shown) => {
    const { ask, fill, goAhead } = setUp();
    const first = fill();
    await ask();
    first.dismiss();
    const second = fill();
    vi.setSystemTime(START + gap);
    expect(await ask()).toBe(shown);
    expect(second.shows).toBe(shown ? 1 : 0);
    // The one call comes from dismissing the first ad; a refused navigation is left to the caller,
    // and a shown one is still held.
    expect(goAhead).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition with an ad ready and no earlier show, so neither a missing ad
  // nor the gap can explain the refusal. The arrange function gets the whole set-up because some
  // rows change the manager or the service rather than the activity.
  it.each<[string, (m: ReturnType<typeof setUp>) => Activity]>([
    ['an activity that does not enable interstitials', () => video.copyWith({ interstitialEnabled: false })],
    ['an activity without placements', () => video.copyWith({ interstitialPlacements: [] })],
    ['an activity with only other placements', () => video.copyWith({ interstitialPlacements: ['otherNetwork'] })],
    ['the radio activity', () => radio],
    [
      'an excluded route',
      ({ manager }) => {
        manager.excludedRoutes.push(video.route);
        return video;
      },
    ],
    [
      'interstitials switched off by the ad-control reply',
      ({ adControl }) => {
        adControl.enabled = false;
        return video;
      },
    ],
    [
      'the ad network switched off',
      ({ adControl }) => {
        // A network with no entry is allowed, so the switch has to be an explicit false.
        adControl.networkEnabled.set('admob', false);
        return video;
      },
    ],
  ])('never shows on %s', async (_name, arrange) => {
    const setup = setUp();
    const ad = setup.fill();
    expect(await setup.ask(arrange(setup))).toBe(false);
    expect(ad.shows).toBe(0);
    expect(setup.manager.pendingNavigation).toBeUndefined();
  });

  it('with no units never takes a navigation over', async () => {
    const { manager, goAhead } = setUp([]);
    expect(await manager.interceptNavigation(video, goAhead)).toBe(false);
  });

  it('while switched off, still loads an idle unit, and shows again once switched on', async () => {
    const { ask, loads, adControl } = setUp();
    loads[0]!.fail();
    adControl.enabled = false;
    // The failure was at START; once the block has passed, a navigation may load again even though
    // it shows nothing.
    vi.setSystemTime(START + LOAD_BLOCK_MS);
    expect(await ask()).toBe(false);
    expect(loads).toHaveLength(2);
    const ad = loads[1]!.fill();
    expect(await ask()).toBe(false);
    adControl.enabled = true;
    expect(await ask()).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('after a failed load, a navigation 10 s later starts no load and one 31 s later does, without showing it yet', async () => {
    const { ask, loads, goAhead } = setUp();
    loads[0]!.fail();
    vi.setSystemTime(START + 10_000);
    expect(await ask()).toBe(false);
    expect(loads).toHaveLength(1);
    vi.setSystemTime(START + 31_000);
    // The load this navigation starts is still open, so there is no ad to show yet.
    expect(await ask()).toBe(false);
    expect(loads).toHaveLength(2);
    expect(goAhead).not.toHaveBeenCalled();
  });

  it('with one unit, shows it each time as the fallback', async () => {
    const { ask, fill, manager } = setUp();
    const first = fill();
    await ask();
    first.dismiss();
    const unit = manager.units[0];
    const second = fill();
    vi.setSystemTime(START + 120_000);
    // The only unit was also the last one shown; it is used again rather than skipped.
    expect(await ask()).toBe(true);
    expect(second.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(unit);
    expect(manager.lastShowMs).toBe(START + 120_000);
  });

  it('with two ready units, alternates between them', async () => {
    const { ask, fill } = setUp(['unit-a', 'unit-b']);
    const shown: FakeInterstitialAd[] = [];
    let a = fill('unit-a');
    let b = fill('unit-b');
    for (const [step, expected] of [
      [0, 'unit-a'],
      [1, 'unit-b'],
      [2, 'unit-a'],
    ] as const) {
      vi.setSystemTime(START + step * 120_000);
      expect(await ask()).toBe(true);
      // Both ads are unshown before each round, since the dismissed one is replaced by a new fill,
      // so exactly one has a count of 1 here.
      const ad = [a, b].find((x) => x.shows === 1)!;
      expect(ad.adUnitId).toBe(expected);
      shown.push(ad);
      ad.dismiss();
      if (ad === a) a = fill('unit-a');
      else b = fill('unit-b');
    }
    expect(shown.map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it.each([
    ['the ad fails to show', (ad: FakeInterstitialAd) => ad.failToShow()],
    ['the ad is closed', (ad: FakeInterstitialAd) => ad.dismiss()],
  ])('when %s, the held navigation runs once and the unit reloads', async (_name, end) => {
    const { ask, fill, goAhead, loads, manager } = setUp();
    const ad = fill();
    await ask();
    end(ad);
    // The second call stands for a repeated callback: it must not run goAhead, dispose the ad or
    // load again.
    end(ad);
    expect(goAhead).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeUndefined();
    expect(ad.disposed).toBe(1);
    expect(loads).toHaveLength(2);
  });

  it('when showing breaks down without a callback, the held navigation still runs', async () => {
    const { ask, fill, goAhead, loads } = setUp();
    const ad = fill();
    ad.show = () => Promise.reject(new Error('view gone'));
    await ask();
    // Advancing by 0 ms lets the rejected promise reach its handler without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(goAhead).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(2);
    expect(logs.current.prints).toContain('Error: view gone');
  });

  it('a load that cannot start counts as failed instead of leaving the unit loading', async () => {
    const platform = testPlatform();
    // The loader is replaced before anything is attached, so the very first load throws; setUp()
    // would already have started one.
    platform.ads.loadInterstitial = () => {
      throw new Error('SDK not ready');
    };
    const manager = new InterstitialManager(platform);
    const unit = new InterstitialUnit('unit-a', platform);
    manager.units.push(unit);
    attachInterstitialUnits(manager);
    expect({ loading: unit.loading, loaded: unit.loaded, lastFailureMs: unit.lastFailureMs }).toEqual({ loading: false, loaded: false, lastFailureMs: START });
  });
});

describe('interstitial impression', () => {
  it('logs the event, reports the impression and writes the developer log', async () => {
    const { ask, fill, platform } = setUp();
    const ad = fill();
    await ask();
    ad.impress();
    expect(platform.analytics.events).toContainEqual({ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } });
    // Signing takes the crypto layer's own time.
    const reports = () => platform.http.requests.filter((url) => url.includes('/v3/event/'));
    // The report module arrives by a dynamic import and signing is asynchronous too, so the
    // request is awaited by polling. The launch ping goes through the same client, hence the
    // filter on the event path.
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(new URL(reports()[0]!).searchParams.get('e')).toBe('i');
    expect(logs.current.developer.map((e) => e.message)).toContain('Admob interstitial imp FakeInterstitialAd(unit-a) loaded: null');
  });
});
