/*
 * Runs initAds on a test platform and checks what start-up leaves behind: SDK starts, navigation
 * handlers, registered units, ad loads, pings and error reports. Each run builds a new ad-control
 * service, which becomes the app-wide one, so a test reads appAdControlService() only after its
 * run. The device and the configured unit lists choose the path through initAds, and replacing the
 * fake SDK's initialization decides how that step ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config/appConfig';
import type { AdapterStatus } from '../../platform/ads/adsSdk';
import { FakeDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { testPlatform } from '../../platform/testPlatform';
import type { NavigationHandler } from '../navigationHandlers';
import { appAdControlService } from './adControlService';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { BannerManager } from './bannerManager';
import { initAds } from './initAds';
import { InterstitialManager } from './interstitialManager';

const logs = quietLogsAroundEachTest();

const ready = (description: string): AdapterStatus => ({ state: 'ready', description, latency: 0 });

/**
 * Collects the handlers in the order they are added. Passing a fresh BannerManager matters: the
 * default is shared app-wide, and its units would pile up from test to test.
 */
function setUp(options: { device?: DeviceInfo; config?: Partial<AppConfig> } = {}) {
  const platform = testPlatform({ deviceInfo: options.device ?? FakeDeviceInfo.other() });
  const config = buildAppConfig(undefined, undefined, options.config);
  const handlers: NavigationHandler[] = [];
  const navigation = { addHandler: (handler: NavigationHandler) => void handlers.push(handler) };
  const banners = new BannerManager();
  const run = () => initAds(config, platform, navigation, banners);
  const kinds = () => handlers.map((h) => h.constructor.name);
  return { platform, config, navigation, banners, run, kinds };
}

