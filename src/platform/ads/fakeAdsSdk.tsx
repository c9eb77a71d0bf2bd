/*
 * Stands in for the ads SDK without timing or outcomes of its own: shows, disposals and banner
 * loads are counted, interstitial loads and created banners are listed, and the ad callbacks run
 * synchronously when the test triggers them. An interstitial load holds the app's callback until
 * the test answers it, and a fill gives the app and the test the same ad object. A banner takes
 * its listener at creation instead, so the test drives the banner itself.
 */
import type {
  AdError,
  AdsSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from './adsSdk';

const fakeError = (message: string): AdError => ({ code: 0, message });

class FakeAd {
  disposed = 0;
  responseInfo: ResponseInfo | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly name: string,
  ) {}

  toString(): string {
    return `${this.name}(${this.adUnitId})`;
  }

  /**
   * A count, not a flag, so a test can tell a double disposal from a single one.
   */
  async dispose(): Promise<void> {
    this.disposed++;
  }
}

export class FakeInterstitialAd extends FakeAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;

  constructor(adUnitId: string) {
    super(adUnitId, 'FakeInterstitialAd');
  }

  async show(): Promise<void> {
    this.shows++;
  }

  /**
   * The callback is looked up at this moment, so the app must have assigned it by now; without one
   * nothing happens.
   */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(message = 'show failed'): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, fakeError(message));
  }

  impress(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
}

/** One interstitial load the app asked for; the test answers it. */
export class FakeInterstitialLoad {
  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialAdLoadCallback,
  ) {}

  /**
   * The app's callback has run to its end before the ad is returned.
   */
  fill(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(message = 'no fill'): void {
    this.callback.onAdFailedToLoad(fakeError(message));
  }
}

export class FakeBannerAd extends FakeAd implements BannerAd {
  loads = 0;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;

  constructor(options: BannerOptions) {
    super(options.adUnitId, 'FakeBannerAd');
    this.size = options.size;
    this.listener = options.listener;
  }

  /**
   * Resolves without telling the listener anything; the outcome comes from `fill` or `fail`.
   */
  async load(): Promise<void> {
    this.loads++;
  }

  fill(): void {
    this.listener.onAdLoaded?.(this);
  }

  fail(message = 'no fill'): void {
    this.listener.onAdFailedToLoad?.(this, fakeError(message));
  }

  impress(): void {
    this.listener.onAdImpression?.(this);
  }
}

function FakeAdView({ ad }: { readonly ad: BannerAd }) {
  return <div data-testid="fake-ad-view">{ad.adUnitId}</div>;
}

/**
 * Records what the app asks of the SDK and leaves every answer to the test: loads wait until the
 * test fills or fails them. `initialization` answers `initialize` (no adapters, at once, by default).
 */
export class FakeAdsSdk implements AdsSdk {
  /**
   * Called afresh by each `initialize`, so a test can put in a pending or rejecting promise
   * beforehand.
   */
  initialization: () => Promise<InitializationStatus> = async () => ({ adapterStatuses: new Map() });
  initializeCalls = 0;
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly AdView = FakeAdView;

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initialization();
  }

  loadInterstitial(adUnitId: string, _request: unknown, callback: InterstitialAdLoadCallback): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, callback));
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }
}
