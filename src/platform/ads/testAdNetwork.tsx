/*
 * Implements the ads SDK locally, with options deciding whether each start, load and show
 * succeeds. Interstitials and banners fetch their view code by dynamic import, then take a
 * response id from one shared counter and add to one shared tally. An interstitial receives its
 * view module when it is created and can be shown once; a banner fetches its creative in `load`,
 * and `AdView` draws it from there. Impressions are reported back by the views once they are on
 * screen, not by the load.
 */
import type { ComponentType } from 'react';
import type { BackKey } from '../backKey';
import type { Clock } from '../clock';
import { print } from '../logging';
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from './adsSdk';
import type { TestAdOptions } from './testAdOptions';

export const TEST_ADAPTER = 'LocalTestAds';

/** What the network has served so far. */
export interface TestAdTally {
  interstitialsLoaded: number;
  interstitialImpressions: number;
  bannersLoaded: number;
  bannerImpressions: number;
}

/**
 * These errors are shared by every failure that reports them, so they are frozen to keep one
 * receiver from changing them for the next.
 */
const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill from the test-ad network' });
const SHOW_FAILED: AdError = Object.freeze({ code: 1, message: 'The test-ad network was told to fail this show' });
const ALREADY_USED: AdError = Object.freeze({ code: 2, message: 'The ad was shown or disposed already' });

function creativeMissing(error: unknown): AdError {
  return { code: 0, message: `The test creative could not be loaded: ${String(error)}` };
}

class TestResponseInfo implements ResponseInfo {
  readonly adapterName = TEST_ADAPTER;

  constructor(readonly responseId: string) {}

  toString(): string {
    return `ResponseInfo(responseId: ${this.responseId}, adapter: ${this.adapterName})`;
  }
}

/**
 * Disposal only sets a flag, which the subclasses check: a disposed interstitial refuses to show,
 * and a disposed banner reports no load or impression.
 */
abstract class TestAd {
  protected disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly kind: string,
    public responseInfo: ResponseInfo | undefined,
  ) {}

  toString(): string {
    return `${this.kind}(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo?.responseId ?? 'none'})`;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * A type-only reference, so naming the module here does not load it; that happens in
 * `loadInterstitial`.
 */
type InterstitialView = typeof import('./testInterstitialView');

class TestInterstitialAd extends TestAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private used = false;

  constructor(
    adUnitId: string,
    responseInfo: ResponseInfo,
    private readonly view: InterstitialView,
    private readonly options: () => TestAdOptions,
    private readonly tally: TestAdTally,
    private readonly backKey: BackKey,
  ) {
    super(adUnitId, 'InterstitialAd', responseInfo);
  }

  async show(): Promise<void> {
    const failed = (error: AdError) => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    if (this.used || this.disposed) return failed(ALREADY_USED);
    // Set before the `failToShow` check, so a show that fails on purpose uses up the ad too, and
    // the next one reports `ALREADY_USED`.
    this.used = true;
    if (this.options().interstitial === 'failToShow') return failed(SHOW_FAILED);
    this.view.showTestInterstitial({
      onShown: () => {
        this.tally.interstitialImpressions++;
        this.fullScreenContentCallback?.onAdImpression?.(this);
      },
      onClosed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
    }, this.backKey);
  }
}

/** A banner ad of the test network; its creative arrives with the load. */
export class TestBannerAd extends TestAd implements BannerAd {
  /**
   * Stays undefined until a load succeeds, and `TestAdView` draws nothing until then.
   */
  creative: ComponentType<{ readonly ad: TestBannerAd }> | undefined;
  private impressed = false;

  constructor(
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly network: TestAdNetwork,
  ) {
    super(adUnitId, 'BannerAd', undefined);
  }

  async load(): Promise<void> {
    if (this.network.options().banner === 'noFill') {
      this.listener.onAdFailedToLoad?.(this, NO_FILL);
      return;
    }
    // Only the import is inside the try, so an error thrown by the listener's `onAdLoaded` is not
    // reported as a failed load.
    try {
      this.creative = (await import('./testBannerCreative')).TestBannerCreative;
    } catch (error) {
      this.listener.onAdFailedToLoad?.(this, creativeMissing(error));
      return;
    }
    // The ad may have been disposed while the import was pending; it then takes no response id, is
    // not tallied and tells its listener nothing.
    if (this.disposed) return;
    this.responseInfo = this.network.nextResponse();
    this.network.tally.bannersLoaded++;
    this.listener.onAdLoaded?.(this);
  }

  /** One impression per loaded ad, however often its view is drawn. */
  shown(): void {
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.network.tally.bannerImpressions++;
    this.listener.onAdImpression?.(this);
  }
}

function TestAdView({ ad }: { readonly ad: BannerAd }) {
  // The SDK type admits other banners; the check narrows to the class that has a `creative`.
  if (!(ad instanceof TestBannerAd) || ad.creative === undefined) return null;
  const Creative = ad.creative;
  return <Creative ad={ad} />;
}

/**
 * The app's own ad network: test creatives from the app bundle, loaded on demand, with one
 * "ready" adapter. Nothing leaves the device. `options` is read at each call, so a test can change it.
 * A full-screen ad holds `backKey` while it is shown: the back key closes it as its Close button does.
 */
export class TestAdNetwork implements AdsSdk {
  private responses = 0;
  readonly tally: TestAdTally = { interstitialsLoaded: 0, interstitialImpressions: 0, bannersLoaded: 0, bannerImpressions: 0 };
  readonly AdView = TestAdView;

  constructor(
    readonly options: () => TestAdOptions,
    private readonly clock: Clock,
    private readonly backKey: BackKey,
  ) {}

  initialize(): Promise<InitializationStatus> {
    // Read before the delay starts, so changing the options during the wait does not alter this
    // answer.
    const { initDelayMs, initFails } = this.options();
    return new Promise((resolve, reject) => {
      this.clock.after(initDelayMs, () => {
        if (initFails) reject(new Error('The test-ad network was told to fail its start'));
        else resolve({ adapterStatuses: new Map([[TEST_ADAPTER, { state: 'ready', description: 'Test creatives from the app bundle', latency: 0 }]]) });
      });
    });
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    const mode = this.options().interstitial;
    if (mode === 'noFill') {
      // Deferred so that the callback runs after this method has returned, as it does when the
      // view is imported.
      queueMicrotask(() => callback.onAdFailedToLoad(NO_FILL));
      return;
    }
    // The failure handler is the second argument of `then`, so it sees only a failed import. If
    // `onAdLoaded` throws, the error goes to the `catch` below, and the app is not told of both a
    // load and a failure.
    import('./testInterstitialView').then(
      (view) => {
        this.tally.interstitialsLoaded++;
        // The ad gets the options function and not `mode`, so switching to `failToShow` after the
        // load still makes the show fail.
        callback.onAdLoaded(new TestInterstitialAd(adUnitId, this.nextResponse(), view, this.options, this.tally, this.backKey));
      },
      (error: unknown) => callback.onAdFailedToLoad(creativeMissing(error)),
    )
      // A callback that throws is the app's fault; it must not surface as an unhandled rejection.
      .catch((error: unknown) => print(String(error)));
  }

  createBanner({ adUnitId, size, listener }: BannerOptions): BannerAd {
    return new TestBannerAd(adUnitId, size, listener, this);
  }

  /**
   * Counts up across both kinds of ad: an interstitial loaded first gets `test-1`, and a banner
   * loaded next gets `test-2`.
   */
  nextResponse(): ResponseInfo {
    this.responses++;
    return new TestResponseInfo(`test-${this.responses}`);
  }
}