describe('initAds', () => {
  it.each([
    ['Android at SDK level 20', FakeDeviceInfo.android(20)],
    ['a browser', FakeDeviceInfo.other()],
  ])('on %s: starts the SDK once, registers both managers and loads the interstitial', async (_name, device) => {
    const { platform, run, kinds, banners, config } = setUp({ device });
    await run();
    // One start serves both units: the loop in initAds stops at the first unit whose initAdNetwork
    // answers true.
    expect(platform.ads.initializeCalls).toBe(1);
    // Interstitials are registered before banners, although banner units come first when the SDK
    // is started.
    expect(kinds()).toEqual(['InterstitialManager', 'BannerManager']);
    const manager = appAdControlService()!.interstitialManager;
    expect(manager.minGapMs).toBe(120000);
    expect(manager.units.map((u) => [u.adUnitId, u.manager === manager, u.loading])).toEqual([[config.interstitialUnits[0]!.adUnitId, true, true]]);
    expect(manager.drawnAtStart).toBeGreaterThanOrEqual(2);
    expect(manager.drawnAtStart).toBeLessThanOrEqual(5);
    expect(banners.units.map((u) => [u.adUnitId, u.manager === banners])).toEqual([[config.bannerUnits[0]!.adUnitId, true]]);
    expect(platform.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual([config.interstitialUnits[0]!.adUnitId]);
    expect(platform.trackingAuthorization.requests).toBe(0);
  });

  it('on Android at SDK level 19: pings, but starts no SDK and registers no unit', async () => {
    const { platform, run, kinds, banners } = setUp({ device: FakeDeviceInfo.android(19) });
    await run();
    expect(platform.ads.initializeCalls).toBe(0);
    expect(kinds()).toEqual([]);
    expect(banners.units).toEqual([]);
    expect(platform.ads.interstitialLoads).toEqual([]);
    expect(appAdControlService()!.interstitialManager).toBeInstanceOf(InterstitialManager);
    // The service pings from its constructor, before the SDK level is read; the next ping is 30
    // minutes away, so exactly one is seen.
    expect(platform.http.requests.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });

  // A configured unit in any of the three lists is enough to ask; with all of them empty the
  // request is skipped.
  it.each([
    ['with ad units', {}, 1],
    ['with all three unit lists empty', { interstitialUnits: [], bannerUnits: [], thirdAdUnits: [] }, 0],
  ])('on iOS %s: asks for tracking authorisation %i times', async (_name, config, requests) => {
    const { platform, run } = setUp({ device: FakeDeviceInfo.ios(), config });
    await run();
    expect(platform.trackingAuthorization.requests).toBe(requests);
  });

  // After the name come the config overrides, the SDK starts, the handlers and the final gap. In
  // the second row both units of the third kind answer false, so the loop goes on to the banner
  // unit, which starts the SDK. In the third the gap stays at 0 because initAds sets it only when
  // there are interstitial units.
  it.each<[string, Partial<AppConfig>, number, string[], number]>([
    ['no units at all: no SDK start', { interstitialUnits: [], bannerUnits: [] }, 0, [], 0],
    ['units of the third kind first: the SDK still starts exactly once', { thirdAdUnits: [{ adUnitId: 'other-1' }, { adUnitId: 'other-2' }] }, 1, ['InterstitialManager', 'BannerManager'], 120000],
    ['no interstitial units: the manager exists but is no handler and keeps a gap of 0', { interstitialUnits: [] }, 1, ['BannerManager'], 0],
  ])('with %s', async (_name, config, sdkStarts, handlers, minGapMs) => {
    const { platform, run, kinds } = setUp({ config });
    await run();
    expect(platform.ads.initializeCalls).toBe(sdkStarts);
    expect(kinds()).toEqual(handlers);
    expect(appAdControlService()!.interstitialManager.minGapMs).toBe(minGapMs);
  });

  it('prints two lines per mediation adapter', async () => {
    const { platform, run } = setUp();
    platform.ads.initialization = async () => ({ adapterStatuses: new Map([['First', ready('Ready to serve')], ['Second', { state: 'notReady', description: 'Timeout', latency: 3 }]]) });
    await run();
    // The launch ping prints its address and the reply {} to the same log, so both are filtered
    // out before the order is compared.
    expect(logs.current.prints.filter((p) => !p.startsWith('Ping url') && p !== '{}')).toEqual([':::Admob adapters:::', 'First::Ready to serve', ':::Admob adapters:::', 'Second::Timeout']);
  });

  it('waits at most 3 s for a slow SDK, then registers at once and ignores the late answer', async () => {
    const { platform, run, kinds } = setUp();
    platform.ads.initialization = () => new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: new Map([['Late', ready('late')]]) }), 5000));
    let done = false;
    // Not awaited: the run cannot finish until the fake time below moves on.
    void run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs.current.prints).toContain(':::Admob initialize timeout:::');
    expect(kinds()).toEqual(['InterstitialManager', 'BannerManager']);
    // 3000 + 2000 ms reaches the SDK's answer at 5000 ms, when the race is already settled, so its
    // adapter is not printed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logs.current.prints).not.toContain('Late::late');
  });

  // A rejection and a synchronous throw end alike, because initialize() is called inside a then
  // callback, which turns the throw into a rejection.
  it.each([
    ['fails', () => Promise.reject(new Error('no adapters'))],
    ['throws', () => {
      throw new Error('no SDK');
    }],
  ])('when the SDK %s, prints the time-out line and registers the units all the same', async (_name, initialization) => {
    const { platform, run, kinds } = setUp();
    platform.ads.initialization = initialization as () => Promise<never>;
    await run();
    expect(logs.current.prints).toContain(':::Admob initialize timeout:::');
    expect(kinds()).toEqual(['InterstitialManager', 'BannerManager']);
  });

  it('reports a failing step with its hint, stops there and completes', async () => {
    const device: DeviceInfo = { operatingSystem: 'android', androidInfo: () => Promise.reject(new Error('no device info')) };
    const { platform, run, kinds } = setUp({ device });
    await expect(run()).resolves.toBeUndefined();
    // The rejected device query is caught by initAds itself: one report, with the error's text
    // under the ADS_INIT_FAILED key.
    expect(platform.errorReporter.captured).toEqual([{ error: new Error('no device info'), hint: { 'Exception in ads initialization: ': 'Error: no device info' } }]);
    expect(logs.current.debugPrints).toContain('Error: no device info');
    expect(kinds()).toEqual([]);
    // What ran before the failing step stays: the service pings.
    expect(platform.http.requests.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });
});
