/*
 * Checks how a page's banner is chosen and how its ad lives from request to disposal. The first
 * group calls pickBannerView directly with a fixed draw; the second renders the slot through
 * showSlot, which supplies a fake platform and its own manager by context and hands back the ads
 * created. Tests then drive an ad by hand (fill, fail, impress) inside act and read the page, the
 * analytics events and the captured logs. The lazily loaded widget has to be ready before the
 * first render, because the tests read the ads right after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import type { Activity } from '../../config/activities';
import { MAIN_DASHBOARD_ROUTE, RADIO_ROUTE, routeEntries } from '../../config/routeEntries';
import { captureLogs } from '../../platform/logging';
import { PlatformContext } from '../../platform/platform';
import type { FakeBannerAd } from '../../platform/ads/fakeAdsSdk';
import { testPlatform } from '../../platform/testPlatform';
import { BannerManager, BannerUnit } from '../../services/ads/bannerManager';
import { BannerManagerContext, BannerSlot, pickBannerView } from './BannerSlot';
import { loadPageParts } from '../../testSupport/pageParts';

const activity = (route: string): Activity => routeEntries().find((e) => e.activity.route === route)!.activity;
const radio = activity(RADIO_ROUTE);
const mainDashboard = activity(MAIN_DASHBOARD_ROUTE);

let logs: ReturnType<typeof captureLogs>;

// The log capture is started afresh for each test and stopped afterwards, so messages of one test
// can't satisfy the expectations of another.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Registers the units in the order of the ids, which the expected picks below depend on, and links
 * each unit back to its manager. With no ids the manager stays empty.
 */
function managerWith(platform: ReturnType<typeof testPlatform>, ...ids: string[]) {
  const manager = new BannerManager();
  for (const id of ids) {
    const unit = new BannerUnit(id, platform);
    unit.manager = manager;
    manager.units.push(unit);
  }
  return manager;
}

/** With `breakLoad`, every banner's load fails without its listener being told. */
function showSlot(target: Activity, ids: string[] = ['banner-1'], breakLoad = false) {
  const platform = testPlatform();
  if (breakLoad) {
    const create = platform.ads.createBanner.bind(platform.ads);
    // Object.assign changes the created ad in place and returns the same object, so the ad in the
    // platform's list is the one whose load rejects.
    platform.ads.createBanner = (options) => Object.assign(create(options), { load: () => Promise.reject(new Error('no ad view')) });
  }
  const manager = managerWith(platform, ...ids);
  const view = (page: Activity) => (
    <PlatformContext.Provider value={platform}>
      <BannerManagerContext.Provider value={manager}>
        <BannerSlot activity={page} />
      </BannerManagerContext.Provider>
    </PlatformContext.Provider>
  );
  // The same platform and manager serve the first drawing and each redraw, so a second ad in the
  // list could only come from the widget asking again.
  const result = render(view(target));
  /** Draws the slot again, as a rebuild of the page would. */
  const redraw = () => result.rerender(view(target.copyWith({})));
  return { platform, manager, result, redraw, banners: platform.ads.banners };
}


// Without this the slot would first draw the empty placeholder of the lazy widget, which has no
// test id and requests no ad.
beforeAll(loadPageParts);
describe('pickBannerView', () => {
  const platform = testPlatform();
  // Each case breaks one condition and leaves the others met, so a null result can be put down to
  // that condition alone.
  it.each<[string, BannerManager, Activity]>([
    ['no unit is registered', managerWith(platform), radio],
    ['the activity does not enable banners', managerWith(platform, 'b'), radio.copyWith({ bannerEnabled: false })],
    ['the activity lacks the banner placement', managerWith(platform, 'b'), radio.copyWith({ bannerPlacements: ['otherNetwork'] })],
  ])('gives none when %s', (_name, manager, target) => {
    expect(pickBannerView(manager, target)).toBeNull();
  });

  // With two units the shuffle has a single step, i = 1. A draw of 0 gives j = 0 and swaps them,
  // so b comes first; 0.99 gives j = floor(1.98) = 1, which swaps b with itself and leaves a
  // first.
  it.each([
    [0, 'b'],
    [0.99, 'a'],
  ])('with the draw %f picks unit %s, with its impression handler', (draw, id) => {
    const manager = managerWith(platform, 'a', 'b');
    const view = pickBannerView(manager, radio, () => draw)!;
    const unit = manager.units.find((u) => u.adUnitId === id)!;
    // Functions compare by identity here, so the view has to carry the unit's own handler and not
    // a wrapper around it.
    expect(view.props).toEqual({ adUnitId: id, onImpression: unit.onBannerImpression });
  });
});

