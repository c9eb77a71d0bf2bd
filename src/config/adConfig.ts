import { settings } from './settings';

/** A configured ad unit; the ads start-up turns each into its working unit. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface AdControlSettings {
  readonly baseUrl: string;
  readonly appUuid: string;
  /** Signs impression reports; never logged. */
  readonly appKey: string;
  readonly enabled: boolean;
}

let banners: readonly AdUnitConfig[] | undefined;
let interstitials: readonly AdUnitConfig[] | undefined;
let thirdKind: readonly AdUnitConfig[] | undefined;
let adControl: AdControlSettings | undefined;

export const bannerUnits = () => (banners ??= Object.freeze([Object.freeze({ adUnitId: settings.bannerAdUnitId })]));
export const interstitialUnits = () => (interstitials ??= Object.freeze([Object.freeze({ adUnitId: settings.interstitialAdUnitId })]));
/** Units of a kind this app has no implementation of: none are configured. */
export const thirdAdUnits = () => (thirdKind ??= Object.freeze([]));
export const adControlSettings = () =>
  (adControl ??= Object.freeze({ baseUrl: settings.adControlBaseUrl, appUuid: settings.appUuid, appKey: settings.impressionKey, enabled: true }));
