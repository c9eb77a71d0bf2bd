import type { ComponentType } from 'react';

/** How one mediation adapter came up. */
export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name to its status. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** An ad request; the app sends the default one, with no keywords or targeting. */
export interface AdRequest {
  readonly keywords: readonly string[];
}

export const defaultAdRequest: AdRequest = Object.freeze({ keywords: Object.freeze([]) });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the network attached to the response that filled an ad. */
export interface ResponseInfo {
  readonly responseId: string;
  readonly adapterName: string;
  toString(): string;
}

export interface Ad {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  /** The ad's text form, for diagnostics. */
  toString(): string;
  /** Frees the ad; a second call does nothing. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdImpression?(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  /** Read when each event happens, so it may be set or replaced after loading. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the app until the user closes the ad; the outcome arrives through the callback. */
  show(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** The ads SDK as the app uses it. */
export interface AdsSdk {
  /** Starts the SDK and its mediation adapters. */
  initialize(): Promise<InitializationStatus>;
  /** Starts loading an interstitial; the outcome arrives through the callback. */
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
  createBanner(options: BannerOptions): BannerAd;
  /** Draws a loaded banner ad; an impression is counted when it is shown. */
  readonly AdView: ComponentType<{ readonly ad: BannerAd }>;
}