describe('BannerSlot', () => {
  it('requests one 320 × 50 banner for the unit and shows it in the 640 × 100 box once loaded', () => {
    const { banners } = showSlot(radio);
    expect(banners.map((b) => [b.adUnitId, b.size, b.loads])).toEqual([['banner-1', { width: 320, height: 50 }, 1]]);
    const box = screen.getByTestId('banner-ad');
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['640px', '100px']);
    // The box holds its area before the ad has loaded; the ad view appears only after fill tells
    // the listener.
    expect(screen.queryByTestId('fake-ad-view')).toBeNull();
    act(() => banners[0]!.fill());
    expect(screen.getByTestId('fake-ad-view').textContent).toBe('banner-1');
    expect(screen.getByRole('complementary', { name: 'Advertisement' }).contains(screen.getByTestId('fake-ad-view'))).toBe(true);
  });

  // The slot draws its box whatever pickBannerView returns; leaving the box out altogether is
  // decided by PageFrame.
  it.each([
    ['the banner placement is missing', radio.copyWith({ bannerPlacements: [] }), ['banner-1']],
    ['no unit is registered', mainDashboard, []],
  ])('shows the bordered box with no banner when %s', (_name, target, ids) => {
    const { banners } = showSlot(target, ids);
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeTruthy();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(banners).toEqual([]);
  });

  it.each<[string, { breakLoad?: boolean; fail?: (banner: FakeBannerAd) => void }]>([
    ['told by its listener', { fail: (banner) => banner.fail() }],
    ['whose load breaks down without telling the listener', { breakLoad: true }],
  ])('a failed load %s shows no error, disposes of the ad and takes no space from the next drawing on', async (_name, { breakLoad, fail }) => {
    const { banners, redraw } = showSlot(radio, ['banner-1'], breakLoad);
    // The async act also lets pending promises run. In the second case nothing is called, and it
    // is the rejected load reaching the widget's catch that marks the failure.
    await act(async () => fail?.(banners[0]!));
    // Disposal follows the failure at once, but the failure is kept in a ref, which draws nothing
    // by itself. The box therefore goes only after the redraw below.
    expect(banners[0]!.disposed).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    redraw();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The banner is loaded once per view, never again.
    expect(banners).toHaveLength(1);
  });

  it('logs one "v3-imp-banner-ad" per impression and writes the developer log', () => {
    const { banners, platform } = showSlot(radio);
    // One ad can report several impressions, and each is logged: two calls give two equal events.
    act(() => banners[0]!.fill());
    act(() => banners[0]!.impress());
    act(() => banners[0]!.impress());
    expect(platform.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    // The message ends in null because the widget writes that word when the ad has no response
    // info.
    expect(logs.developer.map((e) => e.message)).toContain('Admob banner imp FakeBannerAd(banner-1) loaded: null');
  });

  it('keeps its first ad when drawn again, and disposes of it when the page goes', () => {
    const { banners, redraw, result } = showSlot(radio);
    redraw();
    // The redraw picks a unit again, but the widget keeps the unit id of its first drawing, so its
    // effect doesn't run a second time.
    expect(banners).toHaveLength(1);
    expect(banners[0]!.disposed).toBe(0);
    result.unmount();
    expect(banners[0]!.disposed).toBe(1);
  });
});
