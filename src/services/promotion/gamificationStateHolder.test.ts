import { beforeAll, describe, expect, it, vi } from 'vitest';
import { routeEntries } from '../../config/routeEntries';
import { systemClock } from '../../platform/clock';
import { TestIsolates } from '../../platform/isolates/testIsolates';
import { testPlatform } from '../../platform/testPlatform';
import { AdControlService } from '../ads/adControlService';
import { quietLogsAroundEachTest } from '../ads/adsTestSupport';
import { attachInterstitialUnits, InterstitialManager, InterstitialUnit } from '../ads/interstitialManager';
import { cannedPromotionResponder } from './cannedPromotionResponder';
import { bannerSample, iconSample } from './promotionSamples';
import { GamificationRepository, type PromotionClient } from './gamificationRepository';
import { GamificationState } from './gamificationState';
import { GamificationStateHolder, TICKER_START_FAILED } from './gamificationStateHolder';
import { PROMOTION_TICK_MS } from './tickerMain';

const logs = quietLogsAroundEachTest();

// The reading and the canned answers load with the first refresh; here they are loaded up front.
beforeAll(async () => {
  await Promise.all([import('./gamificationConfig'), import('./cannedPromotionResponder')]);
});

const video = routeEntries().find((e) => e.kind === 'video')!.activity;

/** The promotion state over an interstitial manager with one loaded unit, as start-up leaves them. */
function setUp(options: { client?: PromotionClient; failTicker?: boolean } = {}) {
  const platform = testPlatform({ isolates: new TestIsolates(systemClock) });
  if (options.failTicker) platform.isolates.failNextSpawn = new Error('Workers are not allowed');
  const manager = new InterstitialManager(platform);
  const adControl = new AdControlService(manager, { baseUrl: 'https://ads.example.test', appUuid: 'uuid', appKey: '0a1b2c3d', enabled: true }, platform);
  manager.units.push(new InterstitialUnit('unit-a', platform));
  attachInterstitialUnits(manager);
  platform.ads.interstitialLoads.at(-1)!.fill();
  const requests: string[] = [];
  const client: PromotionClient = (path, init) => {
    requests.push(path);
    return (options.client ?? cannedPromotionResponder)(path, init);
  };
  const repository = new GamificationRepository('com.example.app', '48213', client, platform);
  const holder = new GamificationStateHolder(repository, adControl, platform);
  return { platform, manager, holder, requests };
}

const answering = (json: object): PromotionClient => async () => new Response(JSON.stringify(json), { status: 200 });

describe('GamificationStateHolder', () => {
  it('stays disabled for the first 5 minutes, then loads the canned banner on the tick', async () => {
    const { holder, requests, manager } = setUp();
    manager.excludedRoutes.push('/left-over');
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS - 1);
    expect(holder.state).toBe(GamificationState.disabled);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.state.kind).toBe('loaded');
    expect(holder.state.config?.activityPaths).toEqual([]);
    expect(manager.excludedRoutes).toEqual([]);
  });

  it.each<[string, PromotionClient]>([
    ['no configuration', async () => new Response('Not found', { status: 404 })],
    ['a configuration that is switched off', answering({ ...bannerSample, isEnabled: false, activityPaths: ['/about'] })],
    ['a hostile configuration', answering({ ...bannerSample, url: 'javascript:alert(document.cookie)', activityPaths: ['/about'] })],
  ])('%s: disabled, and no route kept from interstitials', async (_name, client) => {
    const { holder, manager } = setUp({ client });
    manager.excludedRoutes.push('/about');
    await holder.refresh();
    expect(holder.state).toBe(GamificationState.disabled);
    expect(manager.excludedRoutes).toEqual([]);
  });

  it('keeps interstitials off the routes the promotion lists', async () => {
    const { holder, manager } = setUp({ client: cannedIcon });
    await holder.refresh();
    expect(holder.state.kind).toBe('loaded');
    expect(manager.excludedRoutes).toEqual(['/audioPlayer']);
    const goAhead = vi.fn();
    expect(await manager.interceptNavigation(video.copyWith({ route: '/audioPlayer' }), goAhead)).toBe(false);
    expect(await manager.interceptNavigation(video, goAhead)).toBe(true);
  });

  it('hides the promotion until the next tick brings it back', async () => {
    const { holder } = setUp({ client: cannedIcon });
    await holder.refresh();
    holder.disable();
    expect(holder.state).toBe(GamificationState.disabled);
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS);
    expect(holder.state.kind).toBe('loaded');
  });

  it('stops its ticker when closed, and a refresh still under way changes nothing', async () => {
    let answer!: (response: Response) => void;
    const { holder, platform, manager, requests } = setUp({ client: () => new Promise((resolve) => (answer = resolve)) });
    const refresh = holder.refresh();
    await vi.advanceTimersByTimeAsync(0);
    holder.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.isolates.running).toEqual([]);
    answer(new Response(JSON.stringify(iconSample), { status: 200 }));
    await refresh;
    expect(manager.excludedRoutes).toEqual([]);
    expect(holder.state).toBe(GamificationState.disabled);
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_TICK_MS);
    expect(requests).toHaveLength(1);
  });

  it('goes on without a promotion when its ticker cannot start, and says why once', async () => {
    const { holder, platform, requests } = setUp({ failTicker: true });
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_TICK_MS);
    expect(holder.state).toBe(GamificationState.disabled);
    expect(requests).toEqual([]);
    expect(logs.current.prints.filter((p) => p.startsWith(TICKER_START_FAILED))).toEqual([TICKER_START_FAILED + 'Error: Workers are not allowed']);
    expect(platform.errorReporter.captured).toEqual([{ error: new Error('Workers are not allowed'), hint: { [TICKER_START_FAILED]: 'Error: Workers are not allowed' } }]);
  });
});

const cannedIcon: PromotionClient = (_path, init) => cannedPromotionResponder('/gamification_icon', init);
